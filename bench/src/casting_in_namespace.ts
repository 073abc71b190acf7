// The casting figures, run inside the namespace that casting_bench.ts makes (not a benchmark file of its own).

import { performance } from 'node:perf_hooks';
import { startGmediarender, testNetworks } from '@lumo/native/upnp/test_network';
import { launchBrowser, newAccount, startStack } from '../../e2e/src/harness';
import { storeSession } from '../../e2e/src/signed_in';
import { homePage, timePush } from './app_page';
import { median } from './stats';

/**
 * Measures three delays over one shared page, in the order the steps need: pushing two casting
 * routes, finding the renderer again after a switch from mobile to Wi-Fi, and starting playback on
 * it. The search part leaves the device screen open with a row in it, and the play part clicks
 * that row before it pops the screen and opens an album. Each part prints its own line as it ends,
 * so figures already measured survive a later failure.
 */
const PUSH_RUNS = 10;
const RUNS = 5;
const TARGET_MS = 300;

const spread = (times: number[]) => `spread ${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms`;

const stack = await startStack({ hostSettings: { upnp: { interface: testNetworks.home.iface } } });
const renderer = await startGmediarender('Bench Renderer');
const browser = await launchBrowser();
try {
  const account = newAccount(stack, 'bench');
  await storeSession(stack, account, 'bench');
  const page = await homePage(browser, stack);
  const settings = stack.host.context.settings;

  for (const [route, ready] of [
    ['DlnaMainPage', '.lumo-dlna-refresh'],
    ['DlnaSelectWifiPage', '.lumo-wifi-done'],
  ] as const) {
    const times: number[] = [];
    // Makes 11 pushes and drops the first, cold one, so 10 warm times remain.
    for (let i = 0; i <= PUSH_RUNS; i++) {
      const took = await timePush(page, { route, args: undefined, pageName: route, ready, onScreen: true, settleMs: 400 });
      if (i > 0) times.push(took);
    }
    const mid = median(times);
    console.log(`${route}, push to content on screen (${PUSH_RUNS} runs, warm): median ${mid.toFixed(0)} ms (target ${TARGET_MS} ms${mid > TARGET_MS ? ', OVER' : ''}), ${spread(times)}`);
  }

  // The search: the phone comes back to its Wi-Fi, the control point starts again and searches, and the
  // renderer's row appears on the open device screen.
  await page.evaluate(() => window.__lumoTest!.pushNamed('DlnaMainPage'));
  // A locator is looked up anew on each use, so this one serves while the list empties and fills
  // again.
  const rows = page.locator('[data-page="DlnaMainPage"] .lumo-dlna-device');
  await rows.first().waitFor({ timeout: 30_000 });
  const searches: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    settings.patch({ connectivity: { state: 'mobile' } });
    // The old row has to be gone before the clock starts; otherwise the wait below would find it
    // at once and record almost nothing.
    await page.waitForFunction(() => document.querySelectorAll('[data-page="DlnaMainPage"] .lumo-dlna-device').length === 0);
    const t0 = performance.now();
    settings.patch({ connectivity: { state: 'wifi' } });
    await rows.first().waitFor({ timeout: 30_000 });
    searches.push(performance.now() - t0);
  }
  console.log(`device screen, search to the renderer in the list (${RUNS} runs, gmediarender in a namespace): median ${median(searches).toFixed(0)} ms, ${spread(searches)}`);

  // The play tap: "全部播放" on an album until gmediarender reports PLAYING.
  await rows.first().click();
  await page.evaluate(() => window.__lumoTest!.pop());
  const album = stack.service.context.catalogue.data.albums.find((a) => a.trackIds.length >= 2)!;
  await page.evaluate((cid) => window.__lumoTest!.pushNamed('SongListDetailPage', { type: 'Album', cid }), album.id);
  const detail = page.locator('[data-page="SongListDetailPage"]').last();
  await detail.locator('.lumo-track-row').first().waitFor();
  // Joins the log before counting, so a marker cut across two chunks still counts. Two markers
  // split the text into three pieces, giving 2.
  const playingLines = () => renderer.log.join('').split('TransportState: PLAYING').length - 1;
  const taps: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Counted before the tap, because the log still holds the PLAYING lines of earlier runs.
    const before = playingLines();
    const t0 = performance.now();
    await detail.getByText('全部播放').click();
    while (playingLines() === before) {
      if (performance.now() - t0 > 20_000) throw new Error('gmediarender never reported PLAYING');
      await new Promise((r) => setTimeout(r, 5));
    }
    taps.push(performance.now() - t0);
    // Paused before the next tap, so that each tap starts the renderer afresh.
    const button = page.getByTestId('mini-play-pause');
    // The label '暂停' (pause) shows that the app has caught up with the renderer; a click before
    // that could meet the button in its play state.
    await page.waitForFunction(() => document.querySelector('[data-testid="mini-play-pause"]')?.getAttribute('aria-label') === '暂停');
    await button.click({ force: true });
    await page.waitForFunction(() => document.querySelector('[data-testid="mini-play-pause"]')?.getAttribute('aria-label') === '播放');
  }
  console.log(`play tap to PLAYING on gmediarender (${RUNS} runs): median ${median(taps).toFixed(0)} ms, ${spread(taps)}`);
} finally {
  await browser.close();
  await renderer.stop();
  await stack.close();
}
