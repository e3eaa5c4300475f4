// Browser tests: a web build for the test port, the stand-in server serving
// it, and Playwright driving the system's Chromium.
import { spawnSync } from 'node:child_process';

import { ensureChromium } from './chromium.mjs';
import { exportWeb } from './export_web.mjs';

const port = Number(process.env.E2E_PORT ?? 8791);
const chromium = ensureChromium();
// a second port builds into its own folder, so two runs never share a build
const outDir = port === 8791 ? 'dist-e2e' : `dist-e2e-${port}`;
if (!process.argv.includes('--no-build')) exportWeb({ port, outDir });
const args = process.argv.slice(2).filter((a) => a !== '--no-build');
const r = spawnSync('npx', ['playwright', 'test', ...args], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(port) },
});
process.exit(r.status ?? 1);
