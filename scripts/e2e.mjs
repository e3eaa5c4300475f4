// Browser tests: a web build for the test port, the stand-in server serving
// it, and Playwright driving the system's Chromium.
import { spawnSync } from 'node:child_process';

import { ensureChromium } from './chromium.mjs';
import { exportWeb } from './export_web.mjs';

const port = Number(process.env.E2E_PORT ?? 8791);
const chromium = ensureChromium();
if (!process.argv.includes('--no-build')) exportWeb({ port, outDir: 'dist-e2e' });
const args = process.argv.slice(2).filter((a) => a !== '--no-build');
const r = spawnSync('npx', ['playwright', 'test', ...args], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(port) },
});
process.exit(r.status ?? 1);
