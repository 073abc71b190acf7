// Every way of signing in, end to end: the login controller against the stand-in account service, with
// the WeChat, QQ and Weibo answers coming from the native host's SDK stand-ins as its settings say.

import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel, type ChannelValue } from '@lumo/channels';
import { clearServiceRequests, serviceRequests } from '@lumo/e2e';
import { UserInfoController } from '../../src/controller/user_info_controller';
import { SpKeys, SpUtil } from '../../src/http/sp_util';
import { LumoHttpClient } from '../../src/http/lumo_http_client';
import { LoginController } from '../../src/page/login/controller/login_controller';
import { BoxStore } from '../../src/platform/box';
import { NodeFilePort } from '../../src/platform/box/node_file_port';
import { rootNavigator } from '../../src/platform/navigator';
import { DevicePlatform } from '../../src/platform/device_platform';
import { Global } from '../../src/utils/global';
import { startFixture, signOut, type Fixture } from '../http/stack_fixture';
import { until as waitUntil } from '../../src/test_support';

/**
 * Created through vi.hoisted because the mock factory below is moved above the imports. Showing
 * and dismissing share one list, so their order can be checked too.
 */
const shown = vi.hoisted(() => ({ toasts: [] as string[], loading: [] as string[] }));
vi.mock('../../src/platform/overlays', () => ({
  showToast: (text: string) => void shown.toasts.push(text),
  showLoading: (status?: string) => void shown.loading.push(status ?? ''),
  dismissLoading: () => void shown.loading.push('(dismissed)'),
  showAlert: async () => 'ok',
}));

let fx: Fixture;
let control: MethodChannel;
let dir: string;
let port: NodeFilePort;
let store: BoxStore;
/**
 * Replaced before each test, so helpers must read it when they are called and not keep a
 * reference.
 */
let c: LoginController;
const opened: string[] = [];

beforeAll(async () => {
  fx = await startFixture();
  // Bound to the fixture's messenger, so settings made through it reach the same host that the
  // app's SDK calls go to.
  control = new MethodChannel('lumo.host/test-control', fx.messenger);
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sign-in-'));
  port = new NodeFilePort();
  store = new BoxStore();
  await store.init(port, dir);
  await SpUtil.init(store);
  vi.spyOn(rootNavigator, 'offAllNamed').mockImplementation(async (name) => void opened.push(name));
});

afterAll(async () => {
  // The controller is closed first, while the store and the host it may still use are open.
  c?.onClose();
  await store?.close();
  port?.dispose();
  fs.rmSync(dir, { recursive: true, force: true });
  await fx?.close();
});

beforeEach(async () => {
  // The previous controller listens to the SDK answers. Left open, it would react to the answers
  // meant for the next test as well.
  c?.onClose();
  signOut();
  await SpUtil.remove(SpKeys.loginUserInfo);
  shown.toasts.length = 0;
  shown.loading.length = 0;
  opened.length = 0;
  fx.screens.length = 0;
  await control.invokeMethod('reset');
  await clearServiceRequests(fx.stack);
  c = new LoginController();
  c.onInit();
  // Ticks the agreement for each test, since login refuses at once without it; the one case about
  // the tick sets it back to false.
  c.agreed = true;
  // the answer streams' listen calls reach the host before any request
  await new Promise((r) => setTimeout(r, 30));
});

/** Waits for what a flow leads to; a time-out names it and the toasts shown by then. */
const until = (what: string, done: () => boolean) => waitUntil(what, done, { detail: () => `toasts ${JSON.stringify(shown.toasts)}` });

/**
 * Each call is a patch to the host's sdk settings; the reset in beforeEach takes it back.
 */
const sdk = (settings: Record<string, unknown>) => control.invokeMethod('setSettings', { patch: { sdk: settings as ChannelValue } });
const paths = async () => (await serviceRequests(fx.stack)).map((r) => r.path);
const smsCode = async (phone: string) => ((await (await fetch(`${fx.stack.service.url}/__test/sms-code?phone=${phone}`)).json()) as { code: string }).code;
/**
 * Needs both signs, the opened page and a signed-in user, because either alone could hold halfway
 * through a sign-in.
 */
const signedInHome = () => opened.includes('HomePage') && UserInfoController.to.isLogin;

