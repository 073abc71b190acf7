// Podcasts as a listener meets them: the "导听" tab, an episode's detail with its comments, the timeline
// player following the audio and jumping to an item, the saved position an episode starts again from,
// the full comment screen (like, write, delete one's own), an episode with nothing but a name, and an
// artist's related episodes page by page.

import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BoxStore } from '../../app/src/platform/box/box_store';
import { NodeFilePort } from '../../app/src/platform/box/node_file_port';
import { PlayProgressDataAdapter, type PlayProgressData } from '../../app/src/data/play_progress_data';
import { Settings } from '../../app/src/utils/settings';
import type { Episode } from '../../service/src/catalogue/model';
import { browserSuite, consoleErrors, newAccount, openSignedIn, pushRoute, screenshot, settledScreenshot, expectListEndsClearOfMiniPlayer, type Account } from '../src/index';

/**
 * Assigned in the callback handed to browserSuite, because the account has to be made on the stack
 * that callback receives. The tests read it inside their bodies, as they do suite.stack.
 */
let account: Account;
const suite = browserSuite({}, ({ stack }) => {
  account = newAccount(stack, '播客迷');
});

/**
 * Takes the last match because the same page can be open more than once in the route stack, and
 * the one pushed last comes last. A locator is looked up again at each use, so a constant made
 * from this moves on to a newer screen of the same name once one is pushed.
 */
const screen = (p: Page, name: string) => p.locator(`[data-page="${name}"]`).last();
/**
 * Gives null while the page has no player element. Polls therefore read it with ?. and a fallback,
 * and the plain ! appears where an earlier step has already seen the element.
 */
const audio = (p: Page) =>
  p.evaluate(() => {
    const el = document.querySelector<HTMLAudioElement>('audio[data-role="lumo-player"]');
    return el ? { time: el.currentTime, paused: el.paused, src: el.currentSrc } : null;
  });
/**
 * A failed read, as when no item is marked yet, becomes null. That equals no item name, so a poll
 * on it simply tries again.
 */
const marked = (p: Page) => screen(p, 'PodcastTimelinePage').locator('.lumo-time-item-label[data-current="true"] span').first().innerText().catch(() => null);

/**
 * Opens a store of its own on the app's folder at each call, so it sees what has reached the disk
 * and not what the page still holds in memory. An episode has its own key: id 12 is looked up as
 * podcast_12, apart from the music position under its own key.
 */
async function savedPosition(id: number): Promise<PlayProgressData | null> {
  const store = new BoxStore();
  store.registerAdapter(new PlayProgressDataAdapter());
  await store.init(new NodeFilePort(), join(suite.stack.host.context.directories.documents, Settings.boxStoreFolder));
  try {
    // The box is awaited and the record taken out inside the try, so the store is closed after the
    // read and also when the read throws.
    return (await store.openBox<PlayProgressData>('play_progress_data')).get(`podcast_${id}`);
  } finally {
    await store.close();
  }
}

/**
 * A function and not a constant, since the stack is there only once the suite runs. The order is
 * the catalogue's own, which the related episodes at the end are checked against.
 */
const episodes = (): Episode[] => suite.stack.service.context.catalogue.data.episodes;
/**
 * Sorts a copy, because sorting in place would reorder the catalogue the service itself is using.
 * On equal times the higher id comes first: (time 100, id 3), (100, 7), (200, 1) gives the ids 1,
 * 7, 3.
 */
const newest = (): Episode[] => [...episodes()].sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);

