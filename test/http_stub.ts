// A real HTTP server on 127.0.0.1 for tests: each test queues how the next
// requests are answered, and every request is recorded with its raw headers,
// its body bytes and, for multipart forms, its parts in order.
import busboy from 'busboy';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type StubReply = {
  /** 200 when not given. */
  status?: number;
  headers?: Record<string, string>;
  /** Raw body bytes (a string is sent as UTF-8). */
  body?: string | Uint8Array;
  /** Sent as JSON text with "application/json" unless `headers` names a content type. */
  json?: unknown;
  /** Wait before anything is sent. */
  delayMs?: number;
  /** Send status and headers, then the body after this wait. */
  bodyDelayMs?: number;
  /** Send status, headers and `body` (if any), then never finish. */
  stall?: boolean;
  /** Close the connection without any reply. */
  destroy?: boolean;
  /** Send status, headers and `body` (if any), then close the connection. */
  dropAfterHeaders?: boolean;
};

export type MultipartPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; filename: string; contentType: string; data: Buffer };

export type RecordedRequest = {
  method: string;
  /** Path with its query, as sent. */
  path: string;
  /** Name and value pairs in the order they came. */
  rawHeaders: [string, string][];
  body: Buffer;
  /** Parts in order for multipart/form-data bodies, else undefined. */
  parts?: MultipartPart[];
  /** A header's value by name, any case. */
  header(name: string): string | undefined;
};

function pairs(raw: string[]): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i], raw[i + 1]]);
  return out;
}

function readAll(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseMultipart(contentType: string, body: Buffer): Promise<MultipartPart[]> {
  return new Promise((resolve, reject) => {
    const parts: MultipartPart[] = [];
    const bb = busboy({ headers: { 'content-type': contentType } });
    bb.on('field', (name, value) => parts.push({ kind: 'field', name, value }));
    bb.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      const part: Extract<MultipartPart, { kind: 'file' }> = {
        kind: 'file',
        name,
        filename: info.filename ?? '',
        contentType: info.mimeType,
        data: Buffer.alloc(0),
      };
      parts.push(part);
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => {
        part.data = Buffer.concat(chunks);
      });
    });
    bb.on('close', () => resolve(parts));
    bb.on('error', reject);
    bb.end(body);
  });
}

export class HttpStub {
  readonly requests: RecordedRequest[] = [];
  private queue: StubReply[] = [];
  private fallback: StubReply | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Sockets of requests not yet answered in full (delayed, stalled). */
  private readonly open = new Set<Socket>();

  private constructor(
    private readonly server: Server,
    /** "http://127.0.0.1:<port>" */
    readonly url: string,
  ) {}

  static async start(): Promise<HttpStub> {
    let stub: HttpStub | undefined;
    const server = createServer((req, res) => {
      void stub?.handle(req, res);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    stub = new HttpStub(server, `http://127.0.0.1:${port}`);
    return stub;
  }

  /** Answers the next requests with these replies, one each, in order. */
  reply(...replies: StubReply[]): void {
    this.queue.push(...replies);
  }

  /** Answers every request that finds the queue empty. */
  replyAlways(reply: StubReply): void {
    this.fallback = reply;
  }

  /** Forgets queued replies, the standing reply and the recorded requests. */
  reset(): void {
    this.queue = [];
    this.fallback = undefined;
    this.requests.length = 0;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    // Only cut what is still waiting: an idle socket the client has just
    // opened for its next request must live.
    for (const socket of this.open) socket.destroy();
    this.open.clear();
  }

  get last(): RecordedRequest {
    const req = this.requests[this.requests.length - 1];
    if (!req) throw new Error('no request was recorded');
    return req;
  }

  async close(): Promise<void> {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const socket = req.socket;
    this.open.add(socket);
    res.on('finish', () => this.open.delete(socket));
    socket.on('close', () => this.open.delete(socket));
    const body = await readAll(req);
    const rawHeaders = pairs(req.rawHeaders);
    const contentType = req.headers['content-type'] ?? '';
    const recorded: RecordedRequest = {
      method: req.method ?? '',
      path: req.url ?? '',
      rawHeaders,
      body,
      parts: contentType.startsWith('multipart/form-data')
        ? await parseMultipart(contentType, body)
        : undefined,
      header: (name) => rawHeaders.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1],
    };
    this.requests.push(recorded);

    const reply = this.queue.shift() ??
      this.fallback ?? {
        status: 500,
        body: 'the test queued no reply for this request',
      };
    if (reply.delayMs) await this.wait(reply.delayMs);
    if (reply.destroy) {
      req.socket.destroy();
      return;
    }

    // a fresh connection for every request: no kept-alive socket for a reset to cut
    const headers: Record<string, string> = { Connection: 'close', ...reply.headers };
    let bytes: Buffer = Buffer.alloc(0);
    if (reply.json !== undefined) {
      bytes = Buffer.from(JSON.stringify(reply.json), 'utf8');
      const named = Object.keys(headers).some((h) => h.toLowerCase() === 'content-type');
      if (!named) headers['Content-Type'] = 'application/json';
    } else if (reply.body !== undefined) {
      bytes = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : Buffer.from(reply.body);
    }

    const partial = reply.stall || reply.dropAfterHeaders;
    // Chunked and kept alive, so that a cut connection is a broken body: a
    // client may take the close of a "Connection: close" reply for its end.
    if (partial) {
      headers['Transfer-Encoding'] = 'chunked';
      delete headers.Connection;
    } else headers['Content-Length'] = String(bytes.length);
    res.writeHead(reply.status ?? 200, headers);
    if (partial) {
      res.flushHeaders();
      if (bytes.length) res.write(bytes);
      if (reply.dropAfterHeaders) {
        await this.wait(20);
        // a reset, not a clean close that a client may take for the body's end
        req.socket.resetAndDestroy();
      }
      return;
    }
    if (reply.bodyDelayMs) {
      res.flushHeaders();
      await this.wait(reply.bodyDelayMs);
    }
    res.end(bytes);
  }
}
