// Cold start of the built app in headless Chromium with a stored session, served as shipped (test hooks
// off, compressed files): from navigation to the home shell's tabs on screen, and on to the home tab's
// own content on screen, 5 runs, each in a fresh browser context (empty cache). Beside it, all the
// JavaScript the page had loaded when the tabs showed, as sent and unpacked, against its budget.

import { launchBrowser, type Stack } from '../../e2e/src/harness';
import { ensureBuilt, homeContentShown, kb, startSignedInStack } from './app_page';
import { median } from './stats';

const RUNS = 5;
/** Compressed JavaScript before the tabs show. */
const BUDGET_KB = 250;

interface Run {
  tabs: number;
  content: number;
  /** Scripts finished by the time the tabs showed. */
  scripts: number;
  sent: number;
  unpacked: number;
}

async function oneStart(stack: Stack, browser: Awaited<ReturnType<typeof launchBrowser>>): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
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
    return { tabs: shown.at, content: (await content.jsonValue()) as number, scripts: shown.scripts, sent: shown.sent, unpacked: shown.unpacked };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  ensureBuilt();
  const stack = await startSignedInStack('bench');
  const browser = await launchBrowser();
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneStart(stack, browser));
    const first = runs[0];
    const over = first.sent / 1024 > BUDGET_KB;
    console.log(`JavaScript loaded before the tabs show: ${first.scripts} file(s), ${kb(first.sent)} KB sent (budget ${BUDGET_KB} KB${over ? ', OVER' : ''}), ${kb(first.unpacked)} KB unpacked`);
    const line = (name: string, times: number[]) =>
      console.log(`${name} (${RUNS} runs): median ${median(times).toFixed(0)} ms, spread ${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms; runs ${times.map((t) => t.toFixed(0)).join(', ')}`);
    line("cold start to the home shell's tabs", runs.map((r) => r.tabs));
    line("cold start to the home tab's content", runs.map((r) => r.content));
  } finally {
    await browser.close();
    await stack.close();
  }
}
