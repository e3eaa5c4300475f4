// What the test controls keep: the requests recorded, the faults a test asked for and those that
// answered, and how a fault answers or spoils a reply.
import { isRecord, type ParsedBody, type Reply } from './http_util';
import type { Store } from './store';
import type { OutboxEntry } from './types/users';

export type RequestKind = 'api' | 'upload' | 'tile' | 'file' | 'geocoder' | 'static';

export type RecordedRequest = {
  seq: number;
  at: string;
  kind: RequestKind;
  method: string;
  /** Path with its query, as sent. */
  path: string;
  headers: Record<string, string>;
  headerPairs: [string, string][];
  /** Present when the body was JSON. */
  json?: unknown;
  /** Present when the body was neither empty, JSON nor multipart. */
  text?: string;
  /** Multipart text fields, in order. */
  fields?: [string, string][];
  /** Multipart file parts, in order; a PNG also with the size its header gives. */
  files?: RecordedFile[];
};

export type RecordedFile = {
  field: string;
  filename: string;
  contentType: string;
  size: number;
  width?: number;
  height?: number;
};

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from a PNG's IHDR, which must come first; null for anything else. */
export function pngSize(data: Buffer): { width: number; height: number } | null {
  if (data.length < 24 || !data.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  if (data.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

export type FaultSpec = {
  method?: string;
  /** Exact path, or a prefix ending in "*". */
  path: string;
  status?: number;
  /** A JSON value, or a string sent as it is. */
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  times?: number;
  /** The real reply, spoilt in one way (see `mangleReply`). */
  mangle?: Mangle;
};

export const MANGLES = ['nulls', 'huge_numbers', 'success_text'] as const;
export type Mangle = (typeof MANGLES)[number];

/** A fault that answered, with the "message" its reply carried, so a test can look for it on screen. */
export type FaultHit = { method: string; path: string; status?: number; message?: string };

export type Fault = FaultSpec & { id: number; remaining: number | null };

export type DevState = {
  store: Store;
  requests(pathPrefix?: string): RecordedRequest[];
  clearRequests(): void;
  addFault(spec: FaultSpec): Fault;
  clearFaults(): void;
  /** The faults that answered since the last clear, oldest first. */
  faultHits(): FaultHit[];
  outbox(): OutboxEntry[];
  /** Clears the recorder and the faults and restores the seed data. */
  reset(): void;
};

// A long demo session should not grow without bound; tests never come near this.
const MAX_RECORDED = 5000;

export class Control implements DevState {
  private recorded: RecordedRequest[] = [];
  private faults: Fault[] = [];
  private hits: FaultHit[] = [];
  private clearHooks = new Set<() => void>();
  private seq = 0;
  private faultSeq = 0;

  constructor(readonly store: Store) {}

  record(
    entry: Omit<RecordedRequest, 'seq' | 'at' | 'json' | 'text' | 'fields' | 'files'>,
    body: ParsedBody,
  ): void {
    const r: RecordedRequest = { seq: ++this.seq, at: new Date().toISOString(), ...entry };
    if (body.kind === 'json') r.json = body.value;
    else if (body.kind === 'text') r.text = body.text;
    else if (body.kind === 'multipart') {
      r.fields = body.fields;
      // The bytes are not kept here, so what a test may ask of an image is read now.
      r.files = body.files.map(({ field, filename, contentType, size, data }) => ({
        field,
        filename,
        contentType,
        size,
        ...pngSize(data),
      }));
    }
    this.recorded.push(r);
    if (this.recorded.length > MAX_RECORDED) this.recorded.shift();
  }

  requests(pathPrefix?: string): RecordedRequest[] {
    return pathPrefix ? this.recorded.filter((r) => r.path.startsWith(pathPrefix)) : [...this.recorded];
  }

  clearRequests(): void {
    this.recorded = [];
  }

  addFault(spec: FaultSpec): Fault {
    const problem = faultProblem(spec);
    if (problem) throw new Error(problem);
    const fault: Fault = { ...spec, id: ++this.faultSeq, remaining: spec.times ?? null };
    this.faults.push(fault);
    return fault;
  }

  clearFaults(): void {
    this.faults = [];
    this.hits = [];
    // replies held back by a delay are let go with the fault
    for (const hook of [...this.clearHooks]) hook();
  }

  /** Runs `hook` when the faults are next cleared; answers a function that forgets it. */
  whenFaultsCleared(hook: () => void): () => void {
    this.clearHooks.add(hook);
    return () => this.clearHooks.delete(hook);
  }

  faultHits(): FaultHit[] {
    return [...this.hits];
  }

  noteHit(hit: FaultHit): void {
    this.hits.push(hit);
    if (this.hits.length > MAX_RECORDED) this.hits.shift();
  }

  outbox(): OutboxEntry[] {
    return [...this.store.outbox];
  }

  reset(): void {
    this.clearRequests();
    this.clearFaults();
    this.store.reset();
  }

  /**
   * The newest fault that matches, counted as used; later faults override earlier ones.
   * An exact path ignores trailing slashes, as the routes do: "/photon/api" is also "/photon/api/".
   */
  takeFault(method: string, pathname: string): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const f = this.faults[i];
      if (f.method && f.method.toUpperCase() !== method) continue;
      const hit = f.path.endsWith('*')
        ? pathname.startsWith(f.path.slice(0, -1))
        : withoutTrailingSlash(pathname) === withoutTrailingSlash(f.path);
      if (!hit) continue;
      if (f.remaining !== null) {
        f.remaining -= 1;
        if (f.remaining <= 0) this.faults.splice(i, 1);
      }
      return f;
    }
    return undefined;
  }
}

const withoutTrailingSlash = (p: string) => (p.length > 1 ? p.replace(/\/+$/, '') : p);

function faultProblem(spec: FaultSpec): string | null {
  if (!isRecord(spec)) return 'Fault must be a JSON object';
  if (typeof spec.path !== 'string' || !spec.path.startsWith('/'))
    return 'path must be a text starting with "/"';
  if (spec.method !== undefined && typeof spec.method !== 'string') return 'method must be a text';
  if (
    spec.status !== undefined &&
    !(Number.isInteger(spec.status) && spec.status >= 100 && spec.status <= 599)
  ) {
    return 'status must be an integer from 100 to 599';
  }
  if (spec.contentType !== undefined && typeof spec.contentType !== 'string')
    return 'contentType must be a text';
  if (
    spec.delayMs !== undefined &&
    !(typeof spec.delayMs === 'number' && spec.delayMs >= 0 && spec.delayMs <= 600_000)
  ) {
    return 'delayMs must be a number from 0 to 600000';
  }
  if (spec.drop !== undefined && typeof spec.drop !== 'boolean') return 'drop must be true or false';
  if (spec.times !== undefined && !(Number.isInteger(spec.times) && spec.times > 0)) {
    return 'times must be a positive integer';
  }
  if (spec.mangle !== undefined && !MANGLES.includes(spec.mangle)) {
    return `mangle must be one of ${MANGLES.join(', ')}`;
  }
  if (spec.mangle !== undefined && (spec.status !== undefined || spec.body !== undefined || spec.drop)) {
    return 'mangle spoils the real reply: it takes no status, body or drop';
  }
  if (
    spec.status === undefined &&
    spec.body === undefined &&
    !spec.drop &&
    spec.delayMs === undefined &&
    spec.mangle === undefined
  ) {
    return 'Fault needs status, body, delayMs, drop or mangle';
  }
  return null;
}

/** The reply a fault answers with, or null when it only delays. */
export function faultReply(f: Fault): Reply | null {
  if (f.status === undefined && f.body === undefined) return null;
  const status = f.status ?? 500;
  const body = f.body === undefined ? { success: false, message: 'Injected fault' } : f.body;
  if (typeof body === 'string') {
    return {
      status,
      body: Buffer.from(body, 'utf8'),
      headers: { 'Content-Type': f.contentType ?? 'text/plain; charset=utf-8' },
    };
  }
  return {
    status,
    body: Buffer.from(JSON.stringify(body), 'utf8'),
    headers: { 'Content-Type': f.contentType ?? 'application/json; charset=utf-8' },
  };
}

/** A number of 400 digits: beyond any double, so a reader sees Infinity, or text it cannot use. */
export const HUGE_DIGITS = '1' + '2345678901'.repeat(40).slice(0, 399);
const HUGE_MARK = '__huge_number_8c1f__';
const NUMERIC_TEXT = /^-?\d+(\.\d+)?$/;

function mangleValue(v: unknown, mangle: Mangle): unknown {
  if (Array.isArray(v)) return v.map((x) => mangleValue(x, mangle));
  if (isRecord(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, mangleValue(x, mangle)]));
  if (mangle === 'nulls') return null;
  if (typeof v === 'number') return v < 0 ? `-${HUGE_MARK}` : HUGE_MARK;
  if (typeof v === 'string' && NUMERIC_TEXT.test(v))
    return v.startsWith('-') ? `-${HUGE_DIGITS}` : HUGE_DIGITS;
  return v;
}

