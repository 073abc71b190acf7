// npm start: builds the app when its sources changed, starts the stand-in service and the native host,
// and prints the address to open. Ctrl-C stops both.

import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { homedir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { startNativeHost, type NativeHost } from '@lumo/native';
import { startService } from '@lumo/service';

/**
 * Found from this script's own location, so the build works from any current directory; a relative
 * --data is resolved against the current directory instead.
 */
const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(repo, 'app');

const help = `Usage: npm start -- [options]

  --port <n>          port of the native host, which serves the app (default 4172)
  --service-port <n>  port of the stand-in content service (default 5100)
  --data <folder>     data folder (default ./data)
  --catalogue <size>  full (default): tracks of minutes, a 24-bit album of long movements and
                      podcast episodes of 5-20 minutes, their audio made in the background after
                      start and on first play; small: seconds-long audio, made up front (for tests)
  --fresh             delete the data folder first and start from nothing
  --help              show this text`;

/**
 * Typed never, so the compiler knows nothing runs after a call and accepts the variables assigned
 * in the try blocks below. Code 2 marks a bad command line, 1 a failure while building or
 * starting.
 */
function fail(message: string, code = 1): never {
  console.error(message);
  process.exit(code);
}

/**
 * Number() turns empty text into 0 and "80a" into NaN, so both are refused, as is "80.5".
 */
function parsePort(text: string, flag: string): number {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1 || n > 65535) fail(`${flag} must be a port number from 1 to 65535, not "${text}".`, 2);
  return n;
}

/**
 * Walks a folder recursively and keeps the latest file time. A missing path or an empty folder
 * counts as 0, so an absent source entry never forces a build.
 */
function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

function buildAppIfNeeded(): void {
  const built = join(appDir, 'dist', 'index.html');
  const sources = ['src', 'index.html', 'public', 'assets', 'vite.config.ts'].map((p) => join(appDir, p));
  const builtAt = existsSync(built) ? statSync(built).mtimeMs : 0;
  // A builtAt of 0 means there is no build yet. Otherwise one newer source is enough: with a build
  // at 1000, sources up to 1000 skip the build and one at 1001 runs it.
  if (builtAt && Math.max(...sources.map(newestMtime)) <= builtAt) return;
  console.log(builtAt ? 'The app changed; building it…' : 'Building the app…');
  // Resolved as if from the app's package.json, so the Vite that the app depends on is the one
  // run.
  const vite = join(dirname(createRequire(join(appDir, 'package.json')).resolve('vite/package.json')), 'bin', 'vite.js');
  const run = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], { cwd: appDir, stdio: 'inherit' });
  // The status is null when the process was killed or could not start, so anything but 0 counts as
  // failure.
  if (run.status !== 0) fail('The app did not build; see the messages above.');
}

/** --fresh deletes a whole folder: never one that holds the repository or a home. */
function checkSafeToDelete(dataDir: string): void {
  // The path from the data folder to the repository starts with ".." unless the repository is that
  // folder or lies inside it. For repository /work/app, /work gives "app" and is refused;
  // /work/app/data gives ".." and passes.
  const holdsRepo = !relative(dataDir, repo).startsWith('..');
  if (dataDir === sep || dataDir === resolve(homedir()) || holdsRepo) {
    fail(`--fresh would delete ${dataDir}, which is not a data folder of its own; choose another with --data.`, 2);
  }
}

function portInUse(e: unknown): boolean {
  return (e as NodeJS.ErrnoException)?.code === 'EADDRINUSE';
}

let args;
try {
  // parseArgs is strict by default: an unknown flag, a stray argument or a missing value throws,
  // and the catch shows the message with the help.
  args = parseArgs({
    options: {
      port: { type: 'string', default: '4172' },
      'service-port': { type: 'string', default: '5100' },
      data: { type: 'string', default: './data' },
      catalogue: { type: 'string', default: 'full' },
      fresh: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  }).values;
} catch (e) {
  fail(`${(e as Error).message}\n\n${help}`, 2);
}
if (args.help) {
  console.log(help);
  process.exit(0);
}
const port = parsePort(args.port, '--port');
const servicePort = parsePort(args['service-port'], '--service-port');
if (port === servicePort) fail('--port and --service-port must differ.', 2);
const dataDir = resolve(args.data);
const catalogue = args.catalogue;
// Besides refusing other values, this narrows the type to the two names for startService. All
// arguments are checked before --fresh deletes anything.
if (catalogue !== 'small' && catalogue !== 'full') fail(`--catalogue must be small or full, not "${catalogue}".`, 2);

if (args.fresh) {
  checkSafeToDelete(dataDir);
  await rm(dataDir, { recursive: true, force: true });
  console.log(`Deleted ${dataDir}; starting fresh.`);
}
// Blocks until the build ends, before anything listens, so a failed build leaves nothing to close.
buildAppIfNeeded();

let service: Awaited<ReturnType<typeof startService>>;
try {
  service = await startService({ port: servicePort, dataDir, catalogue, log: (line) => console.log(`[service] ${line}`) });
} catch (e) {
  if (portInUse(e)) fail(`Port ${servicePort} is in use, so the stand-in service cannot start. Stop what uses it or pass --service-port.`);
  fail(`The stand-in service did not start: ${(e as Error).message}`);
}

let host: NativeHost;
try {
  host = await startNativeHost({ port, dataDir, serviceUrl: service.url, log: (line) => console.log(`[native] ${line}`) });
} catch (e) {
  // fail() exits at once, so the service that is already running has to be closed first.
  await service.close();
  if (portInUse(e)) fail(`Port ${port} is in use, so the native host cannot start. Stop what uses it or pass --port.`);
  fail(`The native host did not start: ${(e as Error).message}`);
}

console.log(`
4172Pro is running.
  Open  ${host.url}
  (a phone-sized window shows it best; Ctrl-C stops it)
  Data  ${dataDir}
`);

/**
 * Set on the first signal, so a second Ctrl-C does not close everything twice.
 */
let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  console.log('Stopping…');
  // Exits after five seconds even if a close hangs on an open connection.
  const timer = setTimeout(() => process.exit(0), 5000);
  // allSettled waits for both, so one failing close does not cut the other short.
  await Promise.allSettled([host.close(), service.close()]);
  clearTimeout(timer);
  process.exit(0);
}
// A handler replaces Node's default exit on the signal, so stop() must end the process itself.
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
