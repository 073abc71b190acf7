// The home tab, a chart, the daily FM and search as a listener uses them: a chart opened from the home
// feed, paged through and its first album's first track played; a name searched, its full song list
// opened and a song played from it; the day's FM programme played from its page.

import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { calendarTexts } from '../../app/src/page/main/controller/fm_controller';
import { browserSuite, expectListEndsClearOfMiniPlayer, newAccount, openSignedIn, screenshot, textBoxes, textsUnder, type Account } from '../src/index';

let account: Account;
const suite = browserSuite({}, ({ stack }) => {
  account = newAccount(stack, '听众');
});

const screen = (p: Page, name: string) => p.locator(`[data-page="${name}"]`).last();
/** The mini player's button says 暂停 while audio plays. */
const miniPlayerPlaying = (p: Page) => p.getByTestId('mini-play-pause').getAttribute('aria-label', { timeout: 1000 }).then((l) => l === '暂停', () => false);

/** Waits for the service's pictures to arrive and fade in, so that screenshots show them. */
async function picturesLoaded(p: Page): Promise<void> {
  await expect.poll(() => p.locator('.lumo-net-image[data-phase="loading"]').count()).toBe(0);
  await p.waitForTimeout(1100);
}

describe('home tab, charts and FM', () => {
  it('shows the feed, opens a long chart, pages through it and plays the first track of its first album', async () => {
    const cat = suite.stack.service.context.catalogue;
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account));
    const home = screen(p, 'MainTabPage');
    await expect.poll(() => home.getByTestId('home-feed').isVisible()).toBe(true);
    // the lists below the first screen are drawn a frame or two after it
    const titles = ['专辑上新', '会员动态', '推荐歌单', '权威榜单', cat.fmProgramme().name];
    const missing = async () => {
      const feed = await home.getByTestId('home-feed').innerText();
      return titles.filter((t) => !feed.includes(t));
    };
    await expect.poll(missing).toEqual([]);
    // the carousel's further pages and the row's further albums come in frames of their own, after the titles
    await expect.poll(() => home.locator('.lumo-banner').count()).toBeGreaterThanOrEqual(cat.data.banners.length);
    await expect.poll(() => home.locator('.lumo-home-album').count()).toBe(6);
    await expect.poll(() => home.locator('.lumo-dynamic-item').count()).toBe(3);
    await picturesLoaded(p);
    await screenshot(p, 'home-tab');
    // the floating encyclopedia button covers no text of the feed, wherever the feed rests
    const wiki = home.locator('.lumo-wiki-button');
    const feedBox = home.getByTestId('home-feed');
    expect(await textsUnder(wiki, feedBox)).toEqual([]);
    for (const y of [120, 260, 400, 560, 720]) {
      await feedBox.evaluate((el, top) => {
        let up = el.parentElement;
        while (up && !(up.scrollHeight > up.clientHeight && /auto|scroll/.test(getComputedStyle(up).overflowY))) up = up.parentElement;
        up?.scrollTo({ top });
      }, y);
      await p.waitForTimeout(50);
      expect([y, await textsUnder(wiki, feedBox)]).toEqual([y, []]);
    }
    await feedBox.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    // the FM card's ruler runs below its texts
    const fm = (await home.getByTestId('home-fm').boundingBox())!;
    const lowest = Math.max(...(await textBoxes(home.getByTestId('home-fm'))).map((t) => t.bottom));
    expect(lowest).toBeLessThanOrEqual(fm.y + fm.height - 24);
    // the analytics profile follows the signed-in user
    const signIns = suite.stack.host.context.events.list().filter((e) => e.kind === 'sdk' && (e as { method?: string }).method === 'onProfileSignIn');
    expect(signIns.map((e) => (e as { args?: { userId?: string } }).args?.userId)).toContain(String(account.uid));

    const chart = cat.data.charts.find((c) => c.albumIds.length > 20)!;
    const index = cat.data.charts.indexOf(chart);
    await home.locator('.lumo-home-chart').nth(index).click();
    const detail = screen(p, 'TopListDetailPage');
    await expect.poll(() => detail.locator('.lumo-top-album').count()).toBe(20);
    expect(await detail.getByTestId('top-name').innerText()).toBe(chart.name);
    await picturesLoaded(p);
    await screenshot(p, 'chart-detail');
    await detail.locator('.lumo-top-album').last().scrollIntoViewIfNeeded();
    await expect.poll(() => detail.locator('.lumo-top-album').count()).toBe(chart.albumIds.length);

    await detail.getByTestId('top-more').click();
    await expect.poll(() => detail.locator('.lumo-knowledge').count()).toBe(chart.knowledgeIds.length);
    await picturesLoaded(p);
    await screenshot(p, 'chart-brief');
    await detail.getByTestId('top-brief-close').click();
    expect(await detail.getByTestId('top-brief').count()).toBe(0);

    const first = cat.albums.get(chart.albumIds[0])!;
    await detail.locator('.lumo-top-album').first().scrollIntoViewIfNeeded();
    await detail.locator('.lumo-top-album').first().click();
    const album = screen(p, 'SongListDetailPage');
    await expect.poll(() => album.locator('.lumo-song-list-title').innerText()).toBe(first.name);
    await album.locator('.lumo-track-row').first().click();
    await expect.poll(() => album.locator('.lumo-track-row').first().getAttribute('data-current')).toBe('true');
    await expect.poll(() => miniPlayerPlaying(p)).toBe(true);
  });

  it('asks for the pictures below the screen only as they come near it', async () => {
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account));
    const asked: string[] = [];
    p.on('request', (r) => void (r.url().includes('/star/picServer/') && asked.push(r.url())));
    const home = screen(p, 'MainTabPage');
    const charts = home.getByTestId('home-charts').locator('.lumo-net-image');
    await expect.poll(() => charts.count()).toBeGreaterThan(0);
    await expect.poll(() => home.getByTestId('home-banners').locator('.lumo-net-image').first().getAttribute('data-phase')).toBe('loaded');
    // the charts lie far below the first screen: their pictures wait, unasked for
    await p.waitForTimeout(500);
    const chartUrls = await charts.evaluateAll((es) => es.map((e) => (e as HTMLElement).dataset.url!));
    expect(await charts.evaluateAll((es) => es.map((e) => (e as HTMLElement).dataset.phase))).toEqual(chartUrls.map(() => 'waiting'));
    expect(asked.filter((u) => chartUrls.includes(u))).toEqual([]);
    await home.getByTestId('home-charts').scrollIntoViewIfNeeded();
    await expect.poll(() => charts.first().getAttribute('data-phase')).toBe('loaded');
    expect(asked).toContain(chartUrls[0]);
  });

  it("plays the day's FM programme from its page, under today's calendar card", async () => {
    const cat = suite.stack.service.context.catalogue;
    const programme = cat.fmProgramme();
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account));
    const home = screen(p, 'MainTabPage');
    await expect.poll(() => home.getByTestId('home-fm').isVisible()).toBe(true);
    await home.getByTestId('home-fm').click();
    const fm = screen(p, 'FmPage');
    await expect.poll(() => fm.getByTestId('fm-track').innerText()).toBe(cat.tracks.get(programme.trackIds[0])!.name);
    expect(await fm.getByTestId('fm-title').innerText()).toBe(programme.name);
    const today = calendarTexts(new Date());
    await expect.poll(() => fm.getByTestId('fm-weekday').innerText()).toBe(today.weekday);
    expect((await fm.getByTestId('fm-lunar').innerText()).replace(/\s/g, '')).toBe(`${today.lunarYear}${today.lunarMonth}${today.lunarDay}`);
    await expect.poll(() => fm.getByTestId('fm-should').innerText()).not.toBe('诸事皆宜');
    await picturesLoaded(p);
    await screenshot(p, 'fm-page');

    await fm.getByTestId('fm-play').click();
    // The page follows the player's playing flag once the programme plays as FM.
    await expect.poll(() => fm.getByTestId('fm-play').getAttribute('data-playing')).toBe('1');
    await screenshot(p, 'fm-page-playing');
    await fm.getByTestId('fm-next').click();
    await expect.poll(() => fm.getByTestId('fm-track').innerText()).toBe(cat.tracks.get(programme.trackIds[1])!.name);
    await expect.poll(() => fm.getByTestId('fm-play').getAttribute('data-playing')).toBe('1');
    await fm.getByTestId('fm-down').click();
    await expect.poll(() => home.getByTestId('home-fm-play').getAttribute('aria-label')).toBe('暂停');
  });
});

