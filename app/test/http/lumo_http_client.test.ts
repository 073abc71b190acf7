/*
 * Drives the app's main HTTP client over real connections and checks what its callers get: the
 * unwrapped data, the kind of a failure, the text shown for it, and the query that goes out. Most
 * requests go to the test service, whose envelope address answers with whatever body the test
 * passes in; two extra servers provoke the connect and send time-outs. Client and signed-in user
 * are shared by the tests, so the user, the record of screens and the request log are reset before
 * each one.
 */
import net from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clearServiceRequests, onlyServiceRequest } from '@lumo/e2e';
import { AppException, BadRequestException, UnauthorisedException } from '../../src/http/app_exception';
import { LumoHttpClient } from '../../src/http/lumo_http_client';
import { RequestError, RequestErrorKind } from '../../src/platform/http/request_error';
import { startBlackhole, type Blackhole } from './blackhole';
import { failure } from './failure';
import { shortTimeoutMs, signIn, signOut, startFixture, withShortTimeouts, type Fixture } from './stack_fixture';
import { until } from '../../src/test_support';

let fx: Fixture;
let blackhole: Blackhole;
// Accepts and never reads, so a large request body cannot be handed over.
let deaf: net.Server;
let deafUrl = '';
const client = () => LumoHttpClient.instance;

beforeAll(async () => {
  fx = await startFixture();
  blackhole = await startBlackhole();
  // The connection is accepted, so the connect time-out does not strike. With the socket paused
  // the buffers fill up and the sender gets stuck in the middle of its body.
  deaf = net.createServer((socket) => socket.pause());
  await new Promise<void>((r) => deaf.listen(0, '127.0.0.1', r));
  deafUrl = `http://127.0.0.1:${(deaf.address() as net.AddressInfo).port}/`;
});

afterAll(async () => {
  blackhole?.close();
  deaf?.close();
  await fx?.close();
});

beforeEach(async () => {
  // A user left over from another test would add `uid` and `sid` to the query of the next one.
  signOut();
  // Emptied in place because the fixture's screen callbacks push into this very array; a new array
  // would stay empty.
  fx.screens.length = 0;
  await clearServiceRequests(fx.stack);
});

/**
 * 32 << 20 is 33,554,432 bytes, or 32 MiB.
 */
function bigForm(): FormData {
  const form = new FormData();
  // More than the loopback socket buffers hold.
  form.append('file', new Blob([new Uint8Array(32 << 20)]), 'big.bin');
  return form;
}

const envelope = (body: string) => client().get(`${fx.stack.service.url}/__test/envelope`, { body });

describe('the envelope', () => {
  it.each([
    ['status true hands over the list', '{"status":true,"data":[1,2]}', [1, 2]],
    ['status 0 without data hands over none', '{"status":0}', null],
    ['status 0 hands over a map', '{"status":0,"msg":"ok","data":{"a":{"b":"中文"}}}', { a: { b: '中文' } }],
    ['status 0 hands over a text', '{"status":0,"data":"x"}', 'x'],
  ])('%s', async (_name, body, data) => {
    await expect(envelope(body)).resolves.toEqual(data);
  });

  // Two groups: a numeric status, or none at all, keeps the service's message, while a status of
  // the wrong type falls back to -1 and a fixed text. 404 is the exception among the numbers:
  // "gone" is dropped for the text that HTTP 404 gets.
  it.each([
    ['a refusal keeps the service status and message', '{"status":1,"msg":"x"}', AppException, 1, 'x'],
    ['a refusal without a status', '{"msg":"y"}', AppException, null, 'y'],
    ['a status false is a refusal', '{"status":false,"msg":"z"}', BadRequestException, -1, '网络连接失败'],
    ['an envelope status that is a text', '{"status":"0","data":1}', BadRequestException, -1, '网络连接失败'],
    ['an envelope status with a fraction', '{"status":1.5,"msg":"m"}', BadRequestException, -1, '网络连接失败'],
    ['an envelope status equal to an HTTP status gets its fixed text', '{"status":404,"msg":"gone"}', UnauthorisedException, 404, '无法连接服务器'],
    ['JSON that is no envelope', '[1,2]', BadRequestException, -1, '网络连接失败'],
  ])('%s', async (_name, body, type, code, message) => {
    // failure() resolves with the error and fails the test if the request succeeds; create() then
    // turns that error into what the screens see.
    const e = AppException.create(await failure(envelope(body)));
    expect(e).toBeInstanceOf(type);
    expect([e.code, e.message]).toEqual([code, message]);
  });
});

