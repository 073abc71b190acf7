/*
 * Starts one service with extra probe endpoints and checks over real HTTP how it reads requests
 * and shapes answers. The probes return what the shared helpers handed them, so parsing can be
 * compared with literal values. Requests go through post for envelopes, ask for ciphered account
 * calls, and rawGet where exact bytes, headers or a cut connection matter. The tests share the
 * service, its users and its request log, so those that measure the log clear it first, and others
 * pick out the latest entry for their path. Two tests start a second service without the test
 * hooks.
 */
import { request as httpRequest } from 'node:http';
import { readFileSync } from 'node:fs';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decryptText, encryptText } from '@lumo/native/cipher/aes_gcm';
import { ApiError, Config, HttpError, type ServiceContext } from '../src/index';
import type { Routes } from '../src/server/routes';
import { FIELD_PREFIX, KEEP_BYTES, KEEP_PAIRS, type LoggedRequest } from '../src/server/request_log';
import { sharedCatalogueDir, startTestService, type TestService } from './helpers';

const seen: Record<string, unknown>[] = [];

// handlers that show what the shared helpers hand to an endpoint
function probeRoutes(routes: Routes, ctx: ServiceContext): void {
  // Returns the raw pairs beside the helpers' view of them, so one call shows both what arrived
  // and how params and ints read it.
  routes.api('v2/front/probe/echo', (req) => ({ query: req.query, form: req.form, tags: req.params('tag'), ids: req.ints('ids') }));
  // Has no check of its own: req.user() itself refuses a request without a valid session, which
  // the session tests rely on.
  routes.api('v2/front/probe/me', (req) => ({ uid: req.user().uid }));
  // An ApiError stays inside the envelope with HTTP 200, status 7 here. The HttpError of the next
  // probe leaves the envelope and sets the real HTTP status.
  routes.api('v2/front/probe/refuse', () => {
    throw new ApiError(7, '不行');
  });
  routes.api('v2/front/probe/http', () => {
    throw new HttpError(503, 'busy');
  });
  // The numbers 1 to 45 make two full pages of 20 and a short third, and each value tells its own
  // position.
  routes.api('v2/front/probe/page', (req) => req.paginate(Array.from({ length: 45 }, (_, i) => i + 1)));
  routes.api('v2/front/probe/item/:kind/:id', (req) => ({ ...req.pathParams }));
  // registered after the pattern that also matches it, and still chosen
  routes.api('v2/front/probe/item/album/latest', () => 'exact');
  // JSON leaves out undefined members, so a missing key is turned into an explicit null.
  routes.search('probe', (req) => ({ key: req.param('key') ?? null }));
  routes.account('probe/echo', (req) => {
    seen.push({ account: req.account });
    // Works without a session too: uid is null when the parameters name no signed-in user.
    return { pairs: req.account, uid: req.optionalUser()?.uid ?? null };
  });
  // Reports only the name and the size of the file, enough to show that it arrived whole. This
  // route names POST as its method, while probe/echo is called with GET.
  routes.account('probe/upload', (req) => {
    const file = req.file('headPic');
    return { from: req.param('from'), filename: file?.filename, size: file?.bytes.length };
  }, ['POST']);
  void ctx;
}

let svc: TestService;
beforeAll(async () => {
  svc = await startTestService({ extraRoutes: probeRoutes });
}, 180_000);
afterAll(() => svc?.close());

// answers are checked field by field against literal expectations
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

/**
 * Takes the query as finished text, so a test controls escapes, repeated keys and bare keys
 * exactly. The body is parsed only when the answer says it is JSON; plain answers such as 'Not
 * Found' come back as text.
 */
async function post(path: string, init: { query?: string; form?: FormData } = {}): Promise<{ http: number; body: Json }> {
  const res = await fetch(`${svc.url}/${path}${init.query ? `?${init.query}` : ''}`, { method: 'POST', body: init.form });
  return { http: res.status, body: res.headers.get('content-type')?.includes('json') ? await res.json() : await res.text() };
}

async function requests(): Promise<LoggedRequest[]> {
  return ((await (await fetch(`${svc.url}/__test/requests`)).json()) as { requests: LoggedRequest[] }).requests;
}

