/*
 * Drives the client against a local service that the shared fixture starts, and checks both
 * directions: what a caller gets for a given answer, and what the service received for a given
 * call. The answer tests send a body through an echo endpoint, so each case states the deciphered
 * answer it wants. The request tests usually let the call fail and then look at what the service
 * recorded. Session, recorded screens and recorded requests are shared state, cleared before each
 * test. Tests that swap the cipher or the device settings put them back in a finally block.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MethodChannel } from '@lumo/channels';
import { clearServiceRequests, onlyServiceRequest } from '@lumo/e2e';
import { AppException } from '../../src/http/app_exception';
import { RequestError, RequestErrorKind } from '../../src/platform/http/request_error';
import { ZvHttpClient } from '../../src/http/zv_http_client';
import { Global } from '../../src/utils/global';
import { ZavoCrypto } from '../../src/utils/zavo_crypto';
import { failure } from './failure';
import { signIn, signOut, startFixture, type Fixture } from './stack_fixture';
import { until } from '../../src/test_support';

let fx: Fixture;
/**
 * Reads the instance at each call, so nothing touches the client before beforeAll has started the
 * fixture.
 */
const client = () => ZvHttpClient.instance;

beforeAll(async () => {
  fx = await startFixture();
});

afterAll(async () => {
  await fx?.close();
});

// The request log has to be empty at the start, because onlyServiceRequest is used for tests that
// expect exactly one request. The screens array is emptied in place, so the fixture's array stays
// the one being read.
beforeEach(async () => {
  signOut();
  fx.screens.length = 0;
  await clearServiceRequests(fx.stack);
});

// The stand-in answers this hook's "body" parameter verbatim, enciphered like any account answer.
const answer = (body: string) => client().get(`${fx.stack.service.url}/__test/envelope`, { params: { body } });

describe('account answers', () => {
  // Either mark of success is enough. In the second row "succ" wins over status 500, and the
  // caller gets the whole object, not an unwrapped part.
  it.each([
    ['status 200 reaches the caller whole', '{"status":200,"x":[1]}', { status: 200, x: [1] }],
    ['result "succ" reaches the caller whole', '{"result":"succ","status":500,"msg":"m"}', { result: 'succ', status: 500, msg: 'm' }],
  ])('%s', async (_name, body, whole) => {
    await expect(answer(body)).resolves.toEqual(whole);
  });

  it.each([
    ['a refusal keeps the service status and message', '{"result":"fail","status":1,"msg":"x"}', '1，x'],
    ['a 12001 refusal keeps its message', '{"result":"fail","status":12001,"msg":"下线"}', '12001，下线'],
  ])('%s', async (_name, body, text) => {
    // The text form joins status and message with a full-width comma, so status 1 and message "x"
    // become "1，x".
    expect(String(AppException.create(await failure(answer(body))))).toBe(text);
  });

  it('goes back to the login screen on 1002 and still hands over the answer', async () => {
    // Status 1002 with result "succ" still resolves; opening the login screen is a side effect and
    // does not turn the answer into an error.
    await expect(answer('{"result":"succ","status":1002,"msg":"请重新登录"}')).resolves.toMatchObject({ status: 1002 });
    expect(fx.screens).toEqual(['login screen']);
  });

  it('signs the user out on 12001 like the main client', async () => {
    signIn(9, 'gone');
    await failure(answer('{"result":"fail","status":12001,"msg":"x"}'));
    // The rejection can arrive before the sign-out has finished. The login screen is the last
    // entry recorded, so waiting for it means the alert is there as well.
    await until('the sign-out', () => fx.screens.includes('login screen'));
    expect(fx.screens).toEqual(['alert: 您的账号在另一台移动设备登录，您已被迫下线。 [确定]', 'login screen']);
  });

  it('fails with "网络连接失败" when the answer does not decipher', async () => {
    // A plain JSON body, as a server without the cipher would send it.
    const e = await failure(client().get(`${fx.stack.service.url}/__test/status/200`));
    expect((e as RequestError).kind).toBe(RequestErrorKind.other);
    expect(AppException.create(e).message).toBe('网络连接失败');
  });
});

