// The account service's rules for SMS codes, password reset, binding and changing the phone, the
// nickname and the avatar, spoken to in its ciphered query form as the app speaks it.

import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decryptText, encryptText } from '@lumo/native/cipher/aes_gcm';
import { Config } from '../src/index';
import { smsSignature } from '../src/api/accounts';
import { startTestService, type TestService } from './helpers';

/**
 * One service instance is shared by the whole file and is not reset between tests, so accounts,
 * sent codes and failure counts pile up in its database. Tests stay apart by taking fresh phones
 * and accounts.
 */
let svc: TestService;
beforeAll(async () => {
  svc = await startTestService();
}, 180_000);
// If startup throws, svc is still undefined here; the optional call keeps this hook from adding a
// second error on top of the real one.
afterAll(() => svc?.close());

// answers are checked field by field against literal expectations
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

interface Session {
  uid: number;
  sid: string;
}

/**
 * Builds the ciphered query: the pairs are joined as an ordinary query string, encrypted as a
 * whole, and the ciphertext is escaped again to travel as q. Values are also escaped before
 * encryption, so one that contains & or = stays a single field.
 */
function query(pairs: Array<[string, string | number]>, session?: Session): string {
  // Leaving out the session drops uid and sid altogether, which is how the tests make a request
  // that is not signed in.
  const all: Array<[string, string | number]> = [['from', 'ar'], ...(session ? ([['uid', session.uid], ['sid', session.sid]] as Array<[string, string | number]>) : []), ...pairs];
  const joined = all.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
  return `f=ar&q=${encodeURIComponent(encryptText(Config.cipherKeyAndroid, joined))}`;
}

/**
 * Sends GET, or POST when a form is given; the session and the pairs stay in the ciphered query
 * either way. The reply is decrypted with the response key, a separate setting from the request
 * key. The HTTP status is not looked at, so callers judge by the result, status and msg of the
 * body.
 */
async function account(path: string, pairs: Array<[string, string | number]>, session?: Session, body?: FormData): Promise<Json> {
  const res = await fetch(`${svc.url}/US_NEW/zavo/${path}?${query(pairs, session)}`, { method: body ? 'POST' : 'GET', body });
  return JSON.parse(decryptText(Config.cipherResponseKey, await res.text()));
}

/**
 * Send limits and wrong guesses are counted per phone, so a number used by two tests would carry
 * one test's counts into the other. Counting up from here gives each call its own number.
 */
let nextPhone = 13900000000;
const freshPhone = () => String(nextPhone++);

/** Asks for a code and reads it where the service keeps it for tests; gives the code and its "tm". */
let nextTm = 0;
/**
 * A refused send does not throw: the answer comes back as it is for the caller to check, and code
 * is '' when the service holds none for the phone.
 */
async function sms(phone: string, type: string, session?: Session): Promise<{ answer: Json; tm: string; code: string }> {
  // never the same "tm" twice: the service takes each for one code only
  const tm = String(Date.now() + 1_000_000 + nextTm++);
  // The signature covers the same phone, type and tm that are sent beside it, so a change to one
  // of them must reach both places.
  const answer = await account('send_sms', [['mobile', phone], ['type', type], ['tm', tm], ['secret', smsSignature(phone, type, tm)]], session);
  return { answer, tm, code: svc.context.sms.last(phone)?.code ?? '' };
}

/**
 * Creates the account and its session directly in the service's user store, without going through
 * a sign-in request. With no fields given the phone is null and the nickname is 甲, which later
 * tests rely on as the unchanged state.
 */
function signedIn(fields: { phone?: string; nickName?: string } = {}): Session {
  const uid = svc.context.users.create({ nickName: fields.nickName ?? '甲', phone: fields.phone ?? null }).uid;
  return { uid, sid: svc.context.users.signIn(uid) };
}

/**
 * Reads the stored record, so a test sees what was really saved and not merely what an answer
 * claimed.
 */
const phoneOf = (uid: number) => svc.context.users.byId(uid)!.phone;

