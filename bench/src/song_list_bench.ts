// The song-list detail screen with a user's list of 1,000 tracks in headless Chromium against a warm
// stand-in: from the push of the screen to its first track rows on screen (10 runs, the detail request
// and the answer's mapping included), then the list scrolled from top to bottom, with the longest frame
// and the most track-row elements the page held at once.

import { customLists } from '../../service/src/api/song_lists';
import { clearServiceRequests, launchBrowser, newAccount, serviceRequests, startStack, type Stack } from '../../e2e/src/harness';
import { storeSession } from '../../e2e/src/signed_in';
import { ensureBuilt, homePage, scrollToEnd, timePush, type PushTiming } from './app_page';
import { median, percentile } from './stats';

const RUNS = 10;
const TRACKS = 1000;
const TARGET_MS = 300;
const FRAME_LIMIT_MS = 50;

/**
 * A list of `TRACKS` tracks owned by the account. The test catalogue holds fewer tracks than that, so
 * its tracks repeat in order; the store keeps a list's tracks by position, so repeats are kept.
 */
function longList(stack: Stack, uid: number): { id: number; distinct: number } {
  const ids = stack.service.context.catalogue.data.tracks.map((t) => t.id);
  const trackIds = Array.from({ length: TRACKS }, (_, i) => ids[i % ids.length]!);
  const id = customLists(stack.service.context).create(uid, { name: '一千首', introduce: '', secrecy: 0, trackIds });
  return { id, distinct: ids.length };
}

/** The detail screen of a user's list, timed until its first track row is on screen. */
const detailScreen = (cid: number): PushTiming => ({ route: 'SongListDetailPage', args: { type: 'Songlist', cid }, pageName: 'SongListDetailPage', ready: '.lumo-track-row', onScreen: true });

export async function run(): Promise<void> {
  ensureBuilt();
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const account = newAccount(stack, 'bench');
    const list = longList(stack, account.uid);
    await storeSession(stack, account, 'bench');
    const page = await homePage(browser, stack);
    // warm: the screen's code, the stand-in's answer and the covers are fetched once before timing
    await timePush(page, detailScreen(list.id));
    await clearServiceRequests(stack);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await timePush(page, detailScreen(list.id)));
    // every run must have asked the stand-in again, not found the previous screen's list
    const asked = (await serviceRequests(stack)).filter((r) => r.path.endsWith('customizeSonglist/details')).length;
    const mid = median(times);
    console.log(
      `song list of ${TRACKS} tracks (${list.distinct} distinct, repeated), push to first rows on screen (${RUNS} runs, warm, ${asked} detail requests): median ${mid.toFixed(0)} ms (target ${TARGET_MS} ms${mid > TARGET_MS ? ', OVER' : ''}), spread ${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms`,
    );

    await page.evaluate((id) => window.__lumoTest!.pushNamed('SongListDetailPage', { type: 'Songlist', cid: id }), list.id);
    await page.waitForFunction(() => document.querySelectorAll('.lumo-route:not(.hidden) [data-page="SongListDetailPage"] .lumo-track-row').length > 0);
    await page.waitForTimeout(500);
    const figures = await scrollToEnd(page, 'SongListDetailPage', '.lumo-track-row');
    const sorted = [...figures.frames].sort((a, b) => a - b);
    const longest = sorted[sorted.length - 1] ?? 0;
    console.log(
      `the ${TRACKS} tracks scrolled to their end (last row ${figures.lastRow}): ${figures.frames.length} frames, longest ${longest.toFixed(1)} ms (limit ${FRAME_LIMIT_MS} ms${longest > FRAME_LIMIT_MS ? ', OVER' : ''}), p99 ${percentile(sorted, 99).toFixed(1)} ms, median ${median(sorted).toFixed(1)} ms; at most ${figures.maxRows} track-row elements in the page`,
    );
    await page.close();
  } finally {
    await browser.close();
    await stack.close();
  }
}