describe('main API envelope', () => {
  // The version sent as ver comes back in the configuration, and without it the answer says 1.0.0.
  // The doubled slash must reach the same endpoint as the single one.
  it.each([
    ['app configuration', 'v2/front/appconfig/init', 'ver=2.1.0', 200, { status: 0, msg: 'success', data: { config: { showThirdLogin: 1, version: '2.1.0' } } }],
    ['a refusal inside the envelope', 'v2/front/probe/refuse', '', 200, { status: 7, msg: '不行', data: null }],
    ['a handler that asks for a real status', 'v2/front/probe/http', '', 503, 'busy'],
    ['a path nobody serves', 'v2/front/nothing/here', '', 404, 'Not Found'],
    ['a doubled slash', 'v2/front//appconfig/init', '', 200, { status: 0, msg: 'success', data: { config: { showThirdLogin: 1, version: '1.0.0' } } }],
  ])('%s', async (_name, path, query, http, body) => {
    expect(await post(path, { query })).toEqual({ http, body });
  });

  it('refuses a GET on a POST endpoint with 405', async () => {
    // A fetch without options is a GET. The path exists, so the answer is 405 and not 404.
    expect((await fetch(`${svc.url}/v2/front/appconfig/init`)).status).toBe(405);
  });

  it('answers the search paths in the same envelope', async () => {
    // Escaping keeps the & inside the value. Unescaped, the key would end at 'a' and 'b' would
    // become a parameter of its own.
    const res = await fetch(`${svc.url}/search/probe/v1?key=${encodeURIComponent('夜曲 a&b')}`);
    expect(await res.json()).toEqual({ status: 0, msg: 'success', data: { key: '夜曲 a&b' } });
  });

  it('keeps form fields and query pairs in order, repeated keys and bare keys included', async () => {
    const form = new FormData();
    // The two names are interleaved on purpose: grouping the fields by name would lose this order
    // and fail the comparison.
    for (const [k, v] of [['tag', 'b'], ['ids', '7'], ['tag', 'a'], ['ids', '3,7']]) form.append(k, v);
    const { body } = await post('v2/front/probe/echo', { query: 'x=1&nil&empty=&x=2', form });
    // A bare key gives null and a key with an empty value gives ''. For ids, the fields '7' and
    // '3,7' are split at commas and joined in order, so the result is [7, 3, 7] with the repeat
    // kept.
    expect(body.data).toEqual({
      query: [['x', '1'], ['nil', null], ['empty', ''], ['x', '2']],
      form: [['tag', 'b'], ['ids', '7'], ['tag', 'a'], ['ids', '3,7']],
      tags: ['b', 'a'],
      ids: [7, 3, 7],
    });
  });

  // Offset counts pages from 1, and 0 is taken as 1. Offset 2 with limit 20 gives 21 to 40. Offset
  // 4 would start at 61, past the 45 items, so the list is empty while the total stays 45. Without
  // paging keys the first 20 come.
  it.each([
    ['no paging keys', '', { total: 45, list: [1, 20] }],
    ['page 2 of 20', 'offset=2&limit=20', { total: 45, list: [21, 40] }],
    ['offset 0 asks for the first page', 'offset=0&limit=5', { total: 45, list: [1, 5] }],
    ['a page past the end', 'offset=4&limit=20', { total: 45, list: [] }],
  ])('pages by page number: %s', async (_name, query, want) => {
    const { body } = await post('v2/front/probe/page', { query });
    const list = body.data.list as number[];
    // Only the first and last items are compared, which is enough to place a page of consecutive
    // numbers. An empty page stays an empty list.
    expect({ total: body.data.total, list: list.length ? [list[0], list[list.length - 1]] : [] }).toEqual(want);
  });

  it.each([['br', brotliDecompressSync], ['gzip', gunzipSync], ['identity', (b: Buffer) => b]] as const)(
    'sends a large answer compressed as %s when the client takes it, the same JSON underneath',
    async (coding, decode) => {
      // Uses Node's plain client because fetch undoes the compression itself and would hide the
      // bytes that were sent.
      const raw = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
        // The URL parser escapes the key. In the answer, 800 of these characters take 2,400 bytes
        // of UTF-8, enough for the service to compress it.
        const req = httpRequest(`${svc.url}/search/probe/v1?key=${'長'.repeat(800)}`, { headers: { 'Accept-Encoding': coding } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        });
        req.on('error', reject);
        req.end();
      });
      // An uncompressed answer carries no content-encoding header at all, hence undefined and not
      // 'identity'.
      expect(raw.headers['content-encoding']).toBe(coding === 'identity' ? undefined : coding);
      expect(JSON.parse(decode(raw.body).toString())).toEqual({ status: 0, msg: 'success', data: { key: '長'.repeat(800) } });
    },
  );

  it('refuses a bad integer with a clear message', async () => {
    const { body } = await post('v2/front/probe/echo', { query: 'ids=seven' });
    // The message names the offending parameter, and the refusal stays in the envelope with HTTP
    // 200.
    expect(body).toEqual({ status: 1, msg: '参数错误：ids', data: null });
  });
});

