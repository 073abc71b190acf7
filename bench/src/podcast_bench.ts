// The podcast screens in headless Chromium against a warm stand-in: from the push of each screen (or the
// tap on the "导听" tab) to its content on screen, 10 runs each, the screen's requests included; then an
// episode with 1,000 comments, its comment screen scrolled from top to bottom, with the longest frame
// and the most comment rows the page held at once.

import { clearServiceRequests, launchBrowser, newAccount, startStack, type Stack } from '../../e2e/src/harness';
import { storeSession } from '../../e2e/src/signed_in';
import { ensureBuilt, homePage, scrollToEnd, timePush, type PushTiming } from './app_page';
import { median, percentile } from './stats';

const RUNS = 10;
const COMMENTS = 1000;
const TARGET_MS = 300;
const FRAME_LIMIT_MS = 50;

/** An episode of the daily series with `COMMENTS` comments by one listener; returns its id. */
function crowdedEpisode(stack: Stack, uid: number): number {
  const ctx = stack.service.context;
  const series = ctx.catalogue.data.episodes.filter((e) => e.podcastId === ctx.catalogue.data.podcasts.at(-1)!.id);
  const id = series.at(-1)!.id;
  const add = ctx.db.prepare('INSERT INTO podcast_comments (guide_id, uid, message, create_time) VALUES (?, ?, ?, ?)');
  ctx.db.transaction(() => {
    for (let i = 0; i < COMMENTS; i++) add.run(id, uid, `第${i + 1}条评论：${'好听'.repeat(1 + (i % 40))}`, Date.now() - i * 60_000);
  })();
  return id;
}

function report(name: string, times: number[]): void {
  const mid = median(times);
  console.log(`${name}, push to content on screen (${RUNS} runs, warm): median ${mid.toFixed(0)} ms (target ${TARGET_MS} ms${mid > TARGET_MS ? ', OVER' : ''}), spread ${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms`);
}

export async function run(): Promise<void> {
  ensureBuilt();
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const account = newAccount(stack, 'bench');
    const episodes = stack.service.context.catalogue.data.episodes;
    const artistId = episodes.at(-1)!.artistIds[0]!;
    const crowded = crowdedEpisode(stack, account.uid);
    const episode = episodes[0]!;
    await storeSession(stack, account, 'bench');
    const page = await homePage(browser, stack);

    // The tab is no pushed screen: each run starts the app afresh and times the tap to its first cards.
    const tabTimes: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      await page.reload();
      await page.evaluate('globalThis.__name = (f) => f');
      await page.waitForFunction(() => window.__lumoTest?.routeNames().at(-1) === '/HomePage', undefined, { timeout: 30_000 });
      await page.waitForFunction(() => !!document.querySelector('[data-page="MainPage"] [role="tab"]'));
      const took = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const t0 = performance.now();
            [...document.querySelectorAll<HTMLElement>('[data-page="MainPage"] [role="tab"]')].find((t) => t.textContent === '导听')!.click();
            const check = () => {
              const box = document.querySelector('[data-page="PodcastTabPage"] .lumo-podcast-card')?.getBoundingClientRect();
              if (box && box.height > 0 && box.left < innerWidth && box.right > 0) return resolve(performance.now() - t0);
              requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          }),
      );
      // the first run fetches the tab's code; it does not count
      if (i > 0) tabTimes.push(took);
    }
    report('podcast tab (from a fresh start)', tabTimes);

    const screens: [string, PushTiming][] = [
      ['podcast detail', { route: 'PodcastDetailPage', args: episode.id, pageName: 'PodcastDetailPage', ready: '.lumo-podcast-person', onScreen: true }],
      ['timeline player', { route: 'PodcastTimelinePage', args: { id: episode.id, detail: null, commentCount: null }, pageName: 'PodcastTimelinePage', ready: '.lumo-time-item', onScreen: true }],
      ['comment screen', { route: 'PodcastCommentPage', args: { id: episode.id, commentCount: 0 }, pageName: 'PodcastCommentPage', ready: '.lumo-comment-row', onScreen: true }],
      ['related podcasts of an artist', { route: 'RelatedPodcastPage', args: { type: 'artistPodcast', title: '相关导听', id: artistId }, pageName: 'RelatedPodcastPage', ready: '.lumo-podcast-card', onScreen: true }],
    ];
    for (const [name, timing] of screens) {
      await timePush(page, { ...timing, settleMs: 350 });
      await clearServiceRequests(stack);
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) times.push(await timePush(page, { ...timing, settleMs: 350 }));
      report(name, times);
    }

    await page.evaluate((id) => window.__lumoTest!.pushNamed('PodcastCommentPage', { id, commentCount: 1000 }), crowded);
    await page.waitForFunction(() => document.querySelectorAll('.lumo-route:not(.hidden) [data-page="PodcastCommentPage"] .lumo-comment-row').length > 0, undefined, { timeout: 30_000 });
    await page.waitForTimeout(500);
    const figures = await scrollToEnd(page, 'PodcastCommentPage', '.lumo-comment-row');
    const sorted = [...figures.frames].sort((a, b) => a - b);
    const longest = sorted[sorted.length - 1] ?? 0;
    console.log(
      `the ${COMMENTS} comments scrolled to their end: ${figures.frames.length} frames, longest ${longest.toFixed(1)} ms (limit ${FRAME_LIMIT_MS} ms${longest > FRAME_LIMIT_MS ? ', OVER' : ''}), p99 ${percentile(sorted, 99).toFixed(1)} ms, median ${median(sorted).toFixed(1)} ms; at most ${figures.maxRows} comment rows in the page`,
    );
    await page.close();
  } finally {
    await browser.close();
    await stack.close();
  }
}