describe('request failures', () => {
  // The requests are functions because this table is built while the tests are collected, before
  // beforeAll has set `fx`, `blackhole` and `deafUrl`.
  it.each([
    ['a port that never answers', () => withShortTimeouts(() => client().get(`${blackhole.url}v2/front/index/all`)), RequestErrorKind.connectTimeout, '-1，连接超时'],
    ['a request body the server does not read', () => withShortTimeouts(() => client().post(`${deafUrl}v2/front/feedback`, { data: bigForm() })), RequestErrorKind.sendTimeout, '-1，请求超时'],
    ['a body that stalls', () => withShortTimeouts(() => client().get(`${fx.stack.service.url}/__test/stall`, { ms: 10_000 })), RequestErrorKind.receiveTimeout, '-1，响应超时'],
    ['HTTP 400', () => client().get(`${fx.stack.service.url}/__test/status/400`), RequestErrorKind.badResponse, '400，请求语法错误'],
    ['HTTP 404', () => client().post('__test/status/404'), RequestErrorKind.badResponse, '404，无法连接服务器'],
    ['HTTP 500', () => client().get(`${fx.stack.service.url}/__test/status/500`), RequestErrorKind.badResponse, '500，服务器内部错误'],
    ['HTTP 503', () => client().get(`${fx.stack.service.url}/__test/status/503`), RequestErrorKind.badResponse, '503，服务器挂了'],
    ['a refusal inside the envelope', () => envelope('{"status":20001,"msg":"参数错误"}'), RequestErrorKind.badResponse, '20001，参数错误'],
    ['a body that is not JSON', () => client().get(`${fx.stack.service.url}/__test/envelope`), RequestErrorKind.other, '-1，网络连接失败'],
  ])('%s', async (_name, request, kind, text) => {
    const e = await failure(request());
    expect(e).toBeInstanceOf(RequestError);
    // Checked on the error as thrown, since the text below is made from the AppException and does
    // not name the kind.
    expect((e as RequestError).kind).toBe(kind);
    expect(String(AppException.create(e))).toBe(text);
  });

  it('takes a body that trickles: chunks more often than the receive time-out, the whole longer than it', async () => {
    const started = Date.now();
    // With the limit at 700 ms, a chunk comes every 175 ms for 2100 ms. The request passes only if
    // the receive time-out measures the gap between chunks and not the whole transfer.
    await expect(withShortTimeouts(() => client().get(`${fx.stack.service.url}/__test/stall`, { ms: 3 * shortTimeoutMs, every: shortTimeoutMs / 4 }))).resolves.toEqual({ stalled: true });
    // Shows that the body really took longer than one time-out; 1400 ms leaves room below the
    // planned 2100.
    expect(Date.now() - started).toBeGreaterThan(2 * shortTimeoutMs);
  });

  it('signs the user out on 12001 inside the envelope, and not on an HTTP 404', async () => {
    signIn(3, 'old-session');
    await failure(client().post('__test/status/404'));
    // A sign-out for the 404 would show before the one for the 12001 that follows.
    const e = AppException.create(await failure(envelope('{"status":12001,"msg":"x"}')));
    expect([e.code, e.message]).toEqual([12001, 'x']);
    // The request's failure does not wait for the screens, so the test polls for the login screen,
    // the later of the two entries.
    await until('the sign-out', () => fx.screens.includes('login screen'));
    // The exact list also rules out a second alert caused by the 404.
    expect(fx.screens).toEqual(['alert: 您的账号在另一台移动设备登录，您已被迫下线。 [确定]', 'login screen']);
  });
});

describe('common query parameters', () => {
  // The native host's default device: an Android phone.
  const device = [
    ['plat', 'ar'],
    ['dev', '3f9a6c21d84b7e05'],
    ['dev_name', 'google,Pixel 7'],
    ['system_version', '13'],
    ['ver', '1.0.0'],
    ['src', 'zavo'],
    ['sx', 'qvtrbn'],
  ];

  it.each([
    ['signed out', null, device],
    ['signed in', [42, 'sid 42&x'] as const, [['uid', '42'], ['sid', 'sid 42&x'], ...device]],
  ])('follow the caller\'s own, %s', async (_name, session, common) => {
    // The space and the `&` in this sid would break the query apart if it were not encoded.
    if (session) signIn(session[0], session[1]);
    // Nulls differ by place: `empty` stays in the query as a key without a value, `none` is left
    // out of the form. The list `ids` becomes one field per item, 7 and then 8.
    const data = await client().post('v2/front/appconfig/init', { params: { id: 5, src: 'mine', empty: null }, data: { offset: 1, ids: [7, 8], none: null } });
    expect(data).toMatchObject({ config: { showThirdLogin: 1 } });
    const received = await onlyServiceRequest(fx.stack);
    expect(received).toMatchObject({ method: 'POST', path: '/v2/front/appconfig/init', form: [['offset', '1'], ['ids', '7'], ['ids', '8']] });
    // A caller's key that the client also sets keeps its place and takes the client's value.
    const expected = [['id', '5'], ['src', 'zavo'], ['empty', null], ...common.filter(([k]) => k !== 'src')];
    // Compares order too. Signed out, the query runs id, src, empty, plat, dev and so on to sx,
    // with src second and "zavo" in place of "mine".
    expect(received.query).toEqual(expected);
  });
});