describe('path parameters', () => {
  // In the escaped row %E5%A4%9C is one three-byte character and %20 a space. The malformed row
  // stops after two of those three bytes, so it cannot be decoded and counts as not found.
  it.each([
    ['the segments reach the handler', 'v2/front/probe/item/album/101', 200, { kind: 'album', id: '101' }],
    ['an escaped segment arrives decoded', 'v2/front/probe/item/song/%E5%A4%9C%20a', 200, { kind: 'song', id: '夜 a' }],
    ['an exact path wins over a pattern', 'v2/front/probe/item/album/latest', 200, 'exact'],
    ['a segment too few', 'v2/front/probe/item/album', 404, null],
    ['a segment too many', 'v2/front/probe/item/album/101/x', 404, null],
    ['an empty segment', 'v2/front/probe/item/album/', 404, null],
    ['a malformed escape', 'v2/front/probe/item/album/%E5%A4', 404, null],
  ])('%s', async (_name, path, http, data) => {
    const { http: got, body } = await post(path);
    // On success only data is compared, otherwise the whole text body. Rows with null stand for
    // the plain 'Not Found' answer.
    expect([got, got === 200 ? body.data : body]).toEqual([http, data ?? 'Not Found']);
  });

  // The kind and the id in the path together choose the entries. Their order is part of the
  // expectation.
  it.each([
    ['an album', 'album/101', [901, 902]],
    ['a chart', 'rank/401', [920]],
  ])('answers the knowledge entries of %s', async (_name, rest, ids) => {
    const { http, body } = await post(`v2/front/knowledge/get/${rest}`);
    expect([http, body.status, (body.data as { id: number }[]).map((k) => k.id)]).toEqual([200, 0, ids]);
  });

  // Parsed as a number, 0101 would be album 101, which has entries, so the written form of the id
  // counts. 'constructor' is inherited by ordinary JavaScript objects, so a bare lookup by kind
  // would find something there.
  it.each([
    ['an album id the catalogue lacks', 'album/999999'],
    ['an id written with a leading zero', 'album/0101'],
    ['a kind nobody links', 'works/101'],
    ['an Object member as the kind', 'constructor/101'],
  ])('answers the knowledge path of %s with 404', async (_name, rest) => {
    expect(await post(`v2/front/knowledge/get/${rest}`)).toEqual({ http: 404, body: 'Not Found' });
  });

  it('refuses a GET on a pattern route with 405', async () => {
    expect((await fetch(`${svc.url}/v2/front/probe/item/album/101`)).status).toBe(405);
  });
});

describe('sessions', () => {
  it('accepts the current session, refuses others, and answers 12001 once a newer sign-in replaced it', async () => {
    const users = svc.context.users;
    // The password holds a space and an &, characters that would need escaping in a query.
    const user = users.create({ phone: '13800000001', nickName: '测试', password: 'pa ss&word' });
    const first = users.signIn(user.uid);
    // Sends any pairing of uid and sid, with the first user's uid as the default. Later lines use
    // this to send a valid sid with the wrong user.
    const me = (sid: string, uid = user.uid) => post('v2/front/probe/me', { query: `uid=${uid}&sid=${sid}` }).then((r) => r.body);

    expect(await me(first)).toEqual({ status: 0, msg: 'success', data: { uid: user.uid } });
    expect((await post('v2/front/probe/me')).body.status).toBe(10001);
    expect((await me('not-a-session')).status).toBe(10001);
    const other = users.create({ phone: '13800000002' });
    // The sid is valid, but for another user: it must be refused like an unknown one.
    expect((await me(first, other.uid)).status).toBe(10001);

    // Signing in again replaces the first session, so the order of these steps matters: first must
    // have worked before it can be seen to stop.
    const second = users.signIn(user.uid);
    // Status 12001 differs from the 10001 of an unknown sid, so the service has to tell a replaced
    // session from one it never issued.
    expect(await me(first)).toEqual({ status: 12001, msg: '您的账号在另一台移动设备登录，您已被迫下线。', data: null });
    expect((await me(second)).data).toEqual({ uid: user.uid });
    users.signOut(user.uid, second);
    // After a sign-out the answer is the ordinary 10001, not 12001, because no newer sign-in took
    // the session's place.
    expect((await me(second)).status).toBe(10001);
  });

  it('keeps passwords as salted scrypt hashes', () => {
    const users = svc.context.users;
    const a = users.create({ phone: '13800000003', password: 'same' });
    const b = users.create({ phone: '13800000004', password: 'same' });
    expect(a.password).toMatch(/^scrypt\$/);
    expect(a.password).not.toContain('same');
    // The same password gives two different stored texts because each account has its own salt.
    expect(a.password).not.toBe(b.password);
    // The right password passes and a change of case fails. The last check makes sure that an
    // empty password does not open the account with uid 1.
    expect([users.verifyPassword(a, 'same'), users.verifyPassword(a, 'Same'), users.verifyPassword(users.byId(1)!, '')]).toEqual([true, false, false]);
  });
});

