// Browser tests: a web build for the test port, the stand-in server serving
// it, and Playwright driving the system's Chromium.
//
// Given test files or Playwright options, one run on E2E_PORT. Given nothing,
// the whole suite in three runs side by side, each with its own build and its
// own stand-in server (ports E2E_PORT, +1 and +2), since a server's state is
// shared by the tests that run against it: the fault sweep alone, and the
// other files split in two by size. The accessibility reports of all the runs
// are gathered at the end.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';

import { a11ySummary, clearA11yParts } from './a11y_report.mjs';
import { ensureChromium } from './chromium.mjs';
import { exportWeb } from './export_web.mjs';

const base = Number(process.env.E2E_PORT ?? 8791);
// a second port builds into its own folder, so two runs never share a build
const outDirOf = (port) => (port === 8791 ? 'dist-e2e' : `dist-e2e-${port}`);
const build = !process.argv.includes('--no-build');
const args = process.argv.slice(2).filter((a) => a !== '--no-build');
const chromium = ensureChromium();
const envFor = (port) => ({ ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(port) });

if (args.length > 0) {
  if (build) exportWeb({ port: base, outDir: outDirOf(base) });
  clearA11yParts();
  const r = spawnSync('npx', ['playwright', 'test', ...args], { stdio: 'inherit', env: envFor(base) });
  console.log(a11ySummary());
  process.exit(r.status ?? 1);
}

const SOLO = 'sweep.e2e.ts';
const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.e2e.ts') && f !== SOLO)
  .map((f) => ({ f, size: statSync(path.join('e2e', f)).size }))
  .sort((a, b) => b.size - a.size || a.f.localeCompare(b.f));
const halves = [
  { files: [], size: 0 },
  { files: [], size: 0 },
];
for (const { f, size } of files) {
  const lighter = halves[0].size <= halves[1].size ? halves[0] : halves[1];
  lighter.files.push(f);
  lighter.size += size;
}
const shards = [[SOLO], halves[0].files, halves[1].files].map((list, i) => ({
  name: `browser ${i + 1}/3`,
  port: base + i,
  files: list.map((f) => path.join('e2e', f)),
}));

// one build at a time: the bundler's cache is shared
if (build) for (const s of shards) exportWeb({ port: s.port, outDir: outDirOf(s.port) });

const run = (s) =>
  new Promise((resolve) => {
    const child = spawn('npx', ['playwright', 'test', ...s.files], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: envFor(s.port),
    });
    for (const stream of [child.stdout, child.stderr]) {
      readline.createInterface({ input: stream }).on('line', (line) => {
        if (line.trim() !== '') console.log(`[${s.name}] ${line}`);
      });
    }
    child.on('close', (code) => resolve(code ?? 1));
  });

const started = Date.now();
clearA11yParts();
const codes = await Promise.all(shards.map(run));
for (const [i, s] of shards.entries()) {
  console.log(`${s.name}: ${codes[i] === 0 ? 'passed' : 'FAILED'} (${s.files.length} files, port ${s.port})`);
}
console.log(`browser tests: ${Math.round((Date.now() - started) / 1000)} s side by side`);
console.log(a11ySummary());
process.exit(codes.every((c) => c === 0) ? 0 : 1);
