// The account service's rules for SMS codes, password reset, binding and changing the phone, the
// nickname and the avatar, spoken to in its ciphered query form as the app speaks it.

import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decryptText, encryptText } from '@lumo/native/cipher/aes_gcm';
import { Config } from '../src/index';
import { smsSignature } from '../src/api/accounts';
import { startTestService, type TestService } from './helpers';

let svc: TestService;
beforeAll(async () => {
  svc = await startTestService();
}, 180_000);
afterAll(() => svc?.close());

// answers are checked field by field against literal expectations
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

interface Session {
  uid: number;
  sid: string;
}

function query(pairs: Array<[string, string | number]>, session?: Session): string {
  const all: Array<[string, string | number]> = [['from', 'ar'], ...(session ? ([['uid', session.uid], ['sid', session.sid]] as Array<[string, string | number]>) : []), ...pairs];
  const joined = all.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
  return `f=ar&q=${encodeURIComponent(encryptText(Config.cipherKeyAndroid, joined))}`;
}

async function account(path: string, pairs: Array<[string, string | number]>, session?: Session, body?: FormData): Promise<Json> {
  const res = await fetch(`${svc.url}/US_NEW/zavo/${path}?${query(pairs, session)}`, { method: body ? 'POST' : 'GET', body });
  return JSON.parse(decryptText(Config.cipherResponseKey, await res.text()));
}

let nextPhone = 13900000000;
const freshPhone = () => String(nextPhone++);

/** Asks for a code and reads it where the service keeps it for tests; gives the code and its "tm". */
async function sms(phone: string, type: string, session?: Session): Promise<{ answer: Json; tm: string; code: string }> {
  const tm = String(Date.now() + nextPhone);
  const answer = await account('send_sms', [['mobile', phone], ['type', type], ['tm', tm], ['secret', smsSignature(phone, type, tm)]], session);
  return { answer, tm, code: svc.context.sms.last(phone)?.code ?? '' };
}

function signedIn(fields: { phone?: string; nickName?: string } = {}): Session {
  const uid = svc.context.users.create({ nickName: fields.nickName ?? '甲', phone: fields.phone ?? null }).uid;
  return { uid, sid: svc.context.users.signIn(uid) };
}

const phoneOf = (uid: number) => svc.context.users.byId(uid)!.phone;

describe('SMS codes', () => {
  it('signs in with a code once: a second use, a stale tm and a wrong code are refused with the message', async () => {
    const phone = freshPhone();
    const { answer, tm, code } = await sms(phone, '4');
    expect(answer).toMatchObject({ result: 'succ', status: 200, tm });
    const wrong = await account('login_sms', [['mobile', phone], ['code', code === '000000' ? '111111' : '000000'], ['tm', tm]]);
    expect(wrong).toEqual({ result: 'fail', status: 1102, msg: '验证码错误或已过期' });
    expect(await account('login_sms', [['mobile', phone], ['code', code], ['tm', 'null']])).toMatchObject({ status: 1102 });
    expect(await account('login_sms', [['mobile', phone], ['code', code], ['tm', tm]])).toMatchObject({ result: 'succ', userInfo: { phone } });
    expect(await account('login_sms', [['mobile', phone], ['code', code], ['tm', tm]])).toMatchObject({ status: 1102 });
  });

  it('spends a code after five wrong guesses, even for the right one', async () => {
    const phone = freshPhone();
    const { tm, code } = await sms(phone, '4');
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 0; i < 5; i++) expect(await account('login_sms', [['mobile', phone], ['code', wrong], ['tm', tm]])).toMatchObject({ status: 1102 });
    expect(await account('login_sms', [['mobile', phone], ['code', code], ['tm', tm]])).toMatchObject({ status: 1102 });
  });

  it('refuses a code that has expired', async () => {
    const phone = freshPhone();
    const { tm, code } = await sms(phone, '4');
    svc.db.prepare('UPDATE sms_codes SET sent_at = sent_at - ? WHERE phone = ?').run(5 * 60_000 + 1000, phone);
    expect(await account('login_sms', [['mobile', phone], ['code', code], ['tm', tm]])).toMatchObject({ status: 1102 });
  });

  it.each([
    ['a reset code for a phone without an account', '1', () => undefined, '该手机号未注册'],
    ['a check code for a phone that is not the account\'s', '3', () => signedIn({ phone: freshPhone() }), '该手机号不是当前账号绑定的手机号'],
    ['a bind code for a phone another account holds', '2', () => signedIn(), '该手机号已绑定其他账号'],
  ])('refuses %s', async (_name, type, session, msg) => {
    const phone = freshPhone();
    if (type === '2') signedIn({ phone });
    expect((await sms(phone, type, session())).answer).toMatchObject({ result: 'fail', msg });
  });
});