describe('account service', () => {
  // The cipher text is escaped because base64 may hold +, / and =, which a query would alter. The
  // answer is always deciphered with the response key, whichever platform f names.
  const ask = async (f: string, q: string, path = 'US_NEW/zavo/probe/echo') => {
    const res = await fetch(`${svc.url}/${path}?f=${encodeURIComponent(f)}&q=${encodeURIComponent(q)}`);
    return { http: res.status, answer: JSON.parse(decryptText(Config.cipherResponseKey, await res.text())) };
  };

  it.each([
    ['ar', Config.cipherKeyAndroid],
    ['ip', Config.cipherKeyOther],
  ])('deciphers "q" with the key chosen by f=%s and enciphers the whole answer', async (f, key) => {
    // A name that holds a space, &, = and +. If it were split before being decoded, it would slip
    // in a sid pair of its own.
    const typed = '我的 名字&sid=1=2+3';
    // nick is percent-encoded but pwd is not. So + must stay a plus and not become a space, and a
    // pair must be split at its first = only, or pwd would lose its trailing ==.
    const joined = `from=${f}&dev_name=Pixel7&uid=&nick=${encodeURIComponent(typed)}&src=zavo&pwd=YWJj+/de==`;
    const { http, answer } = await ask(f, encryptText(key, joined));
    expect(http).toBe(200);
    // The pairs come back in the order sent, with the empty uid kept as ''. As no user is signed
    // in, the uid member is null.
    expect(answer).toEqual({
      result: 'succ', status: 200, msg: 'success', uid: null,
      pairs: [['from', f], ['dev_name', 'Pixel7'], ['uid', ''], ['nick', typed], ['src', 'zavo'], ['pwd', 'YWJj+/de==']],
    });
    // Both rows of this table call the same path, so pop takes the newest entry.
    const logged = (await requests()).filter((r) => r.path === '/US_NEW/zavo/probe/echo').pop()!;
    // The log holds the pairs as deciphered, not the cipher text of q.
    expect(logged.account).toEqual(answer.pairs);
  });

  it('takes a ciphered multipart upload with its file', async () => {
    const form = new FormData();
    form.append('headPic', new Blob([new Uint8Array(3000)], { type: 'image/png' }), 'me.png');
    const q = encryptText(Config.cipherKeyAndroid, 'from=ar&src=zavo');
    // The parameters travel ciphered in the query while the file goes in the multipart body as it
    // is. Only q is enciphered.
    const res = await fetch(`${svc.url}/US_NEW/zavo/probe/upload?f=ar&q=${encodeURIComponent(q)}`, { method: 'POST', body: form });
    expect(JSON.parse(decryptText(Config.cipherResponseKey, await res.text()))).toMatchObject({ result: 'succ', from: 'ar', filename: 'me.png', size: 3000 });
    const logged = (await requests()).filter((r) => r.path === '/US_NEW/zavo/probe/upload').pop()!;
    // For a file the log keeps the name, type and size, not its 3,000 bytes.
    expect(logged.form).toEqual([['headPic', { filename: 'me.png', type: 'image/png', size: 3000 }]]);
  });

  it('reads the session from the deciphered parameters', async () => {
    const user = svc.context.users.create({ phone: '13800000005' });
    const sid = svc.context.users.signIn(user.uid);
    // sid and uid exist only inside the cipher text, so the user can be found only if the session
    // is read after deciphering.
    const { answer } = await ask('ar', encryptText(Config.cipherKeyAndroid, `from=ar&sid=${sid}&uid=${user.uid}`));
    expect(answer.uid).toBe(user.uid);
  });

  // The damaged row swaps the first character for A, or for B if it already was A, so the text
  // differs whatever it started with. These rows can be built early because they need only Config,
  // not the running service.
  it.each([
    ['the other platform key', 'ar', encryptText(Config.cipherKeyOther, 'from=ar')],
    ['text that is not base64', 'ar', 'from=ar&uid=1'],
    ['a damaged cipher text', 'ar', encryptText(Config.cipherKeyAndroid, 'from=ar').replace(/^./, (c) => (c === 'A' ? 'B' : 'A'))],
    ['no q at all', 'ar', ''],
  ])('answers a q enciphered with %s with an enciphered refusal', async (_name, f, q) => {
    // Even when q cannot be read, the refusal comes with HTTP 200 and enciphered with the response
    // key, because ask could not parse it otherwise.
    expect(await ask(f, q)).toEqual({ http: 200, answer: { result: 'fail', status: 1001, msg: '请求参数无法解析' } });
  });
});

