// End-to-end harness: the stand-in service and the native host in this process, on free ports, over a
// fresh data folder, and Chromium in a phone-sized window pointed at the host's page.

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { copyFile, link, mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { ChannelMessenger } from '@lumo/channels';
import { connectNodeClient, settingsFile, startNativeHost, type NativeHost } from '@lumo/native';
import { startService } from '@lumo/service';
import { ensureCatalogue } from '@lumo/service/catalogue/generate';
import type { LoggedRequest } from '@lumo/service/server/request_log';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** The generated catalogue is the same on every run, so it is made once per machine. */
export const catalogueCacheDir = join(repoRoot, 'node_modules', '.cache', 'lumo-catalogue');
export const screenshotDir = join(repoRoot, 'e2e', 'out');

export type Service = Awaited<ReturnType<typeof startService>>;

export interface StackOptions {
  /** Written to the host settings file before the host starts (device, permissions, connectivity, sdk). */
  hostSettings?: Record<string, unknown>;
  /** Prints the service's and host's log lines (also on with LUMO_E2E_LOG=1). */
  verbose?: boolean;
  /** The test hooks of the service and the host; on unless a benchmark measures the app as shipped. */
  testHooks?: boolean;
  /** "full": the catalogue a listener meets, made afresh in the data folder (benchmarks of a first start). */
  catalogue?: 'small' | 'full';
  /** With the full catalogue: false renders its audio only when asked for, not in the background. */
  backgroundAudio?: boolean;
  /**
   * Audio files of the small catalogue ("music/10001.flac") that the stand-in has not made yet: it makes
   * each when it is first asked for and sends it as it grows, without a length. The service then runs on a
   * copy of the catalogue (its media linked, not copied) that lacks them.
   */
  unmadeAudio?: string[];
}

/** A copy of the catalogue in `to` without the audio files `unmade`; its media files are links to the cached ones. */
async function catalogueWithout(to: string, unmade: readonly string[], log: (line: string) => void): Promise<string> {
  await ensureCatalogue(catalogueCacheDir, log);
  const skip = new Set(unmade.map((p) => join('audio', p)));
  const copy = async (rel: string): Promise<void> => {
    await mkdir(join(to, rel), { recursive: true });
    for (const entry of await readdir(join(catalogueCacheDir, rel), { withFileTypes: true })) {
      const path = join(rel, entry.name);
      if (entry.isDirectory()) await copy(path);
      else if (skip.has(path)) continue;
      // The service rewrites its records (by renaming a new file over them): those are its own copies.
      else if (rel === '') await copyFile(join(catalogueCacheDir, path), join(to, path));
      else await link(join(catalogueCacheDir, path), join(to, path)).catch((e: NodeJS.ErrnoException) => {
        // another file system (a temporary folder in memory): a copy of its own
        if (e.code !== 'EXDEV') throw e;
        return copyFile(join(catalogueCacheDir, path), join(to, path));
      });
    }
  };
  await copy('');
  return to;
}

export interface Stack {
  service: Service;
  host: NativeHost;
  /** The page address with the token. */
  url: string;
  dataDir: string;
  /** Every log line of the service and the host, for a failing test to print. */
  logs: string[];
  close(): Promise<void>;
}

export async function startStack(opts: StackOptions = {}): Promise<Stack> {
  const dataDir = await mkdtemp(join(tmpdir(), 'lumo-e2e-'));
  const logs: string[] = [];
  const verbose = opts.verbose || process.env.LUMO_E2E_LOG === '1';
  const logTo = (who: string) => (line: string) => {
    logs.push(`[${who}] ${line}`);
    if (verbose) console.log(`[${who}] ${line}`);
  };
  await mkdir(catalogueCacheDir, { recursive: true });
  let service: Service | null = null;
  try {
    const full = opts.catalogue === 'full';
    const catalogueDir = full ? undefined : opts.unmadeAudio?.length ? await catalogueWithout(join(dataDir, 'catalogue'), opts.unmadeAudio, logTo('service')) : catalogueCacheDir;
    service = await startService({
      port: 0, dataDir, catalogueDir, catalogue: full ? 'full' : 'small', backgroundAudio: opts.backgroundAudio, test: opts.testHooks ?? true, log: logTo('service'),
    });
    if (opts.hostSettings) {
      await mkdir(dirname(settingsFile(dataDir)), { recursive: true });
      await writeFile(settingsFile(dataDir), JSON.stringify(opts.hostSettings, null, 2));
    }
    const host = await startNativeHost({ port: 0, dataDir, serviceUrl: service.url, test: opts.testHooks ?? true, log: logTo('native') });
    const started = service;
    return {
      service: started,
      host,
      url: host.url,
      dataDir,
      logs,
      close: async () => {
        await Promise.allSettled([host.close(), started.close()]);
        await rm(dataDir, { recursive: true, force: true });
      },
    };
  } catch (e) {
    await service?.close().catch(() => {});
    await rm(dataDir, { recursive: true, force: true });
    throw e;
  }
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // fall through to the message below
  }
  throw new Error('Chromium was not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--autoplay-policy=no-user-gesture-required',
  ];
  // Chromium's sandbox cannot start as root (CI containers); everywhere else it stays on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

const mobileUserAgent =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

const pageErrors = new WeakMap<Page, string[]>();
const pageWarnings = new WeakMap<Page, string[]>();

/**
 * A page in its own 375 x 812 phone context, opened at the stack's address; `prepare` runs on the context
 * before the page opens (to hold or change requests from the first one on).
 */
export async function newPhonePage(browser: Browser, stack: Pick<Stack, 'url'>, prepare?: (context: BrowserContext) => Promise<void>): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: mobileUserAgent,
    locale: 'zh-CN',
  });
  await prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  const warnings: string[] = [];
  pageErrors.set(page, errors);
  pageWarnings.set(page, warnings);
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
    if (msg.type() === 'warning') warnings.push(msg.text());
  });
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
  page.on('close', () => void context.close().catch(() => {}));
  await page.goto(stack.url, { waitUntil: 'load' });
  return page;
}

