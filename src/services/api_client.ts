// The one gateway to the server's JSON API: common headers, time limits, the
// reply envelope, and one failure type for every refusal. Nothing is kept
// between calls except the device id and the token in the preference store.
import { config } from '../config';
import { files, type LocalFile } from '../platform/files';
import { isJsonObject, type JsonObject, textForm } from '../utils/reply_values';
import { PreferenceStore, PrefKey } from './preference_store';

export type { JsonObject };

/**
 * The upload's "type" field. Driver documents send their own identifier,
 * so any text is accepted beside the known values.
 */
export type UploadType =
  | 'profile'
  | 'fayda'
  | 'license'
  | 'truck'
  | 'driver_photo'
  | 'vehicle_reg'
  | 'other'
  | 'shipment_docs'
  | 'message_files'
  | 'signature'
  | 'proof'
  | (string & Record<never, never>);

/**
 * Where a failure was found: "server" for a refusal or a reply that cannot be
 * read, "local" for a file on the phone that is missing or unreadable, which
 * carries the status its caller gives it but is no refusal by the server.
 */
export type ApiFailureKind = 'server' | 'local';

/** A refusal by the server, a reply that cannot be read, or a check on the phone that failed (400). */
export class ApiException extends Error {
  readonly statusCode: number;
  readonly code?: string;
  readonly data?: JsonObject;
  readonly kind: ApiFailureKind;

  constructor(
    message: string,
    statusCode: number,
    code?: string,
    data?: JsonObject,
    kind: ApiFailureKind = 'server',
  ) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    if (code !== undefined) this.code = code;
    if (data !== undefined) this.data = data;
    this.kind = kind;
  }

  /** A file on the phone that is missing or cannot be read; status 400. */
  static local(message: string): ApiException {
    return new ApiException(message, 400, undefined, undefined, 'local');
  }
}

/** No reply within the time limit. Not an ApiException: screens show it their own way. */
export class TimeoutError extends Error {
  constructor(message = 'Request timed out') {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'TimeoutError';
  }
}

// ---- headers -------------------------------------------------------------

/** "dev_<ms>_<1..1073741823>": names the installation, never the hardware. */
async function deviceId(): Promise<string> {
  const prefs = await PreferenceStore.open();
  // Read, build and remember without an await in between: calls that start
  // together on a fresh install then share one identifier.
  const stored = prefs.getString(PrefKey.deviceId);
  if (stored) return stored;
  const id = `dev_${Date.now()}_${1 + Math.floor(Math.random() * 1073741823)}`;
  await prefs.setString(PrefKey.deviceId, id);
  return id;
}

/** The token of the login stored now; empty when nobody is logged in. */
export async function sessionToken(): Promise<string> {
  return (await PreferenceStore.open()).getString(PrefKey.authToken) ?? '';
}

/**
 * The header set in its fixed order, and the token it carries (absent when
 * none); the token is read anew on every call.
 */
async function jsonHeaders(auth: boolean): Promise<{ headers: Record<string, string>; token?: string }> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    Accept: 'application/json',
    'x-device-id': await deviceId(),
    'x-app-version': config.appVersion,
    'x-platform': config.platformName,
  };
  if (!auth) return { headers };
  const token = await sessionToken();
  if (token === '') return { headers };
  headers.Authorization = `Bearer ${token}`;
  return { headers, token };
}

// ---- a refused session ----------------------------------------------------

/** Paths whose 401 is their caller's own answer (a wrong password), not an ended session. */
const OWN_401_PATHS: readonly string[] = ['/shipper/account/delete-request'];

type RefusalListener = (token: string) => void;
const refusalListeners = new Set<RefusalListener>();

/**
 * A 401 to a call that carried the token says the server no longer takes it.
 * The sign-in calls refuse a password, not a session, and so do the paths
 * above: those are left to their callers.
 */
