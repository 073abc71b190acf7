// A returning user's start with a slow account service: the home feed's request goes out beside the
// sign-in instead of after it, the feed kept from the last start is drawn at once and the new one after,
// and a refused session still ends at the login screen.

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { Settings } from '../../app/src/utils/settings';
import { browserSuite, clearServiceRequests, newAccount, newPhonePage, openSignedIn, pushRoute, screenshot, serviceRequests, storeSession, storeSettings, type Account } from '../src/index';

let account: Account;
const suite = browserSuite({}, ({ stack }) => {
  account = newAccount(stack, '早到的听众');
});

const route = (p: Page, name: string) => p.locator(`.lumo-route[data-route="/${name}"]:not(.hidden)`);
const fmName = (p: Page) => route(p, 'HomePage').getByTestId('home-fm-name').innerText({ timeout: 1000 }).catch(() => null);

/** Holds the browser's requests to a service path until released; `answer` may change what the service said. */
async function hold(context: BrowserContext, path: string, answer?: (body: { data: Record<string, unknown> }) => void) {
  let release!: () => void;
  const open = new Promise<void>((r) => (release = r));
  await context.route((url) => url.pathname.endsWith(path), async (r) => {
    await open;
    if (!answer) return r.continue();
    const response = await r.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> };
    answer(body);
    return r.fulfill({ response, json: body });
  });
  return release;
}

const reached = async (path: string) => (await serviceRequests(suite.stack)).some((r) => r.path.endsWith(path));

describe('the home feed at start', () => {
  it('goes out beside a slow sign-in, is drawn when it comes on a first start, and at once on the next', async () => {
    const programme = suite.stack.service.context.catalogue.fmProgramme().name;
    await storeSession(suite.stack, account, '早到的听众');
    let releaseSignIn!: () => void;
    let p = (suite.page = await newPhonePage(suite.browser, suite.stack, async (c) => void (releaseSignIn = await hold(c, 'login/auto_login'))));
    // nothing kept yet: the feed's request is out while the sign-in waits, and the shell waits for both
    await expect.poll(() => reached('v2/front/index/all'), { timeout: 10_000 }).toBe(true);
    expect(await reached('login/auto_login')).toBe(false);
    expect(await route(p, 'HomePage').count()).toBe(0);
    releaseSignIn();
    await expect.poll(() => fmName(p), { timeout: 10_000 }).toBe(programme);
    expect(await route(p, 'HomePage').locator('.lumo-banner').count()).toBeGreaterThan(0);
    // the kept answer is written after the members' names arrive: the page closes once the settings file
    // holds them
    await expect.poll(() => route(p, 'HomePage').locator('.lumo-dynamic-item').count()).toBe(3);
    const member = (await route(p, 'HomePage').locator('.lumo-dynamic-item .lumo-dynamic-nick').first().innerText()).trim();
    const settingsFile = join(suite.stack.host.context.directories.documents, Settings.boxStoreFolder, 'sp_util.box');
    await expect.poll(async () => {
      const stored = await readFile(settingsFile, 'utf8').catch(() => '');
      return stored.includes('"names":[') && stored.includes(member);
    }).toBe(true);
    await p.close();

    // the next start: the sign-in and the feed both held, and the kept feed on screen before either answers
    let releaseFeed!: () => void;
    p = suite.page = await newPhonePage(suite.browser, suite.stack, async (c) => {
      releaseSignIn = await hold(c, 'login/auto_login');
      releaseFeed = await hold(c, 'v2/front/index/all', (body) => void ((body.data.broadcast as { name: string }).name = '新的一期'));
    });
    await expect.poll(() => fmName(p), { timeout: 10_000 }).toBe(programme);
    expect(await route(p, 'HomePage').locator('.lumo-banner').count()).toBeGreaterThan(0);
    expect(await route(p, 'HomePage').getByText('加载失败').count()).toBe(0);
    await screenshot(p, 'home-kept-feed');
    releaseFeed();
    await expect.poll(() => fmName(p)).toBe('新的一期');
    // the accepted sign-in ends by loading the profile; the home shell is still there after it
    await clearServiceRequests(suite.stack);
    releaseSignIn();
    await expect.poll(() => reached('v2/front/user/detail')).toBe(true);
    expect(await route(p, 'HomePage').isVisible()).toBe(true);
  });

  it('ends a refused session at the login screen, also after the kept feed was drawn', async () => {
    const kept = { broadcast: { id: 1, name: '昨天的电台' }, slidelist: [] };
    await storeSettings(suite.stack, {
      agreePrivacyPolicy: true,
      login_user_info: JSON.stringify({ uid: account.uid, sid: 'a-session-never-issued', nickName: '早到的听众' }),
      home_feed: JSON.stringify({ uid: account.uid, feed: kept }),
    });
    let releaseSignIn!: () => void;
    const p = (suite.page = await newPhonePage(suite.browser, suite.stack, async (c) => {
      releaseSignIn = await hold(c, 'login/auto_login');
      await hold(c, 'v2/front/index/all');
    }));
    await expect.poll(() => fmName(p), { timeout: 10_000 }).toBe('昨天的电台');
    releaseSignIn();
    await expect.poll(() => route(p, 'LoginPage').isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await p.locator('.lumo-route[data-route="/HomePage"]').count()).toBe(0);
  });
});