/**
 * Gives the raw bytes and headers of an answer and keeps what arrived before a broken connection,
 * where fetch would reject on reading the body.
 */
function rawGet(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer; aborted: boolean }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${svc.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      let aborted = false;
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('aborted', () => (aborted = true));
      // A connection cut in the middle of the body raises an error on the response. Without a
      // listener it would be thrown as an uncaught exception.
      res.on('error', () => (aborted = true));
      // Resolves on close because a cut answer never reaches end. res.complete is false if the
      // body stopped short, which catches a cut that neither listener reported.
      res.on('close', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks), aborted: aborted || !res.complete }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('audio with byte ranges', () => {
  let track: { path: string; bytes: Buffer };
  // Runs after the file's own beforeAll, so the catalogue is loaded. The bytes are read from disk
  // to have a source independent of the service.
  beforeAll(() => {
    const t = svc.context.catalogue.data.tracks[5];
    const path = t.files[0].path;
    track = { path: `/audio/${path}`, bytes: readFileSync(join(sharedCatalogueDir, 'audio', path)) };
  });

  // The last two columns are the first and last byte expected, both inclusive, and negative values
  // count from the end. The suffix row -100 to -1 thus means size - 100 to size - 1.
  it.each([
    ['first bytes', 'bytes=0-99', 206, 0, 99],
    ['the middle', 'bytes=1000-1999', 206, 1000, 1999],
    ['a suffix', 'bytes=-100', 206, -100, -1],
    ['an open end', 'bytes=5000-', 206, 5000, -1],
    ['an end past the file', 'bytes=10-99999999', 206, 10, -1],
    ['no Range header', undefined, 200, 0, -1],
    ['several ranges (served whole)', 'bytes=0-1,5-6', 200, 0, -1],
  ])('%s', async (_name, range, status, from, to) => {
    const size = track.bytes.length;
    const start = from < 0 ? size + from : from;
    const end = to < 0 ? size + to : to;
    const res = await rawGet(track.path, range ? { Range: range } : {});
    expect(res.status).toBe(status);
    // subarray leaves out its end while a byte range includes it, hence end + 1: 0-99 is 100
    // bytes.
    expect(res.body.equals(track.bytes.subarray(start, end + 1))).toBe(true);
    expect(res.headers['content-length']).toBe(String(end - start + 1));
    expect(res.headers['accept-ranges']).toBe('bytes');
    expect(res.headers['content-type']).toBe('audio/flac');
    // An answer with the whole file must not carry Content-Range, even when the request asked for
    // several ranges.
    expect(res.headers['content-range']).toBe(status === 206 ? `bytes ${start}-${end}/${size}` : undefined);
  });

  // The first range starts past the end of the file, and the second asks for the last zero bytes.
  // Neither names a single byte that could be sent.
  it.each([['bytes=99999999-'], ['bytes=-0']])('answers the unsatisfiable %s with 416', async (range) => {
    const res = await rawGet(track.path, { Range: range });
    // The star stands for no range, followed by the real size, from which a client can form a
    // valid request.
    expect([res.status, res.headers['content-range']]).toEqual([416, `bytes */${track.bytes.length}`]);
  });

  it('answers HEAD with the length and no body', async () => {
    const res = await rawGet(track.path, {}, 'HEAD');
    // The length is that of the whole file although nothing follows, so a client can learn the
    // size without loading it.
    expect([res.status, res.headers['content-length'], res.body.length]).toEqual([200, String(track.bytes.length), 0]);
  });

  it('serves only the files of the catalogue', async () => {
    for (const path of ['/audio/music/1.flac', '/audio/../catalogue.json', '/audio/%2e%2e/catalogue.json', '/star/picServer/../../catalogue.json']) {
      expect((await rawGet(path)).status, path).toBe(404);
    }
  });
});

