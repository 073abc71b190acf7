// The app shell as a user meets it: consent on the first start (both answers), no dialog on the next,
// the stored sign-in opening the home shell, its tabs, the mini player over the pages, and a crash that
// goes to the analytics SDK while the app stays usable.

import { rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BoxStore } from '../../app/src/platform/box/box_store';
import { NodeFilePort } from '../../app/src/platform/box/node_file_port';
import { Settings } from '../../app/src/utils/settings';
import type {} from '../../app/src/platform/test_hooks';
import { browserSuite, consoleErrors, newAccount, newPhonePage, screenshot, webPageHeading, type Account } from '../src/index';

const suite = browserSuite();

const hiveDir = () => join(suite.stack.host.context.directories.documents, Settings.boxStoreFolder);

/** What a previous run of the app left in its settings box; nothing at all when `values` is null. */
async function storedSettings(values: Record<string, string | boolean> | null): Promise<void> {
  await rm(hiveDir(), { recursive: true, force: true });
  if (!values) return;
  const store = new BoxStore();
  await store.init(new NodeFilePort(), hiveDir());
  const box = await store.openBox<string | boolean>('sp_util');
  for (const [key, value] of Object.entries(values)) await box.put(key, value);
  await store.close();
}

function hostEvents(kind?: string) {
  return suite.stack.host.context.events.list().filter((e) => kind === undefined || e.kind === kind);
}

function sdkCalls(): string[] {
  return hostEvents('sdk').map((e) => `${e.sdk} ${e.method}`);
}

async function open(): Promise<Page> {
  suite.stack.host.context.events.clear();
  return (suite.page = await newPhonePage(suite.browser, suite.stack));
}

const dialog = (p: Page) => p.locator('[data-page="AgreePage"]');
const route = (p: Page, name: string) => p.locator(`.lumo-route[data-route="${name}"]:not(.hidden)`);

describe('first start', () => {
  it('asks for consent over the splash, opens the agreements in the app, and quits with code 0 on refusal', async () => {
    await storedSettings(null);
    const p = await open();
    await expect.poll(() => dialog(p).isVisible()).toBe(true);
    const text = await dialog(p).innerText();
    for (const line of [
      '协议与政策',
      '欢迎使用4172!',
      '在使用4172音乐服务前，请认真阅读《4172用户服务协议》与《隐私政策》，以了解用户权利义务和个人信息处理规则。',
      '特别提示：为了给您提供更好的音乐服务及用户体验，我们需要收集您的个人信息（如IMEI、MAC地址等设备信息）并向您请求相关权限。',
      '点击同意表示您已阅读并认可所有条款!',
      '同意',
      '不同意并退出APP',
    ]) {
      expect(text.replace(/\n/g, '')).toContain(line);
    }
    // The card and its buttons in design units of a 375-wide screen (half the canvas), colours as given.
    const card = await dialog(p).locator('[role="dialog"]').boundingBox();
    expect(card!.width).toBeCloseTo(267, 0);
    const agree = p.getByRole('button', { name: '同意', exact: true });
    expect(await agree.evaluate((b) => [getComputedStyle(b).backgroundColor, getComputedStyle(b).color, b.getBoundingClientRect().width, b.getBoundingClientRect().height])).toEqual([
      'rgb(238, 193, 118)',
      'rgb(255, 255, 255)',
      227,
      40,
    ]);
    expect(await p.getByText('《隐私政策》').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(79, 149, 255)');
    await screenshot(p, 'shell-consent');
    // The splash itself, under the dialog.
    await p.addStyleTag({ content: '.lumo-dialog-layer { visibility: hidden !important; }' });
    await screenshot(p, 'shell-splash');
    expect(await p.locator('[data-page="SplashPage"] img').getAttribute('src')).toBe('assets/image/login_page_bg.png');
    await p.addStyleTag({ content: '.lumo-dialog-layer { visibility: visible !important; }' });

    // The back button does not close the dialog: it is still there once the two pages opened from it
    // below have come and gone.
    await p.goBack();

    // The user agreement opens above the dialog; going back returns to it.
    await p.getByText('《4172用户服务协议》').click();
    await expect.poll(() => route(p, '/WebViewPage').isVisible()).toBe(true);
    expect(await route(p, '/WebViewPage').locator('.lumo-top-back-bar-title').innerText()).toBe('用户协议');
    await expect.poll(() => webPageHeading(p)).toBe('4172用户服务协议');
    await p.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => p.locator('[data-route="/WebViewPage"]').count()).toBe(0);
    await p.getByText('《隐私政策》').click();
    await expect.poll(() => webPageHeading(p)).toBe('隐私政策');
    expect(await route(p, '/WebViewPage').locator('.lumo-top-back-bar-title').innerText()).toBe('隐私政策');
    await p.goBack();
    await expect.poll(() => p.locator('[data-route="/WebViewPage"]').count()).toBe(0);
    expect(await dialog(p).isVisible()).toBe(true);

    await p.getByText('不同意并退出APP').click();
    await expect.poll(() => p.getByTestId('app-closed').isVisible()).toBe(true);
    expect(hostEvents('exit').map((e) => e.code)).toEqual([0]);
    expect(hostEvents('permissionRequest')).toEqual([]);
    expect(sdkCalls()).toEqual(['weibo register', 'wechat register', 'qq register']);

    // Nothing was stored, so the next start asks again.
    await p.reload();
    await expect.poll(() => dialog(p).isVisible()).toBe(true);
    expect(consoleErrors(p)).toEqual([]);
  });

  it('stores consent on agreement, asks for storage and starts analytics, and asks no more on the next start', async () => {
    await storedSettings(null);
    const p = await open();
    await p.getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => route(p, '/LoginPage').isVisible()).toBe(true);
    expect(hostEvents('permissionRequest').map((e) => e.permissions)).toEqual([['storage', 'manageExternalStorage']]);
    await expect.poll(() => sdkCalls()).toEqual(['weibo register', 'wechat register', 'qq register', 'umeng init', 'umeng setPageCollectionModeAuto']);
    const init = hostEvents('sdk').find((e) => e.method === 'init');
    expect(init?.args).toEqual({ appKey: Settings.umengAndroidAppKey, channel: 'zavo' });
    const register = hostEvents('sdk').find((e) => e.sdk === 'weibo');
    expect(register?.args).toEqual({ appKey: Settings.weiboAppKey, scope: ['all'], redirectUrl: `${suite.stack.service.url}/US_NEW/oauth/callback/sina` });

    suite.stack.host.context.events.clear();
    await p.reload();
    await expect.poll(() => route(p, '/LoginPage').isVisible()).toBe(true);
    expect(await dialog(p).count()).toBe(0);
    // The storage request is made on every start after consent.
    expect(hostEvents('permissionRequest')).toHaveLength(1);
    expect(hostEvents('exit')).toEqual([]);
    expect(consoleErrors(p)).toEqual([]);
  });
});