function announceRefusal(path: string, status: number, token: string | undefined): void {
  if (status !== 401 || token === undefined) return;
  const bare = path.split(/[?#]/)[0];
  if (bare.startsWith('/auth/') || OWN_401_PATHS.includes(bare)) return;
  for (const listener of [...refusalListeners]) listener(token);
}

// ---- time limits ----------------------------------------------------------

export type Deadline = {
  signal: AbortSignal;
  /** Settles as `work` does, or fails with TimeoutError once the limit passes. */
  within<T>(work: Promise<T>): Promise<T>;
  clear(): void;
};

// React Native has no AbortSignal.timeout: an AbortController and a timer.
export function startDeadline(ms: number): Deadline {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutError());
      controller.abort();
    }, ms);
  });
  // nobody may be racing it when it fires
  expired.catch(() => undefined);
  return {
    signal: controller.signal,
    within: <T>(work: Promise<T>) => Promise.race([work, expired]),
    clear: () => clearTimeout(timer),
  };
}

// ---- body decoding --------------------------------------------------------

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

/** UTF-8 with replacement characters, for engines without TextDecoder. */
function utf8Fallback(bytes: Uint8Array): string {
  const points: number[] = [];
  let out = '';
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    let extra: number;
    let cp: number;
    let min: number;
    if (lead < 0x80) [extra, cp, min] = [0, lead, 0];
    else if (lead >= 0xc2 && lead < 0xe0) [extra, cp, min] = [1, lead & 0x1f, 0x80];
    else if (lead >= 0xe0 && lead < 0xf0) [extra, cp, min] = [2, lead & 0x0f, 0x800];
    else if (lead >= 0xf0 && lead < 0xf5) [extra, cp, min] = [3, lead & 0x07, 0x10000];
    else [extra, cp, min] = [-1, 0, 0];
    let j = 1;
    while (j <= extra && i + j < bytes.length && (bytes[i + j] & 0xc0) === 0x80) {
      cp = (cp << 6) | (bytes[i + j] & 0x3f);
      j++;
    }
    const ok = extra >= 0 && j === extra + 1 && cp >= min && cp <= 0x10ffff && (cp < 0xd800 || cp > 0xdfff);
    points.push(ok ? cp : 0xfffd);
    i += ok ? extra + 1 : j;
    if (points.length >= 8192) out += String.fromCodePoint(...points.splice(0));
  }
  return out + String.fromCodePoint(...points);
}

function utf8(bytes: Uint8Array): string {
  return typeof TextDecoder === 'function' ? new TextDecoder('utf-8').decode(bytes) : utf8Fallback(bytes);
}

/** Decodes in the named character set; a label nobody knows reads as Latin-1. */
function decodeAs(charset: string, bytes: Uint8Array): string {
  const label = charset.toLowerCase();
  if (label === 'utf-8' || label === 'utf8') return utf8(bytes);
  if (typeof TextDecoder !== 'function') return latin1(bytes);
  try {
    return new TextDecoder(label).decode(bytes);
  } catch {
    return latin1(bytes);
  }
}

function parseContentType(value: string | null): { mime: string; charset?: string } {
  const [mime, ...params] = (value ?? '').split(';');
  let charset: string | undefined;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const v = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim();
    if (v) charset = v;
  }
  return { mime: mime.trim().toLowerCase(), charset };
}

function isJsonType(mime: string): boolean {
  return mime === 'application/json' || mime.endsWith('+json');
}

/** JSON without a charset is UTF-8; a named charset wins; anything else is Latin-1. */
function replyDecoder(contentType: string | null): (bytes: Uint8Array) => string {
  const { mime, charset } = parseContentType(contentType);
  if (charset) return (bytes) => decodeAs(charset, bytes);
  return isJsonType(mime) ? utf8 : latin1;
}

async function readText(res: Response, decode: (bytes: Uint8Array) => string): Promise<string> {
  // some fetch implementations lack arrayBuffer; they decode text themselves
  if (typeof res.arrayBuffer !== 'function') return res.text();
  return decode(new Uint8Array(await res.arrayBuffer()));
}

// ---- envelope -------------------------------------------------------------