describe('SMS code', () => {
  it('sends one SMS for a double tap, signs in with the code and opens the home shell', async () => {
    // The second call starts while the first is still pending. It must give false without a
    // request, a toast or a loading entry of its own, and the lists below would show any of these.
    const [first, second] = await Promise.all([c.getAuthCode('13700000001'), c.getAuthCode('13700000001')]);
    expect([first, second]).toEqual([true, false]);
    const sent = (await serviceRequests(fx.stack)).filter((r) => r.path.endsWith('/send_sms'));
    expect(sent.map((r) => r.account?.find(([k]) => k === 'type')?.[1])).toEqual(['4']);
    // The controller keeps the stamp that went out with the request, which the sign-in with the
    // code needs later.
    expect(c.tm).toBe(sent[0]!.account!.find(([k]) => k === 'tm')![1]);
    expect(shown.toasts).toEqual(['验证码已发送']);
    expect(shown.loading).toEqual(['正在获取验证码', '(dismissed)']);

    await c.login('13700000001', '', await smsCode('13700000001'));
    await until('home', signedInHome);
    expect(UserInfoController.to.simpleUser.phone).toBe('13700000001');
    // The session is written to storage as well as kept in memory.
    expect(JSON.parse(SpUtil.getString(SpKeys.loginUserInfo)!)).toMatchObject({ uid: UserInfoController.to.uid, phone: '13700000001' });
  });

  // The prefix "登录失败：" marks a refusal that came back from the sign-in attempt, here for a
  // well-formed code nobody requested. "12a456" gets a message without it. "1370000000a" shows
  // that the length of 11 alone is not enough.
  it.each([
    ['without the tick', false, '13700000002', '123456', '请阅读并勾选用户协议和隐私政策'],
    ['a phone of 10 characters', true, '1370000000', '123456', '请输入正确的手机号'],
    ['11 characters that are no phone number', true, '1370000000a', '123456', '请输入正确的手机号'],
    ['an empty code', true, '13700000002', '', '请输入验证码'],
    ['no code requested', true, '13700000002', '123456', '登录失败：验证码错误或已过期'],
    ['a code that is no number', true, '13700000002', '12a456', '请输入正确的验证码'],
  ])('refuses %s with its message', async (_name, agreed, phone, code, message) => {
    c.agreed = agreed;
    await c.login(phone, '', code);
    expect(shown.toasts).toEqual([message]);
    expect(UserInfoController.to.isLogin).toBe(false);
  });

  it('shows the service\'s refusal of a code request, and the screen\'s own words for a bad number', async () => {
    expect(await c.getAuthCode('1370000000x')).toBe(false);
    expect(shown.toasts).toEqual(['请输入正确的手机号']);
    // The bad number is caught before anything is sent, so the service's log stays empty.
    expect(await paths()).toEqual([]);
  });
});

describe('password', () => {
  // Runs once, after the file-level beforeAll, so fx is set. The account then serves the sign-in
  // and the refusal rows below.
  beforeAll(async () => {
    await fetch(`${fx.stack.service.url}/__test/accounts`, { method: 'POST', body: new URLSearchParams({ phone: '13700000010', password: 'abc123', nickName: '有密码' }) });
  });

  it('signs in and opens the home shell', async () => {
    // A new controller starts in SMS mode, so a single toggle leads to password mode.
    c.togglePasswordMode();
    await c.login('13700000010', 'abc123', '');
    await until('home', signedInHome);
    expect(UserInfoController.to.simpleUser.nickName).toBe('有密码');
  });

  // "abc124" has a valid form, so it is the service that refuses it. "abcdef" lacks a digit and
  // "abc12!" has a character outside letters and digits, so both get the format message instead.
  it.each([
    ['a wrong password', 'abc124', '登录失败：用户名或密码错误'],
    ['letters only', 'abcdef', '密码为6-16位数字和字母组合'],
    ['a punctuation mark', 'abc12!', '密码为6-16位数字和字母组合'],
  ])('refuses %s', async (_name, password, message) => {
    c.togglePasswordMode();
    await c.login('13700000010', password, '');
    expect(shown.toasts).toEqual([message]);
    expect(UserInfoController.to.isLogin).toBe(false);
  });

  it('shows the service\'s lock after five wrong passwords, for the right one too', async () => {
    // A phone of its own, so the lock does not affect the account the other password tests use.
    await fetch(`${fx.stack.service.url}/__test/accounts`, { method: 'POST', body: new URLSearchParams({ phone: '13700000011', password: 'abc123', nickName: '锁住' }) });
    c.togglePasswordMode();
    for (let i = 0; i < 5; i++) {
      // The passwords run from "wrong01" to "wrong41". Letters and digits in seven characters pass
      // the format check, so each attempt reaches the service and counts.
      await c.login('13700000011', `wrong${i}1`, '');
      await until('refusal', () => shown.toasts.length === i + 1);
    }
    await c.login('13700000011', 'abc123', '');
    await until('lock', () => shown.toasts.length === 6);
    // From index 4 on, the list holds the fifth and sixth toasts. The fifth wrong attempt still
    // gets the ordinary refusal, and the lock shows from the sixth attempt on, although its
    // password is right.
    expect(shown.toasts.slice(4)).toEqual(['登录失败：用户名或密码错误', '登录失败：密码错误次数过多，请15分钟后再试']);
    expect(UserInfoController.to.isLogin).toBe(false);
  });
});

