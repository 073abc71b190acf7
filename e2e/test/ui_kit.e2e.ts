// The UI kit's parts as the app draws them in its theme: the home banners, the pull-to-refresh, the more
// sheet, the queue sheet, the confirmation dialog and the toast, each with a panel of its own (a panel
// whose background is transparent leaves its texts straight on the dimmed screen).

import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { customLists } from '../../service/src/api/song_lists';
import { browserSuite, consoleErrors, newAccount, openSignedIn, pushRoute, screenshot, settledScreenshot, textsUnder, type Account } from '../src/index';

let account: Account;
const suite = browserSuite({}, ({ stack }) => {
  account = newAccount(stack, '听众');
});

const background = (l: Locator) => l.evaluate((el) => getComputedStyle(el).backgroundColor);
const transparent = ['rgba(0, 0, 0, 0)', 'transparent'];

/**
 * Waits for an overlay holding `texts` to end its entry animation (its box no longer moves), so that the
 * picture shows it whole; its panel has a background of its own.
 */
async function shown(p: Page, panel: Locator, name: string, texts: readonly string[]): Promise<void> {
  await expect.poll(() => panel.isVisible()).toBe(true);
  for (const text of texts) await expect.poll(() => panel.innerText()).toContain(text);
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await panel.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  expect(transparent).not.toContain(await background(panel));
  await screenshot(p, name);
}

describe('UI kit parts', () => {
  it('draws banners, pull-to-refresh, sheets, dialogs and toasts as designed', async () => {
    const two = suite.stack.service.context.catalogue.data.tracks.slice(0, 2);
    const names = two.map((t) => t.name);
    const listId = customLists(suite.stack.service.context).create(account.uid, { name: '两首', introduce: '', secrecy: 0, trackIds: two.map((t) => t.id) });
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account));
    const home = p.locator('.lumo-route[data-route="/HomePage"]');

    // The banner carousel: the banners one beside the other, the first in the middle.
    await expect.poll(() => home.locator('.lumo-carousel .lumo-banner').count()).toBeGreaterThan(1);
    await settledScreenshot(p, 'kit-swiper', home);
    const carousel = (await home.locator('.lumo-carousel').boundingBox())!;
    expect(carousel.width).toBeGreaterThan(300);
    // The floating encyclopedia button leaves the first new album's title readable.
    expect(await textsUnder(home.locator('.lumo-wiki-button'), home.locator('.lumo-home-album').first())).toEqual([]);

    // PullToRefresh (fetched at the first touch of the feed): pulled down, the round indicator shows above the feed.
    const box = (await home.getByTestId('home-scroll').boundingBox())!;
    // the list follows touches only, so the finger is a touch of the browser's own input
    const cdp = await p.context().newCDPSession(p);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + box.width / 2, y: box.y + 60 + dy }] });
    await touch('touchStart', 0);
    for (let dy = 10; dy <= 240; dy += 10) await touch('touchMove', dy);
    await expect.poll(async () => (await home.locator('.adm-pull-to-refresh-head').first().boundingBox())?.height ?? 0).toBeGreaterThan(40);
    await screenshot(p, 'kit-pull-to-refresh');
    await touch('touchEnd', 240);

    // ActionSheet: the more sheet of a list, on a white panel.
    await pushRoute(p, 'SongListDetailPage', { type: 'Songlist', cid: listId });
    const detail = p.locator('[data-page="SongListDetailPage"]').last();
    await expect.poll(() => detail.locator('.lumo-track-row').count()).toBe(2);
    await detail.getByLabel('更多', { exact: true }).click();
    await shown(p, p.locator('.adm-popup-body').last(), 'kit-action-sheet', ['加到歌单', '编辑歌单', '分享歌单', '删除歌单']);
    await p.evaluate(() => window.__lumoTest!.pop());
    await expect.poll(() => p.locator('.adm-popup-body').count()).toBe(0);

    // Popup: the queue sheet draws its own dark panel.
    await detail.getByText('全部播放').click();
    await expect.poll(() => p.getByTestId('mini-player').isVisible()).toBe(true);
    await p.getByTestId('mini-player').locator('.lumo-mini-cover').click();
    const playing = p.locator('[data-page="PlayingPage"]');
    await playing.getByTestId('queue-button').click();
    const sheet = p.locator('[data-page="PlayingListPage"]');
    await expect.poll(() => sheet.locator('.lumo-queue-row').count()).toBe(2);
    await shown(p, sheet, 'kit-popup', names);

    // Dialog: the confirmation on a panel of its own, over the sheet.
    await sheet.getByLabel('清空').click();
    const dialog = p.locator('.adm-dialog .adm-center-popup-body');
    await shown(p, dialog, 'kit-dialog', ['清空当前列表']);
    await p.getByText('取消', { exact: true }).click();
    await expect.poll(() => dialog.count()).toBe(0);

    // Toast: a message on its dark box.
    await sheet.getByLabel('收藏全部').click();
    await p.getByText('确定', { exact: true }).click();
    await shown(p, p.locator('.adm-toast-main'), 'kit-toast', ['收藏成功']);
    expect(consoleErrors(p)).toEqual([]);
  });
});
