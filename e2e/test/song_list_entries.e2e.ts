// Every place that shows a song list opens it with its tracks: the home card, the recommended lists, the
// members' feed, the search and the favourites. Each names its list; the detail screen must show that
// list, with rows, not the failed view.

import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { browserSuite, consoleErrors, newAccount, openSignedIn, pushRoute, type Account } from '../src/index';

let account: Account;
const suite = browserSuite({}, ({ stack }) => {
  account = newAccount(stack, '听众');
  const official = stack.service.context.catalogue.data.songLists.find((l) => l.type === 1)!;
  stack.service.context.db.prepare('INSERT INTO fav_song_lists (uid, song_list_id, created_at) VALUES (?, ?, ?)').run(account.uid, official.id, Date.now());
});

const screen = (p: Page, name: string) => p.locator(`[data-page="${name}"]`).last();
const home = (p: Page) => p.locator('.lumo-route[data-route="/HomePage"]');
const firstLine = async (l: Locator) => (await l.innerText()).split('\n')[0]!.trim();

/** Opens a list from one place; resolves with the name the place showed for it. */
type Opener = (p: Page) => Promise<string>;

const places: Array<[string, Opener]> = [
  ['the home card', async (p) => {
    const card = home(p).locator('.lumo-home-songlist').first();
    await card.scrollIntoViewIfNeeded();
    const name = await firstLine(card);
    await card.click();
    return name;
  }],
  ['a user list of the recommended lists', async (p) => {
    await pushRoute(p, 'RecommendSongListPage');
    const row = screen(p, 'RecommendSongListPage').locator('.lumo-recommend-song-list').first();
    const name = await firstLine(row);
    await row.click();
    return name;
  }],
  ['the members\' feed', async (p) => {
    const row = home(p).locator('.lumo-dynamic-item', { hasText: '听了歌单' }).first();
    await row.scrollIntoViewIfNeeded();
    const name = /《(.+)》/.exec(await row.innerText())![1]!;
    await row.click();
    return name;
  }],
  ['the search', async (p) => {
    await screen(p, 'MainPage').getByTestId('home-search').click();
    const search = screen(p, 'SearchMainPage');
    await search.getByTestId('search-field').fill('爵士');
    await search.getByTestId('search-field').press('Enter');
    const row = search.locator('section[data-section="songlist"] .lumo-search-row').first();
    const name = await firstLine(row);
    await row.click();
    return name;
  }],
  ['the favourites\' official lists', async (p) => {
    await p.locator('.lumo-fab-bar-item', { hasText: '收藏' }).click();
    const favourites = p.locator('[data-page="CollectMainPage"]');
    await expect.poll(async () => (await favourites.boundingBox())?.x).toBe(0);
    await favourites.getByRole('tab', { name: '官方歌单', exact: true }).click();
    const row = favourites.locator('[data-page="CollectionOfficialList"] .lumo-collect-list').first();
    const name = await firstLine(row);
    await row.click();
    return name;
  }],
];

describe('song lists from every place', () => {
  it.each(places)('%s opens its list with its tracks', async (_place, open) => {
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account));
    await expect.poll(() => home(p).locator('.lumo-home-songlist').count()).toBeGreaterThan(0);
    const name = await open(p);
    const detail = screen(p, 'SongListDetailPage');
    await expect.poll(() => detail.locator('.lumo-track-row').count()).toBeGreaterThan(0);
    expect(await detail.locator('.lumo-song-list-title').innerText()).toBe(name);
    expect(await detail.innerText()).not.toContain('加载失败');
    expect(consoleErrors(p).filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });
});