describe('the first picture of the next start', () => {
  it('is the kept feed\'s first banner, fetched by the page before the app\'s code, only from the service, and forgotten on sign-out', async () => {
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, account, '早到的听众'));
    const first = route(p, 'HomePage').locator('.lumo-banner img:not(.lumo-placeholder)').first();
    await expect.poll(() => first.getAttribute('src'), { timeout: 10_000 }).toMatch(/\/star\/picServer\//);
    const src = (await first.getAttribute('src'))!;
    const kept = () => p.evaluate(() => localStorage.getItem('lumo.startPicture'));
    await expect.poll(kept).toBe(src);
    const preloads = () => p.locator('link[rel="preload"][as="image"]').evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));

    await p.reload();
    expect(await preloads()).toEqual([src]);
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10_000 }).toBe(true);
    const asked = await p.evaluate((url) => {
      const at = (test: (name: string) => boolean) => performance.getEntriesByType('resource').find((e) => test(e.name))?.startTime ?? Infinity;
      return { picture: at((n) => n === url), code: at((n) => /\/static\/index-[^/]*\.js/.test(n)) };
    }, src);
    expect(asked.picture).toBeLessThan(asked.code);
    // drawn whole in its first frame, not faded in over the placeholder
    expect(await first.evaluate((img) => getComputedStyle(img).opacity)).toBe('1');

    // an address that is not the service's picture host (here another port of this machine) is not fetched
    await p.evaluate(() => localStorage.setItem('lumo.startPicture', 'http://127.0.0.1:9/star/picServer/banner/1.png'));
    await p.reload();
    expect(await preloads()).toEqual([]);
    await expect.poll(kept, { timeout: 10_000 }).toBe(src);

    await pushRoute(p, 'SettingPage');
    await route(p, 'SettingPage').locator('.lumo-setting-logout').click();
    await p.locator('.adm-dialog').getByText('确定', { exact: true }).click();
    await expect.poll(() => route(p, 'LoginPage').isVisible()).toBe(true);
    expect(await kept()).toBeNull();
  });
});

describe('the home tab drawn without the UI kit gesture code', () => {
  it('wraps its banners around both ends, and fetches the pull-to-refresh at the first touch, which pulls', async () => {
    const count = suite.stack.service.context.catalogue.data.banners.length;
    let p = (suite.page = await openSignedIn(suite.browser, suite.stack, account));
    let home = route(p, 'HomePage');
    await expect.poll(() => home.locator('.lumo-banner').count(), { timeout: 10_000 }).toBe(count);
    // which page is on show: the one not scaled down, and where the track stands in pages
    const shown = () => home.locator('.lumo-carousel').evaluate((el) => {
      const pages = [...el.querySelectorAll<HTMLElement>('.lumo-banner')];
      return { at: Math.round(el.scrollLeft / (el.clientWidth * 0.9)), current: pages.findIndex((b) => b.style.transform === 'none') };
    });
    await expect.poll(shown).toEqual({ at: 1, current: 0 });
    // swiped back from the first page onto the copy of the last: it lands on the last page itself
    await home.locator('.lumo-carousel').evaluate((el) => el.scrollTo({ left: 0, behavior: 'smooth' }));
    await expect.poll(shown).toEqual({ at: count, current: count - 1 });
    // and on from the last page onto the copy of the first: back at the first
    await home.locator('.lumo-carousel').evaluate((el) => el.scrollBy({ left: el.clientWidth * 0.9, behavior: 'smooth' }));
    await expect.poll(shown).toEqual({ at: 1, current: 0 });

    const kitFetched = () => p.evaluate(() => performance.getEntriesByType('resource').some((e) => /pull-to-refresh/.test(e.name)));
    const pull = async (hold: boolean) => {
      await expect.poll(() => home.getByTestId('home-charts').count(), { timeout: 10_000 }).toBe(1);
      // the whole feed is drawn and nothing has touched it: the kit is not fetched yet
      expect(await kitFetched()).toBe(false);
      await clearServiceRequests(suite.stack);
      const box = (await home.getByTestId('home-fm').boundingBox())!;
      const cdp = await p.context().newCDPSession(p);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + 40, y }] });
      await touch('touchStart', box.y);
      // the finger stays down until the kit is there, or the whole pull is over before it is
      if (hold) await expect.poll(() => home.locator('.adm-pull-to-refresh').count(), { timeout: 10_000 }).toBe(1);
      for (let step = 1; step <= 10; step++) await touch('touchMove', box.y + step * 25);
      await touch('touchEnd', box.y + 250);
      await expect.poll(() => p.locator('.adm-toast-main').innerText({ timeout: 500 }).catch(() => ''), { timeout: 10_000 }).toBe('刷新成功');
      expect(await reached('v2/front/index/all')).toBe(true);
    };
    await pull(true);
    await p.close();
    p = suite.page = await openSignedIn(suite.browser, suite.stack, account);
    home = route(p, 'HomePage');
    await pull(false);
  });
});
