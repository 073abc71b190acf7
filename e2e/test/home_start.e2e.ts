// A returning user's start with a slow account service: the home feed's request goes out beside the
// sign-in instead of after it, the feed kept from the last start is drawn at once and the new one after,
// and a refused session still ends at the login screen.

import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { browserSuite, newAccount, newPhonePage, screenshot, serviceRequests, storeSession, storeSettings, type Account } from '../src/index';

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
    // the kept answer is written after the members' names arrive
    await expect.poll(() => route(p, 'HomePage').locator('.lumo-dynamic-item').count()).toBe(3);
    await p.waitForTimeout(300);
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
    releaseSignIn();
    await p.waitForTimeout(300);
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
