/*
 * Starts an HTTP server that answers API, tile, geocoder and upload routes from one Store and,
 * when a web folder is given, serves that folder's files too. A request passes through fixed
 * stages: body reading, control routes under /__test/, recording, injected faults, body errors,
 * the token check, the route table and finally static files. The order matters, because a stage
 * that answers ends the request. Control is shared between the request handler and the caller, who
 * gets it as state and can watch requests or set faults while the server runs.
 */
import { createReadStream, promises as fsp } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import {
  Control,
  faultReply,
  mangleReply,
  replyMessage,
  type DevState,
  type Mangle,
  type RequestKind,
} from './control';
import { controlRoutes } from './control_routes';
import {
  fail,
  headerObject,
  headerPairs,
  HttpError,
  matchPath,
  parseBody,
  readBody,
  sendReply,
  type Ctx,
  type ParsedBody,
  type Reply,
  type Route,
} from './http_util';
import { authRoutes } from './routes/auth';
import { communityRoutes } from './routes/community';
import { driverRoutes } from './routes/driver';
import { driverAccountRoutes } from './routes/driver_account';
import { driverHomeRoutes } from './routes/driver_home';
import { driverProfileRoutes } from './routes/driver_profile';
import { geocoderRoutes } from './routes/geocoder';
import { messageRoutes } from './routes/messages';
import { shipperRoutes } from './routes/shipper';
import { shipperAccountRoutes } from './routes/shipper_account';
import { shipperPaymentRoutes } from './routes/shipper_payments';
import { sosRoutes } from './routes/sos';
import { uploadRoutes } from './routes/upload';
import { vehicleRoutes } from './routes/vehicle';
import { Store } from './store';
import { tileRoutes } from './tiles';
import type { OutboxEntry, User } from './types/users';

/**
 * Without a port the server listens on 8787; port 0 lets the system pick a free one, which
 * DevServer.port then reports.
 */
export type DevServerOptions = { port?: number; host?: string; webDir?: string; quiet?: boolean };

export type DevServer = { url: string; port: number; close(): Promise<void>; state: DevState };

/** The whole route table; later areas add their own arrays here. */
const routes: Route[] = [
  ...authRoutes,
  ...shipperRoutes,
  ...shipperPaymentRoutes,
  ...shipperAccountRoutes,
  ...driverRoutes,
  ...driverHomeRoutes,
  ...driverAccountRoutes,
  ...sosRoutes,
  ...driverProfileRoutes,
  ...vehicleRoutes,
  ...messageRoutes,
  ...communityRoutes,
  ...uploadRoutes,
  ...tileRoutes,
  ...geocoderRoutes,
];

/**
 * Spread before a reply's own headers, so a route can override any of these. A browser may reuse a
 * preflight answer for 600 seconds.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Content-Type, Accept, Authorization, User-Agent, x-device-id, x-app-version, x-platform',
  'Access-Control-Max-Age': '600',
};

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Stored files: under the API base, and at the origin for seeds that name a full address there. */
const isStoredFile = (p: string) => p.startsWith('/uploads/') || p.startsWith('/api/uploads/');

/** Paths that answer without the bearer token, as the real server does. */
function needsToken(p: string): boolean {
  // Expects a path without trailing slashes, so that "/api/upload/" has already become
  // "/api/upload" and stays open. Paths outside /api need no token at all.
  return (
    (p === '/api' || p.startsWith('/api/')) &&
    !p.startsWith('/api/auth/') &&
    p !== '/api/upload' &&
    !isStoredFile(p)
  );
}

function kindOf(p: string): RequestKind {
  // The upload and stored-file tests must precede the general /api test, which would otherwise
  // claim "/api/upload" and "/api/uploads/a.png".
  if (p === '/api/upload') return 'upload';
  if (isStoredFile(p)) return 'file';
  if (p === '/api' || p.startsWith('/api/')) return 'api';
  if (p.startsWith('/tiles/')) return 'tile';
  if (p === '/photon' || p.startsWith('/photon/') || p === '/nominatim' || p.startsWith('/nominatim/')) {
    return 'geocoder';
  }
  return 'static';
}

