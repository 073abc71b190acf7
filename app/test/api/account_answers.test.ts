// Answers the stand-in never gives, for the account methods that read more than a status: a server of
// the test's own answers, enciphered as the account service enciphers them (the cipher itself is the
// native host's), and unenciphered where it plays WeChat's token endpoint.

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { encryptText } from '@lumo/native/cipher/aes_gcm';
import { RecordReadError } from '../../src/data/json_reader';
import { ApiServiceUser } from '../../src/http/api_service_user';
import { AppException } from '../../src/http/app_exception';
import { configureHosts } from '../../src/http/hosts';
import { Settings } from '../../src/utils/settings';
import { failure } from '../http/failure';
import { startFixture, type Fixture } from '../http/stack_fixture';

let fx: Fixture;
let server: http.Server;
let origin: string;
/** The next answer's body, and the paths asked for. */
let answer = '';
const asked: string[] = [];

beforeAll(async () => {
  fx = await startFixture();
  server = http.createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://local').pathname;
    asked.push(path);
    const body = path.startsWith('/US_NEW/zavo/') ? encryptText(Settings.cipherResponseKey, answer) : answer;
    res.writeHead(200, { 'content-type': 'text/plain' });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  await fx?.close();
});
beforeEach(() => {
  asked.length = 0;
  configureHosts(origin);
  return () => configureHosts(fx.stack.service.url);
});

const answering = (json: unknown) => void (answer = JSON.stringify(json));

describe('users by id', () => {
  it.each([
    ['the service message', { result: 'succ', status: 500, msg: '查询失败' }, '查询失败'],
    ['"访问失败" without one', { result: 'succ', status: 500 }, '访问失败'],
  ])('fails an answer the client let through with a status other than 200 with %s, as a plain text', async (_name, json, text) => {
    answering(json);
    expect(await failure(ApiServiceUser.userInfo('1'))).toBe(text);
  });

  it('keys users by uid in list order; a uid met again keeps its place and takes the later record', async () => {
    answering({ status: 200, data: [{ uid: 1, nickName: 'a' }, { uid: 2, nickName: 'b' }, { uid: 1, nickName: 'c' }] });
    const map = await ApiServiceUser.userInfoWithMap('1,2,1');
    expect([...map].map(([uid, u]) => [uid, u.nickName])).toEqual([[1, 'c'], [2, 'b']]);
  });
});

describe('the sign-in answer', () => {
  it.each([
    ['without "userInfo"', { status: 200, sid: 's' }],
    ['whose "userInfo" is a text', { status: 200, userInfo: 'u', sid: 's' }],
    ['whose "sid" is not a text', { status: 200, userInfo: { uid: 1 }, sid: 5 }],
  ])('fails the sign-in with the reading error %s', async (_name, json) => {
    answering(json);
    expect(await failure(ApiServiceUser.autoLogin(1, 's'))).toBeInstanceOf(RecordReadError);
  });

  it('takes the answer\'s "sid" over the one inside "userInfo", and none when the answer has none', async () => {
    answering({ status: 200, userInfo: { uid: 1, sid: 'inner' }, sid: 'outer' });
    expect((await ApiServiceUser.loginByQQ('t', 1)).sid).toBe('outer');
    answering({ status: 200, userInfo: { uid: 1, sid: 'inner' } });
    expect((await ApiServiceUser.loginByQQ('t', 1)).sid).toBeNull();
  });
});

describe('the WeChat token exchange', () => {
  it.each([
    ['without "openid"', { access_token: 't', expires_in: 7200 }],
    ['with a text "expires_in"', { access_token: 't', expires_in: '7200', openid: 'o' }],
  ])('fails an answer %s with neither code nor message, and signs in nowhere', async (_name, json) => {
    answering(json);
    const e = await failure(ApiServiceUser.loginByWeixin({ code: 'c' }));
    expect(e).toBeInstanceOf(AppException);
    expect([(e as AppException).code, (e as AppException).message]).toEqual([null, null]);
    expect(asked).toEqual(['/sns/oauth2/access_token']);
  });
});
