import type { IncomingMessage, ServerResponse } from 'node:http';
import busboy from 'busboy';
import type { Store } from './store';
import type { User } from './types/users';

export type FilePart = {
  field: string;
  filename: string;
  contentType: string;
  size: number;
  data: Buffer;
};

export type ParsedBody =
  | { kind: 'empty' }
  | { kind: 'json'; value: unknown }
  | { kind: 'text'; text: string }
  | { kind: 'multipart'; fields: [string, string][]; files: FilePart[] }
  | { kind: 'invalid'; reason: string };

/** What a handler answers; a Buffer body is sent as is, anything else as JSON. */
export type Reply = {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
};

export type Ctx = {
  req: IncomingMessage;
  url: URL;
  /** Parameters of the route's ":name" segments, decoded. */
  params: Record<string, string>;
  body: ParsedBody;
  store: Store;
  /** The session's user; set on every route that needs the bearer token. */
  user: User | null;
  /** "http://host:port" as the client addressed the server. */
  origin: string;
};

/** One row of the route table: method and path pattern ("/api/things/:id") to handler. */
export type Route = {
  method: string;
  path: string;
  handler: (ctx: Ctx) => Reply | Promise<Reply>;
};

/** Thrown by handlers to answer a refusal without building the reply by hand. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

export const MAX_BODY_BYTES = 25 * 1024 * 1024;
export const MAX_FILE_BYTES = 20 * 1024 * 1024;

export function ok(message: string, data?: unknown, status = 200): Reply {
  const body: Record<string, unknown> = { success: true, message };
  if (data !== undefined) body.data = data;
  return { status, body };
}

export function fail(status: number, message: string, code?: string, data?: unknown): Reply {
  const body: Record<string, unknown> = { success: false, message };
  if (code !== undefined) body.code = code;
  if (data !== undefined) body.data = data;
  return { status, body };
}

/** Reads the whole body; answers null when it exceeds the limit (the rest is drained). */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export async function parseBody(req: IncomingMessage, raw: Buffer): Promise<ParsedBody> {
  const contentType = String(req.headers['content-type'] ?? '');
  if (/^multipart\/form-data/i.test(contentType)) {
    return parseMultipart(req, raw);
  }
  if (raw.length === 0) return { kind: 'empty' };
  const text = raw.toString('utf8');
  try {
    return { kind: 'json', value: JSON.parse(text) as unknown };
  } catch {
    return { kind: 'text', text };
  }
}

function parseMultipart(req: IncomingMessage, raw: Buffer): Promise<ParsedBody> {
  return new Promise((resolve) => {
    let bb: busboy.Busboy;
    try {
      bb = busboy({ headers: req.headers, limits: { fileSize: MAX_FILE_BYTES } });
    } catch (e) {
      resolve({ kind: 'invalid', reason: e instanceof Error ? e.message : String(e) });
      return;
    }
    const fields: [string, string][] = [];
    const files: FilePart[] = [];
    let truncated = false;
    let settled = false;
    const finish = (result: ParsedBody) => {
      if (!settled) {
        settled = true;
        resolve(result);
      }
    };
    bb.on('field', (name, value) => fields.push([name, value]));
    bb.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('limit', () => {
        truncated = true;
      });
      stream.on('end', () => {
        const data = Buffer.concat(chunks);
        files.push({
          field,
          filename: info.filename ?? '',
          contentType: info.mimeType,
          size: data.length,
          data,
        });
      });
    });
    bb.on('error', (e) => finish({ kind: 'invalid', reason: e instanceof Error ? e.message : String(e) }));
    bb.on('close', () =>
      finish(
        truncated ? { kind: 'invalid', reason: 'file too large' } : { kind: 'multipart', fields, files },
      ),
    );
    bb.end(raw);
  });
}

/** The JSON object body of a request; an empty body counts as {}. */
export function jsonObject(body: ParsedBody): Record<string, unknown> {
  if (body.kind === 'empty') return {};
  if (body.kind === 'json' && isRecord(body.value)) return body.value;
  throw new HttpError(400, 'Invalid JSON body');
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A trimmed text value, or '' when the value is absent or not text. */
/** A whole number, or its decimal text as a form may send it; null for anything else. */
export function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return null;
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

export function sendReply(res: ServerResponse, reply: Reply, head = false): void {
  if (res.headersSent || res.destroyed) return;
  const headers: Record<string, string | number> = { ...reply.headers };
  let payload: Buffer;
  if (Buffer.isBuffer(reply.body)) {
    payload = reply.body;
  } else {
    payload = Buffer.from(JSON.stringify(reply.body), 'utf8');
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  headers['Content-Length'] = payload.length;
  res.writeHead(reply.status, headers);
  res.end(head ? undefined : payload);
}

/** Lower-case header pairs in arrival order, and the same folded into an object. */
export function headerPairs(req: IncomingMessage): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
    pairs.push([req.rawHeaders[i].toLowerCase(), req.rawHeaders[i + 1]]);
  }
  return pairs;
}

export function headerObject(pairs: [string, string][]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of pairs) {
    out[name] = name in out ? `${out[name]}, ${value}` : value;
  }
  return out;
}

/** Matches "/a/:id/b" against a path; answers the decoded parameters or null. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (got[i] === '') return null;
      try {
        params[want[i].slice(1)] = decodeURIComponent(got[i]);
      } catch {
        return null;
      }
    } else if (want[i] !== got[i]) {
      return null;
    }
  }
  return params;
}

/** A test control's `{"kind", "times"}` (default 1): the next replies of that kind come malformed. */
export function setBadReplies<K extends string>(
  body: ParsedBody,
  kinds: readonly K[],
  into: Map<K, number>,
): Reply {
  let b: Record<string, unknown>;
  try {
    b = jsonObject(body);
  } catch {
    return { status: 400, body: { ok: false, message: 'Invalid JSON body' } };
  }
  const kind = b.kind as K;
  if (!kinds.includes(kind)) {
    return { status: 400, body: { ok: false, message: `kind must be one of ${kinds.join(', ')}` } };
  }
  const times = b.times ?? 1;
  if (!(Number.isInteger(times) && (times as number) > 0)) {
    return { status: 400, body: { ok: false, message: 'times must be a positive integer' } };
  }
  into.set(kind, times as number);
  return { status: 201, body: { ok: true, kind, times } };
}

/** Whether the next reply of this kind is to come malformed; counts it as used. */
export function takeBadReply<K>(left: Map<K, number>, kind: K): boolean {
  const n = left.get(kind) ?? 0;
  if (n <= 0) return false;
  if (n === 1) left.delete(kind);
  else left.set(kind, n - 1);
  return true;
}
