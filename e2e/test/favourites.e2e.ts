// The favourites tab as a listener uses it: an album and a track collected on the album's screen show up
// in their tabs (the tracks tab only once it is looked at again); an own list is created, filled from the
// picker hub with a collected track and a track of the play history, opened and deleted.

import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { customLists } from '../../service/src/api/song_lists';
import { browserSuite, consoleErrors, newAccount, openSignedIn, pushRoute, screenshot, type Account } from '../src/index';

let account: Account;
const suite = browserSuite({}, ({ stack }) => {
  account = newAccount(stack, '收藏家');
});

const favourites = (p: Page) => p.locator('[data-page="CollectMainPage"]');
const tab = (p: Page, name: string) => favourites(p).getByRole('tab', { name, exact: true });
const screen = (p: Page, name: string) => p.locator(`[data-page="${name}"]`).last();
const texts = (l: Locator) => l.allInnerTexts();

/** A picture once the screens have finished sliding and no toast covers them. */
async function picture(p: Page, name: string): Promise<void> {
  await expect.poll(() => p.locator('.adm-toast-main:visible').count(), { timeout: 5_000 }).toBe(0);
  await p.waitForTimeout(450);
  await screenshot(p, name);
}

/** Switches to a tab of the favourites and waits until its page has slid into view. */
async function showTab(p: Page, name: string, pageName: string): Promise<Locator> {
  await tab(p, name).click();
  const tabPage = favourites(p).locator(`[data-page="${pageName}"]`);
  await expect.poll(async () => {
    const box = await tabPage.boundingBox();
    return box ? Math.round(box.x) : null;
  }).toBe(0);
  return tabPage;
}

