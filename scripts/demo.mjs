// `npm run demo`: the app in a browser against the stand-in server.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { constants } from 'node:os';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const HOST = '127.0.0.1';

function quit(message) {
  console.error(message);
  process.exit(1);
}

/** Why the server could not listen on the port, or null when it can. */
function portProblem(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (e) => {
      const other = port === 65535 ? 8788 : port + 1;
      if (e.code === 'EADDRINUSE') {
        done(`Port ${port} is in use: stop what holds it or run PORT=${other} npm run demo`);
      } else if (e.code === 'EACCES') {
        done(`Port ${port} needs more rights than this user has: run e.g. PORT=8787 npm run demo`);
      } else {
        done(`Port ${port} cannot be used (${e.code ?? e.message})`);
      }
    });
    probe.listen({ port, host: HOST, exclusive: true }, () => probe.close(() => done(null)));
  });
}

// Each step runs in its own process group: the build's npx, expo and Metro
// workers, and the server, all end with one signal to the group.
let child = null;
let stopping = null;

function killGroup(signal) {
  if (!child) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function exitFor(signal) {
  process.exit(128 + constants.signals[signal]);
}

function stop(signal) {
  if (stopping || !child) {
    // a second interrupt does not wait any longer
    killGroup('SIGKILL');
    exitFor(signal);
  }
  stopping = signal;
  killGroup('SIGTERM');
  setTimeout(() => killGroup('SIGKILL'), 5000).unref();
}

process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
process.on('SIGHUP', () => stop('SIGHUP'));
process.on('exit', () => killGroup('SIGTERM'));

// Under `npm run demo` the parent is npm's shell, which a SIGTERM to npm ends
// without passing it on (Ctrl-C reaches everyone): its going away is that
// SIGTERM. Run by hand, the demo outlives its shell as any program does.
if (process.env.npm_lifecycle_event !== undefined) {
  const parent = process.ppid;
  const watch = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(watch);
    stop('SIGTERM');
  }, 250);
  watch.unref();
}

/** Runs a node script to its end; answers its exit code, or leaves when interrupted. */
function run(args) {
  return new Promise((done) => {
    child = spawn(process.execPath, args, {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      detached: true,
    });
    child.on('error', (e) => quit(`Could not start ${args.join(' ')}: ${e.message}`));
    child.on('exit', (code, signal) => {
      child = null;
      if (stopping) exitFor(stopping);
      done(code ?? 128 + constants.signals[signal]);
    });
  });
}

const portText = process.env.PORT || '8787';
const port = Number(portText);
if (!/^\d+$/.test(portText) || port < 1 || port > 65535)
  quit(`PORT must be a number from 1 to 65535, not "${portText}"`);

// The build is long and fixes the port into the app, so check first.
const problem = await portProblem(port);
if (problem) quit(problem);

const exportWeb = new URL('./export_web.mjs', import.meta.url).href;
const built = await run([
  '--input-type=module',
  '-e',
  `import { exportWeb } from ${JSON.stringify(exportWeb)}; exportWeb({ port: ${port}, outDir: 'dist-web' });`,
]);
if (built !== 0) process.exit(built);

// Something may have taken the port while the build ran.
const taken = await portProblem(port);
if (taken) quit(taken);

// tsx as node's loader, not through npx: the server is then this one process.
const code = await run(['--import', 'tsx', 'devserver/main.ts', '--port', String(port), '--web', 'dist-web']);
process.exit(code);
