// Signing in as a user meets it: a first start to the home shell by SMS code (one SMS for a double tap,
// the countdown), a password reset that leads back to a filled-in login, and the profile editor with a
// new nickname and a cropped avatar, ended by a sign-in elsewhere that signs this phone out.

import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BoxStore } from '../../app/src/platform/box/box_store';
import { NodeFilePort } from '../../app/src/platform/box/node_file_port';
import { Settings } from '../../app/src/utils/settings';
import type {} from '../../app/src/platform/test_hooks';
import { browserSuite, consoleErrors, hintFits, newAccount, newPhonePage, screenshot, serviceRequests, clearServiceRequests, webPageHeading } from '../src/index';

const suite = browserSuite();

const route = (p: Page, name: string) => p.locator(`.lumo-route[data-route="${name}"]:not(.hidden)`);
const toast = (p: Page) => p.locator('.adm-toast-main');
const smsCode = async (phone: string) => ((await (await fetch(`${suite.stack.service.url}/__test/sms-code?phone=${phone}`)).json()) as { code: string }).code;
const smsRequests = async () => (await serviceRequests(suite.stack)).filter((r) => r.path.endsWith('/send_sms'));

const hiveDir = () => join(suite.stack.host.context.directories.documents, Settings.boxStoreFolder);

/** The settings box as a previous run of the app left it. */
async function storedSettings(values: Record<string, string | boolean>): Promise<void> {
  await rm(hiveDir(), { recursive: true, force: true });
  const store = new BoxStore();
  await store.init(new NodeFilePort(), hiveDir());
  const box = await store.openBox<string | boolean>('sp_util');
  for (const [key, value] of Object.entries(values)) await box.put(key, value);
  await store.close();
}

/** What the app left under a settings key when its page was closed. */
async function storedSetting(key: string): Promise<unknown> {
  const store = new BoxStore();
  await store.init(new NodeFilePort(), hiveDir());
  try {
    return (await store.openBox<string | boolean>('sp_util')).get(key) ?? null;
  } finally {
    await store.close();
  }
}

async function firstStart(): Promise<Page> {
  await rm(hiveDir(), { recursive: true, force: true });
  const p = (suite.page = await newPhonePage(suite.browser, suite.stack));
  await p.getByRole('button', { name: '同意', exact: true }).click();
  await expect.poll(() => route(p, '/LoginPage').isVisible()).toBe(true);
  return p;
}

/** Signs in on the login screen by SMS code, as a user would. */
async function signInBySms(p: Page, phone: string): Promise<void> {
  const login = route(p, '/LoginPage');
  await login.locator('input[placeholder="请输入手机号码"]').fill(phone);
  if ((await login.locator('.login-agreement').getAttribute('aria-checked')) !== 'true') await login.locator('.login-agreement').click({ position: { x: 5, y: 10 } });
  await login.getByRole('button', { name: '获取验证码' }).click();
  await expect.poll(() => login.locator('.lumo-countdown').innerText()).toMatch(/s后再次发送$/);
  await login.locator('input[placeholder="请输入验证码"]').fill(await smsCode(phone));
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(() => route(p, '/HomePage').isVisible()).toBe(true);
}