describe('podcasts', () => {
  it('opens an episode from the tab, follows it on the timeline, jumps to an item, and resumes where it stopped', async () => {
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account));
    // Begun after sign-in and compared with an empty list as the last step of the test, so the
    // reload and the favourites tab are covered too.
    const errors = consoleErrors(p);
    await p.getByRole('tab', { name: '导听' }).click();
    const tab = screen(p, 'PodcastTabPage');
    const first = newest().slice(0, 20);
    await expect.poll(() => tab.locator('.lumo-podcast-card').count()).toBe(20);
    expect(await tab.locator('.lumo-podcast-name').first().innerText()).toBe(first[0].name);
    expect(await tab.locator('.lumo-podcast-hosts').first().innerText()).toBe(`主持:   ${first[0].author}`);
    expect(await tab.innerText()).not.toContain('加载失败');
    await settledScreenshot(p, 'podcast-tab', tab);

    // The detail screen of the newest episode.
    const episode = first[0];
    await tab.locator('.lumo-podcast-cover').first().click();
    const detail = screen(p, 'PodcastDetailPage');
    await expect.poll(() => detail.locator('.lumo-podcast-title').innerText()).toBe(episode.name);
    // Waits for the comments before the plain expects below, which read the screen once and do not
    // retry.
    await expect.poll(() => detail.locator('.lumo-comment-row').count()).toBeGreaterThan(0);
    expect(await detail.innerText()).toContain('热门评论');
    // Hosts and guests are drawn as one row of people: two hosts and one guest make three. Someone
    // listed in both roles would count twice.
    expect(await detail.locator('.lumo-podcast-person').count()).toBe(episode.hostIds.length + episode.guestIds.length);
    expect(await detail.locator('.lumo-podcast-album').count()).toBe(episode.albumIds.length);
    // the heart collects and the tab's heart follows
    await detail.locator('.lumo-podcast-heart').click();
    await expect.poll(() => detail.locator('.lumo-podcast-heart').getAttribute('aria-pressed')).toBe('true');
    // The tab stays in the document beneath the detail screen, and reading an attribute does not
    // need the element to be visible. Its first card is the newest episode, the same one that was
    // just collected.
    await expect.poll(() => tab.locator('.lumo-podcast-heart').first().getAttribute('aria-pressed')).toBe('true');
    await settledScreenshot(p, 'podcast-detail', detail);

    // The timeline player starts the episode and marks the item the audio has reached.
    await detail.locator('.lumo-podcast-play').click();
    const timeline = screen(p, 'PodcastTimelinePage');
    await expect.poll(() => timeline.locator('.lumo-time-item').count()).toBe(episode.timeList.length);
    await expect.poll(async () => (await audio(p))?.src ?? '').toContain(`/guide/${episode.id}`);
    // The first item is skipped: it would be marked near the start anyway, so reaching the second
    // is what shows that the mark follows the audio.
    const [, second, third] = episode.timeList;
    // Playback runs in real time, hence the longer timeout. With a second item at 4 s this waits
    // until the audio is past 4.5 s, half a second after the mark is due to move.
    await expect.poll(async () => (await audio(p))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThan(second.time + 0.5);
    await expect.poll(() => marked(p)).toBe(second.name);
    expect(await timeline.locator('.lumo-timeline-comment-count').innerText()).toMatch(/^\d+$/);
    // nth counts from 0, so this is the label of the third item.
    await timeline.locator('.lumo-time-item-label').nth(2).click();
    // Only a lower bound, since the audio plays on between the jump and the read.
    await expect.poll(async () => (await audio(p))!.time).toBeGreaterThanOrEqual(third.time);
    await expect.poll(() => marked(p)).toBe(third.name);
    await settledScreenshot(p, 'podcast-timeline', timeline);

    // The position is saved while it plays; after a new start the episode resumes there.
    await expect.poll(async () => (await savedPosition(episode.id))?.position ?? 0, { timeout: 12_000 }).toBeGreaterThanOrEqual(third.time);
    await timeline.getByLabel('暂停').click();
    await expect.poll(async () => (await audio(p))?.paused).toBe(true);
    // Read with the audio paused, so playback does not move on between this read and the reload.
    const saved = (await savedPosition(episode.id))!.position!;
    await timeline.getByLabel('收起').click();
    await expect.poll(() => timeline.count()).toBe(0);
    await p.reload();
    // Four items in the bar show that the restarted shell has drawn, which has to come before a
    // route is pushed to it.
    await expect.poll(() => p.locator('.lumo-fab-bar-item').count()).toBe(4);
    await pushRoute(p, 'PodcastDetailPage', episode.id);
    await screen(p, 'PodcastDetailPage').locator('.lumo-podcast-play').click();
    await expect.poll(async () => (await audio(p))?.paused).toBe(false);
    const resumed = (await audio(p))!.time;
    // Half a second of tolerance: a saved 12 s accepts a start at 11.5 s or later. The saved value
    // is at least the third item's time, so an episode that began again from 0 would fall short.
    expect(resumed).toBeGreaterThanOrEqual(saved - 0.5);

    // The collected episode's share heard on the favourites tab follows the playing episode.
    for (let pops = 0; (await p.evaluate(() => window.__lumoTest!.routeNames().at(-1))) !== '/HomePage'; pops++) {
      // Keeps the loop from running on if home is never reached: ten pops are allowed, and the
      // check fails before an eleventh.
      expect(pops, 'screens popped on the way back home').toBeLessThan(10);
      await p.evaluate(() => window.__lumoTest!.pop());
    }
    await p.locator('.lumo-fab-bar-item', { hasText: '收藏' }).click();
    const favourites = screen(p, 'CollectMainPage');
    await favourites.getByRole('tab', { name: '导听', exact: true }).click();
    const heard = favourites.locator('[data-page="CollectionPodcasts"] .lumo-podcast-heard').first();
    // The first digit must be 1 to 9, so 0% does not match and the poll waits until some of the
    // episode counts as heard.
    await expect.poll(() => heard.innerText()).toMatch(/^已听：[1-9]\d*%$/);
    const before = await heard.innerText();
    // The share is a whole percent and takes a while to change: in an episode of 300 s one percent
    // is 3 s. The episode resumed above is still playing, which is what moves it.
    await expect.poll(() => heard.innerText(), { timeout: 12_000 }).not.toBe(before);
    expect(errors).toEqual([]);
  });

  it('acts on the episode from the timeline player`s more sheet: copy link, collect, download, and a share sheet that closes the player', async () => {
    const ctx = suite.stack.service.context;
    const episode = episodes()[1];
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account));
    // The browser would otherwise refuse the clipboard read below, or ask about it.
    await p.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // Null for the detail and the count means not known yet, so the screen has only the id to get
    // the title and the count from. A count of 0, as a later test passes, is shown as it is.
    await pushRoute(p, 'PodcastTimelinePage', { id: episode.id, detail: null, commentCount: null });
    const timeline = screen(p, 'PodcastTimelinePage');
    await expect.poll(() => timeline.locator('.lumo-timeline-title').innerText()).toBe(episode.name);
    // the count it asked for itself
    const comments = ctx.catalogue.data.comments.filter((c) => c.guideId === episode.id).length;
    await expect.poll(() => timeline.locator('.lumo-timeline-comment-count').innerText()).toBe(String(comments));
    // Opens the sheet afresh for one action. The exact match matters because 收藏 is also part of
    // 取消收藏, the label the same entry has once the episode is collected.
    const more = async (label: string) => {
      await timeline.locator('.lumo-timeline-more').click();
      await p.getByLabel(label, { exact: true }).click();
    };

    await more('复制链接');
    await expect.poll(() => p.getByText('已复制').isVisible()).toBe(true);
    expect(await p.evaluate(() => navigator.clipboard.readText())).toMatch(new RegExp(`/guide/${episode.id}\\.mp3`));

    await more('收藏');
    // Reads the service's own table, so it shows that the collect reached the server and not just
    // the button. It is polled because the request may still be under way after the tap.
    const collected = () => ctx.db.prepare('SELECT episode_id FROM fav_episodes WHERE uid = ?').all(account.uid).map((r) => (r as { episode_id: number }).episode_id);
    await expect.poll(collected).toContain(episode.id);
    // Opened without the helper, because the changed label is looked at before anything is tapped.
    // The download below then uses this same open sheet.
    await timeline.locator('.lumo-timeline-more').click();
    await expect.poll(() => p.getByLabel('取消收藏', { exact: true }).isVisible()).toBe(true);
    await p.getByLabel('缓存', { exact: true }).click();
    await expect.poll(() => p.getByText('加入缓存队列成功').isVisible()).toBe(true);

    await more('分享');
    await expect.poll(() => p.getByText('分享到').isVisible()).toBe(true);
    // Clicks near the corner of the topmost mask. A click goes to the centre by default, where the
    // sheet's own content could take it.
    await p.locator('.adm-mask').last().click({ position: { x: 10, y: 10 } });
    await expect.poll(() => timeline.count()).toBe(0);
  });

  it('shows every comment on the comment screen, where a like, a new comment and its deletion work', async () => {
    // Chosen by position, as the first episode of the fourth podcast. The steps below need it to
    // have at least ten comments, because the detail screen is expected to show ten.
    const busiest = episodes().find((e) => e.podcastId === suite.stack.service.context.catalogue.data.podcasts[3].id)!;
    // a long comment by another listener, newest of all
    const talker = newAccount(suite.stack, '话痨');
    // Eight lines are twice what the folded text shows, so unfolding makes a clear difference in
    // height.
    const long = Array.from({ length: 8 }, (_, i) => `第${i + 1}行：这一期从头听到尾。`).join('\n');
    // Written straight to the table before the listener signs in, so the first load of the
    // comments already holds it. The time is one minute back, which leaves it older than the
    // comment this test writes later.
    suite.stack.service.context.db.prepare('INSERT INTO podcast_comments (guide_id, uid, message, create_time) VALUES (?, ?, ?, ?)').run(busiest.id, talker.uid, long, Date.now() - 60_000);
    // The catalogue's comments plus the one just inserted: 24 there would make 25.
    const total = suite.stack.service.context.catalogue.data.comments.filter((c) => c.guideId === busiest.id).length + 1;
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account, '播客迷'));
    await pushRoute(p, 'PodcastDetailPage', busiest.id);
    const detail = screen(p, 'PodcastDetailPage');
    // The detail screen stops at ten rows however many there are; the full number appears on the
    // comment screen.
    await expect.poll(() => detail.locator('.lumo-comment-row').count()).toBe(10);
    await detail.getByText('查看更多评论').click();
    const comments = screen(p, 'PodcastCommentPage');
    await expect.poll(() => comments.locator('.lumo-comment-row').count()).toBe(total);
    await expect.poll(() => comments.locator('.lumo-comment-title').innerText()).toBe(busiest.name);

    // the long one folds to four lines with "全文", unfolds, and folds again on a tap of its text
    const talkative = comments.locator('.lumo-comment-row', { hasText: '话痨' });
    expect(await talkative.locator('.lumo-comment-fold').innerText()).toBe('全文');
    const folded = (await talkative.locator('.lumo-comment-text').boundingBox())!.height;
    await talkative.locator('.lumo-comment-fold').click();
    expect(await talkative.locator('.lumo-comment-fold').innerText()).toBe('收起');
    // Eight lines against four would be a ratio of 2, and 1.8 leaves room for spacing and
    // rounding: folded at 80, the text must grow beyond 144.
    expect((await talkative.locator('.lumo-comment-text').boundingBox())!.height).toBeGreaterThan(folded * 1.8);
    await talkative.locator('.lumo-comment-text').click();
    await expect.poll(() => talkative.locator('.lumo-comment-fold').innerText()).toBe('全文');

    // The second row, as the long comment is the newest and stands first. It is then held by its
    // id, because a position can point at another row once a comment is added or deleted.
    const firstId = await comments.locator('.lumo-comment-row').nth(1).getAttribute('data-id');
    const row = comments.locator(`.lumo-comment-row[data-id="${firstId}"]`);
    const likes = Number(await row.locator('.lumo-comment-likes').innerText());
    await row.locator('.lumo-comment-like').click();
    await expect.poll(async () => Number(await row.locator('.lumo-comment-likes').innerText())).toBe(likes + 1);
    expect(await row.locator('.lumo-comment-like').getAttribute('aria-pressed')).toBe('true');

    // Sent with nothing typed, which must bring the prompt. The count of total + 1 after the real
    // comment also shows that this attempt added no row.
    await comments.locator('.lumo-comment-send').click();
    await expect.poll(() => p.getByText('请输入评论信息').isVisible()).toBe(true);
    await comments.getByLabel('添加评论').fill('这一期真好听');
    await comments.locator('.lumo-comment-send').click();
    await expect.poll(() => comments.locator('.lumo-comment-row').count()).toBe(total + 1);
    const mine = comments.locator('.lumo-comment-row', { hasText: '这一期真好听' });
    expect(await mine.locator('.lumo-comment-user').innerText()).toBe('播客迷');
    expect(await comments.getByLabel('添加评论').inputValue()).toBe('');
    // Waits for the prompt to fade, so that it does not cover the list in the screenshot.
    await expect.poll(() => p.locator('.adm-toast-main:visible').count(), { timeout: 5_000 }).toBe(0);
    await comments.locator('.lumo-comment-list').evaluate((el) => el.scrollTo(0, 0));
    await settledScreenshot(p, 'podcast-comments', comments);

    // Another listener's comment offers nothing on a long press; one's own asks before it goes. The press
    // on one's own settles the first: had that opened a question, its mask would take the second press,
    // and the one question would delete the other listener's comment.
    await row.click({ button: 'right' });
    // A right click raises the context menu event, which serves here as the long press.
    await mine.click({ button: 'right' });
    await expect.poll(() => p.getByText('是否删除评论？').count()).toBe(1);
    // Exact, because the question above the button contains the same two characters and would
    // match as well.
    await p.getByText('删除', { exact: true }).click();
    await expect.poll(() => comments.locator('.lumo-comment-row').count()).toBe(total);
    // One row and none: the other listener's comment is still there and one's own is gone.
    expect([await row.count(), await mine.count()]).toEqual([1, 0]);
    // Asks the service's table too, so a row that merely vanished from the screen would not pass.
    // The long comment belongs to another uid and is not counted.
    const stored = suite.stack.service.context.db.prepare('SELECT COUNT(*) AS n FROM podcast_comments WHERE uid = ?').get(account.uid) as { n: number };
    expect(stored.n).toBe(0);
  });

  it('opened as from the mini player, the comment screen shows every comment; the lists end clear of the mini player', async () => {
    const ctx = suite.stack.service.context;
    // Comments live in two places: those that come with the catalogue and those written to this
    // table. countOf adds both, so 22 and 1 give 23, and comments left by other tests are
    // included.
    const written = (e: Episode) => (ctx.db.prepare('SELECT COUNT(*) AS n FROM podcast_comments WHERE guide_id = ?').get(e.id) as { n: number }).n;
    const countOf = (e: Episode) => ctx.catalogue.data.comments.filter((c) => c.guideId === e.id).length + written(e);
    const busiest = [...episodes()].sort((a, b) => countOf(b) - countOf(a))[0]!;
    // Checks the data before the screens: the end of the list is worth testing only when the list
    // is long.
    expect(countOf(busiest)).toBeGreaterThan(20);
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account));
    // the mini player's cover opens the timeline with the count 0
    await pushRoute(p, 'PodcastTimelinePage', { id: busiest.id, title: busiest.name, detail: null, commentCount: 0 });
    const timeline = screen(p, 'PodcastTimelinePage');
    await expect.poll(() => timeline.locator('.lumo-timeline-title').innerText()).toBe(busiest.name);
    // The screen shows the 0 it was given, although the episode has more than twenty comments. The
    // comment screen opened from here must still load them all and not take that 0 as the answer.
    expect(await timeline.locator('.lumo-timeline-comment-count').innerText()).toBe('0');
    await timeline.locator('.lumo-timeline-comments').click();
    const comments = screen(p, 'PodcastCommentPage');
    const list = comments.locator('.lumo-comment-list');
    await expect.poll(() => comments.locator('.lumo-comment-row').count()).toBe(countOf(busiest));
    // the last row ends above the mini player, and its like takes a tap
    const last = comments.locator('.lumo-comment-row').last();
    // The callback picks the control inside a row that has to stay within reach, here the like
    // button.
    await expectListEndsClearOfMiniPlayer(p, list, comments.locator('.lumo-comment-row'), (row) => row.locator('.lumo-comment-like'));
    const likes = Number(await last.locator('.lumo-comment-likes').innerText());
    await last.locator('.lumo-comment-like').click();
    await expect.poll(async () => Number(await last.locator('.lumo-comment-likes').innerText())).toBe(likes + 1);
    await screenshot(p, 'podcast-comments-end');

    // the detail screen of an episode with a few comments: the last one's like, above the input bar
    const few = episodes().find((e) => countOf(e) >= 3 && countOf(e) < 10)!;
    await pushRoute(p, 'PodcastDetailPage', few.id);
    const detail = screen(p, 'PodcastDetailPage');
    // The episode was picked with three to nine comments, below the ten rows at which this screen
    // stops, so the row count can equal the full count.
    await expect.poll(() => detail.locator('.lumo-comment-row').count()).toBe(countOf(few));
    await expectListEndsClearOfMiniPlayer(p, detail.locator('.lumo-podcast-detail-list'), detail.locator('.lumo-comment-row'), (row) => row.locator('.lumo-comment-like'));
    await screenshot(p, 'podcast-detail-end');
  });

  it('shows an episode without picture, brief or people, and pages through an artist`s related episodes', async () => {
    const ctx = suite.stack.service.context;
    const series = episodes().filter((e) => e.podcastId === ctx.catalogue.data.podcasts[3].id);
    // The first episode of the series that is flagged as coming without its lists. Its detail
    // screen must fall back to the default brief and picture and show no people.
    const bare = series.find((e) => e.listsAbsent)!;
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account));
    await pushRoute(p, 'PodcastDetailPage', bare.id);
    const detail = screen(p, 'PodcastDetailPage');
    await expect.poll(() => detail.locator('.lumo-podcast-title').innerText()).toBe(bare.name);
    expect(await detail.locator('.lumo-podcast-brief-text').innerText()).toBe('暂无简介');
    expect(await detail.locator('.lumo-podcast-person').count()).toBe(0);
    expect(await detail.innerText()).not.toContain('加载失败');
    await expect.poll(() => detail.innerText()).toContain('热门评论');
    // Read once, after the heading has appeared. The heading is there even when no comment follows
    // it.
    expect(await detail.locator('.lumo-comment-row').count()).toBe(0);
    expect(await detail.locator('.lumo-podcast-header img').first().getAttribute('src')).toContain('播客默认图-白.png');

    // The bare episode and the one with the blank picture are looked up in this artist's list
    // further down, so both must carry this artist id too.
    const artistId = series[0].artistIds[0];
    await pushRoute(p, 'RelatedPodcastPage', { type: 'artistPodcast', title: '相关导听', id: artistId });
    const related = screen(p, 'RelatedPodcastPage');
    const all = episodes().filter((e) => e.artistIds.includes(artistId)).length;
    await expect.poll(() => related.locator('.lumo-podcast-card').count()).toBe(20);
    await settledScreenshot(p, 'podcast-related', related);
    const list = related.locator('.adm-pull-to-refresh, div[style*="overflow-y"]').first();
    // At most six scrolls to the end, each meant to bring another page, and fewer once all cards
    // are there. If later pages hold 20 like the first, that reaches 140. The loop itself checks
    // nothing; the poll after it decides.
    for (let i = 0; i < 6 && (await related.locator('.lumo-podcast-card').count()) < all; i++) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await p.waitForTimeout(400);
    }
    // The related list keeps the catalogue's order, not newest first, so its last card must be the
    // artist's last episode there. That card appears only after the final page has loaded.
    await expect.poll(async () => Number(await related.locator('.lumo-podcast-card').last().getAttribute('data-id'))).toBe(
      [...episodes()].filter((e) => e.artistIds.includes(artistId)).at(-1)!.id,
    );
    expect(await related.innerText()).not.toContain('加载失败');
    // the bare and the blank episode among them: "无" for nobody, no bubble without a brief, the default cover
    for (const e of [bare, series.find((x) => x.pic === '')!]) {
      const card = related.locator(`.lumo-podcast-card[data-id="${e.id}"]`);
      // drawn with their three spaces, not only holding them
      expect([await card.locator('.lumo-podcast-hosts').innerText(), await card.locator('.lumo-podcast-guests').innerText()]).toEqual(['主持:   无', '嘉宾:   无']);
      // A count of 0 would also hold if the card were missing, but reading its hosts above has
      // already shown that it is there.
      expect(await card.locator('.lumo-podcast-brief').count()).toBe(0);
      expect(await card.locator('.lumo-podcast-cover img').getAttribute('src')).toContain('播客默认图-白.png');
    }
  });
});