describe('home shell', () => {
  // A real account of the stand-in, so the splash's sign-in again is answered by its account service.
  let account: Account;
  beforeAll(() => {
    account = newAccount(suite.stack, '测试用户');
  });

  async function openSignedIn(): Promise<Page> {
    await storedSettings({ agreePrivacyPolicy: true, login_user_info: JSON.stringify({ ...account, nickName: '测试用户' }) });
    suite.stack.host.context.events.clear();
    const context = await suite.browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const p = await context.newPage();
    p.on('close', () => void context.close().catch(() => {}));
    suite.page = p;
    await p.goto(suite.stack.url);
    await expect.poll(() => route(p, '/HomePage').isVisible()).toBe(true);
    // The shell's route is on screen before its lazily loaded page has drawn the bar.
    await expect.poll(() => p.locator('.lumo-fab-bar-item').count()).toBe(4);
    return p;
  }

  const label = (p: Page, text: string) => p.locator('.lumo-fab-bar-item', { hasText: text }).locator('span');

  it('opens after the stored sign-in, with four tabs around the docked cover button', async () => {
    const p = await openSignedIn();
    expect(await p.locator('.lumo-fab-bar-item span').allInnerTexts()).toEqual(['首页', '唱片库', '收藏', '我的']);
    expect(await label(p, '首页').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(191, 144, 66)');
    expect(await label(p, '我的').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(153, 153, 153)');
    const bar = await p.locator('.lumo-fab-bar nav').boundingBox();
    expect([bar!.height, bar!.width, bar!.y + bar!.height]).toEqual([65, 375, 812]);
    const cover = await p.getByTestId('cover-button').boundingBox();
    expect([cover!.width, cover!.height]).toEqual([59, 59]);
    // Centred on the bar's top edge, in the middle slot.
    expect(cover!.x + cover!.width / 2).toBeCloseTo(187.5, 0);
    expect(cover!.y + cover!.height / 2).toBeCloseTo(bar!.y, 0);
    expect(await p.locator('.lumo-fab-bar-item img').first().evaluate((i) => [i.getBoundingClientRect().width, (i as HTMLImageElement).naturalWidth > 0])).toEqual([30, true]);
    // The splash left the stack: back never returns to it.
    expect(await p.evaluate(() => window.__lumoTest!.routeNames())).toEqual(['/HomePage']);
    await screenshot(p, 'shell-home');
    // Its start hook made the file server's cache folder ready.
    await expect.poll(() => stat(join(suite.stack.host.context.directories.temporary, 'musicCache')).then((s) => s.isDirectory(), () => false)).toBe(true);
    // Nothing plays yet, so the cover button does nothing: a tab chosen after it shows on the home shell
    // with nothing pushed above.
    await p.getByTestId('cover-button').click();
    await p.locator('.lumo-fab-bar-item', { hasText: '我的' }).click();
    await expect.poll(() => p.locator('[data-page="MyPage"]').isVisible()).toBe(true);
    expect(await p.evaluate(() => window.__lumoTest!.routeNames())).toEqual(['/HomePage']);
  });

  it('switches tabs on a tap, keeping every tab page', async () => {
    const p = await openSignedIn();
    const inView = (name: string) =>
      p.locator(`[data-page="${name}"]`).evaluate((e) => {
        const r = e.getBoundingClientRect();
        return Math.round(r.x) === 0 && r.width === 375;
      });
    expect(await inView('MainPage')).toBe(true);
    for (const [tab, page] of [
      ['唱片库', 'RecordLibraryMainPage'],
      ['我的', 'MyPage'],
      ['收藏', 'CollectMainPage'],
      ['首页', 'MainPage'],
    ]) {
      await p.locator('.lumo-fab-bar-item', { hasText: tab }).click();
      await expect.poll(() => inView(page)).toBe(true);
      expect(await label(p, tab).evaluate((e) => getComputedStyle(e).color)).toBe('rgb(191, 144, 66)');
    }
    expect(await p.locator('[data-page="MyPage"]').count()).toBe(1);
  });

  it('shows the mini player over pages not on the hide list, and leaves it as it was around sheets and dialogs', async () => {
    const p = await openSignedIn();
    const mini = () => p.getByTestId('mini-player').isVisible();
    const push = (name: string) => p.evaluate((n) => window.__lumoTest!.pushNamed(n), name);
    expect(await mini()).toBe(false);
    await push('SongListDetailPage');
    await expect.poll(mini).toBe(true);
    await p.evaluate(() => window.__lumoTest!.showSheet());
    await expect.poll(() => p.getByTestId('test-sheet').isVisible()).toBe(true);
    await p.goBack();
    await expect.poll(() => p.getByTestId('test-sheet').count()).toBe(0);
    expect(await mini()).toBe(true);
    await p.evaluate(() => window.__lumoTest!.showDialog());
    await expect.poll(() => p.getByTestId('test-dialog').isVisible()).toBe(true);
    await p.evaluate(() => window.__lumoTest!.pop());
    expect(await mini()).toBe(true);
    await push('PlayingPage');
    await expect.poll(mini).toBe(false);
    // Back to the detail screen shows it again, back to the home shell hides it.
    await p.goBack();
    await expect.poll(mini).toBe(true);
    expect(await route(p, '/SongListDetailPage').isVisible()).toBe(true);
    await p.goBack();
    await expect.poll(mini).toBe(false);
    expect(await p.evaluate(() => window.__lumoTest!.routeNames())).toEqual(['/HomePage']);
    // The back key on the home shell sends the app to the phone's home screen and keeps it.
    await p.goBack();
    await expect.poll(() => hostEvents('sendToHome').length).toBe(1);
    expect(await route(p, '/HomePage').isVisible()).toBe(true);
  });

  it('sends an uncaught error to the analytics error report as JSON and stays usable', async () => {
    const p = await openSignedIn();
    await p.evaluate(() => setTimeout(() => { throw new Error('e2e crash'); }));
    await expect.poll(() => hostEvents('sdk').filter((e) => e.method === 'reportError').length).toBe(1);
    const report = JSON.parse(String((hostEvents('sdk').find((e) => e.method === 'reportError')!.args as { error: string }).error));
    expect(Object.keys(report)).toEqual(['error', 'customParameters', 'dateTime', 'platformType', 'deviceParameters', 'applicationParameters', 'stackTrace']);
    expect(report).toMatchObject({ error: 'e2e crash', customParameters: {}, platformType: 'Android' });
    expect(report.stackTrace).toContain('e2e crash');
    await p.locator('.lumo-fab-bar-item', { hasText: '我的' }).click();
    await expect.poll(() => label(p, '我的').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(191, 144, 66)');
  });
});