describe('sign-in', () => {
  it('takes a first start by SMS code to the home shell: agreement first, one SMS for a double tap, the countdown', async () => {
    const p = await firstStart();
    const login = route(p, '/LoginPage');
    // A first start: the code row, the toggle offering the password, the tick not set.
    await expect.poll(() => login.locator('input[placeholder="请输入验证码"]').isVisible()).toBe(true);
    expect(await login.getByRole('button', { name: '密码登录' }).isVisible()).toBe(true);
    expect(await login.locator('.login-agreement img').getAttribute('src')).toBe('assets/image/登录注册-未选择.png');
    expect(await login.locator('.login-third-heading').innerText()).toBe('其他登录方式');
    await p.waitForTimeout(300);
    await screenshot(p, 'login');

    await login.locator('input[placeholder="请输入手机号码"]').fill('13500000001');
    await login.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => toast(p).innerText()).toBe('请阅读并勾选用户协议和隐私政策');
    expect(await smsRequests()).toEqual([]);

    // The agreement opens in the in-app web view, in its sandbox.
    await login.getByText('《用户协议》').click();
    await expect.poll(() => route(p, '/WebViewPage').isVisible()).toBe(true);
    const frame = route(p, '/WebViewPage').locator('iframe');
    expect([await frame.getAttribute('src'), await frame.getAttribute('sandbox')]).toEqual([`${suite.stack.service.url}/regterm.html`, 'allow-scripts']);
    expect(await route(p, '/WebViewPage').locator('.lumo-top-back-bar-title').innerText()).toBe('用户协议');
    await expect.poll(() => webPageHeading(p)).toBe('4172用户服务协议');
    await p.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => p.locator('[data-route="/WebViewPage"]').count()).toBe(0);

    await login.locator('.login-agreement').click({ position: { x: 5, y: 10 } });
    expect(await login.locator('.login-agreement img').getAttribute('src')).toBe('assets/image/登录注册-选择.png');
    await clearServiceRequests(suite.stack);
    await login.getByRole('button', { name: '获取验证码' }).dblclick();
    await expect.poll(() => login.locator('.lumo-countdown').innerText()).toBe('60s后再次发送');
    await expect.poll(() => login.locator('.lumo-countdown').innerText(), { timeout: 3000 }).toBe('59s后再次发送');
    expect(await smsRequests()).toHaveLength(1);
    // the countdown, at its widest, leaves the code field's hint whole
    expect(await hintFits(login.locator('input[placeholder="请输入验证码"]'))).toBe(true);
    await screenshot(p, 'login-countdown');
    // Counting: a tap sends nothing. The wrong code's sign-in goes out after the tap, so once its answer
    // has come the service would have logged a code request of the tap.
    await login.locator('.lumo-countdown').click();
    await login.locator('input[placeholder="请输入验证码"]').fill('000000');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => toast(p).innerText()).toBe('登录失败：验证码错误或已过期');
    expect(await smsRequests()).toHaveLength(1);

    await login.locator('input[placeholder="请输入验证码"]').fill(await smsCode('13500000001'));
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => route(p, '/HomePage').isVisible()).toBe(true);
    expect(await p.evaluate(() => window.__lumoTest!.routeNames())).toEqual(['/HomePage']);
    // signed in, the home tab shows its feed from the service
    await expect.poll(() => p.getByTestId('home-feed').innerText()).toContain('推荐歌单');
    expect(consoleErrors(p)).toEqual([]);
  });

  it('resets a forgotten password and comes back to a login screen filled in with it', async () => {
    // The phone's account exists already (a sign-in by SMS here would spend the phone's one code a minute).
    suite.stack.service.context.users.create({ phone: '13500000002', nickName: '用户0002' });
    const q = await firstStart();
    const login = route(q, '/LoginPage');
    await login.getByRole('button', { name: '密码登录' }).click();
    await login.getByRole('button', { name: '忘记密码' }).click();
    const reset = route(q, '/FindPasswordPage');
    await expect.poll(() => reset.isVisible()).toBe(true);
    expect(await reset.locator('.lumo-top-back-bar-title').innerText()).toBe('重置密码');
    await reset.locator('input[placeholder="请输入手机号码"]').fill('13500000002');
    await q.waitForTimeout(300);
    await screenshot(q, 'recovery');
    await reset.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => toast(q).innerText()).toBe('验证码发送成功');
    await reset.locator('input[placeholder="输入验证码"]').fill(await smsCode('13500000002'));
    await reset.getByRole('button', { name: '确定', exact: true }).click();

    const input = route(q, '/FindPasswordInputPage');
    await expect.poll(() => input.isVisible()).toBe(true);
    await input.getByRole('button', { name: '完 成' }).click();
    await expect.poll(() => toast(q).innerText()).toBe('密码不能为空');
    const fields = input.locator('input[type="password"]');
    await fields.nth(0).fill('pass123');
    await fields.nth(1).fill('pass124');
    await input.getByRole('button', { name: '完 成' }).click();
    await expect.poll(() => toast(q).innerText()).toBe('两次密码必须一致');
    await fields.nth(1).fill('pass123');
    await q.waitForTimeout(300);
    await screenshot(q, 'recovery-password');
    await input.getByRole('button', { name: '完 成' }).click();

    // The reset screen made way for a login screen with the phone and the new password.
    await expect.poll(() => q.evaluate(() => window.__lumoTest!.routeNames())).toEqual(['/LoginPage', '/FindPasswordPage', '/LoginPage']);
    const filled = route(q, '/LoginPage');
    expect(await filled.locator('input[placeholder="请输入手机号码"]').inputValue()).toBe('13500000002');
    expect(await filled.locator('input[placeholder="请输入密码"]').inputValue()).toBe('pass123');
    // The same controller: the password mode chosen before is still on.
    expect(await filled.getByRole('button', { name: '验证码登录' }).isVisible()).toBe(true);
    await filled.locator('.login-agreement').click({ position: { x: 5, y: 10 } });
    await filled.locator('button:has(img[src$="我的-登录.png"])').click();
    await expect.poll(() => route(q, '/HomePage').isVisible()).toBe(true);
    expect(consoleErrors(q)).toEqual([]);
  });
});

