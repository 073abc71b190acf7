// The two screens built on the paged-list kit, opened by route as the home feed's "MORE" opens them: the
// recommended song lists and the charts. The small catalogue holds fewer than a page of either, so the
// service's own answers are widened in the browser to 23 and 70 items: that shows the first page, the
// load-more to the end, the footer and, past 60 charts, the virtual rows. The charts screen first meets a
// failed answer and its retry.

import { describe, expect, it } from 'vitest';
import type { Locator, Page, Route } from 'playwright-core';
import { customLists } from '../../service/src/api/song_lists';
import { browserSuite, consoleErrors, newAccount, openSignedIn, pushRoute, screenshot, type Account } from '../src/index';

let account: Account;
const suite = browserSuite({}, ({ stack }) => {
  account = newAccount(stack, '听众');
});

const screen = (p: Page, name: string) => p.locator(`[data-page="${name}"]`).last();

/** Waits for the network pictures to arrive and their placeholders to fade out, so that screenshots show them. */
async function picturesLoaded(p: Page): Promise<void> {
  await expect.poll(() => p.locator('.lumo-net-image[data-phase="loading"]').count()).toBe(0);
  await p.waitForTimeout(1100);
}

/** Waits for the screen's slide-in to end. */
async function settled(screenOf: ReturnType<typeof screen>): Promise<void> {
  await expect.poll(async () => (await screenOf.boundingBox())?.x).toBe(0);
}

type Item = { id: number; [key: string]: unknown };

/**
 * Answers `path` with the service's own items repeated up to `total`, twenty to a page as the request's
 * "offset" (a page number) asks; repeated items get ids of their own. Records each offset asked.
 */
async function widen(p: Page, path: string, total: number, offsets: number[], failFirst = false): Promise<void> {
  let failed = !failFirst;
  await p.route(`**/${path}?**`, async (route: Route) => {
    // The form travels as multipart: its "offset" part holds the page number.
    const body = route.request().postData() ?? '';
    const field = /(name="offset"\r\n\r\n)(\d+)/;
    const offset = Number(field.exec(body)?.[2]);
    offsets.push(offset);
    // The service's own first page is what each widened page is made of.
    const response = await route.fetch({ postData: body.replace(field, (_all, name: string) => `${name}1`) });
    if (!failed) {
      failed = true;
      await route.fulfill({ response, status: 500, body: '' });
      return;
    }
    const answer = (await response.json()) as { status: number; data: { list: Item[] } };
    const own = answer.data.list;
    const start = (offset - 1) * 20;
    const list = Array.from({ length: Math.max(0, Math.min(20, total - start)) }, (_, i) => {
      const n = start + i;
      return { ...own[n % own.length], id: n < own.length ? own[n].id : 100_000 + n };
    });
    await route.fulfill({ response, json: { ...answer, data: { ...answer.data, total, list } } });
  });
}