describe('favourites', () => {
  it('shows a collected album and track in their tabs, and builds, opens and deletes an own list from the pickers', async () => {
    const ctx = suite.stack.service.context;
    const album = ctx.catalogue.data.albums.find((a) => a.trackIds.length >= 3)!;
    const [collected, played] = album.trackIds.map((id) => ctx.catalogue.tracks.get(id)!);
    // An official list and an episode collected earlier, so that every tab has something to show.
    const official = ctx.catalogue.data.songLists.find((l) => l.type === 1)!;
    const episode = ctx.catalogue.data.episodes[0]!;
    ctx.db.prepare('INSERT INTO fav_song_lists (uid, song_list_id, created_at) VALUES (?, ?, ?)').run(account.uid, official.id, Date.now());
    ctx.db.prepare('INSERT INTO fav_episodes (uid, episode_id, created_at) VALUES (?, ?, ?)').run(account.uid, episode.id, Date.now());
    const theirs = customLists(ctx).create(newAccount(suite.stack, '别人').uid, { name: '别人的歌单', introduce: '周末听的', secrecy: 0, trackIds: album.trackIds.slice(0, 3) });
    ctx.db.prepare('INSERT INTO fav_song_lists (uid, song_list_id, created_at) VALUES (?, ?, ?)').run(account.uid, theirs, Date.now());

    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account));
    await p.locator('.lumo-fab-bar-item', { hasText: '收藏' }).click();
    // the shell slides its third tab into place before anything on it is tapped
    await expect.poll(async () => (await favourites(p).boundingBox())?.x).toBe(0);
    const albums = favourites(p).locator('[data-page="CollectionAlbumPage"]');
    await expect.poll(() => albums.innerText()).toContain('抱歉，您还没有收藏的内容。');
    expect(await albums.locator('.lumo-collect-count').count()).toBe(0);
    // The tracks tab is seen once while empty, so that what follows has to reload it.
    const tracks = await showTab(p, '歌曲', 'CollectionMusicPage');
    await expect.poll(() => tracks.innerText()).toContain('抱歉，您还没有收藏的内容。');
    await showTab(p, '专辑', 'CollectionAlbumPage');

    // On the album's screen: play its second track (for the history), collect the album and its first track.
    await pushRoute(p, 'SongListDetailPage', { type: 'Album', cid: album.id });
    const detail = screen(p, 'SongListDetailPage');
    await expect.poll(() => detail.locator('.lumo-track-row').count()).toBe(album.trackIds.length);
    await detail.locator('.lumo-track-row').nth(1).click();
    await expect.poll(() => detail.locator('.lumo-track-row').nth(1).getAttribute('data-current')).toBe('true');
    await detail.locator('.lumo-song-list-buttons').getByText('收藏', { exact: true }).click();
    await expect.poll(() => detail.locator('.lumo-song-list-buttons').innerText()).toContain('取消收藏');
    await detail.locator('.lumo-track-row').first().getByLabel('歌曲更多').click();
    await p.getByLabel('收藏歌曲').click();
    await expect.poll(() => ctx.db.prepare('SELECT track_id FROM fav_tracks WHERE uid = ?').all(account.uid)).toEqual([{ track_id: collected.id }]);
    // Playing opened the player over the album's screen on some paths; close whatever covers the shell.
    for (let pops = 0; (await p.evaluate(() => window.__lumoTest!.routeNames().at(-1))) !== '/HomePage'; pops++) {
      expect(pops, 'screens popped on the way back home').toBeLessThan(10);
      await p.evaluate(() => window.__lumoTest!.pop());
    }

    // The albums tab reloaded when the album was collected; the tracks tab reloads when looked at again.
    await expect.poll(() => texts(albums.locator('.lumo-collect-album'))).toEqual([expect.stringContaining(album.name)]);
    expect(await albums.locator('.lumo-collect-count').innerText()).toBe('收藏专辑 1');
    await picture(p, 'favourites-albums');

    // The style filter slides in from the right edge; each opening starts from the filter in force.
    const styles = ctx.catalogue.data.styles;
    const albumStyle = ctx.catalogue.styles.get(album.styleId)!;
    const other = styles.find((s) => s.id !== albumStyle.id && s.id !== albumStyle.parentId && styles.filter((o) => o.name === s.name).length === 1)!;
    const drawer = p.locator('[data-page="CollectionFilterStylePage"]');
    const chip = drawer.getByRole('button', { name: other.name, exact: true });
    const openFilter = async () => {
      // a drawer still sliding out, or its fading mask, would take the drag
      await expect.poll(async () => (await drawer.count()) + (await p.locator('.adm-mask:visible').count())).toBe(0);
      await p.mouse.move(370, 500);
      await p.mouse.down();
      await p.mouse.move(280, 500, { steps: 6 });
      await p.mouse.up();
      await expect.poll(() => chip.count()).toBe(1);
    };
    await openFilter();
    await chip.click();
    await p.mouse.click(20, 400);
    await openFilter();
    expect(await drawer.locator('.lumo-style-chip[data-selected="true"]').count()).toBe(0);
    await chip.click();
    await drawer.getByText('确定', { exact: true }).click();
    await expect.poll(() => albums.innerText()).toContain('抱歉，您还没有收藏的内容。');
    await openFilter();
    expect(await drawer.locator('.lumo-style-chip[data-selected="true"]').allInnerTexts()).toEqual([other.name]);
    await drawer.getByText('重置', { exact: true }).click();
    await drawer.getByText('确定', { exact: true }).click();
    await expect.poll(() => albums.locator('.lumo-collect-album').count()).toBe(1);
    await showTab(p, '歌曲', 'CollectionMusicPage');
    await expect.poll(() => texts(tracks.locator('.lumo-collect-track'))).toEqual([expect.stringContaining(collected.name)]);
    expect(await tracks.locator('.lumo-collect-music-count').innerText()).toContain('(共1首)');
    await picture(p, 'favourites-tracks');
    const officialTab = await showTab(p, '官方歌单', 'CollectionOfficialList');
    await expect.poll(() => texts(officialTab.locator('.lumo-collect-list'))).toEqual([expect.stringContaining(official.name)]);
    await picture(p, 'favourites-official');
    const podcasts = await showTab(p, '导听', 'CollectionPodcasts');
    await expect.poll(() => podcasts.locator('.lumo-podcast-heard').allInnerTexts()).toEqual(['已听：0%']);
    await picture(p, 'favourites-podcasts');

    // A new list from the user-lists tab, filled from the hub with the collected track and the played one.
    const lists = await showTab(p, '其他歌单', 'CollectionOtherList');
    await expect.poll(() => lists.locator('.lumo-own-lists-header').innerText()).toContain('自建歌单 0');
    await lists.getByLabel('歌单操作').click();
    await p.getByLabel('创建歌单').click();
    const form = screen(p, 'CreateSonglistPage');
    await expect.poll(() => form.locator('.lumo-title-count').innerText()).toBe('0/40');
    await form.locator('.lumo-list-title').fill('通勤路上');

    await form.getByText('添加音乐').click();
    const hub = screen(p, 'AddSongListPage');
    // The short tracks of the test catalogue play on into the next ones, so the history holds one or more.
    await expect.poll(() => texts(hub.locator('.lumo-picker-count'))).toEqual([expect.stringMatching(/^[1-9]\d*首$/), '1张', '1首']);
    await picture(p, 'favourites-picker-hub');
    await hub.locator('.lumo-picker-entry', { hasText: '收藏的歌曲' }).click();
    const collectedPicker = screen(p, 'AddSingleSongPage');
    await expect.poll(() => collectedPicker.locator('.lumo-picker-row').count()).toBe(1);
    await collectedPicker.getByRole('checkbox').click();
    await collectedPicker.getByText('完成').click();
    await expect.poll(() => texts(form.locator('.lumo-list-row'))).toEqual([expect.stringContaining(collected.name)]);

    await form.getByText('添加音乐').click();
    await screen(p, 'AddSongListPage').locator('.lumo-picker-entry', { hasText: '最近播放' }).click();
    const history = screen(p, 'SelectMusicPage');
    const playedRow = history.locator('.lumo-picker-row', { hasText: played.name });
    await expect.poll(() => playedRow.count()).toBe(1);
    // A tap on the track's name ticks it as well as one on its box.
    await playedRow.getByText(played.name).click();
    await expect.poll(() => playedRow.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    await history.getByText('完成').click();
    // New picks go on top of what the list already holds.
    await expect.poll(() => texts(form.locator('.lumo-list-row'))).toEqual([expect.stringContaining(played.name), expect.stringContaining(collected.name)]);
    await form.locator('.lumo-list-title').blur();
    await picture(p, 'favourites-create-list');
    await form.getByText('提交').click();
    await expect.poll(() => p.locator('[data-page="CreateSonglistPage"]').count()).toBe(0);
    const [made] = customLists(ctx).ofUser(account.uid);
    expect(made).toMatchObject({ name: '通勤路上', introduce: '', secrecy: 0, trackIds: [played.id, collected.id] });

    // The tab reloaded when the form closed: the new list, opened and deleted from its own screen.
    const own = lists.locator('.lumo-collect-list');
    await expect.poll(() => texts(own)).toEqual([expect.stringMatching(/^通勤路上\n+2首$/), expect.stringMatching(/^别人的歌单\n周末听的\n3首$/)]);
    expect(await lists.locator('.lumo-collected-lists-header').innerText()).toBe('收藏歌单 1');
    await picture(p, 'favourites-lists');
    await own.first().click();
    const listScreen = screen(p, 'SongListDetailPage');
    await expect.poll(() => texts(listScreen.locator('.lumo-track-row'))).toEqual([expect.stringContaining(played.name), expect.stringContaining(collected.name)]);
    await listScreen.getByLabel('更多', { exact: true }).click();
    await p.getByLabel('删除歌单').click();
    await p.getByText('确认', { exact: true }).click();
    await expect.poll(() => p.evaluate(() => window.__lumoTest!.routeNames().at(-1))).toBe('/HomePage');
    expect(customLists(ctx).ofUser(account.uid)).toEqual([]);
    // The detail closed with its change, so the tab left the deleted list behind.
    await expect.poll(() => texts(own)).toEqual([expect.stringMatching(/^别人的歌单\n/)]);
    expect(await lists.locator('.lumo-own-lists-header').innerText()).toContain('自建歌单 0');
    expect(consoleErrors(p).filter((e) => !/favicon|Failed to load resource/.test(e))).toEqual([]);
  });

  it('shows an empty user-lists tab with its header and empty view, and no end-of-list line', async () => {
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, newAccount(suite.stack, '新人')));
    await p.locator('.lumo-fab-bar-item', { hasText: '收藏' }).click();
    await expect.poll(async () => (await favourites(p).boundingBox())?.x).toBe(0);
    const lists = await showTab(p, '其他歌单', 'CollectionOtherList');
    await expect.poll(() => lists.innerText()).toContain('抱歉，您还没有收藏的内容。');
    expect(await lists.locator('.lumo-own-lists-header').innerText()).toContain('自建歌单 0');
    expect(await lists.innerText()).not.toContain('没有更多了');
  });
});