describe('profile', () => {
  it('changes the nickname and the avatar through the crop screen, and is signed out from there by a sign-in elsewhere', async () => {
    const p = await firstStart();
    await signInBySms(p, '13500000003');
    await p.evaluate(() => window.__lumoTest!.pushNamed('MyEditPage'));
    const edit = route(p, '/MyEditPage');
    await expect.poll(() => edit.isVisible()).toBe(true);
    // the screen's module loads on its first push
    await expect.poll(() => edit.locator('.my-edit-row > span:first-child').allInnerTexts()).toEqual(['头像', '昵称', '个性签名']);
    expect(await edit.locator('.my-edit-nick').innerText()).toBe('用户0003');
    await p.waitForTimeout(500);
    await screenshot(p, 'profile');

    await edit.locator('.my-edit-row', { hasText: '昵称' }).click();
    const nick = route(p, '/MyEditNickPage');
    await expect.poll(() => nick.isVisible()).toBe(true);
    expect(await nick.locator('input').inputValue()).toBe('用户0003');
    await nick.locator('input').fill('');
    await nick.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toast(p).innerText()).toBe('昵称不能为空');
    await nick.locator('input').fill('小鱼儿');
    expect(await nick.locator('.edit-counter').innerText()).toBe('3/10');
    await nick.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => p.evaluate(() => window.__lumoTest!.routeNames())).toEqual(['/HomePage', '/MyEditPage']);
    await expect.poll(() => edit.locator('.my-edit-nick').innerText()).toBe('小鱼儿');

    // A picture from the gallery, framed on the crop screen and uploaded.
    const picture = new PNG({ width: 640, height: 480 });
    for (let i = 0; i < picture.data.length; i += 4) picture.data.set((i / 4) % 640 < 320 ? [238, 193, 118, 255] : [60, 60, 60, 255], i);
    const chooser = p.waitForEvent('filechooser');
    await edit.locator('.my-edit-row', { hasText: '头像' }).click();
    await (await chooser).setFiles({ name: 'gallery.png', mimeType: 'image/png', buffer: PNG.sync.write(picture) });
    const crop = route(p, '/CropImageRoute');
    await expect.poll(() => crop.locator('.reactEasyCrop_CropArea').isVisible()).toBe(true);
    await expect.poll(() => toast(p).count()).toBe(0);
    await screenshot(p, 'profile-crop');
    await clearServiceRequests(suite.stack);
    await crop.getByRole('button', { name: '选取' }).click();
    await expect.poll(() => p.evaluate(() => window.__lumoTest!.routeNames())).toEqual(['/HomePage', '/MyEditPage']);
    expect((await serviceRequests(suite.stack)).map((r) => r.path)).toContain('/US_NEW/zavo/login/upload/upload_head');
    await expect.poll(() => edit.locator('.my-edit-avatar').getAttribute('src')).toMatch(/^blob:/);
    // The avatar shows the square crop of the picture.
    expect(await edit.locator('.my-edit-avatar').evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight])).toEqual([480, 480]);
    await p.waitForTimeout(500);
    await screenshot(p, 'profile-avatar');

    // The same account signs in on another phone as the submit goes out, so that the submit is the request
    // that meets the forced sign-out: signed in elsewhere any earlier, a background request of the shell
    // (the file server, casting, the upgrade check) could meet it first and cover "提交" with the dialog.
    const users = suite.stack.service.context.users;
    const uid = users.byPhone('13500000003')!.uid;
    await p.route(/\/front\/user\/editUserInfo/, async (r) => {
      users.signIn(uid);
      await r.continue();
    }, { times: 1 });
    await edit.locator('.my-edit-row', { hasText: '个性签名' }).click();
    const title = route(p, '/MyEditTitlePage');
    await expect.poll(() => title.isVisible()).toBe(true);
    await title.locator('input').fill('一句话');
    await title.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => p.getByText('您的账号在另一台移动设备登录，您已被迫下线。').isVisible()).toBe(true);
    await p.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => p.evaluate(() => window.__lumoTest!.routeNames())).toEqual(['/LoginPage']);
    // refused: the signature line is not stored
    expect(users.byPhone('13500000003')!.brief).not.toBe('一句话');
    expect(consoleErrors(p)).toEqual([]);
  });
});

describe('sign-in again at start', () => {
  // Last in the file: its final case stops the stand-in service.
  it('opens the home shell for a session the service knows, the login screen for one it refused, and the home shell offline', async () => {
    const account = newAccount(suite.stack, '老用户');
    const stored = (sid: string) => JSON.stringify({ uid: account.uid, sid, nickName: '老用户' });
    const start = async (sid: string) => {
      await storedSettings({ agreePrivacyPolicy: true, login_user_info: stored(sid) });
      return (suite.page = await newPhonePage(suite.browser, suite.stack));
    };

    let p = await start(account.sid);
    await expect.poll(() => route(p, '/HomePage').isVisible()).toBe(true);
    await p.close();

    p = await start('a-session-the-service-never-gave');
    await expect.poll(() => route(p, '/LoginPage').isVisible()).toBe(true);
    await p.close();
    expect(await storedSetting('login_user_info')).toBeNull();

    // No network: the stored session stays and the app opens as signed in.
    await suite.stack.service.close();
    p = await start(account.sid);
    await expect.poll(() => route(p, '/HomePage').isVisible()).toBe(true);
    expect(await p.evaluate(() => window.__lumoTest!.routeNames())).toEqual(['/HomePage']);
    await p.close();
    expect(JSON.parse(String(await storedSetting('login_user_info')))).toMatchObject({ uid: account.uid, sid: account.sid });
  });
});