describe('search', () => {
  it('searches a name, opens MORE of its songs and plays one from the rows', async () => {
    const cat = suite.stack.service.context.catalogue;
    const key = '奏鸣曲';
    const songs = cat.data.tracks.filter((t) => t.name.toLowerCase().includes(key) || t.artist.toLowerCase().includes(key));
    expect(songs.length).toBeGreaterThanOrEqual(4);
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account));
    await screen(p, 'MainPage').getByTestId('home-search').click();
    const search = screen(p, 'SearchMainPage');
    await expect.poll(() => search.locator('[data-testid="search-hot-chips"] button').count()).toBe(cat.data.hotWords.length);
    await expect.poll(() => p.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('search-field');
    await screenshot(p, 'search-idle');

    await search.getByTestId('search-field').fill(key);
    await search.getByTestId('search-field').press('Enter');
    await expect.poll(() => search.locator('section[data-section="song"] .lumo-search-row').count()).toBe(3);
    expect(await search.locator('section').evaluateAll((s) => s.map((e) => e.getAttribute('data-section')))).toEqual(expect.arrayContaining(['works', 'song']));
    await expect.poll(() => search.getByTestId('search-history-chips').count()).toBe(0);
    await picturesLoaded(p);
    await screenshot(p, 'search-results');

    // the song sheet of a song that is no favourite
    await search.locator('section[data-section="song"] .lumo-search-more-icon').first().click();
    await expect.poll(() => p.locator('.lumo-more-action span').allInnerTexts()).toEqual(['缓存', '专辑详情', '收藏歌曲', '加到歌单', '我有话说']);
    await p.evaluate(() => window.__lumoTest!.pop());

    await search.locator('[data-more="Song"]').click();
    const more = screen(p, 'SearchMorePage');
    await expect.poll(() => more.locator('.lumo-search-row').count()).toBe(Math.min(songs.length, 200));
    expect(await more.locator('.lumo-top-back-bar-title').innerText()).toBe(`"${key}"相关歌曲`);
    await picturesLoaded(p);
    await screenshot(p, 'search-more');

    const row = more.locator('.lumo-search-row').nth(1);
    const name = (await row.innerText()).split('\n')[0];
    await row.click();
    await expect.poll(() => p.evaluate(() => window.__lumoTest!.routeNames().at(-1))).toBe('/PlayingPage');
    await expect.poll(() => screen(p, 'PlayingPage').innerText()).toContain(name);
    await p.evaluate(() => window.__lumoTest!.pop());
    await expect.poll(() => miniPlayerPlaying(p)).toBe(true);
    // the list ends with room for the mini player: the last row's more icon takes a tap
    await expectListEndsClearOfMiniPlayer(p, more.getByTestId('search-more-list'), more.locator('.lumo-search-row'), (r) => r.locator('.lumo-search-more-icon'));

    // back on the mixed results, the history holds the key
    await p.evaluate(() => window.__lumoTest!.pop());
    await search.getByTestId('search-clear').click();
    await expect.poll(() => search.locator('[data-testid="search-history-chips"] button').allInnerTexts()).toEqual([key]);
    await expect.poll(() => p.evaluate(() => window.__lumoTest!.routeNames().at(-1))).toBe('/SearchMainPage');
    await p.waitForTimeout(400);
    await screenshot(p, 'search-history');
    // a chip puts its text into the field, closes the keyboard and searches it
    await search.getByTestId('search-field').focus();
    await search.locator('[data-testid="search-history-chips"] button').first().click();
    await expect.poll(() => search.locator('section[data-section="song"] .lumo-search-row').count()).toBe(3);
    expect(await search.getByTestId('search-field').inputValue()).toBe(key);
    expect(await p.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null)).not.toBe('search-field');
    expect(await search.getByTestId('search-clear').isVisible()).toBe(true);
  });
});
