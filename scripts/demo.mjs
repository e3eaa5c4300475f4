// `npm run demo`: the app in a browser against the stand-in server.
import { spawn } from 'node:child_process';

import { exportWeb } from './export_web.mjs';

const port = Number(process.env.PORT ?? 8787);
exportWeb({ port, outDir: 'dist-web' });
const server = spawn('npx', ['tsx', 'devserver/main.ts', '--port', String(port), '--web', 'dist-web'], {
  stdio: 'inherit',
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
