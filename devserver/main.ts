/*
 * Reads the port and web directory from the command line, starts the server with them, then prints
 * its addresses and the demo accounts. A bad argument ends the process with code 2, a failed start
 * with code 1. SIGINT and SIGTERM close the server before the process exits.
 */
import { DEMO_ACCOUNTS } from './seed/users';
import { startDevServer } from './server';

const ROLE_NAMES: Record<number, string> = { 0: 'shipper', 1: 'driver', 2: 'fleet owner' };

function usage(problem: string): never {
  console.error(`${problem}\nUsage: tsx devserver/main.ts [--port <number>] [--web <dir>]`);
  process.exit(2);
}

function parseArgs(argv: string[]): { port: number; webDir?: string } {
  let portText = process.env.PORT ?? '8787';
  let webDir: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    // Splits at the first "=" only: "--web=a=b" gives "--web" and "a=b". Without "=", inline is
    // undefined.
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    // A function, so that the next argument is consumed only for a known flag written without "=".
    const value = () => inline ?? argv[++i] ?? usage(`Missing value for ${flag}`);
    if (flag === '--port') portText = value();
    else if (flag === '--web') webDir = value();
    else usage(`Unknown argument: ${argv[i]}`);
  }
  // Checked after the loop so that PORT from the environment meets the same rule; 0 passes, an
  // empty text does not.
  if (!/^\d+$/.test(portText) || Number(portText) > 65535) usage(`Invalid port: ${portText}`);
  return { port: Number(portText), webDir };
}

async function main(): Promise<void> {
  const { port, webDir } = parseArgs(process.argv.slice(2));
  const server = await startDevServer({ port, webDir });
  console.log(`Stand-in server on ${server.url} (API base ${server.url}/api)`);
  console.log(`Geocoders: ${server.url}/photon and ${server.url}/nominatim`);
  if (webDir) console.log(`Open the app at ${server.url}/ (web build from ${webDir})`);
  console.log('Demo accounts (e-mail / phone / password / role):');
  for (const a of DEMO_ACCOUNTS) {
    const note = a.status === 'approved' ? '' : ` (${a.status})`;
    console.log(
      `  ${a.email.padEnd(22)} ${a.phone}  ${a.password.padEnd(11)} ${a.role} ${ROLE_NAMES[a.role]}${note}`,
    );
  }
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