describe('password reset', () => {
  const reset = async (params: Record<string, string>) => {
    const res = await fetch(`${svc.url}/US_NEW/zavo/find_pwd_mobile?${new URLSearchParams(params)}`);
    return { http: res.status, body: (await res.json()) as Json };
  };
  const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

  it('sets the password with a type-1 code, once; the account then signs in with it', async () => {
    const phone = freshPhone();
    signedIn({ phone });
    const { tm, code, answer } = await sms(phone, '1');
    expect(answer).toMatchObject({ status: 200 });
    const params = { f: 'web', sx: Config.passwordResetClientId, from: 'system', mobile: phone, password: base64('abc123+/密'), tm, code, urlencode: '0', r: '0.5' };
    expect(await reset(params)).toEqual({ http: 200, body: { result: 'succ', status: 200, msg: '重置成功' } });
    expect((await reset(params)).body).toMatchObject({ result: 'fail', msg: '验证码错误或已过期' });
    const login = await account('login_zv', [['username', phone], ['password', base64('abc123+/密')]]);
    expect(login).toMatchObject({ result: 'succ', userInfo: { phone } });
  });

  it.each([
    ['an empty password', { password: '' }, '密码不能为空'],
    ['another client', { sx: '00000000-0000-0000-0000-000000000000' }, '非法请求'],
    ['a sign-in code in place of a reset code', { kind: '4' }, '验证码错误或已过期'],
  ])('refuses %s and keeps the old password', async (_name, change: Record<string, string>, msg) => {
    const phone = freshPhone();
    const { uid } = signedIn({ phone });
    svc.context.users.setPassword(uid, 'old111');
    const { tm, code } = await sms(phone, change.kind ?? '1');
    const { kind: _kind, ...override } = change;
    const { body } = await reset({ f: 'web', sx: Config.passwordResetClientId, from: 'system', mobile: phone, password: base64('new222'), tm, code, urlencode: '0', r: '1', ...override });
    expect(body).toMatchObject({ result: 'fail', msg });
    expect(svc.context.users.verifyPassword(svc.context.users.byId(uid)!, 'old111')).toBe(true);
  });
});

