// Cold start of the built app in headless Chromium with a stored session, served as shipped (test hooks
// off, compressed files): from navigation to the home shell's tabs on screen, and on to the home tab's
// own content on screen, each in a fresh browser context with an empty cache that keeps only the web
// view's own storage of the start before, as a phone's does: a first start with no home feed kept, then
// 5 starts with the feed the one before kept, timed also from the start file's arrival to the first
// banner drawn, with the files of code the page had asked for by then. Beside it, all the JavaScript the
// page had loaded when the tabs showed, as sent and unpacked, against its budget.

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

async function oneStart(stack: Stack, browser: Browser, storage: StorageState | undefined): Promise<{ run: Run; storage: StorageState }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, storageState: storage });
  try {
    const page = await context.newPage();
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

export async function run(): Promise<void> {
  ensureBuilt();
  const stack = await startSignedInStack('bench');
  const browser = await launchBrowser();
  try {
    // the first start finds no feed kept; each start keeps one for the next
    const firstStart = await oneStart(stack, browser, undefined);
    const first = firstStart.run;
    let storage = firstStart.storage;
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const start = await oneStart(stack, browser, storage);
      runs.push(start.run);
      storage = start.storage;
    }
    const over = first.sent / 1024 > BUDGET_KB;
    console.log(`JavaScript loaded before the tabs show: ${first.scripts} file(s), ${kb(first.sent)} KB sent (budget ${BUDGET_KB} KB${over ? ', OVER' : ''}), ${kb(first.unpacked)} KB unpacked`);
    const line = (name: string, times: number[]) =>
      console.log(`${name} (${RUNS} runs): median ${median(times).toFixed(0)} ms, spread ${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms; runs ${times.map((t) => t.toFixed(0)).join(', ')}`);
    console.log(`first start, no feed kept: tabs ${first.tabs.toFixed(0)} ms, home tab's content ${first.content.toFixed(0)} ms, first banner ${first.banner.toFixed(0)} ms after the start file arrived`);
    line("cold start with the feed kept, to the home shell's tabs", runs.map((r) => r.tabs));
    line("cold start with the feed kept, to the home tab's content", runs.map((r) => r.content));
    line('cold start with the feed kept, start file arrived to the first banner drawn', runs.map((r) => r.banner));
    const banner = median(runs.map((r) => r.banner));
    console.log(`  (goal: the banner within ${BANNER_GOAL_MS} ms of the start file${banner > BANNER_GOAL_MS ? ', MISSED' : ''})`);
    console.log(`code asked for before the first banner was drawn (last start): ${runs.at(-1)!.codeBeforeBanner.join(', ')}`);
  } finally {
    await browser.close();
    await stack.close();
  }
}