describe('CORS', () => {
  it('answers a preflight for the app origin without credentials', async () => {
    const res = await fetch(`${svc.url}/v2/front/appconfig/init`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4172', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'range' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Browsers reject a wildcard origin for requests with credentials, so the two headers do not
    // go together.
    expect(res.headers.get('access-control-allow-credentials')).toBeNull();
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    // The player's Range header makes the request need permission, so the preflight has to name
    // it. The request spells it in lower case; header names ignore case.
    expect(res.headers.get('access-control-allow-headers')).toContain('Range');
  });

  it('lets the page read the range headers of an answer', async () => {
    const res = await fetch(`${svc.url}/audio/music/10001.mp3`, { headers: { Range: 'bytes=0-3' } });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // A script from another origin cannot read Content-Range or Accept-Ranges unless the answer
    // exposes them by name.
    expect(res.headers.get('access-control-expose-headers')).toBe('Content-Range, Content-Length, Accept-Ranges');
  });
});

describe('pictures and web pages', () => {
  it('serves a picture and its 204-pixel variant', async () => {
    const key = svc.context.catalogue.data.albums[0].pic;
    const full = PNG.sync.read(Buffer.from(await (await fetch(svc.context.urls.picture(key))).arrayBuffer()));
    const small = PNG.sync.read(Buffer.from(await (await fetch(svc.context.urls.pictureVariant(key, 204))).arrayBuffer()));
    // The original must be wider than 204 pixels, or the variant's width would not prove any
    // scaling.
    expect([full.width > 204, small.width]).toEqual([true, 204]);
    // The width goes between the name and the extension, so album/101 becomes album/101_204.png.
    expect(svc.context.urls.pictureVariant(key, 204)).toBe(`${svc.url}/star/picServer/album/101_204.png`);
  });

  it('sends the WebP of a picture to a browser that takes WebP, the PNG to everyone else', async () => {
    const url = svc.context.urls.pictureVariant(svc.context.catalogue.data.albums[0].pic, 204);
    const browser = await fetch(url, { headers: { Accept: 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8' } });
    const body = Buffer.from(await browser.arrayBuffer());
    // A WebP file starts with RIFF, then four bytes of length, then WEBP at byte 8, so the content
    // is checked and not just its label.
    expect([browser.headers.get('content-type'), browser.headers.get('vary'), body.subarray(0, 4).toString(), body.subarray(8, 12).toString()]).toEqual(['image/webp', 'Accept', 'RIFF', 'WEBP']);
    const plain = await fetch(url, { headers: { Accept: '*/*' } });
    // The PNG needs Vary as well: a cache that stored it without the header could hand it to every
    // client for the same address.
    expect([plain.headers.get('content-type'), plain.headers.get('vary')]).toEqual(['image/png', 'Accept']);
    expect(PNG.sync.read(Buffer.from(await plain.arrayBuffer())).width).toBe(204);
    // The WebP has to save more than half the bytes, otherwise a second format would gain little.
    expect(body.length).toBeLessThan(Number(plain.headers.get('content-length')) / 2);
  });

  it.each([['/regterm.html', '用户服务协议'], ['/webterm.html', '隐私政策'], ['/aboutusmob.html', '关于4172'], ['/', '4172'], ['/knowledge/901.html', '奏鸣曲式']])(
    'has the page %s',
    async (path, text) => {
      const res = await fetch(`${svc.url}${path}`);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
      expect(await res.text()).toContain(text);
    },
  );

  // The first ends in a cut escape, the second is a lone percent sign and the third has letters
  // that are no hex digits. decodeURIComponent throws on each of them.
  it.each(['%E0%A4%A', '%', 'album/%ZZ.png'])('answers 400 to the bad escape %s in a picture path', async (bad) => {
    expect((await fetch(`${svc.url}/star/picServer/${bad}`)).status).toBe(400);
    // Shows that the service still answers after the bad address, so the decoding error did not
    // bring it down.
    expect((await fetch(`${svc.url}/v2/front/appconfig/init`, { method: 'POST' })).status).toBe(200);
  });

  it('has the default share picture', async () => {
    const res = await fetch(`${svc.url}/img/download/web-p6@2x_1.png`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});

describe('test hooks', () => {
  it('lists what was received since the last clear, and nothing of the hooks themselves', async () => {
    // Earlier tests have filled the shared log, so it is emptied to make the exact list below
    // possible.
    await fetch(`${svc.url}/__test/requests/clear`, { method: 'POST' });
    await post('v2/front/appconfig/init', { query: 'uid=3&sid=abc' });
    await fetch(`${svc.url}/__test/status/500`);
    const got = await requests();
    // One entry only: the status hook called just before, the clear and the reading itself are all
    // left out.
    expect(got.map((r) => [r.method, r.path, r.query])).toEqual([['POST', '/v2/front/appconfig/init', [['uid', '3'], ['sid', 'abc']]]]);
    // The request log may hold the session id, but the service's printed lines must not.
    expect(svc.logLines.join('\n')).not.toContain('abc');
  });

  it('keeps a short prefix of each field and a bounded total, whatever is posted', async () => {
    await fetch(`${svc.url}/__test/requests/clear`, { method: 'POST' });
    // as large as a form may be
    const big = 'x'.repeat(200 * 1024);
    for (let i = 0; i < 12; i++) {
      const form = new FormData();
      form.append('a', big);
      form.append('b', `${i}`);
      await post('v2/front/appconfig/init', { form });
    }
    const got = await requests();
    expect(got.length).toBe(12);
    // In the first entry the 200 KB value is cut to the prefix length, while the one-character
    // value stays whole.
    expect(got.map((r) => r.form.map(([k, v]) => [k, (v as string).length]))[0]).toEqual([['a', FIELD_PREFIX], ['b', 1]]);
    // The twelve posts carried about 2.4 MB, of which less than 64 KB may remain in the log.
    expect(svc.requestLog!.size).toBeLessThan(64 * 1024);

    // Many entries give way to the byte bound before the entry bound: each of these holds its most
    // pairs, each pair cut.
    const wide = new FormData();
    // Twice as many pairs as are kept, with names and values each twice the prefix length, so
    // every limit on an entry is exceeded. The number sits at the end of the padded name.
    for (let i = 0; i < 2 * KEEP_PAIRS; i++) wide.append(`${i}`.padStart(2 * FIELD_PREFIX, 'k'), 'v'.repeat(2 * FIELD_PREFIX));
    await Promise.all(Array.from({ length: 100 }, () => post('v2/front/appconfig/init', { query: `q=${'y'.repeat(4000)}`, form: wide })));
    const kept = await requests();
    expect(svc.requestLog!.size).toBeLessThanOrEqual(KEEP_BYTES);
    // Fewer than 100 entries means that the byte bound pushed some out.
    expect(kept.length).toBeLessThan(100);
    expect(kept.at(-1)!.form.length).toBe(KEEP_PAIRS);
    expect(kept.at(-1)!.query[0][1]!.length).toBe(FIELD_PREFIX);
    // Flattening the pairs puts names and values in one list, so this checks that both were cut to
    // the same length.
    expect(new Set(kept.at(-1)!.form.flat().map((t) => (t as string).length))).toEqual(new Set([FIELD_PREFIX]));
  });

  it('lets go of what it does not keep: 10,000 posts of 64 KB leave the heap bounded', async () => {
    // Makes the garbage collector callable without starting Node with a flag. It shows up only in
    // contexts created afterwards, so the next line takes it from a new one.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    await fetch(`${svc.url}/__test/requests/clear`, { method: 'POST' });
    // Clears away the leftovers of earlier tests, so that they do not count towards the starting
    // heap.
    gc();
    const before = process.memoryUsage().heapUsed;
    // Every field long, and each text made anew, as bodies arrive
    const body = (i: number) => `a=${'x'.repeat(60 * 1024)}${i}&b=${'z'.repeat(4 * 1024)}`;
    const query = (i: number) => `uid=${i}&sid=${'s'.repeat(2000)}${i}`;
    let next = 0;
    const worker = async (): Promise<void> => {
      // The sixteen workers share one counter. Nothing is awaited between the check and the
      // increment, so no number is taken twice and the loop ends at 10,000 posts.
      while (next < 10_000) {
        const i = next++;
        const res = await fetch(`${svc.url}/v2/front/appconfig/init?${query(i)}`, { method: 'POST', body: body(i), headers: { 'content-type': 'application/x-www-form-urlencoded' } });
        // The answer is read to its end so that its connection can be used again for the next
        // post.
        await res.arrayBuffer();
      }
    };
    await Promise.all(Array.from({ length: 16 }, worker));
    gc();
    const grown = process.memoryUsage().heapUsed - before;
    // Guards against passing for the wrong reason: a log that kept nothing would also leave the
    // heap small.
    expect(svc.requestLog!.entries().length).toBeGreaterThan(1000);
    expect(svc.requestLog!.size).toBeLessThanOrEqual(KEEP_BYTES);
    // Kept whole, these would be 5,000 bodies of 64 KB: over 300 MB.
    expect(grown).toBeLessThan(40 * 1024 * 1024);
  }, 120_000);

  it('keeps no request log when the service does not run for tests', async () => {
    const plain = await startTestService({ test: false });
    try {
      await fetch(`${plain.url}/v2/front/appconfig/init`, { method: 'POST' });
      // Not an empty log but none at all, so nothing is collected outside of tests.
      expect(plain.requestLog).toBeNull();
    } finally {
      // This service belongs to the one test, and finally closes it even if an expectation fails.
      await plain.close();
    }
  });

  it.each([400, 404, 500, 503])('answers /__test/status/%i with that HTTP status', async (code) => {
    expect((await fetch(`${svc.url}/__test/status/${code}`)).status).toBe(code);
  });

  it('stalls after the headers and part of the body', async () => {
    const ctl = new AbortController();
    const res = await fetch(`${svc.url}/__test/stall?ms=5000`, { signal: ctl.signal });
    expect(res.status).toBe(200);
    const reader = res.body!.getReader();
    const first = new TextDecoder().decode((await reader.read()).value);
    expect(first.startsWith('{"status":0')).toBe(true);
    // A second read races a timer of 300 ms. The hook stalls for 5,000 ms, so the timer must win;
    // any further bytes would give 'more'.
    const next = await Promise.race([reader.read().then(() => 'more'), new Promise((r) => setTimeout(() => r('stalled'), 300))]);
    expect(next).toBe('stalled');
    // Drops the request instead of waiting out the stall. The race has already taken charge of the
    // pending read, so its failure is not reported as unhandled.
    ctl.abort();
  });

  // Without a body parameter the hook answers with HTML, which lets a client's handling of broken
  // JSON be tried.
  it.each([
    ['a given envelope, verbatim', `body=${encodeURIComponent('{"status":12001,"msg":"x"}')}`, '{"status":12001,"msg":"x"}'],
    ['a body that is not JSON', '', '<html><body>not JSON</body></html>'],
  ])('/__test/envelope answers %s', async (_name, query, text) => {
    expect(await (await fetch(`${svc.url}/__test/envelope?${query}`, { method: 'POST' })).text()).toBe(text);
  });

  it('answers a ciphered /__test/envelope request with the given body enciphered', async () => {
    const body = '{"result":"succ","status":1002}';
    // The body is escaped before it is joined to the pairs, as any account parameter would be, and
    // then enciphered with them.
    const q = encryptText(Config.cipherKeyAndroid, `from=ar&body=${encodeURIComponent(body)}`);
    const text = await (await fetch(`${svc.url}/__test/envelope?f=ar&q=${encodeURIComponent(q)}`)).text();
    expect(decryptText(Config.cipherResponseKey, text)).toBe(body);
  });

  it('cuts an audio answer after the given bytes', async () => {
    const path = `/audio/${svc.context.catalogue.data.tracks[0].files[0].path}`;
    const whole = await rawGet(path);
    // The 1,000 bytes count from the start of the range, not of the file, so the answer holds
    // bytes 200 to 1199.
    const cut = await rawGet(`/__test/cut${path}?after=1000`, { Range: 'bytes=200-' });
    expect([cut.status, cut.aborted, cut.body.length]).toEqual([206, true, 1000]);
    expect(cut.body.equals(whole.body.subarray(200, 1200))).toBe(true);
    // The header still promises everything from byte 200 to the end. That mismatch is what lets
    // the client notice the cut.
    expect(cut.headers['content-length']).toBe(String(whole.body.length - 200));
  });

  it('answers a range request on /__test/norange with 200 and the whole body', async () => {
    const path = `/audio/${svc.context.catalogue.data.tracks[0].files[1].path}`;
    const res = await rawGet(`/__test/norange${path}`, { Range: 'bytes=100-' });
    // The length is compared with the size in the catalogue, so the request for bytes from 100 on
    // must have been ignored completely.
    expect([res.status, res.headers['content-range'], res.body.length]).toEqual([200, undefined, svc.context.catalogue.data.tracks[0].files[1].filesize]);
  });

  it('tells the last SMS code of a phone, which the log shows too', async () => {
    // Sent through the service's own object, so no sign-in flow is needed to produce a code.
    svc.context.sms.send('13900001111', '402913');
    expect(await (await fetch(`${svc.url}/__test/sms-code?phone=13900001111`)).json()).toMatchObject({ code: '402913' });
    expect(svc.logLines.some((l) => l.includes('402913'))).toBe(true);
  });

  it('are absent when the service does not run for tests', async () => {
    const plain = await startTestService({ test: false });
    try {
      // Parameters are given where a hook takes them, so a 404 means that the route is missing and
      // not that its input was refused.
      for (const path of ['/__test/requests', '/__test/status/500', '/__test/stall?ms=10', '/__test/envelope', '/__test/sms-code?phone=1', `/__test/norange/audio/music/10001.mp3`]) {
        expect((await fetch(`${plain.url}${path}`)).status, path).toBe(404);
      }
      // Kept out of the loop because clearing is a POST, while the loop sends GET.
      expect((await fetch(`${plain.url}/__test/requests/clear`, { method: 'POST' })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('listening', () => {
  it('answers on ::1 at the same port when the machine has it', async () => {
    // The log line that names [::1] tells whether the service listens there. On a machine without
    // IPv6 the test ends here and passes.
    const ipv6 = svc.logLines.some((l) => l.includes('[::1]'));
    if (!ipv6) return;
    const res = await fetch(`http://[::1]:${svc.port}/v2/front/appconfig/init`, { method: 'POST' });
    expect(((await res.json()) as Json).status).toBe(0);
  });
});
