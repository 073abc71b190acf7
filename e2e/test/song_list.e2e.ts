// The one detail screen of albums and song lists as a listener uses it: an official list played whole,
// collected from its info screen and seen collected back on the detail screen; another user's list
// reported; an album with its facts, collected from its more sheet; the cache selection of a list.

import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { customLists } from '../../service/src/api/song_lists';
import { browserSuite, newAccount, openSignedIn, pushRoute, screenshot, settledScreenshot, type Account } from '../src/index';

let account: Account;
const suite = browserSuite({}, ({ stack }) => {
  account = newAccount(stack, '听众');
});

const detail = (p: Page) => p.locator('[data-page="SongListDetailPage"]').last();
const sheetButtons = (p: Page) => p.locator('.lumo-more-action span').allInnerTexts();
/** The collect button's text on the screen's more sheet, which it opens and closes again. */
async function favourOffered(p: Page, screen: Locator): Promise<string | undefined> {
  await screen.getByLabel('更多', { exact: true }).click();
  const texts = await sheetButtons(p);
  await p.evaluate(() => window.__lumoTest!.pop());
  return texts[1];
}

describe('song-list detail', () => {
  it('plays an official list, collects it on its info screen, and shows it collected on return', async () => {
    const list = suite.stack.service.context.catalogue.data.songLists.find((l) => l.type === 1 && l.trackIds.length >= 3)!;
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account));
    await pushRoute(p, 'SongListDetailPage', { type: 'Official', cid: list.id });
    await expect.poll(() => detail(p).locator('.lumo-track-row').count()).toBe(list.trackIds.length);
    expect(await detail(p).locator('.lumo-song-list-title').innerText()).toBe(list.name);
    expect(await detail(p).locator('.lumo-play-all-summary').innerText()).toMatch(new RegExp(`（共${list.trackIds.length}首，\\d+分钟）`));
    await settledScreenshot(p, 'song-list-official', detail(p));

    await detail(p).getByText('全部播放').click();
    await expect.poll(() => detail(p).locator('.lumo-track-row[data-current="true"]').count()).toBe(1);
    expect(await detail(p).locator('.lumo-track-row').first().getAttribute('data-current')).toBe('true');

    // The cache selection: a tap anywhere on a row selects it; nothing is downloaded yet.
    await detail(p).locator('.lumo-song-list-buttons').getByText('缓存').click();
    const cache = p.locator('[data-page="SongListCachePage"]');
    await expect.poll(() => cache.locator('.lumo-cache-title').innerText()).toBe('已选定0项');
    expect(await cache.locator('header').innerText()).toContain('关闭');
    await cache.locator('.lumo-cache-row').nth(1).locator('.lumo-track-name').click();
    await expect.poll(() => cache.locator('.lumo-cache-title').innerText()).toBe('已选定1项');
    expect(await cache.locator('.lumo-cache-row[data-selected="true"]').count()).toBe(1);
    await cache.getByText('全选').click();
    await expect.poll(() => cache.locator('.lumo-cache-title').innerText()).toBe(`已选定${list.trackIds.length}项`);
    await settledScreenshot(p, 'song-list-cache', cache);
    expect(await cache.locator('header').innerText()).toContain('完成');
    // Left by the system back: nothing is queued.
    await p.evaluate(() => window.__lumoTest!.pop());
    await expect.poll(() => p.locator('[data-page="SongListCachePage"]').count()).toBe(0);

    await detail(p).getByText('查看完整信息').click();
    const info = p.locator('[data-page="SongListInfoPage"]');
    await expect.poll(() => info.locator('.lumo-info-name').innerText()).toBe(list.name);
    await settledScreenshot(p, 'song-list-info', info);
    await info.getByLabel('更多', { exact: true }).click();
    await expect.poll(() => sheetButtons(p)).toEqual(['分享歌单', '收藏歌单', '加到歌单', '举报']);
    await screenshot(p, 'song-list-more-sheet');
    await p.getByLabel('收藏歌单').click();
    await expect.poll(() => favourOffered(p, info)).toBe('取消收藏');
    await info.getByLabel('返回').click();
    await expect.poll(() => detail(p).locator('.lumo-song-list-buttons').innerText()).toContain('取消收藏');
  });

  it("reports another user's list and offers the owner's actions only on one's own", async () => {
    const owner = newAccount(suite.stack, '别人');
    const tracks = suite.stack.service.context.catalogue.data.tracks.slice(0, 2).map((t) => t.id);
    const theirs = customLists(suite.stack.service.context).create(owner.uid, { name: '别人的歌单', introduce: '介绍', secrecy: 0, trackIds: tracks });
    const mine = customLists(suite.stack.service.context).create(account.uid, { name: '我的歌单', introduce: '', secrecy: 0, trackIds: tracks });
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account));

    await pushRoute(p, 'SongListDetailPage', { type: 'Songlist', cid: mine });
    await expect.poll(() => detail(p).locator('.lumo-track-row').count()).toBe(2);
    await detail(p).getByLabel('更多', { exact: true }).click();
    await expect.poll(() => sheetButtons(p)).toEqual(['加到歌单', '编辑歌单', '分享歌单', '删除歌单']);
    await p.evaluate(() => window.__lumoTest!.pop());
    await p.evaluate(() => window.__lumoTest!.pop());

    await pushRoute(p, 'SongListDetailPage', { type: 'Songlist', cid: theirs });
    await expect.poll(() => detail(p).locator('.lumo-creator-line').innerText()).toBe('别人');
    await settledScreenshot(p, 'song-list-user', detail(p));
    await detail(p).getByLabel('更多', { exact: true }).click();
    await expect.poll(() => sheetButtons(p)).toEqual(['分享歌单', '收藏歌单', '加到歌单', '举报']);
    await p.getByLabel('举报').click();
    const form = p.locator('[data-page="FeedbackPage"]');
    await expect.poll(() => form.locator('.lumo-top-back-bar-title').innerText()).toBe('举报');
    await form.getByRole('checkbox', { name: '营销广告' }).click();
    await form.getByText('提交').click();
    await expect.poll(() => p.locator('[data-page="FeedbackPage"]').count()).toBe(0);
    const stored = suite.stack.service.context.db.prepare("SELECT uid, kind, reason, target FROM feedback WHERE kind = 'complaint'").all();
    expect(stored).toContainEqual({ uid: account.uid, kind: 'complaint', reason: '2', target: JSON.stringify({ type: 1, tid: theirs }) });
  });

  it('shows an album with its facts and tracks, and collects it from its more sheet', async () => {
    const album = suite.stack.service.context.catalogue.data.albums[0];
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account));
    await pushRoute(p, 'SongListDetailPage', { type: 'Album', cid: album.id });
    await expect.poll(() => detail(p).locator('.lumo-album-facts').innerText()).toContain(`发行时间: ${new Date(album.releasesdate).getFullYear()}年`);
    await expect.poll(() => detail(p).locator('.lumo-track-row').count()).toBe(album.trackIds.length);
    expect(await detail(p).locator('.lumo-song-list-title').innerText()).toBe(album.name);
    expect(await detail(p).getByLabel('排序').count()).toBe(0);
    await settledScreenshot(p, 'song-list-album', detail(p));
    await detail(p).getByLabel('更多', { exact: true }).click();
    await expect.poll(() => sheetButtons(p)).toEqual(['分享专辑', '收藏专辑', '加到歌单', '我有话说']);
    await screenshot(p, 'song-list-album-more');
    // collected: the service keeps it, and the sheet offers to take it back
    await p.getByLabel('收藏专辑').click();
    const collected = () => suite.stack.service.context.db.prepare('SELECT album_id FROM fav_albums WHERE uid = ?').all(account.uid);
    await expect.poll(collected).toEqual([{ album_id: album.id }]);
    await expect.poll(() => favourOffered(p, detail(p))).toBe('取消收藏');
  });
});
