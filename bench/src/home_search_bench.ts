// The home tab and search in headless Chromium against a warm stand-in: opening the home tab until its
// sections are on screen (median of 10), a search from the Enter key until its mixed result is on screen
// (median of 10), and the frame times while the home feed and a 200-row result list scroll.

import type { Page } from 'playwright-core';
import { launchBrowser, newAccount, newPhonePage, startStack, type Stack } from '../../e2e/src/harness';
import { storeSession } from '../../e2e/src/signed_in';
import { median, percentile } from './stats';

const RUNS = 10;
const TARGET_MS = 300;
const FRAME_LIMIT_MS = 50;

// Runs in the page from its first script: notes when the home tab mounts and when its sections are drawn.
// Written as text: the page must not see the helpers the test runner adds to compiled functions.
const homeWatch = `
  new MutationObserver(() => {
    const w = window;
    if (w.__homeMounted === undefined && document.querySelector('[data-page="MainTabPage"]')) w.__homeMounted = performance.now();
    const feed = document.querySelector('[data-testid="home-feed"]');
    if (w.__homeShown === undefined && feed && feed.querySelectorAll('.lumo-home-title').length >= 4 && feed.getBoundingClientRect().height > 0) {
      requestAnimationFrame(() => { w.__homeShown = performance.now(); });
    }
  }).observe(document, { subtree: true, childList: true });
`;

/** Milliseconds from the home tab's mount (its feed requests start) to its sections drawn on screen. */
async function openHome(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const took = await page.waitForFunction('window.__homeShown !== undefined && window.__homeShown - window.__homeMounted', undefined, { polling: 100, timeout: 30_000 });
  return (await took.jsonValue()) as number;
}

/** Milliseconds from the Enter key to the mixed result drawn, for one key. */
async function searchOnce(page: Page, key: string): Promise<number> {
  const field = page.getByTestId('search-field');
  await field.fill('');
  await page.waitForSelector('[data-testid="search-idle"]');
  await field.fill(key);
  await page.evaluate(`window.__enterAt = undefined; window.__mixedAt = undefined;
    document.addEventListener('keydown', (e) => { if (e.key === 'Enter') window.__enterAt = performance.now(); }, { capture: true, once: true });
    const check = () => {
      if (window.__enterAt !== undefined && document.querySelector('[data-testid="search-mixed"] section')) requestAnimationFrame(() => { window.__mixedAt = performance.now(); });
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);`);
  await field.press('Enter');
  const took = await page.waitForFunction('window.__mixedAt !== undefined && window.__mixedAt - window.__enterAt', undefined, { polling: 50, timeout: 30_000 });
  return (await took.jsonValue()) as number;
}

/** Frame intervals while the element scrolls down by a steady step each frame. */
async function scrollFrames(page: Page, selector: string): Promise<number[]> {
  return (await page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector(${JSON.stringify(selector)});
    const frames = [];
    let last = performance.now();
    const step = () => {
      const now = performance.now();
      frames.push(now - last);
      last = now;
      el.scrollTop += 12;
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1 || frames.length >= 240) resolve(frames.slice(1));
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`)) as number[];
}

function frameLine(name: string, frames: number[]): string {
  const sorted = [...frames].sort((a, b) => a - b);
  const worst = sorted[sorted.length - 1] ?? 0;
  return `${name}: ${frames.length} frames, median ${median(frames).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms, worst ${worst.toFixed(1)} ms (limit ${FRAME_LIMIT_MS} ms: ${worst <= FRAME_LIMIT_MS ? 'met' : 'MISSED'})`;
}

export async function run(): Promise<void> {
  const stack: Stack = await startStack();
  const browser = await launchBrowser();
  try {
    const account = newAccount(stack, 'bench');
    await storeSession(stack, account, 'bench');
    const page = await newPhonePage(browser, stack);
    await page.addInitScript(homeWatch);
    await openHome(page, stack.url); // warms the stand-in and the page's cache

    const opens: number[] = [];
    for (let i = 0; i < RUNS; i++) opens.push(await openHome(page, stack.url));
    const open = median(opens);
    console.log(`home tab mounted to its sections on screen: median ${open.toFixed(1)} ms of ${RUNS} (target ${TARGET_MS} ms: ${open <= TARGET_MS ? 'met' : 'MISSED'}); runs ${opens.map((t) => t.toFixed(0)).join(' ')}`);

    await page.waitForSelector('[data-testid="home-scroll"]');
    console.log(frameLine('home feed scroll', await scrollFrames(page, '[data-testid="home-scroll"]')));

    await page.evaluate(() => window.__lumoTest!.pushNamed('SearchMainPage'));
    await page.waitForSelector('[data-testid="search-field"]');
    await searchOnce(page, '交响曲');
    const searches: number[] = [];
    // Names of the catalogue, so that every search finds something.
    const keys = [...new Set(stack.service.context.catalogue.data.albums.map((a) => a.name.slice(0, 2)))].slice(0, RUNS);
    for (const key of keys) searches.push(await searchOnce(page, key));
    const search = median(searches);
    console.log(`search from Enter to mixed result on screen: median ${search.toFixed(1)} ms of ${searches.length} (target ${TARGET_MS} ms: ${search <= TARGET_MS ? 'met' : 'MISSED'}); runs ${searches.map((t) => t.toFixed(0)).join(' ')}`);

    await page.evaluate(() => window.__lumoTest!.pushNamed('SearchMorePage', { searchKey: 'i', type: 'Song' }));
    await page.waitForFunction(() => document.querySelectorAll('[data-page="SearchMorePage"] .lumo-search-row').length >= 200, undefined, { timeout: 30_000 });
    console.log(frameLine('200-row result list scroll', await scrollFrames(page, '[data-testid="search-more-list"]')));
  } finally {
    await browser.close();
    await stack.close();
  }
}
