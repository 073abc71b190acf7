// Cold start of the built app in headless Chromium with a stored session, served as shipped (test hooks
// off, compressed files): from navigation to the home shell's tabs on screen, and on to the home tab's
// own content on screen, each in a fresh browser context with an empty cache that keeps only the web
// view's own storage of the start before, as a phone's does: a first start with no home feed kept, then
// 5 starts with the feed the one before kept, timed also from the start file's arrival to the first
// banner drawn, with the files of code the page had asked for by then. All of it twice: at the machine's
// own speed, then with the page's CPU slowed 4x as a phone's is. Beside it, all the JavaScript the page
// had loaded when the tabs showed, as sent and unpacked, against its budget.

import type { Browser, BrowserContext } from 'playwright-core';
import { launchBrowser, type Stack } from '../../e2e/src/harness';
import { ensureBuilt, homeContentShown, kb, startSignedInStack } from './app_page';
import { median } from './stats';

const RUNS = 5;
/** Compressed JavaScript before the tabs show. */
const BUDGET_KB = 250;
/** From the start file's arrival to the first banner on screen, with the last feed kept. */
const BANNER_GOAL_MS = 300;

interface Run {
  tabs: number;
  content: number;
  /** Scripts finished by the time the tabs showed. */
  scripts: number;
  sent: number;
  unpacked: number;
  /** From the start file's arrival to the first banner's picture drawn. */
  banner: number;
  /** The files of code asked for before that banner was drawn, by name without their hash. */
  codeBeforeBanner: string[];
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** How much slower than the machine's the page's CPU runs: 1, or 4 for a phone's. */
type Slowdown = 1 | 4;

async function oneStart(stack: Stack, browser: Browser, storage: StorageState | undefined, slowdown: Slowdown): Promise<{ run: Run; storage: StorageState }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, storageState: storage });
  try {
    const page = await context.newPage();
    if (slowdown !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(stack.url, { waitUntil: 'commit' });
    // Measured in the page from the start of navigation, so the test driver's own round trips do not count.
    const tabs = await page.waitForFunction(
      () => {
        const items = document.querySelectorAll('.lumo-fab-bar-item');
        if (items.length !== 4 || (items[0] as HTMLElement).getBoundingClientRect().height <= 0) return false;
        const at = performance.now();
        const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname) && e.responseEnd <= at);
        return {
          at,
          scripts: scripts.length,
          sent: scripts.reduce((n, e) => n + e.encodedBodySize, 0),
          unpacked: scripts.reduce((n, e) => n + e.decodedBodySize, 0),
        };
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    const shown = (await tabs.jsonValue()) as { at: number; scripts: number; sent: number; unpacked: number };
    const content = await page.waitForFunction(`(${homeContentShown.toString()})() && performance.now()`, undefined, { polling: 'raf', timeout: 30_000 });
    const banner = await page.waitForFunction(
      () => {
        const img = document.querySelector<HTMLImageElement>('[data-page="MainPage"] .lumo-banner img');
        if (!img || !img.complete || img.naturalWidth === 0) return false;
        const now = performance.now();
        const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const start = resources.find((e) => /\/static\/index-[^/]*\.js/.test(e.name));
        const code = resources.filter((e) => /\.js$/.test(e.name)).map((e) => /([^/]+?)-[^-/]+\.js$/.exec(e.name)?.[1] ?? e.name);
        return { after: now - (start?.responseEnd ?? 0), code };
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    const drawn = (await banner.jsonValue()) as { after: number; code: string[] };
    const run = { tabs: shown.at, content: (await content.jsonValue()) as number, scripts: shown.scripts, sent: shown.sent, unpacked: shown.unpacked, banner: drawn.after, codeBeforeBanner: drawn.code };
    return { run, storage: await context.storageState() };
  } finally {
    await context.close();
  }
}

/** A first start with nothing kept, then `RUNS` starts that each find the feed the one before kept. */
async function starts(stack: Stack, browser: Browser, slowdown: Slowdown): Promise<{ first: Run; runs: Run[] }> {
  const firstStart = await oneStart(stack, browser, undefined, slowdown);
  let storage = firstStart.storage;
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = await oneStart(stack, browser, storage, slowdown);
    runs.push(start.run);
    storage = start.storage;
  }
  return { first: firstStart.run, runs };
}

function report(slowdown: Slowdown, { first, runs }: { first: Run; runs: Run[] }): void {
  const cpu = slowdown === 1 ? '' : `, CPU ${slowdown}x slower`;
  const line = (name: string, times: number[]) =>
    console.log(`${name}${cpu} (${RUNS} runs): median ${median(times).toFixed(0)} ms, spread ${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms; runs ${times.map((t) => t.toFixed(0)).join(', ')}`);
  console.log(`first start${cpu}, no feed kept: tabs ${first.tabs.toFixed(0)} ms, home tab's content ${first.content.toFixed(0)} ms, first banner ${first.banner.toFixed(0)} ms after the start file arrived`);
  line("cold start with the feed kept, to the home shell's tabs", runs.map((r) => r.tabs));
  line("cold start with the feed kept, to the home tab's content", runs.map((r) => r.content));
  line('cold start with the feed kept, start file arrived to the first banner drawn', runs.map((r) => r.banner));
  const banner = median(runs.map((r) => r.banner));
  // the goal is the machine's own speed; the phone's figures are there to watch
  if (slowdown === 1) console.log(`  (goal: the banner within ${BANNER_GOAL_MS} ms of the start file${banner > BANNER_GOAL_MS ? ', MISSED' : ''})`);
  console.log(`code asked for before the first banner was drawn${cpu} (last start): ${runs.at(-1)!.codeBeforeBanner.join(', ')}`);
}

export async function run(): Promise<void> {
  ensureBuilt();
  const stack = await startSignedInStack('bench');
  const browser = await launchBrowser();
  try {
    const own = await starts(stack, browser, 1);
    const { first } = own;
    const over = first.sent / 1024 > BUDGET_KB;
    console.log(`JavaScript loaded before the tabs show: ${first.scripts} file(s), ${kb(first.sent)} KB sent (budget ${BUDGET_KB} KB${over ? ', OVER' : ''}), ${kb(first.unpacked)} KB unpacked`);
    report(1, own);
    report(4, await starts(stack, browser, 4));
  } finally {
    await browser.close();
    await stack.close();
  }
}