describe('SMS codes', () => {
  // The order of the attempts matters: the wrong code and the wrong tm come first and must not use
  // the code up, then the right pair succeeds, and repeating that same request fails.
  it('signs in with a code once: a second use, a stale tm and a wrong code are refused with the message', async () => {
    const phone = freshPhone();
    const { answer, tm, code } = await sms(phone, '4');
    expect(answer).toMatchObject({ result: 'succ', status: 200, tm });
    // Should the real code happen to be 000000, 111111 is sent instead, so the guess is wrong
    // whichever code was drawn.
    const wrong = await account('login_sms', [['mobile', phone], ['code', code === '000000' ? '111111' : '000000'], ['tm', tm]]);
    expect(wrong).toEqual({ result: 'fail', status: 1102, msg: '验证码错误或已过期' });
    expect(await account('login_sms', [['mobile', phone], ['code', code], ['tm', 'null']])).toMatchObject({ status: 1102 });
    expect(await account('login_sms', [['mobile', phone], ['code', code], ['tm', tm]])).toMatchObject({ result: 'succ', userInfo: { phone } });
    expect(await account('login_sms', [['mobile', phone], ['code', code], ['tm', tm]])).toMatchObject({ status: 1102 });
  });

  /** Moves the phone's codes and wrong guesses back in time, as if that much had passed. */
  const age = (phone: string, ms: number) => {
    // Codes and guesses carry their own timestamps in separate tables, so both are shifted by the
    // same amount to keep their order in time.
    svc.db.prepare('UPDATE sms_codes SET sent_at = sent_at - ? WHERE phone = ?').run(ms, phone);
    svc.db.prepare('UPDATE sms_wrong_guesses SET at = at - ? WHERE phone = ?').run(ms, phone);
  };
  // Adds one and wraps at a million, keeping six digits: 000009 gives 000010 and 999999 gives
  // 000000. The result therefore differs from the real code.
  const wrongFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  // The second column holds one entry per code sent, the number of wrong guesses made against it.
  // [3, 1] makes four in all and still lets the right code in; [3, 2] makes five and locks the
  // phone, although the last code itself saw only two.
  it.each([
    ['four wrong guesses, then the right code', [4], { result: 'succ' }],
    ['five wrong guesses, then the right code', [5], { status: 1119, msg: '验证码错误次数过多，请1小时后再试' }],
    ['three wrong, a new code, one wrong, then the right code', [3, 1], { result: 'succ' }],
    ['three wrong, a new code, two wrong, then the right code: the guesses count per phone', [3, 2], { status: 1119 }],
  ])('%s', async (_name, wrongPerCode, answer) => {
    const phone = freshPhone();
    let last = { tm: '', code: '' };
    for (const [i, wrong] of wrongPerCode.entries()) {
      // 61 seconds clears the one-minute send limit for the next code, yet leaves the earlier
      // guesses recent enough to go on counting.
      if (i > 0) age(phone, 61_000);
      last = await sms(phone, '4');
      // Even the fifth wrong guess is answered with 1102; the lock shows only on the attempt after
      // it.
      for (let n = 0; n < wrong; n++) expect(await account('login_sms', [['mobile', phone], ['code', wrongFor(last.code)], ['tm', last.tm]])).toMatchObject({ status: 1102 });
    }
    expect(await account('login_sms', [['mobile', phone], ['code', last.code], ['tm', last.tm]])).toMatchObject(answer);
  });

  it('sends a phone one code a minute and five an hour; a new code ends the older; old rows go', async () => {
    const phone = freshPhone();
    // a burst at once gets one code
    const tms = Array.from({ length: 20 }, (_, i) => String(Date.now() + 1000 + i));
    // Each request has its own tm, so the nineteen refusals come from the minute limit and not
    // from a repeated tm.
    const burst = await Promise.all(tms.map((tm) => account('send_sms', [['mobile', phone], ['type', '4'], ['tm', tm], ['secret', smsSignature(phone, '4', tm)]])));
    expect(burst.filter((a) => a.result === 'succ')).toHaveLength(1);
    expect(burst.filter((a) => a.status === 1117 && a.msg === '验证码发送过于频繁，请1分钟后再试')).toHaveLength(19);
    // Whichever request of the burst won supplies this pair, kept to try the tm again and to test
    // the replaced code.
    const first = { tm: burst.find((a) => a.result === 'succ').tm as string, code: svc.context.sms.last(phone)!.code };

    const send = (tm: string) => account('send_sms', [['mobile', phone], ['type', '4'], ['tm', tm], ['secret', smsSignature(phone, '4', tm)]]);
    // The burst's one code and these four make five within the hour, so the next send meets the
    // hourly limit.
    for (let i = 0; i < 4; i++) {
      // Four shifts make the first code 244 seconds old by the end of the loop, still under its
      // five minutes, so its refusal afterwards is due to the newer codes and not to age.
      age(phone, 61_000);
      // a "tm" taken before gets no code: it would replace that code's row and leave the hourly count
      if (i === 0) expect(await send(first.tm)).toMatchObject({ result: 'fail', msg: expect.stringContaining('tm') });
      expect((await sms(phone, '4')).answer).toMatchObject({ result: 'succ' });
    }
    // the first code was ended by the next one, though it has not expired
    expect(await account('login_sms', [['mobile', phone], ['code', first.code], ['tm', first.tm]])).toMatchObject({ status: 1102 });
    // Without this shift the sixth send would run into the minute limit, 1117, before showing the
    // hourly one, 1118.
    age(phone, 61_000);
    expect((await sms(phone, '4')).answer).toMatchObject({ status: 1118, msg: '验证码发送次数过多，请1小时后再试' });
    // an hour on, the rows of the earlier codes are gone, and their "tm" is free again
    age(phone, 60 * 60_000);
    expect(await send(first.tm)).toMatchObject({ result: 'succ' });
    // Five codes were stored before; a single remaining row shows that the new send cleared the
    // old ones out.
    expect(svc.db.prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE phone = ?').get(phone)).toEqual({ n: 1 });
    expect(await account('login_sms', [['mobile', phone], ['code', svc.context.sms.last(phone)!.code], ['tm', first.tm]])).toMatchObject({ result: 'succ' });
  });

  it('refuses a code that has expired', async () => {
    const phone = freshPhone();
    const { tm, code } = await sms(phone, '4');
    // One second past five minutes. Only the codes table is moved, as no guess has been made for
    // this phone.
    svc.db.prepare('UPDATE sms_codes SET sent_at = sent_at - ? WHERE phone = ?').run(5 * 60_000 + 1000, phone);
    expect(await account('login_sms', [['mobile', phone], ['code', code], ['tm', tm]])).toMatchObject({ status: 1102 });
  });

  // The sessions are given as functions because this table is built while tests are being
  // collected, before beforeAll has started the service that signedIn needs.
  it.each([
    ['a reset code for a phone without an account', '1', () => undefined, '该手机号未注册'],
    ['a check code for a phone that is not the account\'s', '3', () => signedIn({ phone: freshPhone() }), '该手机号不是当前账号绑定的手机号'],
    ['a bind code for a phone another account holds', '2', () => signedIn(), '该手机号已绑定其他账号'],
  ])('refuses %s', async (_name, type, session, msg) => {
    const phone = freshPhone();
    // Only the bind case needs another account on the phone; the reset case depends on nobody
    // having it.
    if (type === '2') signedIn({ phone });
    expect((await sms(phone, type, session())).answer).toMatchObject({ result: 'fail', msg });
  });
});

describe('password sign-in', () => {
  const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
  // The password travels as base64 of its UTF-8 bytes inside the ciphered query.
  const login = (username: string, password: string) => account('login_zv', [['username', username], ['password', base64(password)]]);

  it('locks an account for 15 minutes after five wrong passwords, the right one too, by any of its names', async () => {
    const phone = freshPhone();
    const name = `li${phone}`;
    const { uid } = svc.context.users.create({ name, phone, nickName: '李', password: 'right123' });
    // Three failures by name and two by phone add up to the five that lock, so the count belongs
    // to the account and not to the name typed.
    for (let i = 0; i < 3; i++) expect(await login(name, `wrong${i}00`)).toEqual({ result: 'fail', status: 1101, msg: '用户名或密码错误' });
    for (let i = 0; i < 2; i++) expect(await login(phone, `wrong${i}11`)).toMatchObject({ status: 1101 });
    const locked = { result: 'fail', status: 1120, msg: '密码错误次数过多，请15分钟后再试' };
    expect(await login(phone, 'right123')).toEqual(locked);
    expect(await login(name, 'right123')).toEqual(locked);
    // others are not held by it
    const other = freshPhone();
    svc.context.users.create({ phone: other, nickName: '王', password: 'right123' });
    expect(await login(other, 'right123')).toMatchObject({ result: 'succ' });

    // Failures of an existing account are stored under its uid, whichever name was used, so this
    // one update ages all five.
    svc.db.prepare('UPDATE password_failures SET at = at - ? WHERE account = ?').run(15 * 60_000, `uid:${uid}`);
    expect(await login(name, 'right123')).toMatchObject({ result: 'succ', userInfo: { phone } });
    // a sign-in starts the count afresh
    for (let i = 0; i < 4; i++) expect(await login(name, 'wrong999')).toMatchObject({ status: 1101 });
    // Four new failures stay one below the limit, so the right password is still let in.
    expect(await login(name, 'right123')).toMatchObject({ result: 'succ' });
  });

  it('lifts the lock once the password is reset with a code sent to the phone', async () => {
    const phone = freshPhone();
    svc.context.users.create({ phone, nickName: '赵', password: 'old11111' });
    for (let i = 0; i < 5; i++) await login(phone, 'wrong111');
    expect(await login(phone, 'old11111')).toMatchObject({ status: 1120 });
    const { tm, code } = await sms(phone, '1');
    // This endpoint is called with a plain query and answers in plain JSON, so the ciphered
    // account helper does not fit it.
    const res = await fetch(`${svc.url}/US_NEW/zavo/find_pwd_mobile?${new URLSearchParams({ f: 'web', sx: Config.passwordResetClientId, from: 'system', mobile: phone, password: base64('new22222'), tm, code, urlencode: '0', r: '0.5' })}`);
    expect(await res.json()).toMatchObject({ msg: '重置成功' });
    // No time was shifted since the lock, so it is the reset that ended it and not the passing of
    // 15 minutes.
    expect(await login(phone, 'new22222')).toMatchObject({ result: 'succ', userInfo: { phone } });
  });

  it('locks a name of no account alike, so the lock tells no more than the refusal', async () => {
    // The fresh number in the name gives it a failure count of its own, starting from nothing.
    const ghost = `nobody${freshPhone()}`;
    for (let i = 0; i < 5; i++) expect(await login(ghost, 'right123')).toMatchObject({ status: 1101 });
    expect(await login(ghost, 'right123')).toMatchObject({ status: 1120 });
  });
});

describe('password reset', () => {
  // Returns the HTTP status next to the body, because this endpoint's success is checked on both.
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
    // The password mixes a plus, a slash and a Chinese character to exercise the UTF-8 and base64
    // steps. Its encoded form, YWJjMTIzKy/lr4Y=, holds characters that URLSearchParams must
    // escape.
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
    // signedIn sets no password, so one is stored here for the refusals to leave in place.
    svc.context.users.setPassword(uid, 'old111');
    const { tm, code } = await sms(phone, change.kind ?? '1');
    // kind is the table's own key for choosing the SMS type and must not reach the query. The rest
    // is spread last below, so an entry such as an empty password replaces the valid default.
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
    // The expected message is about the phone already bound, not about the code, so the account's
    // own state decides this refusal.
    expect(await account('login/bind_mobile', [['mobile', second], ['type', '2'], ['tm', again.tm], ['code', again.code], ['method', 'mobile']], me)).toMatchObject({ msg: '当前账号已绑定手机号' });
  });

  it('refuses a bind without a session and with a wrong code', async () => {
    const me = signedIn();
    const phone = freshPhone();
    const { tm } = await sms(phone, '2', me);
    // The first call has no session and stops at 10001; the second is signed in and gets as far as
    // the code check.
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
    // Only the new phone's code varies between calls. The old phone's pair is the same each time,
    // so the later success proves that the failed attempt did not use it up.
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
    // The tm and code of the new phone were never issued. Being told that the phone is taken, and
    // not that the code is wrong, shows which check runs first.
    const answer = await account('login/change_mobile', [['mobile', taken], ['tm', '1'], ['code', '1'], ['originalCode', check.code], ['originalTm', check.tm]], me);
    expect(answer).toMatchObject({ msg: '该手机号已绑定其他账号' });
    expect(phoneOf(me.uid)).toBe(old);
  });
});

