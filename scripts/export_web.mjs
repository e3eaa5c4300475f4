// Builds the web app against a stand-in server on the given port. Settings are
// fixed into the bundle at build time, so each port needs its own build.
import { spawnSync } from 'node:child_process';

export function exportWeb({ port = 8787, outDir = 'dist-web' } = {}) {
  const origin = `http://127.0.0.1:${port}`;
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_BASE: process.env.EXPO_PUBLIC_API_BASE ?? `${origin}/api`,
    EXPO_PUBLIC_TILE_URL: process.env.EXPO_PUBLIC_TILE_URL ?? `${origin}/tiles`,
    EXPO_PUBLIC_PHOTON_URL: process.env.EXPO_PUBLIC_PHOTON_URL ?? `${origin}/photon`,
    EXPO_PUBLIC_NOMINATIM_URL: process.env.EXPO_PUBLIC_NOMINATIM_URL ?? `${origin}/nominatim`,
  };
  console.log(`Building the web app for ${origin} into ${outDir} ...`);
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env,
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 8787);
  exportWeb({ port, outDir: process.argv[2] ?? 'dist-web' });
}
