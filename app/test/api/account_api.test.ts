// The account-service requests against the stand-in: the deciphered parameters it received, the users
// the sign-ins give, and the failures the account service and WeChat's token endpoint answer with.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clearServiceRequests, onlyServiceRequest, serviceRequests, type ServiceRequest } from '@lumo/e2e';
import { SimpleUser } from '../../src/data/user/simple_user';
import { smsSignature, wechatSignature } from '../../src/http/api/sign_in_api';
import { ApiService } from '../../src/http/api_service';
import { ApiServiceUser } from '../../src/http/api_service_user';
import { AppException } from '../../src/http/app_exception';
import { InvalidParameterError } from '../../src/http/account_query';
import { setDebugPrint } from '../../src/platform/debug_print';
import { Settings } from '../../src/utils/settings';
import { failure } from '../http/failure';
import { startFixture, signIn, signOut, type Fixture } from '../http/stack_fixture';

let fx: Fixture;
beforeAll(async () => {
  fx = await startFixture();
});
afterAll(() => fx?.close());
beforeEach(async () => {
  signOut();
  fx.screens.length = 0;
  await clearServiceRequests(fx.stack);
});

/** Parameters the account client adds to every request, ahead of the method's own. */
const COMMON = new Set(['from', 'dev_id', 'dev_name', 'devType', 'system_version', 'sid', 'uid', 'src', 'devResolution', 'sx', 'version']);

/** The method's own parameters come last and in order; everything before them is a common one. */
function expectAccountSent(logged: ServiceRequest, path: string, own: Array<[string, string]>): void {
  expect({ method: logged.method, path: logged.path }).toEqual({ method: 'GET', path: `/US_NEW/zavo/${path}` });
  expect(logged.query.map(([k]) => k)).toEqual(['f', 'q']);
  const pairs = logged.account ?? [];
  expect(pairs.slice(pairs.length - own.length)).toEqual(own);
  expect(pairs.slice(0, pairs.length - own.length).filter(([k]) => !COMMON.has(k))).toEqual([]);
}

async function createAccount(fields: Record<string, string>): Promise<number> {
  const res = await fetch(`${fx.stack.service.url}/__test/accounts`, { method: 'POST', body: new URLSearchParams(fields) });
  return ((await res.json()) as { uid: number }).uid;
}

async function smsCode(phone: string): Promise<string> {
  const res = await fetch(`${fx.stack.service.url}/__test/sms-code?phone=${phone}`);
  return ((await res.json()) as { code: string }).code;
}

/** Signs in by SMS code, as the sign-in screen does. */
async function signInBySms(phone: string): Promise<SimpleUser> {
  const answer = await ApiServiceUser.requestVerificationCode(phone, '4');
  return ApiServiceUser.authCodeLogin(phone, await smsCode(phone), String(answer.tm));
}

describe('sign-in by SMS code', () => {
  it('signs the request, sends the code the service printed, and gives the user with its session', async () => {
    const answer = await ApiServiceUser.requestVerificationCode('13800138000', '4');
    const sent = await onlyServiceRequest(fx.stack);
    const tm = sent.account!.find(([k]) => k === 'tm')![1]!;
    expect(tm).toMatch(/^\d{13}$/);
    expectAccountSent(sent, 'send_sms', [['mobile', '13800138000'], ['type', '4'], ['tm', tm], ['secret', await smsSignature('13800138000', '4', tm)]]);
    expect(answer.tm).toBe(tm);

    await clearServiceRequests(fx.stack);
    const code = await smsCode('13800138000');
    const user = await ApiServiceUser.authCodeLogin('13800138000', code, tm);
    expectAccountSent(await onlyServiceRequest(fx.stack), 'login_sms', [['mobile', '13800138000'], ['code', code], ['tm', tm]]);
    expect(user).toBeInstanceOf(SimpleUser);
    expect(user.uid).toBeGreaterThan(10000);
    expect(user.sid).toMatch(/^[0-9a-f]{48}$/);
    expect([user.phone, user.password, user.nickName]).toEqual(['13800138000', null, '用户8000']);
  });

  // a phone each: a phone gets one code a minute
  it.each([
    ['a wrong code', '13800138001', async (phone: string, tm: string) => ApiServiceUser.authCodeLogin(phone, '000000', tm)],
    ['a code used once already', '13800138002', async (phone: string, tm: string) => {
      await ApiServiceUser.authCodeLogin(phone, await smsCode(phone), tm);
      return ApiServiceUser.authCodeLogin(phone, await smsCode(phone), tm);
    }],
  ])('refuses %s with the service message', async (_name, phone, attempt) => {
    const { tm } = await ApiServiceUser.requestVerificationCode(phone, '4');
    const e = AppException.create(await failure(attempt(phone, String(tm))));
    expect([e.code, e.message]).toEqual([1102, '验证码错误或已过期']);
  });

  it.each([
    ['a phone with a separator', () => ApiServiceUser.requestVerificationCode('138&type=2', '4'), '请输入正确的手机号'],
    ['a code that is not digits', () => ApiServiceUser.authCodeLogin('13800138000', '12=34', '1'), '请输入正确的验证码'],
  ])('checks %s before anything is sent', async (_name, attempt, message) => {
    expect(await failure(attempt())).toEqual(new InvalidParameterError(message));
    expect(await serviceRequests(fx.stack)).toEqual([]);
  });
});