describe('binding and changing the phone', () => {
  it('binds a phone with a type-2 code; the phone cannot then be bound by another account', async () => {
    const me = signedIn();
    const phone = freshPhone();
    const { tm, code } = await sms(phone, '2', me);
    expect(await account('login/bind_mobile', [['mobile', phone], ['type', '2'], ['tm', tm], ['code', code], ['method', 'mobile']], me)).toMatchObject({ status: 200, msg: '绑定成功' });
    expect(phoneOf(me.uid)).toBe(phone);
    expect(await account('login/getBindInfo', [], me)).toMatchObject({ mobile: phone });

    const other = signedIn();
    expect((await sms(phone, '2', other)).answer).toMatchObject({ msg: '该手机号已绑定其他账号' });
    // and the first account cannot bind a second phone over it
    const second = freshPhone();
    const again = await sms(second, '2', me);
    expect(await account('login/bind_mobile', [['mobile', second], ['type', '2'], ['tm', again.tm], ['code', again.code], ['method', 'mobile']], me)).toMatchObject({ msg: '当前账号已绑定手机号' });
  });

  it('refuses a bind without a session and with a wrong code', async () => {
    const me = signedIn();
    const phone = freshPhone();
    const { tm } = await sms(phone, '2', me);
    expect(await account('login/bind_mobile', [['mobile', phone], ['type', '2'], ['tm', tm], ['code', '0'], ['method', 'mobile']])).toMatchObject({ status: 10001 });
    expect(await account('login/bind_mobile', [['mobile', phone], ['type', '2'], ['tm', tm], ['code', 'x'], ['method', 'mobile']], me)).toMatchObject({ msg: '验证码错误或已过期' });
    expect(phoneOf(me.uid)).toBeNull();
  });

  it('changes the phone with the old phone\'s type-3 code and the new phone\'s type-2 code, both used only together', async () => {
    const old = freshPhone();
    const me = signedIn({ phone: old });
    const check = await sms(old, '3', me);
    const next = freshPhone();
    const fresh = await sms(next, '2', me);
    const change = (code: string) =>
      account('login/change_mobile', [['mobile', next], ['tm', fresh.tm], ['code', code], ['originalCode', check.code], ['originalTm', check.tm]], me);
    // a wrong new code leaves the check code usable
    expect(await change('bad')).toMatchObject({ msg: '验证码错误或已过期' });
    expect(phoneOf(me.uid)).toBe(old);
    expect(await change(fresh.code)).toMatchObject({ status: 200, msg: '更换成功' });
    expect(phoneOf(me.uid)).toBe(next);
    expect(await change(fresh.code)).toMatchObject({ result: 'fail' });
  });

  it('refuses a change to a phone another account holds, before any code is used', async () => {
    const old = freshPhone();
    const me = signedIn({ phone: old });
    const taken = freshPhone();
    signedIn({ phone: taken });
    const check = await sms(old, '3', me);
    const answer = await account('login/change_mobile', [['mobile', taken], ['tm', '1'], ['code', '1'], ['originalCode', check.code], ['originalTm', check.tm]], me);
    expect(answer).toMatchObject({ msg: '该手机号已绑定其他账号' });
    expect(phoneOf(me.uid)).toBe(old);
  });
});

describe('nickname and avatar', () => {
  it.each([
    ['新的名字', { status: 200, msg: '修改成功' }, '新的名字'],
    ['十个字的名字正好十个', { status: 200 }, '十个字的名字正好十个'],
    ['十一个字的名字多了一个', { msg: '昵称不能超过10个字符' }, '甲'],
    ['   ', { msg: '昵称不能为空' }, '甲'],
    ['a&n=b', { status: 200 }, 'a&n=b'],
  ])('nickname %j: %j', async (nickname, answer, kept) => {
    const me = signedIn();
    expect(await account('login/userinfo/update-user', [['nickname', nickname]], me)).toMatchObject(answer);
    expect(svc.context.users.byId(me.uid)!.nick_name).toBe(kept);
  });

  it('keeps an uploaded PNG as the account\'s picture and serves it; refuses what is not a picture', async () => {
    const me = signedIn();
    const png = new Uint8Array(PNG.sync.write(new PNG({ width: 4, height: 4 })));
    const form = new FormData();
    form.append('headPic', new Blob([png]), 'crop.png');
    const answer = await account('login/upload/upload_head', [], me, form);
    expect(answer).toMatchObject({ result: 'succ', img: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/.*avatars\/.*\.png$/) });
    expect(new Uint8Array(await (await fetch(answer.img)).arrayBuffer())).toEqual(png);
    expect(await account('login/userinfo/get-user', [['uids', me.uid]])).toMatchObject({ data: [{ pic: answer.img }] });

    const text = new FormData();
    text.append('headPic', new Blob(['<svg/>']), 'x.svg');
    expect(await account('login/upload/upload_head', [], me, text)).toMatchObject({ result: 'fail', msg: '只能上传 PNG 或 JPEG 图片' });
  });
});
