// The album screens in headless Chromium against a warm stand-in: from the push of the album full-detail
// screen to its sections on screen (10 runs, the sections' six requests and the pictures' first paint
// included), and a list of 1,000 albums scrolled from top to bottom, with the longest frame and the most
// row elements the page held at once.

import type { Page } from 'playwright-core';
import { launchBrowser, newAccount, startStack, type Stack } from '../../e2e/src/harness';
import { storeSession } from '../../e2e/src/signed_in';
import { ensureBuilt, homePage, scrollToEnd, timePush, type PushTiming } from './app_page';
import { median, percentile } from './stats';

const RUNS = 10;
const ROWS = 1000;

/** The album record as the song-list screen hands it over: the album-info answer's data. */
async function albumRecord(stack: Stack, aid: number): Promise<unknown> {
  const res = await fetch(`${stack.service.url}/front/album/albuminfo?aid=${aid}`, { method: 'POST' });
  const body = (await res.json()) as { status: number; data: unknown };
  if (body.status !== 0) throw new Error(`album ${aid}: status ${body.status}`);
  return body.data;
}

/** The album full-detail screen, timed until its last section is laid out; the next push waits for its slide out. */
const albumScreen = (record: unknown): PushTiming => ({ route: 'AlbumFullDetailPage', args: record, pageName: 'AlbumFullDetailPage', ready: '.lumo-album-intro', settleMs: 400 });

/** Answers the newest-albums list with one page of `ROWS` albums, copies of the stand-in's own. */
async function serveLongList(page: Page): Promise<void> {
  await page.route(/\/v2\/front\/album\/newlist/, async (route) => {
    const real = await route.fetch();
    const body = (await real.json()) as { status: number; msg: string; data: { total: number; list: Record<string, unknown>[] } };
    const seed = body.data.list;
    const list = Array.from({ length: ROWS }, (_, i) => ({ ...seed[i % seed.length], id: 100_000 + i, name: `专辑 ${i + 1}` }));
    await route.fulfill({ response: real, json: { ...body, data: { total: ROWS, list } } });
  });
}

export async function run(): Promise<void> {
  ensureBuilt();
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const account = newAccount(stack, 'bench');
    await storeSession(stack, account, 'bench');
    const page = await homePage(browser, stack);
    const cat = stack.service.context.catalogue.data;
    const album = cat.albums.find((a) => a.type === 1)!;
    const record = await albumRecord(stack, album.id);
    // warm: the screen's code, the stand-in's answers and the pictures are fetched once before timing
    await timePush(page, albumScreen(record));
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await timePush(page, albumScreen(record)));
    console.log(`album screen, push to sections on screen (${RUNS} runs, warm): median ${median(times).toFixed(0)} ms (target 300 ms), spread ${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms`);
    await page.close();

    const listPage = await homePage(browser, stack);
    await serveLongList(listPage);
    await listPage.evaluate(() => window.__lumoTest!.pushNamed('AlbumListPage', { type: 'newAlbum', title: '专辑上新' }));
    await listPage.waitForFunction(() => document.querySelectorAll('[data-page="AlbumListPage"] .lumo-album-row').length > 0);
    await listPage.waitForTimeout(500);
    const figures = await scrollToEnd(listPage, 'AlbumListPage', '.lumo-album-row');
    const sorted = [...figures.frames].sort((a, b) => a - b);
    const longest = sorted[sorted.length - 1] ?? 0;
    console.log(
      `album list of ${ROWS} rows scrolled to its end: ${figures.frames.length} frames, longest ${longest.toFixed(1)} ms (limit 50 ms${longest > 50 ? ', OVER' : ''}), p99 ${percentile(sorted, 99).toFixed(1)} ms, median ${median(sorted).toFixed(1)} ms; at most ${figures.maxRows} row elements in the page`,
    );
    await listPage.close();
  } finally {
    await browser.close();
    await stack.close();
  }
}