describe('sign-in by password', () => {
  it('sends the name encoded and the password as Base64 whose "+", "/" and "=" reach the join as they are', async () => {
    const uid = await createAccount({ name: 'li lei&x=1 李', password: '>>>???a' });
    const user = await ApiServiceUser.login('li lei&x=1 李', '>>>???a');
    // the blank, "&" and "=" of the name are its own: no parameter was added, nothing was dropped
    expectAccountSent(await onlyServiceRequest(fx.stack), 'login_zv', [['username', 'li lei&x=1 李'], ['password', 'Pj4+Pz8/YQ==']]);
    expect(user.uid).toBe(uid);
  });

  it('refuses a wrong password as it refuses an unknown account', async () => {
    await createAccount({ name: 'hanmeimei', password: 'right' });
    const wrong = AppException.create(await failure(ApiServiceUser.login('hanmeimei', 'wrong')));
    const unknown = AppException.create(await failure(ApiServiceUser.login('nobody', 'right')));
    expect([wrong.code, wrong.message]).toEqual([1101, '用户名或密码错误']);
    expect(unknown).toEqual(wrong);
  });
});

describe('sign-in by WeChat', () => {
  const debugLines: string[] = [];
  beforeEach(() => {
    debugLines.length = 0;
    setDebugPrint((m) => debugLines.push(String(m)));
  });

  it('exchanges the code at WeChat, then signs in with the signed token; the same WeChat user keeps one account', async () => {
    const first = await ApiServiceUser.loginByWeixin({ code: 'wx-li.1' });
    const [exchange, signInRequest] = await serviceRequests(fx.stack);
    expect(exchange).toMatchObject({ method: 'GET', path: '/sns/oauth2/access_token' });
    expect(exchange!.query).toEqual([['appid', Settings.wechatAppId], ['secret', Settings.wechatAppSecret], ['code', 'wx-li.1'], ['grant_type', 'authorization_code']]);
    const [[, token], [, expires], [, openid]] = signInRequest!.account!.slice(-4) as Array<[string, string]>;
    expectAccountSent(signInRequest!, 'login_by_weixin', [['access_token', token!], ['expires_in', '7200'], ['openid', openid!], ['secret', await wechatSignature(token!, openid!, Number(expires))]]);

    const again = await ApiServiceUser.loginByWeixin({ code: 'wx-li.2' });
    expect(again.uid).toBe(first.uid);
    expect(again.sid).not.toBe(first.sid);
    expect(debugLines.join('\n')).not.toContain(Settings.wechatAppSecret);
  });

  it.each([
    ['a code used once already', 'wx-wang.1', 40163],
    ['a code of no WeChat user', 'not a code!', 40029],
    ['no code', null, 41008],
  ])('fails on WeChat\'s errcode for %s, with an empty message, and asks the account service nothing', async (_name, code, errcode) => {
    if (code === 'wx-wang.1') await ApiServiceUser.loginByWeixin({ code });
    await clearServiceRequests(fx.stack);
    const e = await failure(ApiServiceUser.loginByWeixin({ code }));
    expect(e).toBeInstanceOf(AppException);
    expect([(e as AppException).code, (e as AppException).message]).toEqual([errcode, '']);
    expect((await serviceRequests(fx.stack)).map((r) => r.path)).toEqual(['/sns/oauth2/access_token']);
    expect(debugLines.join('\n')).not.toContain(Settings.wechatAppSecret);
  });
});

describe('sign-in by QQ and Weibo', () => {
  it.each([
    ['QQ', () => ApiServiceUser.loginByQQ('qq-zhang.token1', 7776000), () => ApiServiceUser.loginByQQ('qq-zhang.token2', 7776000), 'login_by_qq', [['access_token', 'qq-zhang.token1'], ['expires_in', '7776000']]],
    ['Weibo', () => ApiServiceUser.loginByWeibo('wb-zhang.t1', 3600), () => ApiServiceUser.loginByWeibo('wb-zhang.t2', 3600), 'login_by_weibo', [['access_token', 'wb-zhang.t1'], ['expires_in', '3600'], ['type', 'weibo']]],
  ] as const)('%s: sends the SDK\'s token and expiry; the same person keeps one account', async (_name, first, second, path, own) => {
    const user = await first();
    expectAccountSent(await onlyServiceRequest(fx.stack), path, own.map(([k, v]) => [k, v]));
    expect((await second()).uid).toBe(user.uid);
  });

  it('gives QQ and Weibo accounts of the same name apart', async () => {
    const qq = await ApiServiceUser.loginByQQ('zhao.a', 60);
    const weibo = await ApiServiceUser.loginByWeibo('zhao.a', 60);
    expect(qq.uid).not.toBe(weibo.uid);
  });
});

