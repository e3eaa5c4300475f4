// `npm test`: every check, in order, stopping at the first that fails.
import { spawnSync } from 'node:child_process';

const steps = [
  // expo lint alone reads src/ only; the stand-in server is held by the same rules
  ['lint', 'npx', ['expo', 'lint', 'src', 'devserver', '--max-warnings', '0']],
  // the import plugin skips type-only imports: this check counts them
  ['import circles and layers', 'node', ['scripts/check_imports.mjs']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['unit and component tests', 'npx', ['jest', '--ci']],
  // a phone's bundle has the app's async functions rewritten as promise callbacks
  // (babel.config.js): the app's tests run once more against that form
  [
    'app tests, async functions as a phone builds them',
    'npx',
    ['jest', '--ci', 'src'],
    { ASYNC_TO_PROMISES: '1' },
  ],
  ['web export and browser tests', 'node', ['scripts/e2e.mjs']],
];

for (const [name, cmd, args, env = {}] of steps) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, CI: process.env.CI ?? '1', ...env },
  });
  if (r.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(r.status ?? 1);
  }
  console.log(`=== ${name}: ok (${Math.round((Date.now() - started) / 1000)} s)`);
}
console.log('\nAll checks passed.');
