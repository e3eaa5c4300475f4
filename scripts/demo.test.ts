// `npm run demo` ends with everything it started, and the port is free again,
// whether it is stopped with SIGTERM to npm or Ctrl-C to the terminal's group.
// It runs from a copy of its scripts beside the project, with an `npx` that
// builds in no time (or, for the build, never ends), so no real build runs.
import { type ChildProcess, spawn } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
let dir: string;

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'zolva-demo-'));
  mkdirSync(path.join(dir, 'scripts'));
  mkdirSync(path.join(dir, 'bin'));
  for (const f of ['demo.mjs', 'export_web.mjs']) {
    copyFileSync(path.join(ROOT, 'scripts', f), path.join(dir, 'scripts', f));
  }
  for (const f of ['devserver', 'node_modules', 'tsconfig.json', 'package.json']) {
    symlinkSync(path.join(ROOT, f), path.join(dir, f));
  }
  // the build: "fast" makes the output folder at once, "endless" writes its pid and waits
  const npx = path.join(dir, 'bin', 'npx');
  const script = [
    '#!/bin/sh',
    'if [ "$DEMO_BUILD" = endless ]; then echo $$ > build.pid; exec sleep 600; fi',
    'mkdir -p dist-web',
  ].join('\n');
  writeFileSync(npx, `${script}\n`);
  chmodSync(npx, 0o755);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(true));
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () => probe.close(() => resolve(false)));
  });
}

/** Running, not ended (a zombie nobody has reaped yet has ended). */
const alive = (pid: number) => {
  try {
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
};

async function until(what: string, check: () => boolean | Promise<boolean>, ms = 20_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

function pids(): number[] {
  return readdirSync('/proc')
    .filter((p) => /^\d+$/.test(p))
    .map(Number)
    .filter(alive);
}

/** The demo's own process: the copied script, run in the copy's folder. */
function demoPids(): number[] {
  return pids().filter((pid) => {
    try {
      return (
        readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').includes('scripts/demo.mjs') &&
        realpathSync(`/proc/${pid}/cwd`) === realpathSync(dir)
      );
    } catch {
      return false;
    }
  });
}

/** A process and everything under it, by their parent ids. */
function tree(root: number): number[] {
  const parentOf = new Map<number, number>();
  for (const pid of pids()) {
    try {
      parentOf.set(pid, Number(/^\d+ \(.*\) \S (\d+)/.exec(readFileSync(`/proc/${pid}/stat`, 'utf8'))?.[1]));
    } catch {
      // gone meanwhile
    }
  }
  const found = [root];
  for (let i = 0; i < found.length; i++) {
    for (const [pid, parent] of parentOf) if (parent === found[i]) found.push(pid);
  }
  return found;
}

let started: ChildProcess | undefined;
afterEach(() => {
  // whatever a failed test left running
  if (started?.pid === undefined) return;
  for (const pid of [...tree(started.pid), ...demoPids().flatMap(tree)]) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // gone already
    }
  }
  started = undefined;
});

function startDemo(port: number, build: 'fast' | 'endless'): ChildProcess {
  rmSync(path.join(dir, 'build.pid'), { force: true });
  started = spawn('npm', ['run', 'demo'], {
    cwd: dir,
    // its own group, as a terminal's foreground job
    detached: true,
    stdio: 'ignore',
    env: {
      ...process.env,
      PORT: String(port),
      DEMO_BUILD: build,
      PATH: `${path.join(dir, 'bin')}${path.delimiter}${process.env.PATH}`,
    },
  });
  return started;
}

const stops: [string, (npm: ChildProcess) => void][] = [
  ['SIGTERM to npm', (npm) => npm.kill('SIGTERM')],
  ['Ctrl-C to the group', (npm) => process.kill(-(npm.pid as number), 'SIGINT')],
];

describe.each(stops)('%s', (_name, stop) => {
  it('ends the server and frees the port', async () => {
    const port = await freePort();
    const npm = startDemo(port, 'fast');
    await until('the server', () => listening(port));
    expect(demoPids()).toHaveLength(1);
    stop(npm);
    await until('the port to be free', async () => !(await listening(port)));
    await until('the demo to end', () => demoPids().length === 0);
  });

  it('ends the build', async () => {
    const port = await freePort();
    const npm = startDemo(port, 'endless');
    let build = 0;
    await until('the build', () => {
      try {
        build = Number(readFileSync(path.join(dir, 'build.pid'), 'utf8'));
        return build > 0;
      } catch {
        return false;
      }
    });
    stop(npm);
    await until('the build to end', () => !alive(build));
    await until('the demo to end', () => demoPids().length === 0);
    expect(await listening(port)).toBe(false);
  });
});