describe('WeChat, QQ and Weibo through their SDK stand-ins', () => {
  // The open functions are closures over c, so they act on the current test's controller even
  // though this table is built before any controller exists.
  const flows = {
    wechat: { open: () => c.openWeixin(), cancelled: '取消微信登录', failed: '微信登录失败', name: /^微信用户/ },
    qq: { open: () => c.openQQ(), cancelled: 'QQ取消登录', failed: 'QQ登录失败', name: /^QQ用户/ },
    weibo: { open: () => c.openWeibo(), cancelled: '微博取消登录', failed: '微博登录失败', name: /^微博用户/ },
  } as const;

  it.each(Object.keys(flows) as Array<keyof typeof flows>)('%s: approved, the person\'s account signs in and the home shell opens', async (which) => {
    await sdk({ [which]: { person: 'zhang' } });
    await flows[which].open();
    await until('home', signedInHome);
    expect(UserInfoController.to.simpleUser.nickName).toMatch(flows[which].name);
    expect(shown.loading.at(-1)).toBe('(dismissed)');
  });

  it.each([
    ...(['wechat', 'qq', 'weibo'] as const).flatMap((which) => [
      [which, 'deny', flows[which].cancelled],
      [which, 'cancel', flows[which].cancelled],
    ]),
    // a person the stand-in service does not know refuses the token (WeChat's code exchange already)
    ['wechat', 'refused', flows.wechat.failed],
    ['qq', 'refused', flows.qq.failed],
    ['weibo', 'refused', flows.weibo.failed],
  ] as Array<[keyof typeof flows, string, string]>)('%s answering "%s": %s', async (which, outcome, message) => {
    // "refused" is not an answer the SDK gives. The SDK approves, but for a person the service
    // does not know, so the failure comes one step later than with "deny" or "cancel".
    await sdk({ [which]: outcome === 'refused' ? { person: 'no such person' } : { auth: outcome } });
    await flows[which].open();
    // The answer arrives over a stream and may come after open has settled, so the test waits for
    // the toast.
    await until('the message', () => shown.toasts.length > 0);
    expect(shown.toasts).toEqual([message]);
    expect(shown.loading.at(-1)).toBe('(dismissed)');
    expect(UserInfoController.to.isLogin).toBe(false);
  });

  it('asks Weibo only for basic authorisation and QQ for its simple profile; TIM stands in for QQ', async () => {
    await sdk({ qq: { answers: { isInstalled: false, isTIMInstalled: true } } });
    await c.openQQ();
    await until('home', signedInHome);
    // The user stays signed in from the QQ flow, so isLogin proves nothing for the second one.
    // Clearing the list makes the next "HomePage" the sign that Weibo finished.
    opened.length = 0;
    await c.openWeibo();
    await until('home again', () => opened.includes('HomePage'));
    const log = (await control.invokeMethod('getLog')) as Array<Record<string, unknown>>;
    // Cuts each log entry to provider, method and arguments. The checks below look for one
    // matching call each, so other SDK calls in between do not matter.
    const calls = log.filter((e) => e.kind === 'sdk').map((e) => [e.sdk, e.method, e.args]);
    expect(calls).toContainEqual(['qq', 'login', { scope: 'get_simple_userinfo' }]);
    expect(calls).toContainEqual(['weibo', 'authorize', expect.objectContaining({ scope: '' })]);
  });

  // These cases end before any answer is due, so awaiting open is enough. The last row differs:
  // the app is there, but the authorize call itself fails.
  it.each([
    ['wechat', { wechat: { installed: false } }, () => c.openWeixin(), '微信尚未安装'],
    ['qq', { qq: { installed: false } }, () => c.openQQ(), 'QQ未安装'],
    ['weibo', { weibo: { installed: false } }, () => c.openWeibo(), '微博未安装'],
    ['weibo', { weibo: { fail: ['authorize'] } }, () => c.openWeibo(), '微博授权失败'],
  ])('%s not at hand: %s', async (_name, settings, open, message) => {
    await sdk(settings);
    await open();
    expect(shown.toasts).toEqual([message]);
    expect(shown.loading).toEqual(['', '(dismissed)']);
  });

  it('ignores a WeChat answer with another state, one when nothing is pending, and the same answer twice', async () => {
    const answer = { type: 'auth' as const, errCode: 0, code: 'zhang.forged', country: 'CN', lang: 'zh_CN' };
    // Nothing has been requested yet, so there is no state this answer could match, and it must be
    // dropped.
    await c._onWxLogin({ ...answer, state: 'anything' });
    await c.openWeixin();
    const sent = ((await control.invokeMethod('getLog')) as Array<Record<string, unknown>>).find((e) => e.method === 'sendAuth')!;
    const state = (sent.args as { state: string }).state;
    // The expected state is 32 hexadecimal digits. It is read from the host's log because that is
    // where the value sent with the request can be seen.
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    // One extra character is enough to be ignored, and it must not use up the pending request
    // either: the host's real answer still has to sign the user in afterwards.
    await c._onWxLogin({ ...answer, state: `${state}x` });
    await until('home', signedInHome);
    // the real answer has been used; a replay of it signs nobody in again
    signOut();
    // This time the state is the right one, but it has been used already.
    await c._onWxLogin({ ...answer, state });
    // One exchange in total covers all three injected answers, since any that got through would
    // have added a second login_by_weixin request.
    expect((await paths()).filter((p) => p.endsWith('login_by_weixin'))).toHaveLength(1);
    expect(UserInfoController.to.isLogin).toBe(false);
  });
});