function parseObject(text: string): JsonObject | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return isJsonObject(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

function succeeded(status: number, reply: JsonObject): boolean {
  return status >= 200 && status <= 299 && reply.success === true;
}

// ---- calls ----------------------------------------------------------------

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

async function jsonCall(method: Method, path: string, auth: boolean, body?: JsonObject): Promise<JsonObject> {
  const url = config.apiBase + path;
  const { headers, token } = await jsonHeaders(auth);
  const deadline = startDeadline(ApiClient.timeouts.jsonMs);
  let status: number;
  let text: string;
  try {
    const res = await deadline.within(
      fetch(url, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: deadline.signal,
      }),
    );
    status = res.status;
    text = await deadline.within(readText(res, replyDecoder(res.headers.get('content-type'))));
  } finally {
    deadline.clear();
  }

  announceRefusal(path, status, token);
  const reply = parseObject(text);
  if (!reply) throw new ApiException('Invalid server response', status);
  if (succeeded(status, reply)) return reply;
  const data = method !== 'DELETE' && isJsonObject(reply.data) ? reply.data : undefined;
  throw new ApiException(textForm(reply.message) ?? 'Request failed', status, textForm(reply.code), data);
}

/** Content type of an upload by the extension of its file name; pictures are the rule. */
const UPLOAD_TYPES: Record<string, string> = {
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

export function mimeFor(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const ext = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return UPLOAD_TYPES[ext] ?? 'image/jpeg';
}

export class ApiClient {
  /** Time limits in milliseconds: a JSON call's whole reply; an upload's status and headers. */
  static timeouts = { jsonMs: 45_000, uploadMs: 90_000 };

  /**
   * Calls `listener` with the token of every call the server refused with
   * 401 as a session it no longer holds, before that call fails; answers
   * the way to stop listening. The app's root ends the session.
   */
  static onSessionRefused(listener: (token: string) => void): () => void {
    refusalListeners.add(listener);
    return () => refusalListeners.delete(listener);
  }

  static get(path: string): Promise<JsonObject> {
    return jsonCall('GET', path, true);
  }

  /** `auth` is always given: the "/auth/" paths send no token, every other path does. */
  static post(path: string, body: JsonObject, options: { auth: boolean }): Promise<JsonObject> {
    return jsonCall('POST', path, options.auth, body);
  }

  static put(path: string, body: JsonObject = {}): Promise<JsonObject> {
    return jsonCall('PUT', path, true, body);
  }

  static delete(path: string): Promise<JsonObject> {
    return jsonCall('DELETE', path, true);
  }

  /** Sends one file as a multipart form; answers the address the server stored it at. */
  static async uploadFile(file: LocalFile, role: number, type: UploadType): Promise<string> {
    if (!(await files.fileExists(file.uri))) throw ApiException.local('File not found on device');
    let part: unknown;
    try {
      part = await files.uploadPart(file, mimeFor(file.name));
    } catch {
      // gone between the check and the read
      throw ApiException.local('File not found on device');
    }

    const url = `${config.apiBase}/upload/`;
    // The form sets its own Content-Type with the boundary.
    const sent = await jsonHeaders(true);
    const { 'Content-Type': _ownType, ...headers } = sent.headers;
    const form = new FormData();
    form.append('role', String(role));
    form.append('type', type);
    // React Native takes its { uri, name, type } object here; the name argument is for Blobs.
    form.append('file', part as Blob, file.name);

    const deadline = startDeadline(ApiClient.timeouts.uploadMs);
    let res: Response;
    try {
      res = await deadline.within(
        fetch(url, { method: 'POST', headers, body: form, signal: deadline.signal }),
      );
    } finally {
      deadline.clear();
    }
    announceRefusal('/upload/', res.status, sent.token);
    // the body is read to its end without a limit
    const reply = parseObject(await readText(res, utf8));
    if (!reply) throw new ApiException('Invalid upload response', res.status);
    if (!succeeded(res.status, reply)) {
      throw new ApiException(textForm(reply.message) ?? 'Upload failed', res.status);
    }
    const address = isJsonObject(reply.data) ? textForm(reply.data.url) : undefined;
    if (!address) throw new ApiException('Upload succeeded but no URL returned', 400);
    return address;
  }
}