describe('nickname and avatar', () => {
  // The last column is the name stored afterwards; 甲 marks the refused rows, where signedIn's
  // default must survive. Exactly ten characters pass and eleven fail. The a&n=b row would be cut
  // to a if the value were not escaped inside the ciphered query.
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
    // Copied out of the Buffer so that both sides of the later comparison are plain Uint8Arrays.
    const png = new Uint8Array(PNG.sync.write(new PNG({ width: 4, height: 4 })));
    const form = new FormData();
    form.append('headPic', new Blob([png]), 'crop.png');
    const answer = await account('login/upload/upload_head', [], me, form);
    expect(answer).toMatchObject({ result: 'succ', img: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/.*avatars\/.*\.png$/) });
    // Byte equality means the picture is served as uploaded, without being encoded anew.
    expect(new Uint8Array(await (await fetch(answer.img)).arrayBuffer())).toEqual(png);
    // Asked without a session, so the account's picture is visible to other callers under the same
    // address.
    expect(await account('login/userinfo/get-user', [['uids', me.uid]])).toMatchObject({ data: [{ pic: answer.img }] });

    const text = new FormData();
    text.append('headPic', new Blob(['<svg/>']), 'x.svg');
    expect(await account('login/upload/upload_head', [], me, text)).toMatchObject({ result: 'fail', msg: '只能上传 PNG 或 JPEG 图片' });
  });
});