/** The console errors and uncaught exceptions of a page from newPhonePage so far. */
export function consoleErrors(page: Page): string[] {
  return [...(pageErrors.get(page) ?? [])];
}

/** The console warnings of a page from newPhonePage so far. */
export function consoleWarnings(page: Page): string[] {
  return [...(pageWarnings.get(page) ?? [])];
}

/** A channel connection from Node, as the app would open it, for integration tests of other packages. */
export function connectAsApp(stack: Pick<Stack, 'host'>): Promise<ChannelMessenger> {
  return connectNodeClient({ origin: stack.host.origin, token: stack.host.token });
}

export async function screenshot(page: Page, name: string): Promise<string> {
  await mkdir(screenshotDir, { recursive: true });
  const path = join(screenshotDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** One request as the stand-in service logged it; a query key sent without a value has the value null. */
export type ServiceRequest = LoggedRequest;

/** What the stand-in service received (it keeps this log only when started for tests). */
export async function serviceRequests(stack: Pick<Stack, 'service'>): Promise<ServiceRequest[]> {
  const res = await fetch(`${stack.service.url}/__test/requests`);
  if (!res.ok) throw new Error(`The service's request log answered ${res.status}`);
  return ((await res.json()) as { requests: ServiceRequest[] }).requests;
}

export async function clearServiceRequests(stack: Pick<Stack, 'service'>): Promise<void> {
  const res = await fetch(`${stack.service.url}/__test/requests/clear`, { method: 'POST' });
  if (!res.ok) throw new Error(`Clearing the service's request log answered ${res.status}`);
}

/** The one request the service received since its log was cleared. */
export async function onlyServiceRequest(stack: Pick<Stack, 'service'>): Promise<ServiceRequest> {
  const all = await serviceRequests(stack);
  if (all.length !== 1) throw new Error(`expected one request, the service received ${all.length}: ${all.map((r) => `${r.method} ${r.path}`).join(', ')}`);
  return all[0]!;
}

export interface Account {
  uid: number;
  sid: string;
}

/** A new account of the stand-in with a session of its own, as a sign-in there leaves it. */
export function newAccount(stack: Pick<Stack, 'service'>, nickName: string): Account {
  const { users } = stack.service.context;
  const uid = users.create({ nickName }).uid;
  return { uid, sid: users.signIn(uid) };
}
