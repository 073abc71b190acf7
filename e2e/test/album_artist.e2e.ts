// Albums, artists and works as a listener meets them: an album opened from the home tab and played, its
// full detail with the classical artist card, the composer's page, one of the composer's works and an
// album of one of its versions; a popular album's card, two album screens one above the other, and the
// follow state of an artist kept in step between two screens of that artist.

import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { followedArtistIds } from '../../service/src/api/follows';
import type { Album } from '../../service/src/catalogue/model';
import { browserSuite, newAccount, openSignedIn, pushRoute, settledScreenshot, webPageHeading, type Account } from '../src/index';

let account: Account;
const suite = browserSuite({}, ({ stack }) => {
  account = newAccount(stack, '听众');
});

const top = (p: Page, name: string): Locator => p.locator(`.lumo-route:not(.hidden) [data-page="${name}"]`).last();
const routeNames = (p: Page) => p.evaluate(() => window.__lumoTest!.routeNames());
const box = async (l: Locator) => {
  const b = await l.boundingBox();
  return b && [Math.round(b.width), Math.round(b.height)];
};
const css = (l: Locator, prop: string) => l.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), prop);

function catalogue() {
  return suite.stack.service.context.catalogue.data;
}

/** Pages the album screen shows: the cover, the album's pictures and every piece of equipment. */
function pageCount(album: Album): number {
  const e = album.equipment;
  return 1 + album.images.length + e.player.length + e.preamp.length + e.cartridge.length + e.converter.length;
}

async function openFullDetail(p: Page): Promise<Locator> {
  const detail = top(p, 'SongListDetailPage');
  await detail.getByText('查看完整信息').click();
  const full = top(p, 'AlbumFullDetailPage');
  await expect.poll(() => full.locator('.lumo-album-intro').count()).toBe(1);
  return full;
}