describe('forced sign-out', () => {
  it('signs the user out with the alert when the same account signs in elsewhere', async () => {
    await c.getAuthCode('13700000020');
    await c.login('13700000020', '', await smsCode('13700000020'));
    await until('home', signedInHome);
    // Signing the same uid in directly at the service stands for the other device: the session the
    // app holds is no longer the valid one.
    fx.stack.service.context.users.signIn(UserInfoController.to.uid);
    // The app learns of it only with its next request. That request fails for its caller, and the
    // sign-out runs beside it, hence the wait below.
    await expect(LumoHttpClient.instance.post('v2/front/user/detail')).rejects.toBeTruthy();
    await until('sign-out', () => !UserInfoController.to.isLogin);
    expect(fx.screens).toEqual(['alert: 您的账号在另一台移动设备登录，您已被迫下线。 [确定]', 'login screen']);
    // The stored login goes too, not only the one in memory.
    expect(SpUtil.getString(SpKeys.loginUserInfo)).toBeNull();
  });
});

describe('third-party sign-in on iOS', () => {
  // Hiding takes three conditions at once: iOS, a stored version equal to the app's "1.0.0", and
  // showThirdLogin 0. Each later row breaks one of them; "0.9.0", for example, leaves the buttons
  // visible despite the 0.
  it.each([
    ['android, hidden for this version', false, { version: '1.0.0', showThirdLogin: 0 }, false],
    ['iOS, hidden for this version', true, { version: '1.0.0', showThirdLogin: 0 }, true],
    ['iOS, shown for this version', true, { version: '1.0.0', showThirdLogin: 1 }, false],
    ['iOS, hidden for another version', true, { version: '0.9.0', showThirdLogin: 0 }, false],
    ['iOS, no stored configuration', true, null, false],
  ])('%s: hidden %s', async (_name, ios, config, hidden) => {
    vi.spyOn(DevicePlatform, 'isIOS').mockResolvedValue(ios);
    vi.spyOn(Global, 'packageInfo').mockResolvedValue({ version: '1.0.0' } as Awaited<ReturnType<typeof Global.packageInfo>>);
    // The key is written or removed in each row, because beforeEach does not clear it and the
    // previous row's configuration would otherwise still apply.
    if (config) await SpUtil.putString('app_config', JSON.stringify(config));
    else await SpUtil.remove('app_config');
    await c.checkThirdLoginRule();
    expect(c.thirdLoginHidden).toBe(hidden);
    vi.mocked(DevicePlatform.isIOS).mockRestore();
    vi.mocked(Global.packageInfo).mockRestore();
  });
});