describe('the enciphered query', () => {
  // The session pairs sit between system_version and src, sid before uid. Signed out, both keys
  // are absent rather than empty.
  it.each([
    ['signed out', null, []],
    ['signed in', [5, 'sid-5'] as const, [['sid', 'sid-5'], ['uid', '5']]],
  ])('carries the common parameters and the caller\'s, without spaces, %s', async (_name, session, sessionPairs) => {
    if (session) signIn(session[0], session[1]);
    // Only the request matters here, so the call's failure is swallowed. Spaces vanish from values
    // ("a b  c" arrives as "abc") and null is sent as the text "null".
    await failure(client().get('login/auto_login', { params: { version: '9.9', note: 'a b  c', tm: null } }));
    const received = await onlyServiceRequest(fx.stack);
    expect(received.path).toBe('/US_NEW/zavo/login/auto_login');
    // Only "f" and "q" travel in the clear.
    expect(received.query.map(([k]) => k)).toEqual(['f', 'q']);
    expect(received.query[0]).toEqual(['f', 'ar']);
    expect(received.account).toEqual([
      ['from', 'ar'],
      ['dev_id', '3f9a6c21d84b7e05'],
      ['dev_name', 'google'],
      ['devType', 'Pixel7'],
      ['system_version', '13'],
      ...sessionPairs,
      ['src', 'zavo'],
      ['devResolution', 'Size(1080.0,2400.0)'],
      ['sx', 'j6m2p0zt'],
      // The caller's key replaces the common one in place; new keys follow in the caller's order.
      ['version', '9.9'],
      ['note', 'abc'],
      ['tm', 'null'],
    ]);
  });

  it('sends nothing when the cipher fails', async () => {
    const real = ZavoCrypto.cipher;
    const missing = () => Promise.reject(new Error('no cipher'));
    // Replaces a static that the other tests share, hence the restore in the finally block.
    ZavoCrypto.cipher = { encrypt: missing, decrypt: missing };
    try {
      signIn(5, 'secret-session');
      const e = await failure(client().get('login/auto_login', { params: { password: 'plain' } }));
      expect(AppException.create(e).message).toBe('网络连接失败');
      // Asks the service itself, since an empty list is the expected result: a failed cipher must
      // not fall back to sending the password or session unenciphered.
      const res = await fetch(`${fx.stack.service.url}/__test/requests`);
      expect(((await res.json()) as { requests: unknown[] }).requests).toEqual([]);
    } finally {
      ZavoCrypto.cipher = real;
    }
  });

  it('uploads the avatar as the one field "headPic" named after the file', async () => {
    // the service reads an upload's body only from a signed-in user
    const users = fx.stack.service.context.users;
    const user = users.create({ nickName: '头像' });
    signIn(user.uid, users.signIn(user.uid));
    // The field's file name is the last segment of the path. It keeps its space, unlike the query
    // values, and the three bytes arrive as size 3.
    await failure(client().upload({ path: '/data/app/temporary/crop/avatar 1.jpg', content: new Uint8Array([0xff, 0xd8, 0xff]), type: 'image/jpeg' }));
    const received = await onlyServiceRequest(fx.stack);
    expect(received).toMatchObject({ method: 'POST', path: '/US_NEW/zavo/login/upload/upload_head', form: [['headPic', { filename: 'avatar 1.jpg', type: 'image/jpeg', size: 3 }]] });
    expect(received.account?.[0]).toEqual(['from', 'ar']);
  });
});

describe('on iOS', () => {
  it('names the device without spaces, encoded, and keys the cipher by the other platform', async () => {
    await new MethodChannel('lumo.host/test-control').invokeMethod('setSettings', { patch: { device: { platform: 'ios', name: "Tom's i&Phone =X" } } });
    // Reset after the settings change, so that the next request takes its device values from the
    // new settings.
    Global.reset();
    try {
      await failure(client().get('login/auto_login'));
      const received = await onlyServiceRequest(fx.stack);
      expect(received.query[0]).toEqual(['f', 'ip']);
      // "Tom's i&Phone =X" loses its spaces, but "&" and "=" arrive as part of the value instead
      // of splitting the query into further pairs.
      expect(received.account?.slice(0, 5)).toEqual([
        ['from', 'ip'],
        ['dev_id', '6E3B1F0A-2C47-4D9E-8B15-A07C93D2E641'],
        ['dev_name', "Tom'si&Phone=X"],
        ['devType', 'Pixel7'],
        ['system_version', '13'],
      ]);
    } finally {
      await new MethodChannel('lumo.host/test-control').invokeMethod('setSettings', { patch: { device: { platform: 'android', name: 'Pixel 7' } } });
      Global.reset();
    }
  });
});