describe('albums, artists and works', () => {
  it('plays an album from the home tab, then opens its full detail, its composer, a work and an album of a version', async () => {
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account));
    const cat = catalogue();
    // the home tab's newest albums; the first classical one, or a classical album by route when it shows none
    await expect.poll(() => p.locator('.lumo-home-album').count()).toBeGreaterThan(0);
    const tiles = await p.locator('.lumo-home-album').allInnerTexts();
    const onHome = tiles.findIndex((t) => cat.albums.some((a) => a.type === 1 && t.includes(a.name)));
    let album: Album;
    if (onHome >= 0) {
      album = cat.albums.find((a) => a.type === 1 && tiles[onHome].includes(a.name))!;
      await p.locator('.lumo-home-album').nth(onHome).click();
    } else {
      album = cat.albums.find((a) => a.type === 1)!;
      await pushRoute(p, 'SongListDetailPage', { type: 'Album', cid: album.id });
    }
    const detail = top(p, 'SongListDetailPage');
    await expect.poll(() => detail.locator('.lumo-track-row').count()).toBe(album.trackIds.length);

    // play the first track: it becomes the current track and the media session plays it
    await detail.locator('.lumo-track-row').first().click();
    await expect.poll(() => detail.locator('.lumo-track-row').first().getAttribute('data-current'), { timeout: 15_000 }).toBe('true');
    const first = cat.tracks.find((t) => t.id === album.trackIds[0])!;
    await expect.poll(() => p.evaluate(() => [navigator.mediaSession.metadata?.title ?? null, navigator.mediaSession.playbackState]), { timeout: 15_000 }).toEqual([first.name, 'playing']);

    const full = await openFullDetail(p);
    expect(await full.locator('.lumo-top-back-bar-title').innerText()).toBe('专辑');
    // the pager: a square of the width less the margins, at its first page
    expect(await box(full.locator('.lumo-album-pager'))).toEqual([335, 335]);
    expect(await full.locator('.lumo-pager-counter').innerText()).toBe(`1/${pageCount(album)}`);
    // a tap on the pager opens the full-screen viewer over every picture, and back returns
    await full.locator('.lumo-album-pager').click();
    await expect.poll(async () => (await routeNames(p)).at(-1)).toBe('/PhotoViewPage');
    await expect.poll(() => p.locator('[data-page="PhotoViewPage"] .lumo-photo-slide').count()).toBe(pageCount(album));
    await p.goBack();
    await expect.poll(async () => (await routeNames(p)).at(-1)).toBe('/AlbumFullDetailPage');
    expect(await full.locator('.lumo-album-artists').getAttribute('data-layout')).toBe('classical');
    expect(await full.locator('.lumo-album-title').innerText()).toBe(album.name);
    expect(await full.locator('.lumo-album-alias').innerText()).toBe(album.alias[0]);
    const composer = cat.artists.find((a) => a.id === album.artists.find((r) => r.role === '作曲')!.artistId)!;
    expect(await full.locator('.lumo-credits .lumo-credit-row').first().innerText()).toContain(composer.chineseName);
    const rows = full.locator('.lumo-artist-list .lumo-artist-row');
    expect(await rows.count()).toBe(Math.min(3, album.artists.length));
    expect(await full.locator('.lumo-intro-row').allTextContents()).toEqual([
      `发行时间:${new Date(album.releasesdate).getFullYear()}年`,
      expect.stringMatching(/^专辑厂牌:.+/),
      '转录品质:',
    ]);
    const solid = Math.round(Math.min(album.transfer + 2, 5));
    expect(await full.locator('[data-star="full"]').count()).toBe(solid);
    // the introduction card: a pale gold rule, grey toggle on its light pill
    const toggle = full.locator('.lumo-card .lumo-expand-toggle');
    expect(await toggle.innerText()).toBe('查看完整内容');
    expect([await css(toggle, 'color'), await css(toggle, 'background-color')]).toEqual(['rgb(153, 153, 153)', 'rgb(247, 247, 251)']);
    expect(await box(toggle)).toEqual([100, expect.any(Number)]);
    await settledScreenshot(p, 'album-full-detail', full);
    await full.locator('.lumo-album-detail').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await settledScreenshot(p, 'album-full-detail-end', full);
    await toggle.click();
    expect(await toggle.innerText()).toBe('收起');

    // the composer's page, from the artist card
    await rows.filter({ hasText: composer.chineseName }).first().click();
    const artist = top(p, 'ArtistDetailPage');
    await expect.poll(() => artist.locator('.lumo-artist-name').innerText()).toBe(composer.chineseName);
    expect(await box(artist.locator('.lumo-artist-banner'))).toEqual([375, 375]);
    expect(await artist.locator('.lumo-artist-intro .lumo-intro-row').first().textContent()).toBe(`中文名:${composer.chineseName}`);
    expect(await artist.locator('.lumo-artist-intro').textContent()).toContain('生    卒:');
    // the bar is clear over the picture and fades in with the scroll
    const bar = p.locator('.lumo-artist-bar').last();
    expect(await bar.getAttribute('data-opacity')).toBe('0.00');
    await settledScreenshot(p, 'artist-detail', artist);
    await artist.locator('.lumo-artist-detail').evaluate((e) => e.scrollTo(0, 100));
    await expect.poll(() => bar.getAttribute('data-opacity')).toBe('0.50');
    await artist.locator('.lumo-artist-detail').evaluate((e) => e.scrollTo(0, 600));
    await expect.poll(() => bar.getAttribute('data-opacity')).toBe('1.00');
    await settledScreenshot(p, 'artist-detail-scrolled', artist);
    const works = cat.works.filter((w) => w.musician === composer.id || w.artistIds.includes(composer.id));
    expect(await artist.locator('.lumo-work-tile').count()).toBe(Math.min(5, works.length));

    // one of the composer's works and an album of one of its recommended versions
    const work = works[0];
    await artist.locator('.lumo-work-tile').first().click();
    const workPage = top(p, 'WorkDetailPage');
    await expect.poll(() => workPage.locator('.lumo-work-name').textContent()).toBe(`外文名:${work.englishName}`);
    expect(await workPage.locator('.lumo-top-back-bar-title').innerText()).toBe(work.name);
    const recommended = work.versions.filter((v) => v.recommend === 1);
    expect(await workPage.locator('.lumo-version-number').allInnerTexts()).toEqual(recommended.map((_, i) => String(i + 1)));
    expect(await css(workPage.locator('.lumo-version-number').first(), 'color')).toBe('rgb(191, 144, 66)');
    const others = work.versions.filter((v) => v.recommend !== 1).flatMap((v) => v.albumIds);
    expect(await workPage.locator('.lumo-other-versions .lumo-version-album').count()).toBe(others.length);
    expect(await workPage.locator('.lumo-stereo').first().textContent()).toBe(' Stereo ');
    // the introduction is HTML, shown as such
    expect(await workPage.locator('.lumo-html-card .lumo-html p').count()).toBeGreaterThan(0);
    await settledScreenshot(p, 'work-detail', workPage);
    await workPage.locator('.lumo-work-detail').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await settledScreenshot(p, 'work-detail-versions', workPage);
    // feedback from the "more" sheet names the work
    await workPage.getByLabel('更多', { exact: true }).click();
    await expect.poll(() => p.locator('.lumo-more-action span').allInnerTexts()).toEqual(['分享', '我有话说']);
    await p.getByLabel('我有话说').click();
    const feedback = top(p, 'FeedbackPage');
    await feedback.locator('.lumo-feedback-reason').first().click();
    await feedback.getByText('提交').click();
    await expect.poll(() => suite.stack.service.context.db.prepare('SELECT target FROM feedback').all()).toEqual([{ target: JSON.stringify({ worksId: work.id }) }]);
    await expect.poll(async () => (await routeNames(p)).at(-1)).toBe('/WorkDetailPage');

    const versionAlbum = cat.albums.find((a) => a.id === recommended[0].albumIds[0])!;
    await workPage.locator('.lumo-recommend-versions .lumo-version-album').first().click();
    await expect.poll(() => top(p, 'SongListDetailPage').locator('.lumo-track-row').count()).toBe(versionAlbum.trackIds.length);
    expect((await routeNames(p)).slice(-4)).toEqual(['/AlbumFullDetailPage', '/ArtistDetailPage', '/WorkDetailPage', '/SongListDetailPage']);
  });

  it('shows the popular card, keeps two stacked album screens apart, and keeps an artist followed across its screens', async () => {
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account));
    const cat = catalogue();
    // a popular album whose artist has other albums
    const popular = cat.albums.find((a) => a.type === 0 && a.artists.length === 1 && cat.albums.filter((b) => b.artists.some((r) => r.artistId === a.artists[0].artistId)).length > 1)!;
    await pushRoute(p, 'SongListDetailPage', { type: 'Album', cid: popular.id });
    await expect.poll(() => top(p, 'SongListDetailPage').locator('.lumo-track-row').count()).toBe(popular.trackIds.length);
    const lower = await openFullDetail(p);
    expect(await lower.locator('.lumo-album-artists').getAttribute('data-layout')).toBe('popular');
    expect(await lower.locator('.lumo-album-artists .lumo-artist-row').count()).toBe(1);
    await settledScreenshot(p, 'album-full-detail-popular', lower);

    // its artist, another of the artist's albums, and that album's full detail over the first
    const singer = cat.artists.find((a) => a.id === popular.artists[0].artistId)!;
    await lower.locator('.lumo-artist-row').first().click();
    const artist = top(p, 'ArtistDetailPage');
    await expect.poll(() => artist.locator('.lumo-artist-name').innerText()).toBe(singer.chineseName);
    const tiles = artist.locator('.lumo-album-tile');
    const names = await tiles.allInnerTexts();
    const other = names.findIndex((t) => !t.startsWith(popular.name));
    const otherAlbum = cat.albums.find((a) => names[other].startsWith(a.name))!;
    await tiles.nth(other).click();
    await expect.poll(() => top(p, 'SongListDetailPage').locator('.lumo-track-row').count()).toBe(otherAlbum.trackIds.length);
    const upper = await openFullDetail(p);
    expect(await upper.locator('.lumo-album-title').innerText()).toBe(otherAlbum.name);
    // each screen going back shows what it showed before, not only its name on the stack
    const shown: Array<[string, (l: Locator) => Promise<unknown>, unknown]> = [
      ['SongListDetailPage', (l) => l.locator('.lumo-track-row').count(), otherAlbum.trackIds.length],
      ['ArtistDetailPage', (l) => l.locator('.lumo-artist-name').innerText(), singer.chineseName],
      ['AlbumFullDetailPage', (l) => l.locator('.lumo-album-title').innerText(), popular.name],
    ];
    for (const [left, read, expected] of shown) {
      await p.goBack();
      await expect.poll(async () => (await routeNames(p)).at(-1)).toBe(`/${left}`);
      await expect.poll(() => read(top(p, left))).toBe(expected);
    }
    expect(await top(p, 'AlbumFullDetailPage').locator('.lumo-pager-counter').innerText()).toBe(`1/${pageCount(popular)}`);

    // an artist followed on one screen shows followed on another screen of the same artist, and back
    const [from, to] = [1, 2].map((id) => cat.artists.find((a) => a.id === id)!);
    await pushRoute(p, 'ArtistDetailPage', from.id);
    const first = top(p, 'ArtistDetailPage');
    await expect.poll(() => first.locator('.lumo-artist-name').innerText()).toBe(from.chineseName);
    const follow = (l: Locator) => l.locator('.lumo-follow button').getAttribute('data-followed');
    expect(await follow(first)).toBe('false');
    await first.locator('.lumo-artist-relations .lumo-relation-row', { hasText: to.chineseName }).click();
    const second = top(p, 'ArtistDetailPage');
    await expect.poll(() => second.locator('.lumo-artist-name').innerText()).toBe(to.chineseName);
    await second.locator('.lumo-artist-relations .lumo-relation-row', { hasText: from.chineseName }).click();
    const third = top(p, 'ArtistDetailPage');
    await expect.poll(() => third.locator('.lumo-artist-name').innerText()).toBe(from.chineseName);
    await third.locator('.lumo-follow button').click();
    await expect.poll(() => follow(third)).toBe('true');
    await p.goBack();
    await p.goBack();
    await expect.poll(() => follow(top(p, 'ArtistDetailPage'))).toBe('true');
    expect(followedArtistIds(suite.stack.service.context, account.uid)).toContain(from.id);

    // the artist on the most albums: MORE leads to the full lists, the albums over two pages
    const credits = (id: number) => cat.albums.filter((a) => a.artists.some((r) => r.artistId === id)).length;
    const busiest = [...cat.artists].sort((a, b) => credits(b.id) - credits(a.id))[0];
    expect(credits(busiest.id)).toBeGreaterThan(20);
    await p.goBack();
    await expect.poll(async () => (await routeNames(p)).at(-1)).toBe('/AlbumFullDetailPage');
    await pushRoute(p, 'ArtistDetailPage', busiest.id);
    const page3 = top(p, 'ArtistDetailPage');
    await expect.poll(() => page3.locator('.lumo-artist-name').innerText()).toBe(busiest.chineseName);
    expect(await page3.locator('.lumo-album-tile').count()).toBe(5);
    await page3.locator('.lumo-artist-albums-section .lumo-more-link').click();
    const list = top(p, 'AlbumListPage');
    await expect.poll(() => list.locator('.lumo-album-row').count()).toBe(20);
    expect(await list.locator('.lumo-top-back-bar-title').innerText()).toBe(`${busiest.chineseName}相关专辑`);
    // rows of 300 design units: 150 pixels on this screen
    expect(await box(list.locator('.lumo-album-row').first())).toEqual([375, 150]);
    await settledScreenshot(p, 'album-list', list);
    await list.locator('.lumo-album-row').last().scrollIntoViewIfNeeded();
    await expect.poll(() => list.locator('.lumo-album-row').count()).toBe(credits(busiest.id));
    await p.goBack();
    await expect.poll(async () => (await routeNames(p)).at(-1)).toBe('/ArtistDetailPage');
    await page3.locator('.lumo-artist-works-section .lumo-more-link').click();
    const works = top(p, 'WorkListPage');
    await expect.poll(() => works.locator('.lumo-work-row').count()).toBe(cat.works.filter((w) => w.artistIds.includes(busiest.id)).length);
    expect(await works.locator('.lumo-top-back-bar-title').innerText()).toBe(`${busiest.chineseName}相关作品`);

    // a long list draws only the rows in view, from its first page on
    await p.route(/\/v2\/front\/album\/newlist/, async (r) => {
      const real = await r.fetch();
      const body = (await real.json()) as { data: { list: Record<string, unknown>[] } };
      const list = Array.from({ length: 200 }, (_, i) => ({ ...body.data.list[i % body.data.list.length], id: 100_000 + i, name: `专辑 ${i + 1}` }));
      await r.fulfill({ response: real, json: { ...body, data: { total: 200, list } } });
    });
    await pushRoute(p, 'AlbumListPage', { type: 'newAlbum', title: '专辑上新' });
    const long = top(p, 'AlbumListPage');
    await expect.poll(() => long.locator('.lumo-top-back-bar-title').innerText()).toBe('专辑上新');
    await expect.poll(() => long.locator('.lumo-album-row').count()).toBeGreaterThan(4);
    expect(await long.locator('.lumo-album-row').count()).toBeLessThan(30);
    expect(await long.locator('.lumo-album-row-name').first().innerText()).toBe('专辑 1');
  });

  it("a work's introduction shows the service's pictures only, plays nothing, and opens its web links in the in-app page", async () => {
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account));
    const service = suite.stack.service.url;
    const work = catalogue().works[0];
    // Whatever asks for another host is held here, so that nothing leaves the machine.
    const outside: string[] = [];
    await p.route(/^https?:\/\/outside\.invalid\//, (r) => {
      outside.push(r.request().url());
      return r.abort();
    });
    let picture = '';
    await p.route(/\/v2\/front\/works\/details/, async (r) => {
      const real = await r.fetch();
      const body = (await real.json()) as { data: Record<string, unknown> };
      picture = String(body.data.pic);
      const introduction = [
        `<p>见<a href="${service}/aboutusmob.html">关于我们</a>，或<a href="mailto:a@outside.invalid">写信</a>。</p>`,
        `<img class="own" src="${picture}" alt="作品">`,
        // the app's dialog mask, fixed over the whole screen once a dialog has loaded its styles
        '<div class="adm-mask">盖住</div>',
        // laid out absolutely over the rest of the screen when open
        `<dialog open><p>${'会员已过期，请点击续费。'.repeat(8)}</p></dialog>`,
        '<img src="http://outside.invalid/pixel.png" srcset="http://outside.invalid/2x.png 2x">',
        '<video autoplay muted src="http://outside.invalid/v.mp4" poster="http://outside.invalid/p.png"></video>',
        '<audio autoplay src="http://outside.invalid/a.mp3"></audio>',
        '<table background="http://outside.invalid/bg.png"><tbody><tr><td>格</td></tr></tbody></table>',
      ].join('');
      await r.fulfill({ response: real, json: { ...body, data: { ...body.data, introduction } } });
    });
    // a sheet first, so that the styles of the dialog mask are in the page
    await p.evaluate(() => window.__lumoTest!.showSheet());
    await expect.poll(() => p.getByTestId('test-sheet').isVisible()).toBe(true);
    await p.evaluate(() => window.__lumoTest!.pop());
    await expect.poll(() => p.getByTestId('test-sheet').count()).toBe(0);
    await pushRoute(p, 'WorkDetailPage', { id: work.id, title: work.name });
    const workPage = top(p, 'WorkDetailPage');
    const intro = workPage.locator('.lumo-html-card .lumo-html');
    await expect.poll(() => intro.locator('img[alt="作品"]').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    expect(await intro.locator('img').count()).toBe(1);
    expect(await workPage.locator('video, audio').count()).toBe(0);
    // unfolded, the text fetches nothing from another host: none of its elements names one to load
    await workPage.locator('.lumo-expand-toggle').click();
    await expect.poll(() => workPage.locator('.lumo-expand-toggle').innerText()).toBe('收起');
    const loads = await intro.evaluate((e) =>
      [...e.querySelectorAll('*')].flatMap((el) => ['src', 'srcset', 'poster', 'background', 'style'].map((name) => el.getAttribute(name) ?? '')).filter((v) => v.includes('outside.invalid')),
    );
    expect([loads, outside]).toEqual([[], []]);
    // the text's classes are gone: it draws inside its card, and the back arrow still takes a tap
    const card = (await workPage.locator('.lumo-html-card').boundingBox())!;
    const cover = (await intro.getByText('盖住').boundingBox())!;
    expect(cover.y).toBeGreaterThanOrEqual(card.y);
    expect(cover.y + cover.height).toBeLessThanOrEqual(card.y + card.height);
    expect(cover.width).toBeLessThanOrEqual(card.width);
    const notice = (await intro.getByText('会员已过期', { exact: false }).boundingBox())!;
    expect(notice.y + notice.height).toBeLessThanOrEqual(card.y + card.height);
    expect([notice.x >= card.x, notice.x + notice.width <= card.x + card.width]).toEqual([true, true]);
    const back = (await workPage.getByLabel('返回').first().boundingBox())!;
    expect(await p.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[aria-label="返回"]') !== null, [back.x + back.width / 2, back.y + back.height / 2])).toBe(true);

    // a link to no web page does nothing; a web link opens above the work, titled by its text, with
    // nothing of the first link's between them
    await intro.getByText('写信').click();
    await intro.getByText('关于我们').click();
    await expect.poll(() => webPageHeading(p)).toBe('关于4172');
    expect((await routeNames(p)).slice(-2)).toEqual(['/WorkDetailPage', '/WebViewPage']);
    expect(await top(p, 'WebViewPage').locator('.lumo-top-back-bar-title').innerText()).toBe('关于我们');
    await p.goBack();
    await expect.poll(async () => (await routeNames(p)).at(-1)).toBe('/WorkDetailPage');
    expect(await workPage.locator('.lumo-work-name').textContent()).toBe(`外文名:${work.englishName}`);
    expect(p.url()).toBe(suite.stack.url);
    expect(outside).toEqual([]);
  });
});
