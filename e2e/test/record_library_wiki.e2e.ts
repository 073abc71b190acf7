// The record library and the encyclopedia as a listener meets them: the library tab's two halves, a style
// narrowed by a label and one of its albums, a style long enough to page to its end; the encyclopedia from its entry screen down the classic tree
// to a leaf and its related albums and article, the same through the popular door; and an album's
// pictures in the full-screen viewer.

import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { WikiNode } from '../../service/src/catalogue/model';
import { brokenInsideWords, browserSuite, clearServiceRequests, consoleErrors, newAccount, openSignedIn, pushRoute, screenshot, serviceRequests, settledScreenshot, textBoxes, webPageHeading, type Account } from '../src/index';

let account: Account;
const suite = browserSuite({}, ({ stack }) => {
  account = newAccount(stack, '唱片迷');
});

const top = (p: Page, name: string): Locator => p.locator(`.lumo-route:not(.hidden) [data-page="${name}"]`).last();
const routeNames = (p: Page) => p.evaluate(() => window.__lumoTest!.routeNames());
const cat = () => suite.stack.service.context.catalogue.data;
const wiki = (): WikiNode[] => cat().wiki;
const node = (name: string) => wiki().find((n) => n.name === name)!;
const childrenOf = (id: number) => wiki().filter((n) => n.parentId === id);
/** The levels asked for since the last clear, by parent id. */
const levelRequests = async () =>
  (await serviceRequests(suite.stack)).filter((r) => r.path.endsWith('encyclopedia/list')).map((r) => String([...r.form, ...r.query].find(([k]) => k === 'parentId')?.[1]));
const byNewest = <T extends { releasesdate: number; id: number }>(items: T[]) => [...items].sort((a, b) => b.releasesdate - a.releasesdate || a.id - b.id);
const sheet = (p: Page) => p.locator('.lumo-wiki-sheet:visible').last();

/** The rows a leaf's sheet offers, in their order. */
function expectedRows(n: WikiNode): string[] {
  const artists = n.artistIds.map((id) => cat().artists.find((a) => a.id === id)!.chineseName);
  return [
    ...(n.url && n.title ? [n.title] : []),
    ...artists.map((a) => `${a}详情页`),
    ...(n.albumIds.length ? ['相关专辑'] : []),
    ...(n.songlistIds.length ? ['相关歌单'] : []),
    ...(n.guideIds.length ? ['相关导听'] : []),
  ];
}

/** The space between an album row's name and its artist. */
async function gapUnder(row: Locator): Promise<number> {
  const name = (await row.locator('.lumo-record-album-name').boundingBox())!;
  return (await row.locator('.lumo-record-album-artist').boundingBox())!.y - (name.y + name.height);
}