describe('paged lists', () => {
  it('recommended song lists: the official card, twenty lists, load-more to the end, and a tap opens each kind of list', async () => {
    const official = suite.stack.service.context.catalogue.data.songLists.filter((l) => l.type === 1);
    const top = official.find((l) => l.top === 1)!;
    const users = customLists(suite.stack.service.context).recommended();
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account));
    const offsets: number[] = [];
    await widen(p, 'v2/front/songlist/list', 23, offsets);
    await pushRoute(p, 'RecommendSongListPage');
    const s = screen(p, 'RecommendSongListPage');
    await expect.poll(() => s.locator('.lumo-recommend-song-list').count()).toBe(20);
    expect(await s.locator('.lumo-top-back-bar-title').innerText()).toBe('推荐歌单');
    const card = s.getByTestId('official-song-list');
    expect(await card.innerText()).toContain('官方');
    expect(await card.innerText()).toContain(top.name);
    const first = await s.locator('.lumo-recommend-song-list').first().innerText();
    expect(first).toContain(users[0].name);
    expect(first).toContain(`${users[0].trackIds.length}首`);
    await picturesLoaded(p);
    await screenshot(p, 'recommend-song-lists');

    await s.locator('.lumo-recommend-song-list').last().scrollIntoViewIfNeeded();
    await expect.poll(() => s.locator('.lumo-recommend-song-list').count()).toBe(23);
    await s.locator('.lumo-load-more').scrollIntoViewIfNeeded();
    await expect.poll(() => s.locator('.lumo-load-more').innerText()).toBe('没有更多了');
    expect(offsets).toEqual([1, 2]);
    await screenshot(p, 'recommend-song-lists-end');

    // Each opens with the title and the tracks of its own answer: a list the service cannot find would
    // show "加载失败" under the screen's bar.
    const opens = async (row: Locator, name: string, tracks: number) => {
      await row.scrollIntoViewIfNeeded();
      await row.click();
      const detail = screen(p, 'SongListDetailPage');
      await expect.poll(() => detail.locator('.lumo-track-row').count()).toBe(tracks);
      expect(await detail.locator('.lumo-song-list-title').innerText()).toBe(name);
      expect(await detail.locator('.lumo-load-state-message').count()).toBe(0);
      await p.goBack();
      await expect.poll(() => p.locator('[data-page="SongListDetailPage"]').count()).toBe(0);
    };
    await opens(card, top.name, top.trackIds.length);
    await opens(s.locator('.lumo-recommend-song-list').first(), users[0].name, users[0].trackIds.length);
    expect(consoleErrors(p)).toEqual([]);
  });

  it('charts: a failed first load and its retry, twenty charts, load-more to the end, and a tap opens the chart', async () => {
    const charts = suite.stack.service.context.catalogue.data.charts;
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account));
    const offsets: number[] = [];
    await widen(p, 'v2/front/musicList/list', 70, offsets, true);
    await pushRoute(p, 'TopListPage');
    const s = screen(p, 'TopListPage');
    await expect.poll(() => s.locator('.lumo-load-state-message').innerText()).toBe('加载失败');
    await settled(s);
    await screenshot(p, 'charts-failed');
    await s.getByText('点击刷新').click();
    await expect.poll(() => s.locator('.lumo-top-list').count()).toBe(20);
    expect(await s.locator('.lumo-top-back-bar-title').innerText()).toBe('权威榜单');
    expect(await s.locator('.lumo-top-list').first().innerText()).toBe('');
    await picturesLoaded(p);
    await screenshot(p, 'charts');

    // Past 60 charts the rows are virtual: the end shows in the footer, and far fewer rows are drawn.
    await expect
      .poll(async () => {
        await s.locator('.lumo-load-more').scrollIntoViewIfNeeded();
        return s.locator('.lumo-load-more').innerText();
      })
      .toBe('没有更多了');
    expect(offsets).toEqual([1, 1, 2, 3, 4]);
    expect(await s.locator('.lumo-top-list').count()).toBeLessThan(40);
    await picturesLoaded(p);
    await screenshot(p, 'charts-end');

    // Back to the top, where the first chart is drawn again.
    await s.evaluate((root) => root.querySelectorAll('div').forEach((d) => d.scrollTop > 0 && (d.scrollTop = 0)));
    await expect.poll(async () => (await s.locator('.lumo-top-list').first().boundingBox())?.y ?? 0).toBeLessThan(200);
    await s.locator('.lumo-top-list').first().click();
    // The name comes with the pushed record; the rows are the chart's own answer.
    const detail = screen(p, 'TopListDetailPage');
    await expect.poll(() => detail.getByTestId('top-name').innerText()).toBe(charts[0].name);
    const albums = suite.stack.service.context.catalogue.data.albums;
    const names = charts[0].albumIds.slice(0, 20).map((id) => albums.find((a) => a.id === id)!.name);
    expect(names.length).toBeGreaterThan(0);
    await expect.poll(async () => (await detail.locator('.lumo-top-album').allInnerTexts()).map((t) => t.split('\n')[0])).toEqual(names);
  });
});