function bearer(req: IncomingMessage): string | null {
  // The scheme matches in either case and the token may hold no spaces: "bearer abc" gives "abc",
  // while "Bearer a b" gives null.
  const m = /^Bearer\s+(\S+)\s*$/i.exec(String(req.headers.authorization ?? ''));
  return m ? m[1] : null;
}

function originOf(req: IncomingMessage, fallback: string): string {
  // Uses the host name the client itself called, so full addresses built from it are reachable
  // from there. A missing or oddly formed Host header gives the fallback.
  const host = req.headers.host;
  return host && /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? `http://${host}` : fallback;
}

async function serveStatic(
  root: string,
  pathname: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  let rel: string;
  try {
    // Malformed escapes such as "%E0%" throw here; the empty path then leads to the index page
    // instead of a 500.
    rel = decodeURIComponent(pathname);
  } catch {
    rel = '';
  }
  // Normalising behind a leading slash drops climbing segments: "/../../x" becomes "/x", and the
  // added dot makes it relative to root.
  let file = rel.includes('\0') ? null : path.resolve(root, `.${path.posix.normalize(`/${rel}`)}`);
  // The separator is part of the test so that a sibling folder "web-old" does not pass as being
  // inside "web".
  if (file !== null && file !== root && !file.startsWith(root + path.sep)) file = null;
  let stat = file ? await fsp.stat(file).catch(() => null) : null;
  if (file && stat?.isDirectory()) {
    file = path.join(file, 'index.html');
    stat = await fsp.stat(file).catch(() => null);
  }
  if (!file || !stat?.isFile()) {
    // The app routes in the browser: unknown paths get the page that knows them.
    file = path.join(root, 'index.html');
    stat = await fsp.stat(file).catch(() => null);
    if (!stat?.isFile()) {
      sendReply(res, { ...fail(404, 'Not found'), headers: CORS_HEADERS });
      return;
    }
  }
  res.writeHead(200, {
    ...CORS_HEADERS,
    'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': stat.size,
    'Cache-Control': 'no-cache',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // The headers are already out when a read fails, so breaking the connection is the one way left
  // to signal it.
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/**
 * Waits, or less when the client gives up first (a time-out on its side) or the faults are cleared;
 * answers whether the client is still there.
 */
function waitFor(
  ms: number,
  res: ServerResponse,
  control: Control,
  timers: Set<NodeJS.Timeout>,
): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    // Timer, client close and cleared faults race; whichever comes first undoes the other two. It
    // uses forget, assigned last, so whenFaultsCleared must not call back while it is still
    // registering.
    const end = (stillThere: boolean) => {
      clearTimeout(t);
      timers.delete(t);
      res.off('close', gone);
      forget();
      resolve(stillThere);
    };
    const gone = () => end(false);
    const t = setTimeout(() => end(true), ms);
    timers.add(t);
    res.once('close', gone);
    const forget = control.whenFaultsCleared(() => end(true));
  });
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const host = opts.host ?? '127.0.0.1';
  const say = opts.quiet ? () => {} : (line: string) => console.log(line);
  const webRoot = opts.webDir ? path.resolve(opts.webDir) : null;
  // A failed stat becomes null, so a missing folder and a plain file both stop the start before
  // anything listens.
  if (webRoot && !(await fsp.stat(webRoot).catch(() => null))?.isDirectory()) {
    throw new Error(`Web build folder not found: ${webRoot}`);
  }

  const store = new Store((e: OutboxEntry) =>
    say(`[${e.to.includes('@') ? 'mail' : 'sms'}] ${e.kind} code ${e.code} for ${e.to}`),
  );
  const control = new Control(store);
  const timers = new Set<NodeJS.Timeout>();
  let fallbackOrigin = `http://${host}`;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://localhost');
    const pathname = url.pathname;
    // "/api/upload/" and "/api/upload" are the same route.
    const routePath = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;

    // Preflights end here, before recording and faults, so they neither show up among the recorded
    // requests nor use up a fault.
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }

    // A null body means too large. It is carried on as empty so the request can still be recorded
    // and meet its fault before the 413 goes out.
    const raw = await readBody(req);
    const body: ParsedBody = raw === null ? { kind: 'empty' } : await parseBody(req, raw);
    let mangle: Mangle | undefined;
    // Reads mangle when called, not when defined, so a fault taken further down still alters the
    // reply of whichever route answers.
    const answer = (given: Reply) => {
      const reply = mangle ? mangleReply(given, mangle) : given;
      if (mangle)
        control.noteHit({ method, path: req.url ?? '/', status: reply.status, message: replyMessage(reply) });
      sendReply(res, { ...reply, headers: { ...CORS_HEADERS, ...reply.headers } }, method === 'HEAD');
    };

    // Control calls are answered before recording and takeFault, so a test can inspect or reset
    // the server without disturbing what it measures.
    if (routePath.startsWith('/__test/')) {
      for (const route of controlRoutes) {
        const params = route.method === method ? matchPath(route.path, routePath) : null;
        if (params) {
          answer(route.handle(control, url, body, params));
          return;
        }
      }
      answer(fail(404, 'Not found'));
      return;
    }

    const pairs = headerPairs(req);
    control.record(
      {
        kind: kindOf(routePath),
        method,
        path: req.url ?? '/',
        headers: headerObject(pairs),
        headerPairs: pairs,
      },
      body,
    );

    const fault = control.takeFault(method, pathname);
    if (fault) {
      // The delay comes first and may be combined with a drop, a canned reply or mangling. False
      // means the client has gone, so there is nobody to answer.
      if (fault.delayMs && !(await waitFor(fault.delayMs, res, control, timers))) return;
      if (fault.drop) {
        control.noteHit({ method, path: req.url ?? '/' });
        req.socket.destroy();
        return;
      }
      // A canned reply returns before any route runs, so the store stays unchanged; without one
      // the request goes on to its real handler.
      const reply = faultReply(fault);
      if (reply) {
        control.noteHit({ method, path: req.url ?? '/', status: reply.status, message: replyMessage(reply) });
        sendReply(res, { ...reply, headers: { ...CORS_HEADERS, ...reply.headers } });
        return;
      }
      mangle = fault.mangle;
    }

    if (raw === null) {
      answer(fail(413, 'Request body too large'));
      return;
    }
    if (body.kind === 'invalid') {
      answer(
        body.reason === 'file too large' ? fail(413, 'File too large') : fail(400, 'Invalid request body'),
      );
      return;
    }

    let user: User | null = null;
    if (needsToken(routePath)) {
      const token = bearer(req);
      user = token ? (store.sessionUser(token) ?? null) : null;
      if (!user) {
        answer(fail(401, 'Unauthorized', 'UNAUTHORIZED'));
        return;
      }
    }

    // The first matching entry wins, so where two patterns fit the same path, their order in the
    // table decides.
    for (const route of routes) {
      if (route.method !== method) continue;
      const params = matchPath(route.path, routePath);
      if (!params) continue;
      const ctx: Ctx = { req, url, params, body, store, user, origin: originOf(req, fallbackOrigin) };
      try {
        answer(await route.handler(ctx));
      } catch (e) {
        if (e instanceof HttpError) {
          answer(fail(e.status, e.message, e.code));
        } else {
          if (!opts.quiet) console.error(`${method} ${pathname} failed:`, e);
          answer(fail(500, 'Internal server error'));
        }
      }
      return;
    }

    // The kind test keeps unknown API or tile paths from getting the index page with status 200;
    // they fall through to the 404.
    if (webRoot && (method === 'GET' || method === 'HEAD') && kindOf(routePath) === 'static') {
      await serveStatic(webRoot, pathname, req, res);
      return;
    }
    answer(fail(404, 'Not found'));
  }

  const server = createServer((req, res) => {
    // Catches what fails outside the route handlers, such as body parsing. Once headers are sent a
    // second reply is impossible, so the response is destroyed.
    handle(req, res).catch((e: unknown) => {
      if (!opts.quiet) console.error('Request failed:', e);
      if (!res.headersSent) sendReply(res, fail(500, 'Internal server error'));
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 8787, host, () => {
      // Left in place, this listener would swallow a later server error by rejecting a promise
      // that is already settled.
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  fallbackOrigin = `http://${shownHost}:${port}`;

  return {
    url: fallbackOrigin,
    port,
    state: control,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Pending delays are cancelled first. server.close stops new connections but waits for
        // open ones, so those are then cut, which also settles requests still in waitFor.
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}