describe('record library', () => {
  it('shows both halves with their style banners, narrows a style by a label and opens one of its albums', async () => {
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account));
    const errors = consoleErrors(p);
    await p.locator('.lumo-fab-bar-item', { hasText: '唱片库' }).click();
    const tab = top(p, 'RecordLibraryMainPage');
    const classic = tab.locator('.lumo-record-classic');
    const classical = byNewest(cat().albums.filter((a) => a.isOrdinary === 0));
    await expect.poll(() => classic.locator('.lumo-record-album').count()).toBe(10);
    expect(await classic.locator('.lumo-record-album-name').first().innerText()).toBe(classical[0].name);
    expect(await classic.locator('.lumo-style-banner').count()).toBe(cat().styles.filter((s) => s.type === 1).length);
    expect(await tab.innerText()).not.toContain('加载失败');
    await settledScreenshot(p, 'record-library', tab);
    // the second page follows at the end of the list; the third, empty, ends it
    await classic.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect.poll(() => classic.locator('.lumo-record-album').count()).toBe(classical.length);

    // the popular half loads when it is first shown
    await tab.getByRole('tab', { name: '通俗' }).click();
    const popular = tab.locator('.lumo-record-popular');
    await expect.poll(() => popular.locator('.lumo-record-album').count()).toBe(10);
    expect(await popular.locator('.lumo-style-banner').count()).toBe(cat().styles.filter((s) => s.type === 2).length);
    // the popular row has no gap: the artist follows the name straight away
    expect(await gapUnder(popular.locator('.lumo-record-album').first())).toBeLessThan(8);
    await settledScreenshot(p, 'record-library-popular', tab);

    // a category style: its chips are its member styles, "全部" selected first
    await tab.getByRole('tab', { name: '古典' }).click();
    const orchestral = cat().styles.find((s) => s.iscategory === 1 && s.type === 1)!;
    await classic.getByRole('button', { name: orchestral.pname }).first().click();
    const style = top(p, 'RecordLibraryStylePage');
    const members = cat().styles.filter((s) => s.parentId === orchestral.id);
    const inStyle = (ids: number[]) => cat().albums.filter((a) => ids.includes(a.styleId));
    await expect.poll(() => style.locator('.lumo-style-chip').allInnerTexts()).toEqual(['全部', ...members.map((m) => m.name)]);
    expect(await style.locator('.lumo-style-chip[aria-pressed="true"]').innerText()).toBe('全部');
    await expect.poll(() => style.locator('.lumo-record-album').count()).toBe(inStyle([orchestral.id, ...members.map((m) => m.id)]).length);
    await expect.poll(() => style.locator('.lumo-style-recommend').count()).toBe(1);
    await style.locator('.lumo-style-chip', { hasText: members[1].name }).click();
    await expect.poll(() => style.locator('.lumo-style-chip[aria-pressed="true"]').innerText()).toBe(members[1].name);
    const narrowed = byNewest(inStyle([members[1].id]));
    await expect.poll(() => style.locator('.lumo-record-album-name').allInnerTexts()).toEqual(narrowed.map((a) => a.name));
    await settledScreenshot(p, 'record-library-style', style);

    await style.locator('.lumo-record-album').first().click();
    const detail = top(p, 'SongListDetailPage');
    await expect.poll(() => detail.locator('.lumo-track-row').count()).toBe(narrowed[0].trackIds.length);
    expect(errors).toEqual([]);
  });

  it('pages a long style to the service\'s total as the list is scrolled to its end', async () => {
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account));
    const errors = consoleErrors(p);
    await p.locator('.lumo-fab-bar-item', { hasText: '唱片库' }).click();
    const tab = top(p, 'RecordLibraryMainPage');
    await tab.getByRole('tab', { name: '通俗' }).click();
    const popular = tab.locator('.lumo-record-popular');
    // 器乐 lists its member styles' albums and the instrumental records filed under it from either side
    const popularStyles = cat().styles.filter((s) => s.type === 2);
    const long = popularStyles.find((s) => s.id === 210)!;
    const members = cat().styles.filter((s) => s.parentId === long.id).map((s) => s.id);
    const expected = byNewest(cat().albums.filter((a) => a.styleIds.includes(long.id) || members.includes(a.styleId)));
    expect(expected.length).toBeGreaterThan(20);
    await expect.poll(() => popular.locator('.lumo-style-banner').count()).toBe(popularStyles.length);
    await clearServiceRequests(suite.stack);
    await popular.locator('.lumo-style-banner').nth(popularStyles.indexOf(long)).click();
    const style = top(p, 'RecordLibraryStylePage');
    const rows = style.locator('.lumo-record-album');
    await expect.poll(() => rows.count()).toBe(20);
    expect(await gapUnder(rows.first())).toBeLessThan(8);
    const list = style.locator('.lumo-style-albums');
    await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect.poll(() => rows.count()).toBe(expected.length);
    expect(await style.locator('.lumo-record-album-name').allInnerTexts()).toEqual(expected.map((a) => a.name));
    // the second page ended it: no third page is asked for once the rows reach the total
    await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // the end of the list says nothing
    await expect.poll(() => style.locator('.lumo-load-more-end').count()).toBe(1);
    expect(await style.locator('.lumo-load-more-end').innerText()).toBe('');
    const pages = (await serviceRequests(suite.stack)).filter((r) => r.path.endsWith('search/album')).map((r) => String([...r.form, ...r.query].find(([k]) => k === 'offset')?.[1]));
    expect(pages).toEqual(['1', '2']);
    expect(await style.innerText()).not.toContain('加载失败');
    await settledScreenshot(p, 'record-library-style-paged', style);
    expect(errors).toEqual([]);
  });

  it('opens an album\'s pictures in the full-screen viewer, at the chosen one, and swipes through them', async () => {
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account));
    const album = cat().albums.find((a) => a.isOrdinary === 0 && a.images.length >= 2)!;
    await pushRoute(p, 'SongListDetailPage', { type: 'Album', cid: album.id });
    const detail = top(p, 'SongListDetailPage');
    await detail.getByText('查看完整信息').click();
    const full = top(p, 'AlbumFullDetailPage');
    await expect.poll(() => full.locator('.lumo-album-pager').count()).toBe(1);
    await full.locator('.lumo-album-pager').click();
    const viewer = top(p, 'PhotoViewPage');
    const indicator = viewer.locator('.lumo-photo-indicator');
    await expect.poll(() => indicator.innerText()).toMatch(/^1 \/ \d+$/);
    const count = Number((await indicator.innerText()).split('/')[1]);
    const sources = await viewer.locator('.lumo-photo-slide img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    expect(sources.length).toBe(count);
    // a swipe to the left shows the next picture
    // the viewer follows touches, as on a phone
    const cdp = await p.context().newCDPSession(p);
    const swipe = async (dx: number) => {
      const from = dx < 0 ? 320 : 60;
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] });
      await touch('touchStart', from);
      for (let i = 1; i <= 8; i++) await touch('touchMove', from + (dx * i) / 8);
      await touch('touchEnd', from + dx);
    };
    await swipe(-250);
    await expect.poll(() => indicator.innerText()).toBe(`2 / ${count}`);
    // the slide's spring settles with the picture across the whole width, not shifted by the gap
    await expect.poll(async () => Math.round((await viewer.locator('.lumo-photo-slide img').nth(1).boundingBox())?.x ?? -1)).toBe(0);
    await settledScreenshot(p, 'photo-viewer', viewer);
    await viewer.getByLabel('返回').click();
    await expect.poll(async () => (await routeNames(p)).at(-1)).toBe('/AlbumFullDetailPage');

    // opened at the third picture, it swipes both ways
    await pushRoute(p, 'PhotoViewPage', { listImage: sources, index: 2 });
    const again = top(p, 'PhotoViewPage');
    await expect.poll(() => again.locator('.lumo-photo-indicator').innerText()).toBe(`3 / ${count}`);
    await swipe(250);
    await expect.poll(() => again.locator('.lumo-photo-indicator').innerText()).toBe(`2 / ${count}`);
    await swipe(-250);
    await expect.poll(() => again.locator('.lumo-photo-indicator').innerText()).toBe(`3 / ${count}`);

    // a small picture (an equipment picture, 204 x 204) fills the width, and zooms from 0.8 of that
    // to twice the scale that fills the screen
    const equipment = suite.stack.service.context.urls.picture(cat().equipment[0]!.icon);
    await again.getByLabel('返回').click();
    await expect.poll(async () => (await routeNames(p)).at(-1)).toBe('/AlbumFullDetailPage');
    await pushRoute(p, 'PhotoViewPage', { listImage: [equipment], index: 0 });
    const one = top(p, 'PhotoViewPage');
    const picture = one.locator('.lumo-photo-slide img');
    const width = async () => Math.round((await picture.boundingBox())?.width ?? -1);
    await expect.poll(() => one.locator('.lumo-photo-loading').count()).toBe(0);
    await expect.poll(width).toBe(375);
    expect(await one.locator('.lumo-photo-indicator').count()).toBe(0);
    const pinch = async (from: [number, number], to: [number, number]) => {
      const points = (a: number, b: number) => [{ x: a, y: 400, id: 1 }, { x: b, y: 400, id: 2 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(...from) });
      for (let i = 1; i <= 10; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(from[0] + ((to[0] - from[0]) * i) / 10, from[1] + ((to[1] - from[1]) * i) / 10) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await pinch([160, 215], [10, 365]);
    await pinch([160, 215], [10, 365]);
    await expect.poll(width).toBe(2 * 812);
    await screenshot(p, 'photo-viewer-zoomed');
    await pinch([10, 365], [180, 195]);
    await pinch([10, 365], [180, 195]);
    await expect.poll(width).toBe(300);
    await settledScreenshot(p, 'photo-viewer-small', one);
  });
});