describe('the stored session', () => {
  it('signs in again with uid and sid, and answers 12001 once a newer sign-in replaced the session', async () => {
    const old = await signInBySms('13900139000');
    await clearServiceRequests(fx.stack);
    const again = await ApiServiceUser.autoLogin(old.uid!, old.sid!);
    expectAccountSent(await onlyServiceRequest(fx.stack), 'login/auto_login', [['uid', String(old.uid)], ['sid', old.sid!]]);
    expect([again.uid, again.sid, again.phone]).toEqual([old.uid, old.sid, '13900139000']);

    // signed in on another phone
    fx.stack.service.context.users.signIn(old.uid!);
    const e = AppException.create(await failure(ApiServiceUser.autoLogin(old.uid!, old.sid!)));
    expect(e.code).toBe(12001);
  });

  it('refuses a session the service never gave', async () => {
    const e = AppException.create(await failure(ApiServiceUser.autoLogin(10001, 'made-up')));
    expect(e.code).toBe(1002);
  });

  it('tells the signed-in user their bound phone', async () => {
    const user = await signInBySms('13700137000');
    signIn(user.uid!, user.sid!);
    await clearServiceRequests(fx.stack);
    const answer = await ApiServiceUser.getBindInfo();
    const sent = await onlyServiceRequest(fx.stack);
    expect(sent.account).toEqual(expect.arrayContaining([['sid', user.sid], ['uid', String(user.uid)]]));
    expectAccountSent(sent, 'login/getBindInfo', []);
    expect(answer.mobile).toBe('13700137000');
  });
});

describe('users by id', () => {
  it('completes with no users for no ids, and sends nothing', async () => {
    await expect(ApiServiceUser.userInfo(null)).resolves.toEqual([]);
    expect(await serviceRequests(fx.stack)).toEqual([]);
  });

  it('sends the joined ids unchanged and gives each user\'s public record, without phone or password', async () => {
    const withPhone = await signInBySms('13600136000');
    await clearServiceRequests(fx.stack);
    const users = await ApiServiceUser.userInfo(`1,${withPhone.uid}`);
    expectAccountSent(await onlyServiceRequest(fx.stack), 'login/userinfo/get-user', [['uids', `1,${withPhone.uid}`]]);
    expect(users.map((u) => [u.uid, u.nickName, u.phone, u.password, u.sid])).toEqual([
      [1, '听雨的猫', null, null, null],
      [withPhone.uid, '用户6000', null, null, null],
    ]);
    expect(users[0]!.pic).toMatch(/\/star\/picServer\/user\/1\.png$/);
    const map = await ApiServiceUser.userInfoWithMap('2,1');
    expect([...map.keys()]).toEqual([2, 1]);
  });
});

describe('a user\'s profile and follow state', () => {
  it('sends "otheruid" and "beUserId" in the query and reads the profile and the follow state', async () => {
    const viewer = await signInBySms('13500135000');
    signIn(viewer.uid!, viewer.sid!);
    await clearServiceRequests(fx.stack);
    const detail = await ApiServiceUser.userDetail(1);
    const sent = await onlyServiceRequest(fx.stack);
    expect([sent.path, sent.query[0]]).toEqual(['/v2/front/user/detail', ['otheruid', '1']]);
    expect(detail.toJson()).toEqual({ uid: 1, brief: '雨天听民谣，晴天听巴赫。', attentionCount: 0, beAttentionCount: 0 });

    await clearServiceRequests(fx.stack);
    expect(await ApiServiceUser.isFollowed(1)).toBe(false);
    expect((await onlyServiceRequest(fx.stack)).query[0]).toEqual(['beUserId', '1']);
    await ApiService.followUser(1, true);
    expect(await ApiServiceUser.isFollowed(1)).toBe(true);
    expect((await ApiServiceUser.userDetail(1)).beAttentionCount).toBe(1);
  });

  it('passes a refusal of the follow state on', async () => {
    const e = AppException.create(await failure(ApiServiceUser.isFollowed(1)));
    expect([e.code, e.message]).toEqual([10001, '请先登录']);
  });
});