/**
 * The real reply, spoilt: "nulls" makes every value in it null (objects and lists keep their members,
 * the envelope keeps "success"); "huge_numbers" makes every number a 400-digit number and every numeric
 * text 400 digits; "success_text" sends "success" as the text "true". A reply that is no JSON stays as it is.
 */
export function mangleReply(reply: Reply, mangle: Mangle): Reply {
  const body = reply.body;
  if (Buffer.isBuffer(body) || body === undefined) return reply;
  if (mangle === 'success_text') {
    return isRecord(body) && 'success' in body
      ? { ...reply, body: { ...body, success: String(body.success) } }
      : reply;
  }
  const spoilt = isRecord(body)
    ? Object.fromEntries(
        Object.entries(body).map(([k, v]) => [k, k === 'success' ? v : mangleValue(v, mangle)]),
      )
    : mangleValue(body, mangle);
  if (mangle === 'nulls') return { ...reply, body: spoilt };
  // JSON.stringify cannot write a number this long, so it is put into the text afterwards.
  const text = JSON.stringify(spoilt)
    .split(`"-${HUGE_MARK}"`)
    .join(`-${HUGE_DIGITS}`)
    .split(`"${HUGE_MARK}"`)
    .join(HUGE_DIGITS);
  return {
    ...reply,
    body: Buffer.from(text, 'utf8'),
    headers: { ...reply.headers, 'Content-Type': 'application/json; charset=utf-8' },
  };
}

/** The "message" of a JSON reply, for the record of fault hits. */
export function replyMessage(reply: Reply): string | undefined {
  let body = reply.body;
  if (Buffer.isBuffer(body)) {
    try {
      body = JSON.parse(body.toString('utf8')) as unknown;
    } catch {
      return undefined;
    }
  }
  return isRecord(body) && typeof body.message === 'string' ? body.message : undefined;
}

export type ControlRoute = {
  method: string;
  /** May hold ":name" segments, matched as the API's routes are. */
  path: string;
  handle(c: Control, url: URL, body: ParsedBody, params: Record<string, string>): Reply;
};