describe('encyclopedia', () => {
  it('goes down the classic tree to a leaf, opens its related albums and its article, then through the popular door', async () => {
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account));
    const errors = consoleErrors(p);
    await clearServiceRequests(suite.stack);
    await p.locator('.lumo-wiki-button').click();
    const index = top(p, 'WikiIndexPage');
    await expect.poll(() => index.locator('.lumo-wiki-door').count()).toBe(2);
    // the entry screen asks for the root level before any door is used
    await expect.poll(levelRequests).toEqual(['0']);

    await index.getByRole('button', { name: '古典音乐百科' }).click();
    const root = top(p, 'WikiClassPage');
    const classicRoots = childrenOf(0).filter((n) => n.type === 1);
    await expect.poll(() => root.locator('.lumo-wiki-arc-label').allInnerTexts()).toEqual(classicRoots.map((n) => n.name));
    expect(await root.locator('.lumo-wiki-description').innerText()).toContain('四百年的古典音乐');
    expect(await root.innerText()).not.toContain('加载失败');
    await settledScreenshot(p, 'wiki-classic-root', root);
    // the introduction and the labels keep a margin from both side edges; no label breaks inside a word
    const lines = await textBoxes(root);
    expect(lines.filter((l) => l.left < 14.5 || l.right > 375 - 14.5).map((l) => l.text)).toEqual([]);
    expect(await brokenInsideWords(root.locator('.lumo-wiki-arc-label span'))).toEqual([]);

    // a period with an article and three kinds: "简介" first, then the children
    const period = node('古典主义时期');
    await root.locator('.lumo-wiki-arc-label', { hasText: period.name }).click();
    const profile = top(p, 'WikiClassProfilePage');
    await expect.poll(() => profile.locator('.lumo-wiki-node').allInnerTexts()).toEqual(['简介', ...childrenOf(period.id).map((n) => n.name)]);
    expect(await profile.locator('.lumo-wiki-centre-name').innerText()).toBe(period.name);
    await settledScreenshot(p, 'wiki-classic-profile', profile);
    expect(await brokenInsideWords(profile.locator('.lumo-wiki-centre-name span, .lumo-wiki-node span'))).toEqual([]);

    // a kind with children of its own opens a profile over this one; its leaf opens the sheet
    const kind = node('交响曲');
    await profile.locator('.lumo-wiki-node', { hasText: kind.name }).click();
    await expect.poll(() => p.locator('.lumo-route:not(.hidden) [data-page="WikiClassProfilePage"]').count()).toBe(2);
    const deeper = top(p, 'WikiClassProfilePage');
    await expect.poll(() => deeper.locator('.lumo-wiki-centre-name').innerText()).toBe(kind.name);
    const leaf = node('维也纳古典乐派');
    await deeper.locator('.lumo-wiki-node', { hasText: leaf.name }).click();
    await expect.poll(() => sheet(p).locator('.lumo-wiki-action').allInnerTexts()).toEqual(expectedRows(leaf));
    expect(await sheet(p).locator('.lumo-wiki-sheet-title').innerText()).toContain(leaf.name);
    await settledScreenshot(p, 'wiki-leaf-sheet', sheet(p));
    await sheet(p).locator('.lumo-wiki-action', { hasText: '相关专辑' }).click();
    const related = top(p, 'AlbumListPage');
    await expect.poll(() => related.locator('.lumo-album-row').count()).toBe(leaf.albumIds.length);
    await p.goBack();
    await expect.poll(async () => (await routeNames(p)).at(-1)).toBe('/WikiClassProfilePage');
    await expect.poll(() => p.locator('.lumo-wiki-sheet:visible').count()).toBe(0);
    await deeper.locator('.lumo-wiki-node', { hasText: leaf.name }).click();
    await sheet(p).locator('.lumo-wiki-action', { hasText: leaf.title }).click();
    await expect.poll(() => webPageHeading(p)).toBe(leaf.title);
    await p.goBack();

    // a leaf without links shows its title alone, and "关闭" closes it
    const bare = node('标题交响曲');
    await deeper.locator('.lumo-wiki-node', { hasText: bare.name }).click();
    await expect.poll(() => sheet(p).locator('.lumo-wiki-sheet-title').count()).toBe(1);
    expect(await sheet(p).locator('.lumo-wiki-action').count()).toBe(0);
    await sheet(p).getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => p.locator('.lumo-wiki-sheet:visible').count()).toBe(0);

    // back down the stack: each level is shown as it was, without asking again
    await p.goBack();
    await expect.poll(() => top(p, 'WikiClassProfilePage').locator('.lumo-wiki-centre-name').innerText()).toBe(period.name);
    await p.goBack();
    await p.goBack();
    await expect.poll(async () => (await routeNames(p)).at(-1)).toBe('/WikiIndexPage');
    expect(await levelRequests()).toEqual(['0', String(period.id), String(kind.id)]);

    // the popular door shares the root level
    await index.getByRole('button', { name: '通俗音乐百科' }).click();
    const popularRoot = top(p, 'WikiPopularPage');
    const popularRoots = childrenOf(0).filter((n) => n.type === 2);
    await expect.poll(() => popularRoot.locator('.lumo-wiki-popular-label').allInnerTexts()).toEqual(popularRoots.map((n) => [n.name, n.alias].filter(Boolean).join(' ')));
    const jazz = node('爵士乐');
    await popularRoot.locator('.lumo-wiki-popular-entry', { hasText: jazz.name }).click();
    const jazzPage = top(p, 'WikiPopularProfilePage');
    const jazzKids = childrenOf(jazz.id);
    await expect.poll(() => jazzPage.locator('.lumo-wiki-left .lumo-wiki-tab').allInnerTexts()).toEqual(jazzKids.filter((_, i) => i % 2 === 0).map((n) => n.name));
    expect(await jazzPage.locator('.lumo-wiki-right .lumo-wiki-tab').allInnerTexts()).toEqual(jazzKids.filter((_, i) => i % 2 === 1).map((n) => n.name));
    expect(await jazzPage.locator('.lumo-wiki-title').innerText()).toBe(jazz.name);
    expect(await jazzPage.locator('.lumo-wiki-intro').innerText()).toContain('简介');
    await settledScreenshot(p, 'wiki-popular-profile', jazzPage);

    const swing = node('摇摆乐');
    await jazzPage.locator('.lumo-wiki-child', { hasText: swing.name }).click();
    const swingPage = top(p, 'WikiPopularProfilePage');
    await expect.poll(() => swingPage.locator('.lumo-wiki-title').innerText()).toBe(swing.name);
    const band = node('大乐队');
    await swingPage.locator('.lumo-wiki-child', { hasText: band.name }).click();
    await expect.poll(() => sheet(p).locator('.lumo-wiki-action').allInnerTexts()).toEqual(expectedRows(band));
    await sheet(p).locator('.lumo-wiki-action', { hasText: '相关专辑' }).click();
    await expect.poll(async () => (await routeNames(p)).at(-1)).toBe('/AlbumListPage');
    await p.goBack();
    await swingPage.locator('.lumo-wiki-child', { hasText: band.name }).click();
    await sheet(p).locator('.lumo-wiki-action', { hasText: band.title }).click();
    await expect.poll(() => webPageHeading(p)).toBe(band.title);
    // the root was asked for once in all
    expect((await levelRequests()).filter((id) => id === '0')).toEqual(['0']);

    // back on the entry screen, its back arrow takes the first tap of a finger
    for (let pops = 0; (await routeNames(p)).at(-1) !== '/WikiIndexPage'; pops++) {
      expect(pops, 'screens popped on the way back to the entry screen').toBeLessThan(10);
      await p.evaluate(() => window.__lumoTest!.pop());
    }
    await expect.poll(() => p.locator('.lumo-route.enter, .lumo-route.exit').count()).toBe(0);
    const arrow = (await index.locator('.lumo-wiki-top-bar img').boundingBox())!;
    await p.touchscreen.tap(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
    await expect.poll(() => routeNames(p)).toEqual(['/HomePage']);
    expect(errors).toEqual([]);
  });
});
