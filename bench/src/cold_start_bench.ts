// Cold start of the built app in headless Chromium with a stored session: from navigation to the home
// shell's tabs on screen, 5 runs, each in a fresh browser context (empty cache). Beside it, the
// JavaScript the page loads before any screen's own code, gzipped, against its budget.

import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { BoxStore } from '../../app/src/platform/box/box_store';
import { NodeFilePort } from '../../app/src/platform/box/node_file_port';
import { Settings } from '../../app/src/utils/settings';
import { launchBrowser, newAccount, repoRoot, startStack, type Account } from '../../e2e/src/harness';
import { median } from './stats';

const RUNS = 5;
const BUDGET_KB = 250;
const dist = join(repoRoot, 'app', 'dist');

function ensureBuilt(): void {
  if (existsSync(join(dist, 'index.html'))) return;
  console.log('building the app first…');
  execFileSync('npm', ['run', 'build', '-w', 'app'], { cwd: repoRoot, stdio: 'ignore' });
}

/** The entry script and everything it preloads: what runs before the first screen's own chunk. */
function initialScripts(): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const found = new Set<string>();
  for (const m of html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)) found.add(m[1]!);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) found.add(m[1]!);
  return [...found].map((src) => join(dist, src.replace(/^\.?\//, '')));
}

function kb(bytes: number): string {
  return (bytes / 1024).toFixed(1);
}

async function storeSession(documents: string, session: Account): Promise<void> {
  const home = join(documents, Settings.boxStoreFolder);
  await rm(home, { recursive: true, force: true });
  const store = new BoxStore();
  await store.init(new NodeFilePort(), home);
  const box = await store.openBox<string | boolean>('sp_util');
  await box.put('agreePrivacyPolicy', true);
  await box.put('login_user_info', JSON.stringify(session));
  await store.close();
}

export async function run(): Promise<void> {
  ensureBuilt();
  const scripts = initialScripts();
  const raw = scripts.reduce((n, f) => n + readFileSync(f).length, 0);
  const gzip = scripts.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  console.log(`initial JavaScript: ${scripts.length} file(s), ${kb(raw)} KB raw, ${kb(gzip)} KB gzip (budget ${BUDGET_KB} KB gzip${gzip / 1024 > BUDGET_KB ? ', OVER' : ''})`);

  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    // A real account, so each start's sign-in again goes to the stand-in's account service.
    await storeSession(stack.host.context.directories.documents, newAccount(stack, 'bench'));
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await page.goto(stack.url, { waitUntil: 'commit' });
      // Measured in the page from the start of navigation, so the test driver's own round trips do not count.
      const handle = await page.waitForFunction(
        () => {
          const tabs = document.querySelectorAll('.lumo-fab-bar-item');
          return tabs.length === 4 && (tabs[0] as HTMLElement).getBoundingClientRect().height > 0 ? performance.now() : false;
        },
        undefined,
        { polling: 'raf', timeout: 30_000 },
      );
      times.push((await handle.jsonValue()) as number);
      await context.close();
    }
    console.log(`cold start to the home shell's tabs (${RUNS} runs): median ${median(times).toFixed(0)} ms, spread ${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms`);
    console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  } finally {
    await browser.close();
    await stack.close();
  }
}
