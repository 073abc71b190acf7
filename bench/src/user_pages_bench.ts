// The user pages in headless Chromium against a warm stand-in: from the push of each screen to its
// content on screen, 10 runs each; then a follow list of 1,000 users, loaded to its end page by page and
// scrolled from top to bottom, with the longest frame and the most rows the page held at once.

import { launchBrowser, newAccount, startStack } from '../../e2e/src/harness';
import { storeSession } from '../../e2e/src/signed_in';
import { ensureBuilt, homePage, reportPushes, scrollToEnd, type PushTiming } from './app_page';
import { median, percentile } from './stats';

const RUNS = 10;
/**
 * Counts the catalogue member as well, so the loop below creates 999 users.
 */
const FOLLOWED = 1000;
const TARGET_MS = 300;
/**
 * Only decides whether OVER is printed; a longer frame does not stop the run.
 */
const FRAME_LIMIT_MS = 50;

export async function run(): Promise<void> {
  ensureBuilt();
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const ctx = stack.service.context;
    const account = newAccount(stack, 'bench');
    // The same user is followed, shown on the user detail screen and named as the target of the
    // feedback form.
    const member = ctx.catalogue.data.users[1]!;
    // the bench account follows the member and 999 others, and heard an album three hours ago
    const follow = ctx.db.prepare('INSERT INTO user_follows (uid, be_uid, created_at) VALUES (?, ?, ?)');
    // transaction only wraps the function; the call at its end runs it. The follows are then
    // committed together instead of one at a time, and an error undoes them all.
    ctx.db.transaction(() => {
      follow.run(account.uid, member.uid, Date.now());
      // Each follow is dated a second further back, user 1 one second ago and user 999 some 16
      // minutes ago, so the times differ and the member's is the newest.
      for (let i = 1; i < FOLLOWED; i++) follow.run(account.uid, ctx.users.create({ nickName: `听友${i}` }).uid, Date.now() - i * 1000);
    })();
    // The history screen counts as ready once an activity row shows, and this play gives the new
    // account something to list.
    ctx.db.prepare('INSERT INTO play_records (uid, kind, target_id, created_at) VALUES (?, ?, ?, ?)').run(account.uid, 'album', ctx.catalogue.data.albums[0]!.id, Date.now() - 3 * 3600_000);
    // The session and all the rows above are in place before the app is opened.
    await storeSession(stack, account, 'bench');
    const page = await homePage(browser, stack);

    const screens: [string, PushTiming][] = [
      ['activity feed', { route: 'DynamicMainPage', args: { title: '会员动态', onlyFollow: false }, pageName: 'DynamicMainPage', ready: '.lumo-dynamic-item', onScreen: true }],
      ['browsing history', { route: 'MyHistoryPage', args: undefined, pageName: 'MyHistoryPage', ready: '.lumo-activity-row', onScreen: true }],
      ['user detail', { route: 'UserDetailPage', args: member.uid, pageName: 'UserDetailPage', ready: '.lumo-activity-row', onScreen: true }],
      ['follow lists', { route: 'MyFollowMainPage', args: undefined, pageName: 'MyFollowMainPage', ready: '.lumo-follow-chip', onScreen: true }],
      ['settings', { route: 'SettingPage', args: undefined, pageName: 'SettingPage', ready: '.lumo-setting-logout', onScreen: true }],
      ['feedback form', { route: 'FeedbackPage', args: { kind: 2, id: member.uid, targetType: null }, pageName: 'FeedbackPage', ready: '.lumo-feedback-reason', onScreen: true }],
    ];
    await reportPushes(page, stack, screens, RUNS, TARGET_MS);

    // The followed users, loaded to the end as a listener scrolling down would load them.
    await page.evaluate(() => window.__lumoTest!.pushNamed('MyFollowMainPage'));
    // Names the rows of one follow list only; the paging, the return to the top and the measured
    // scroll all use it.
    const rows = '.lumo-follow-users-initiative .lumo-follow-row';
    await page.waitForFunction(() => !!document.querySelector('.lumo-route:not(.hidden) [data-page="MyFollowMainPage"] .lumo-follow-chip'), undefined, { timeout: 30_000 });
    // The chip is found by its exact text, the word for users. The wait above makes sure the chips
    // exist before one is clicked.
    await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.lumo-route:not(.hidden) .lumo-follow-chip')].find((c) => c.textContent === '用户')!.click());
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 0, rows, { timeout: 30_000 });
    const loadStart = Date.now();
    // Each pass jumps to the bottom so that the next page loads, until the end text shows or two
    // minutes have gone by.
    for (;;) {
      const done = await page.evaluate((sel) => {
        const first = document.querySelector<HTMLElement>(sel)!;
        let scroller = first.parentElement!;
        // Climbs from the first row to the nearest ancestor whose vertical overflow is auto, which
        // spares the bench a class name for the scroller. Such an ancestor must exist, or the
        // climb runs off the top of the document and throws.
        while (getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement!;
        scroller.scrollTop = scroller.scrollHeight;
        return scroller.textContent?.includes('没有更多了') ?? false;
      }, rows);
      if (done || Date.now() - loadStart > 120_000) break;
      await page.waitForTimeout(150);
    }
    await page.evaluate((sel) => {
      // The scroller is looked up again because this function runs inside the page and cannot use
      // an element found by an earlier evaluate.
      let scroller = document.querySelector<HTMLElement>(sel)!.parentElement!;
      while (getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement!;
      scroller.scrollTop = 0;
    }, rows);
    // Lets the jump to the top settle, so that its work does not fall into the measured frames.
    await page.waitForTimeout(500);
    const figures = await scrollToEnd(page, 'MyFollowMainPage', rows);
    // Sorted ascending for percentile: of 150 frames, p99 is the value at index 148, the second
    // longest.
    const sorted = [...figures.frames].sort((a, b) => a - b);
    const longest = sorted[sorted.length - 1] ?? 0;
    console.log(
      `${FOLLOWED} followed users (loaded in ${((Date.now() - loadStart) / 1000).toFixed(1)} s) scrolled to their end: ${figures.frames.length} frames, longest ${longest.toFixed(1)} ms (limit ${FRAME_LIMIT_MS} ms${longest > FRAME_LIMIT_MS ? ', OVER' : ''}), p99 ${percentile(sorted, 99).toFixed(1)} ms, median ${median(sorted).toFixed(1)} ms; at most ${figures.maxRows} rows in the page`,
    );
    await page.close();
  } finally {
    // Reached on failure as well; the browser goes first, while the stack still answers its pages.
    await browser.close();
    await stack.close();
  }
}
