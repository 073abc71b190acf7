// The record library and the encyclopedia in headless Chromium against a warm stand-in: from the push of
// each screen to its content on screen, 10 runs each, the screen's requests included; then a style with
// 1,000 albums, paged in to its end and scrolled from top to bottom, with the longest frame and the most
// album rows the page held at once.

import type { Album } from '../../service/src/catalogue/model';
import { launchBrowser, newAccount, startStack, type Stack } from '../../e2e/src/harness';
import { storeSession } from '../../e2e/src/signed_in';
import { ensureBuilt, homePage, reportPushes, scrollToEnd, type PushTiming } from './app_page';
import { median, percentile } from './stats';

/**
 * Each screen is pushed this many times by reportPushes; the long scroll below is measured once.
 */
const RUNS = 10;
/**
 * This is the size the style is filled up to, and it also sets how many paging passes the loop
 * below may make.
 */
const ALBUMS = 1000;
const TARGET_MS = 300;
/**
 * A longer frame only adds OVER to the printed line; the run does not fail on it.
 */
const FRAME_LIMIT_MS = 50;

/** Fills one popular style up to `ALBUMS` albums, copies of the catalogue's with ids of their own. */
function crowdedStyle(stack: Stack): number {
  const data = stack.service.context.catalogue.data;
  const styleId = 201;
  const own = data.albums.filter((a) => a.styleId === styleId);
  // Copy i is taken from album i modulo the number the style already has. With 12 of them, 988
  // copies are made: copy 12 is the first album again, with id 900012 and 13 after its name. The
  // style needs at least one album to copy from, and one that already holds 1,000 or more gets no
  // copies.
  const copies: Album[] = Array.from({ length: ALBUMS - own.length }, (_, i) => ({ ...own[i % own.length]!, id: 900_000 + i, name: `${own[i % own.length]!.name} ${i + 1}` }));
  // The copies go in place into the catalogue object the stack's service holds, so run() calls
  // this before it opens a page.
  data.albums.push(...copies);
  return styleId;
}

export async function run(): Promise<void> {
  ensureBuilt();
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const account = newAccount(stack, 'bench');
    const data = stack.service.context.catalogue.data;
    const styleId = crowdedStyle(stack);
    const style = data.styles.find((s) => s.id === 103)!;
    const classic = data.wiki.find((n) => n.parentId === 0 && n.type === 1)!;
    const popular = data.wiki.find((n) => n.parentId === 0 && n.type === 2)!;
    const node = (n: typeof classic) => ({ id: n.id, name: n.name, description: n.description, url: '', alias: n.alias, list: [] });
    // The photo viewer is opened at index 1, so the album must have at least two pictures.
    const album = data.albums.find((a) => a.images.length >= 2)!;
    await storeSession(stack, account, 'bench');
    const page = await homePage(browser, stack);
    // The query and then a trailing slash are cut from the stack's address before the path is
    // added. Every entry names the same image file, and the number after the question mark gives
    // each an address of its own.
    const pictures = album.images.map((_, i) => `${stack.url.split('?')[0]!.replace(/\/$/, '')}/assets/image/唱片.png?${i}`);

    // Ids from 200 up are passed as popular: 103 gives false, the crowded style's 201 gives true.
    const styleArgs = (id: number, pname: string) => ({ isPop: id >= 200, pname, id, recommend: '', pic: '', iscategory: 0 });
    const screens: [string, PushTiming][] = [
      ['style album page', { route: 'RecordLibraryStylePage', args: styleArgs(style.id, style.name), pageName: 'RecordLibraryStylePage', ready: '.lumo-record-album', onScreen: true }],
      ['encyclopedia entry', { route: 'WikiIndexPage', args: undefined, pageName: 'WikiIndexPage', ready: '.lumo-wiki-door', onScreen: true }],
      ['classic root', { route: 'WikiClassPage', args: undefined, pageName: 'WikiClassPage', ready: '.lumo-wiki-arc-label', onScreen: true }],
      ['classic node profile', { route: 'WikiClassProfilePage', args: node(classic), pageName: 'WikiClassProfilePage', ready: '.lumo-wiki-node', onScreen: true }],
      ['popular root', { route: 'WikiPopularPage', args: undefined, pageName: 'WikiPopularPage', ready: '.lumo-wiki-popular-label', onScreen: true }],
      ['popular node profile', { route: 'WikiPopularProfilePage', args: node(popular), pageName: 'WikiPopularProfilePage', ready: '.lumo-wiki-tab', onScreen: true }],
      ['photo viewer', { route: 'PhotoViewPage', args: { listImage: pictures, index: 1 }, pageName: 'PhotoViewPage', ready: '.adm-image-viewer-slide img', onScreen: true }],
    ];
    await reportPushes(page, stack, screens, RUNS, TARGET_MS);

    // the crowded style, paged in to its end, then scrolled through from the top
    await page.evaluate((args) => window.__lumoTest!.pushNamed('RecordLibraryStylePage', args), styleArgs(styleId, '流行'));
    // Limits the lookups to a route that is not hidden, so that a style page lying under another
    // route is not the one scrolled.
    const top = '.lumo-route:not(.hidden) [data-page="RecordLibraryStylePage"]';
    await page.waitForFunction((sel) => !!document.querySelector(`${sel} .lumo-record-album`), top, { timeout: 30_000 });
    // Ends after 60 passes (1000 / 20 + 10) even if the end text never shows.
    for (let i = 0; i < ALBUMS / 20 + 10; i++) {
      const ended = await page.evaluate((sel) => {
        const list = document.querySelector<HTMLElement>(`${sel} .lumo-style-albums`)!;
        // The height is read afresh on each pass, because it grows as more albums are added.
        list.scrollTop = list.scrollHeight;
        // The list's footer says there is no more once the end is reached; a missing footer counts
        // as not ended.
        return /没有更多/.test(list.querySelector('.adm-infinite-scroll')?.textContent ?? '');
      }, top);
      if (ended) break;
      await page.waitForTimeout(150);
    }
    // Paging left the list at its bottom; the measured scroll has to start from the top.
    await page.evaluate((sel) => document.querySelector<HTMLElement>(`${sel} .lumo-style-albums`)!.scrollTo(0, 0), top);
    await page.waitForTimeout(300);
    const figures = await scrollToEnd(page, 'RecordLibraryStylePage', '.lumo-record-album');
    // percentile needs ascending order, and the last value is then the longest frame. The copy
    // leaves the frames in the order they were measured.
    const sorted = [...figures.frames].sort((a, b) => a - b);
    const longest = sorted[sorted.length - 1] ?? 0;
    console.log(
      `a style of ${ALBUMS} albums scrolled to its end: ${figures.frames.length} frames, longest ${longest.toFixed(1)} ms (limit ${FRAME_LIMIT_MS} ms${longest > FRAME_LIMIT_MS ? ', OVER' : ''}), p99 ${percentile(sorted, 99).toFixed(1)} ms, median ${median(sorted).toFixed(1)} ms; at most ${figures.maxRows} album rows in the page; last row "${figures.lastRow.slice(0, 20)}"`,
    );
    await page.close();
  } finally {
    // Runs after a failure too, and closes the browser before the stack its pages talk to.
    await browser.close();
    await stack.close();
  }
}
