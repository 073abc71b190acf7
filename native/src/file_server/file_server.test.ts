/*
 * Exercises a loopback HTTP file server from both of its sides: message channels that start it and
 * hand out track addresses, and plain HTTP requests that read those addresses. The usual path is
 * start, then getUrl, then a request whose status, headers and bytes are compared with a known
 * body, while the events sent back to the app are collected on the way. The bytes come from a test
 * service, from an upstream the test releases piece by piece, or from a file written straight into
 * the cache. The server must be started before it gives out an address. In the first suite the
 * tests share one host and its folders, so later ones build on what earlier ones left there.
 */
import { Agent, createServer, request, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import { connect, type Socket } from 'node:net';
import { existsSync, readdirSync } from 'node:fs';
import { link, lstat, mkdir, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BasicMessageChannel, type ChannelValue } from '@lumo/channels';
import { FileServerChannels } from '@lumo/channels/contracts/file_server';
import { startTestService, type TestService } from '../../../service/test/helpers';
import { startTestHost, type TestHost } from '../../test/support';
import { runningFileServer } from './file_server_module';
import { CHUNK } from './send_range';

/**
 * Replies have one of two shapes: `{ result: { result: value } }` when the call worked, `{ error:
 * { code } }` when it was refused.
 */
type Wire = Record<string, ChannelValue>;

/** The app's end of the seven channels, with every event it received. */
function appSide(t: TestHost) {
  // Kept in order of arrival across the four event channels, so a test can check what came first
  // as well as what came at all.
  const events: Array<[string, Wire]> = [];
  for (const name of ['onStart', 'onProgress', 'onComplete', 'onFailed'] as const) {
    new BasicMessageChannel(FileServerChannels[name], undefined, t.app).setMessageHandler((m) => {
      events.push([name, m as Wire]);
      return null;
    });
  }
  const call = async (name: 'start' | 'getUrl' | 'getDownloadUrl', message: Wire) => (await new BasicMessageChannel(FileServerChannels[name], undefined, t.app).send(message)) as Wire;
  const cachePath = join(t.host.context.directories.temporary, 'musicCache');
  // The cache folder is made before the call, and the path is sent with a trailing slash. Tests
  // that put files into `cachePath` themselves rely on this having run.
  const start = async () => {
    await mkdir(cachePath, { recursive: true });
    return call('start', { cachePath: `${cachePath}/` });
  };
  // Unwraps the doubled `result` of a reply and throws on anything that isn't a string. Tests that
  // expect a refusal therefore use `call` directly, to see the error code.
  const urlOf = async (rid: number, fullPathname: string | null = null): Promise<string> => {
    const reply = await call('getUrl', { rid, fullPathname });
    const url = (reply.result as Wire | undefined)?.result;
    if (typeof url !== 'string') throw new Error(`no URL: ${JSON.stringify(reply)}`);
    return url;
  };
  // Names of the events for one track, in order. Filtering by `p2pTask` keeps tracks fetched
  // earlier on the same host out of the answer.
  const kinds = (rid: number) => events.filter(([, e]) => e.p2pTask === rid).map(([k]) => k);
  return { events, call, start, urlOf, kinds, cachePath };
}

/**
 * Polls every 10 ms and throws after `ms`. The condition is tested before the clock, so one that
 * already holds returns without waiting.
 */
const until = async (test: () => boolean, ms = 5000): Promise<void> => {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};

/** A reader that asks for the whole track, reads the first bytes of the answer and then nothing more. */
const stalledReader = (url: URL) =>
  new Promise<{ socket: Socket; status: number }>((resolve, reject) => {
    // The request is written by hand on a bare socket so that the test decides when reading stops.
    // The query has to go along because it carries the token; without it the server answers 403.
    const socket = connect(Number(url.port), '127.0.0.1', () => socket.write(`GET ${url.pathname}${url.search} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`));
    socket.once('data', (chunk: Buffer) => {
      // From here on nothing is taken off the socket. The system's buffers fill and the server's
      // writes stall, which is the state the callers want; they must destroy the socket
      // themselves.
      socket.pause();
      // A first chunk that doesn't begin with a status line gives status 0, which fails the
      // caller's check instead of throwing here.
      resolve({ socket, status: Number(/^HTTP\/1\.1 (\d{3})/.exec(chunk.toString('latin1'))?.[1] ?? 0) });
    });
    socket.once('error', reject);
  });

describe('file server against the stand-in service', () => {
  let service: TestService;
  let t: TestHost;
  let app: ReturnType<typeof appSide>;
  beforeAll(async () => {
    service = await startTestService();
    t = await startTestHost({ serviceUrl: service.url });
    app = appSide(t);
  });
  afterAll(async () => {
    // The optional calls matter when `beforeAll` failed half way: what was never assigned is
    // skipped, and the first error stays the visible one.
    await t?.close();
    await service?.close();
  });

  it('starts once, streams a track whole with its length up front, and serves it from the cache afterwards', async () => {
    const rid = service.context.catalogue.data.tracks[0]!.id;
    // Has to come before the first `start` on this host, as no later point could show the
    // `not_started` answer.
    expect(await app.call('getUrl', { rid, fullPathname: null })).toMatchObject({ error: { code: 'not_started' } });
    expect(await app.start()).toEqual({ result: { result: true } });
    // A second start gets the same reply as the first, so the app may repeat the call.
    expect(await app.start()).toEqual({ result: { result: true } });

    const original = await readFile(join(service.context.catalogue.dir, 'audio', 'music', `${rid}.flac`));
    const url = await app.urlOf(rid);
    expect(url).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:\\d+/track/${rid}\\?token=`));
    expect(url).toContain(encodeURIComponent(t.host.token));
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBe(String(original.length));
    expect(Buffer.from(await res.arrayBuffer()).equals(original)).toBe(true);
    // The reader can have the last byte before the completion event reaches the app. The check for
    // the final file name below has to wait for that event.
    await until(() => app.kinds(rid).includes('onComplete'));
    expect(app.kinds(rid)[0]).toBe('onStart');
    expect(app.events.find(([k, e]) => k === 'onStart' && e.p2pTask === rid)![1].totalSize).toBe(original.length);
    expect(existsSync(join(app.cachePath, `${rid}.flac`))).toBe(true);

    // Whole on disk: no fetch and no events any more, and ranges come straight from the file.
    const before = app.events.length;
    // Range ends are inclusive and `subarray` ends are not: bytes 10-19 are ten bytes and compare
    // with `subarray(10, 20)`.
    const again = await fetch(await app.urlOf(rid), { headers: { range: 'bytes=10-19' } });
    expect(again.status).toBe(206);
    expect(again.headers.get('content-range')).toBe(`bytes 10-19/${original.length}`);
    expect(Buffer.from(await again.arrayBuffer()).equals(original.subarray(10, 20))).toBe(true);
    // An unchanged count shows that the second address and its request set off no new fetch, since
    // a fetch would have reported `onStart`.
    expect(app.events.length).toBe(before);

    expect(await app.call('getDownloadUrl', { rid })).toEqual({ result: { result: `${service.url}/audio/music/${rid}.flac` } });
    // A wrong token and a missing query get the same 403, although the track is in the cache by
    // now.
    expect((await fetch(url.replace(/token=[^&]+/, 'token=wrong'))).status).toBe(403);
    expect((await fetch(url.replace(/\?.*$/, ''))).status).toBe(403);
  });

  it('serves a downloaded file only when it lies in the download or cache directory', async () => {
    const docs = t.host.context.directories.documents;
    await mkdir(join(docs, 'musicDownload'), { recursive: true });
    const inside = join(docs, 'musicDownload', '7.96000.flac');
    await writeFile(inside, 'downloaded bytes');
    const res = await fetch(await app.urlOf(7, inside));
    expect(await res.text()).toBe('downloaded bytes');
    expect(res.headers.get('content-type')).toBe('audio/flac');

    await writeFile(join(docs, 'elsewhere.flac'), 'x');
    await mkdir(join(t.dataDir, 'outside'), { recursive: true });
    await writeFile(join(t.dataDir, 'outside', 'secret.flac'), 'secret');
    await symlink(join(t.dataDir, 'outside', 'secret.flac'), join(docs, 'musicDownload', 'link.flac'));
    // a sibling folder whose name starts with the download folder's is no part of it
    await mkdir(join(docs, 'musicDownloadX'), { recursive: true });
    await writeFile(join(docs, 'musicDownloadX', 'a.flac'), 'x');
    const temporary = t.host.context.directories.temporary;
    await mkdir(join(temporary, 'musicCacheX'), { recursive: true });
    await writeFile(join(temporary, 'musicCacheX', 'a.flac'), 'x');
    // The cases fail in different ways: a file beside the download folder, a link inside it that
    // leads out, a path that climbs out, an absolute system path and two folders that merely share
    // a name prefix. `join` folds the dot-dots before sending, so that case arrives as a plain
    // outside path.
    for (const path of [
      join(docs, 'elsewhere.flac'),
      join(docs, 'musicDownload', 'link.flac'),
      join(docs, 'musicDownload', '..', '..', '..', 'outside', 'secret.flac'),
      '/etc/passwd',
      join(docs, 'musicDownloadX', 'a.flac'),
      join(temporary, 'musicCacheX', 'a.flac'),
    ]) {
      expect(await app.call('getUrl', { rid: 7, fullPathname: path })).toMatchObject({ error: { code: 'sandbox' } });
    }
    // A missing file inside the folder is told apart from a forbidden one: `not_found` here,
    // `sandbox` above.
    expect(await app.call('getUrl', { rid: 7, fullPathname: join(docs, 'musicDownload', 'gone.flac') })).toMatchObject({ error: { code: 'not_found' } });
  });

  it('refuses a link in the cache or download folder on every path it opens', async () => {
    const secretPath = join(t.dataDir, 'outside', 'secret.flac');
    await mkdir(join(t.dataDir, 'outside'), { recursive: true });
    await writeFile(secretPath, 'secret');
    // Takes the second to fourth tracks. The first is already cached by an earlier test, and each
    // case here needs a track that has not been fetched on this host.
    const [whole, linkedDone, linkedPart] = service.context.catalogue.data.tracks.slice(1, 4).map((track) => track.id);
    const original = (rid: number) => readFile(join(service.context.catalogue.dir, 'audio', 'music', `${rid}.flac`));
    const cached = (name: string) => join(app.cachePath, name);

    // A whole track in the cache, swapped for a link afterwards: its route by id refuses it.
    const url = await app.urlOf(whole!);
    expect(Buffer.from(await (await fetch(url)).arrayBuffer()).equals(await original(whole!))).toBe(true);
    // The swap below needs the finished file under its final name, so the fetch must be over
    // before `rm` runs.
    await until(() => app.kinds(whole!).includes('onComplete'));
    await rm(cached(`${whole}.flac`));
    await symlink(secretPath, cached(`${whole}.flac`));
    // Uses the address obtained before the swap. A check made only when the address is handed out
    // would miss this, so the file has to be checked when it is opened too. The empty body shows
    // that nothing of the target leaks into the refusal.
    const refused = await fetch(url);
    expect([refused.status, await refused.text()]).toEqual([403, '']);

    // A link where a track would be cached counts as no track: it is fetched and the link replaced.
    await symlink(secretPath, cached(`${linkedDone}.flac`));
    const fetched = await fetch(await app.urlOf(linkedDone!));
    expect(Buffer.from(await fetched.arrayBuffer()).equals(await original(linkedDone!))).toBe(true);
    await until(() => app.kinds(linkedDone!).includes('onComplete'));
    // `lstat` looks at the entry itself; `stat` would follow a link and report on its target.
    expect((await lstat(cached(`${linkedDone}.flac`))).isSymbolicLink()).toBe(false);

    // A link where a fetch would write: nothing is written through it.
    await symlink(secretPath, cached(`${linkedPart}.flac.part`));
    const broken = await fetch(await app.urlOf(linkedPart!));
    await broken.arrayBuffer();
    expect(broken.status).not.toBe(200);
    await until(() => app.kinds(linkedPart!).includes('onFailed'));

    // A downloaded file swapped for a link after its address was given.
    const docs = t.host.context.directories.documents;
    const download = join(docs, 'musicDownload', '8.96000.flac');
    // The `musicDownload` folder was made by the test before this one; this test does not create
    // it.
    await writeFile(download, 'downloaded bytes');
    const fileUrl = await app.urlOf(8, download);
    await rm(download);
    await symlink(secretPath, download);
    expect((await fetch(fileUrl)).status).toBe(403);

    // A hard link to the file outside: refused when its address is asked, and when one is put in the
    // place of a file whose address was given.
    const hard = join(docs, 'musicDownload', '9.96000.flac');
    // `lstat` shows a hard link as an ordinary file, so looking for symbolic links can't find it.
    // What gives it away is a link count above one.
    await link(secretPath, hard);
    expect(await app.call('getUrl', { rid: 9, fullPathname: hard })).toMatchObject({ error: { code: 'sandbox' } });
    const swapped = join(docs, 'musicDownload', '10.96000.flac');
    await writeFile(swapped, 'downloaded bytes');
    const swappedUrl = await app.urlOf(10, swapped);
    await rm(swapped);
    await link(secretPath, swapped);
    expect((await fetch(swappedUrl)).status).toBe(403);

    // The other half of the `.part` case: the fetch failed and the link's target kept its content.
    expect(await readFile(secretPath, 'utf8')).toBe('secret');
    // Three matches the number of 403 answers in this test: the swapped track, the download
    // swapped for a symbolic link and the one swapped for a hard link.
    expect(t.logs.filter((l) => l.includes('refused'))).toHaveLength(3);
  });
});

/** An upstream that sends the bytes the test releases, and can cut the connection. */
class GatedUpstream {
  server!: Server;
  url = '';
  /**
   * The answer to the latest request, or null while none has arrived. Tests poll it to learn that
   * a fetch has begun, and set it back to null before waiting for the next one.
   */
  response: ServerResponse | null = null;
  ranges: Array<string | undefined> = [];
  /**
   * `announcedTotal` may be larger than the body, which lets a test claim gigabytes without
   * sending them. With `withLength` false no size is told, and the end of the answer is the sole
   * sign that the track is complete.
   */
  constructor(
    readonly body: Buffer,
    private readonly announcedTotal = body.length,
    private readonly withLength = true,
  ) {}
  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      this.ranges.push(req.headers.range);
      const from = Number(/bytes=(\d+)-/.exec(req.headers.range ?? '')?.[1] ?? 0);
      // Moves the send position to where the client resumes: `bytes=150000-` makes the next
      // `release` begin at byte 150000, and no range header means byte 0.
      this.offset = from;
      // The length covers what is left, not the total. Resuming at 150000 of 600000 announces
      // 450000 bytes and the range `150000-599999/600000`.
      const headers: Record<string, string | number> = this.withLength ? { 'Content-Length': this.announcedTotal - from } : {};
      if (req.headers.range && this.withLength) headers['Content-Range'] = `bytes ${from}-${this.announcedTotal - 1}/${this.announcedTotal}`;
      res.writeHead(req.headers.range && this.withLength ? 206 : 200, headers);
      // Node holds headers back until the first body write. Flushing them lets the client learn
      // the size before the test has released a single byte.
      res.flushHeaders();
      this.response = res;
    });
    await new Promise<void>((r) => this.server.listen(0, '127.0.0.1', r));
    const address = this.server.address();
    this.url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  }
  offset = 0;
  /** Sends the next `n` bytes of the body. */
  release(n: number): void {
    // Asking for more than is left is allowed: `release(400_000)` at offset 201000 of a
    // 600000-byte body sends the remaining 399000.
    const end = Math.min(this.body.length, this.offset + n);
    this.response!.write(this.body.subarray(this.offset, end));
    this.offset = end;
    // Compared with the announced total, not the body's length, so an upstream that claims more
    // than it has never ends its answer here.
    if (end === this.announcedTotal) this.response!.end();
  }
  cut(): void {
    // Drops the connection in the middle of the answer, so the client sees fewer bytes than
    // `Content-Length` promised.
    this.response!.socket?.destroy();
  }
  close(): Promise<void> {
    // `close` waits for open connections, and a held answer would keep it waiting, so they are
    // ended first.
    this.server.closeAllConnections();
    return new Promise((r) => this.server.close(() => r()));
  }
}

describe('file server with a slow and breaking upstream', () => {
  let upstream: GatedUpstream;
  let t: TestHost;
  let app: ReturnType<typeof appSide>;
  // The pattern repeats every 251 bytes, which fits no power-of-two buffer size. A slice served
  // from a wrong offset therefore shows up: byte 500000 must be 8, as 500000 is 251 × 1992 + 8.
  const body = Buffer.from(Array.from({ length: 600_000 }, (_, i) => i % 251));
  afterEach(async () => {
    await t?.close();
    await upstream?.close();
  });
  async function setUp(announcedTotal?: number, withLength = true): Promise<void> {
    // An undefined total falls through to the constructor's default, the body's real length. The
    // upstream must be listening before the host starts, because the host is given its address.
    upstream = new GatedUpstream(body, announcedTotal, withLength);
    await upstream.start();
    t = await startTestHost({ serviceUrl: upstream.url });
    app = appSide(t);
    await app.start();
  }

  it('holds a range that has not arrived yet and answers 206 once the bytes are there', async () => {
    await setUp();
    const url = await app.urlOf(42);
    // No one has requested `url` yet: asking for the address is enough to start the fetch
    // upstream.
    await until(() => upstream.response !== null);
    upstream.release(1000);
    let answered = false;
    const pending = fetch(url, { headers: { range: 'bytes=500000-500099' } }).then(async (res) => {
      answered = true;
      return { status: res.status, range: res.headers.get('content-range'), length: res.headers.get('content-length'), bytes: Buffer.from(await res.arrayBuffer()) };
    });
    await new Promise((r) => setTimeout(r, 300));
    // Brings the total to 201000 bytes, still short of the range that begins at 500000.
    upstream.release(200_000);
    await new Promise((r) => setTimeout(r, 100));
    // Headers go out at once (the total is known); the body waits for its bytes.
    const bodyDone = { value: false };
    void pending.then(() => (bodyDone.value = true));
    expect(bodyDone.value).toBe(false);
    upstream.release(400_000);
    const got = await pending;
    expect(answered).toBe(true);
    expect(got).toMatchObject({ status: 206, range: 'bytes 500000-500099/600000', length: '100' });
    expect(got.bytes.equals(body.subarray(500_000, 500_100))).toBe(true);
    await until(() => app.kinds(42).includes('onComplete'));
    const progress = app.events.filter(([k, e]) => k === 'onProgress' && e.p2pTask === 42).map(([, e]) => e.currentSize as number);
    expect(progress.at(-1)).toBe(600_000);
    // Sorting a copy and comparing it with the original proves that progress never goes backwards.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
  });

  it('reports a cut upstream as failed, keeps what arrived, and fetches only the rest next time', async () => {
    await setUp();
    const url = await app.urlOf(43);
    await until(() => upstream.response !== null);
    upstream.release(150_000);
    // Both outcomes become plain values, so the expected rejection is handled from the start and
    // can be compared later.
    const reader = fetch(url).then((r) => r.arrayBuffer()).then(
      () => 'whole',
      () => 'cut',
    );
    // Cutting before this event could lose bytes still on their way, and the size of the partial
    // file below would no longer be predictable.
    await until(() => app.events.some(([k, e]) => k === 'onProgress' && e.currentSize === 150_000));
    upstream.cut();
    await until(() => app.kinds(43).includes('onFailed'));
    expect(await reader).toBe('cut');
    expect(app.kinds(43)).not.toContain('onComplete');
    expect((await stat(join(app.cachePath, '43.flac.part'))).size).toBe(150_000);

    // The bytes that arrived still serve.
    const early = await fetch(url, { headers: { range: 'bytes=0-99' } });
    expect(Buffer.from(await early.arrayBuffer()).equals(body.subarray(0, 100))).toBe(true);

    // Without the reset the next wait would pass at once on the old, cut answer.
    upstream.response = null;
    const again = await app.urlOf(43);
    await until(() => upstream.response !== null);
    expect(upstream.ranges.at(-1)).toBe('bytes=150000-');
    // The upstream's offset was set to 150000 by the range request, so these 450000 bytes complete
    // the 600000.
    upstream.release(450_000);
    await until(() => app.kinds(43).includes('onComplete'));
    expect((await readFile(join(app.cachePath, '43.flac'))).equals(body)).toBe(true);
    expect(Buffer.from(await (await fetch(again)).arrayBuffer()).equals(body)).toBe(true);
  });

  it('carries sizes beyond 2^31 unchanged', async () => {
    // 2147495993, just past what a signed 32-bit integer can hold, so a narrowing anywhere on the
    // way would change it.
    const big = 2 ** 31 + 12_345;
    await setUp(big);
    const url = await app.urlOf(44);
    // Arrives although no body byte has been released: the size comes from the upstream's headers
    // alone.
    await until(() => app.kinds(44).includes('onStart'));
    expect(app.events.find(([k]) => k === 'onStart')![1]).toEqual({ p2pTask: 44, totalSize: big });
    // HEAD, because a GET would wait for two gigabytes that the upstream doesn't have.
    const head = await fetch(url, { method: 'HEAD' });
    expect(head.headers.get('content-length')).toBe(String(big));
    upstream.release(10);
    await until(() => app.kinds(44).includes('onProgress'));
    expect(app.events.find(([k]) => k === 'onProgress')![1]).toEqual({ p2pTask: 44, totalSize: big, currentSize: 10 });
  });

  it('streams a track whose length the service does not tell, whole and as it arrives', async () => {
    await setUp(undefined, false);
    const url = await app.urlOf(45);
    await until(() => upstream.response !== null);
    upstream.release(100_000);
    const got = fetch(url).then(async (res) => ({ status: res.status, length: res.headers.get('content-length'), bytes: Buffer.from(await res.arrayBuffer()) }));
    await new Promise((r) => setTimeout(r, 100));
    upstream.release(500_000);
    upstream.response!.end();
    const answer = await got;
    // With no length from upstream the server promises none either: a plain 200 without
    // `content-length`.
    expect([answer.status, answer.length]).toEqual([200, null]);
    expect(answer.bytes.equals(body)).toBe(true);
    await until(() => app.kinds(45).includes('onComplete'));
  });
});

describe('file server on a whole file of several chunks', () => {
  let t: TestHost;
  let app: ReturnType<typeof appSide>;
  // Not a multiple of the read size, so that ranges end inside chunks and at odd places.
  const body = Buffer.from(Array.from({ length: 2 * CHUNK + 123_457 }, (_, i) => (i * 7 + (i >> 13)) % 256));
  const size = body.length;
  let url = '';
  beforeAll(async () => {
    t = await startTestHost();
    app = appSide(t);
    await app.start();
    // Placed under the name a finished fetch would have, so the track counts as cached. This host
    // is given no service address, and `start` must come first because it makes the folder.
    await writeFile(join(app.cachePath, '77.flac'), body);
    url = await app.urlOf(77);
  });
  afterAll(async () => {
    await t?.close();
  });

  /** One answer over `agent`, with its body. */
  const get = (range: string | undefined, agent: Agent, method = 'GET') =>
    new Promise<{ status: number; headers: IncomingHttpHeaders; bytes: Buffer }>((resolve, reject) => {
      // `request` is used instead of `fetch` because it accepts an agent, and the agent decides
      // whether connections are reused.
      const req = request(url, { method, agent, headers: range ? { range } : {} }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(parts) }));
        res.on('error', reject);
      });
      req.on('error', reject).end();
    });

  it('answers ranges across chunk boundaries byte for byte, and all of them over one kept-alive connection', async () => {
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const sockets = new Set<unknown>();
    // `free` fires when an answer is done and its socket can be used again. A set keeps one entry
    // per distinct socket, so a reconnect after any answer would make it grow.
    agent.on('free', (socket) => sockets.add(socket));
    // Range header, expected status, then first and last byte, both inclusive. An end past the
    // file is cut to the last byte, so `size - 10` to `size + 500` yields 10 bytes; `-70000` means
    // the last 70000.
    const cases: Array<[string | undefined, number, number, number]> = [
      [undefined, 200, 0, size - 1],
      ['bytes=0-', 206, 0, size - 1],
      [`bytes=${CHUNK - 1}-${CHUNK}`, 206, CHUNK - 1, CHUNK],
      [`bytes=12345-${2 * CHUNK + 99}`, 206, 12345, 2 * CHUNK + 99],
      [`bytes=${size - 10}-${size + 500}`, 206, size - 10, size - 1],
      ['bytes=-70000', 206, size - 70_000, size - 1],
      [`bytes=${size - 1}-`, 206, size - 1, size - 1],
    ];
    try {
      for (const [range, status, from, to] of cases) {
        const got = await get(range, agent);
        expect([range, got.status, got.headers['content-length']]).toEqual([range, status, String(to - from + 1)]);
        expect(got.headers['content-range']).toBe(status === 206 ? `bytes ${from}-${to}/${size}` : undefined);
        expect(got.bytes.equals(body.subarray(from, to + 1)), `bytes of ${range}`).toBe(true);
      }
      // HEAD gives the status and length that a GET of this range would, 206 and 100, but no body.
      const head = await get('bytes=100-199', agent, 'HEAD');
      expect([head.status, head.headers['content-length'], head.bytes.length]).toEqual([206, '100', 0]);
      // Neither range covers a byte: the first starts just past the last one, the second asks for
      // a suffix of nothing. The 416 answer names the real size.
      for (const range of [`bytes=${size}-`, 'bytes=-0']) {
        const refused = await get(range, agent);
        expect([refused.status, refused.headers['content-range']]).toEqual([416, `bytes */${size}`]);
      }
      expect(sockets.size).toBe(1);
    } finally {
      agent.destroy();
    }
  });

  it('lets go of the file when the client leaves in the middle, and serves the next one whole', async () => {
    // Counts this process's open descriptors through Linux's `/proc`, which works because the host
    // runs in the same process. The listing's own descriptor is part of both readings and cancels
    // out.
    const openFiles = (): number => readdirSync('/proc/self/fd').length;
    const before = openFiles();
    for (let i = 0; i < 3; i++) {
      await new Promise<void>((resolve, reject) => {
        const req = request(url, (res) => {
          res.once('data', () => {
            req.destroy();
            resolve();
          });
        });
        req.on('error', (e) => (req.destroyed ? undefined : reject(e))).end();
      });
    }
    // Closing happens some time after the client has gone, so the count is polled. Fewer than
    // before is fine, as unrelated descriptors may close meanwhile.
    await until(() => openFiles() <= before);
    const agent = new Agent();
    try {
      expect((await get(undefined, agent)).bytes.equals(body)).toBe(true);
    } finally {
      agent.destroy();
    }
  });
});

describe('file server under many readers that stall', () => {
  let t: TestHost;
  let app: ReturnType<typeof appSide>;
  const size = 16 * CHUNK;
  beforeAll(async () => {
    t = await startTestHost();
    app = appSide(t);
    await app.start();
    await writeFile(join(app.cachePath, '88.flac'), Buffer.alloc(size, 7));
  });
  afterAll(async () => {
    await t?.close();
  });

  it('bounds the buffers and the answers of 200 stalled readers, and gives them back when the readers leave', async () => {
    const server = runningFileServer(t.host.context)!;
    // the host's limits: answers at once, and answers waiting for a place
    const [places, queue] = [8, 48];
    const url = new URL(await app.urlOf(88));
    const rss = () => process.memoryUsage().rss;
    const before = rss();
    let peak = { answers: 0, waiting: 0, bufferBytes: 0, rss: 0 };
    // Sampled every 5 ms, because the final state alone would not show a brief overshoot while the
    // crowd connects.
    const watch = setInterval(() => {
      const load = server.load;
      peak = { answers: Math.max(peak.answers, load.answers), waiting: Math.max(peak.waiting, load.waiting), bufferBytes: Math.max(peak.bufferBytes, load.bufferBytes), rss: Math.max(peak.rss, rss()) };
    }, 5);
    // Awaited before the others connect, so that these eight surely hold the places.
    // `stalledReader` would not do for the rest: it resolves on the first data, and a waiting
    // reader gets none.
    const first = await Promise.all(Array.from({ length: places }, () => stalledReader(url)));
    // the rest wait for a place or are turned away; those that wait have had no answer yet
    const rest = Array.from({ length: 200 - places }, () => {
      const socket = connect(Number(url.port), '127.0.0.1', () => socket.write(`GET ${url.pathname}${url.search} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`));
      const answer = new Promise<string>((resolve) => socket.once('data', (c: Buffer) => resolve(c.toString('latin1'))));
      return { socket, answer };
    });
    try {
      await until(() => server.load.waiting === queue, 10_000);
      // A reader still in the queue has nothing to read, so after three seconds it counts as an
      // empty string and not as a 503.
      const turnedAway = await Promise.all(rest.map(({ answer }) => Promise.race([answer, new Promise<string>((r) => setTimeout(() => r(''), 3000))])));
      expect(first.map((r) => r.status)).toEqual(Array(places).fill(200));
      expect(turnedAway.filter((a) => a.startsWith('HTTP/1.1 503'))).toHaveLength(200 - places - queue);
      // the stalled answers hold no more than three buffers each
      await new Promise((r) => setTimeout(r, 300));
      expect(server.load).toMatchObject({ answers: places, waiting: queue });
      // At most 24 chunks in total. Loading the file whole for each of the eight answers would
      // take 128.
      expect(peak.bufferBytes).toBeLessThanOrEqual(places * 3 * CHUNK);
      expect(peak.rss - before).toBeLessThan(100 * 1024 * 1024);

      // one reader leaving gives its place to one that waited
      first[0]!.socket.destroy();
      // The queue drops to 47 while the answers stay at 8: the freed place is passed on, not left
      // empty.
      await until(() => server.load.waiting === queue - 1);
      expect(server.load.answers).toBe(places);
    } finally {
      clearInterval(watch);
      for (const r of [...first, ...rest]) r.socket.destroy();
    }
    await until(() => server.load.answers === 0 && server.load.bufferBytes === 0, 10_000);
    expect(server.load).toEqual({ answers: 0, waiting: 0, bufferBytes: 0 });
    // and the next reader is served whole
    const whole = Buffer.from(await (await fetch(url)).arrayBuffer());
    expect(whole.length).toBe(size);
  }, 30_000);
});

describe('file server with a short write time-out', () => {
  let t: TestHost;
  let app: ReturnType<typeof appSide>;
  // More than the loopback socket's buffers take, so that a reader that stops holds its answer.
  const size = 24 * CHUNK;
  // Without the shifted term the bytes would repeat every 256, and many misplaced blocks would go
  // unnoticed.
  const body = Buffer.from(Array.from({ length: size }, (_, i) => (i * 31 + (i >> 11)) % 256));
  beforeAll(async () => {
    t = await startTestHost({ answerWriteTimeoutMs: 2500 });
    app = appSide(t);
    await app.start();
    await writeFile(join(app.cachePath, '99.flac'), body);
  });
  afterAll(async () => {
    await t?.close();
  });

  it('ends the answers of 8 readers that stopped, and serves a ninth whole', async () => {
    const server = runningFileServer(t.host.context)!;
    const url = new URL(await app.urlOf(99));
    const stalled = (await Promise.all(Array.from({ length: 8 }, () => stalledReader(url)))).map((r) => r.socket);
    // Their answers are cut: that is no failure of the test.
    for (const socket of stalled) socket.on('error', () => undefined);
    try {
      // Eight stalled answers take up every place, so the next reader has to queue.
      expect(server.load.answers).toBe(8);
      // Deliberately not awaited yet: the following line must first see it waiting.
      const ninth = fetch(url).then(async (res) => Buffer.from(await res.arrayBuffer()));
      await until(() => server.load.waiting === 1);
      expect((await ninth).equals(body)).toBe(true);
      // The stalled sockets are still open on the test's side and get destroyed only in `finally`,
      // so it is the server that ended their answers.
      await until(() => server.load.answers === 0 && server.load.bufferBytes === 0);
    } finally {
      for (const s of stalled) s.destroy();
    }
  }, 20_000);

  // The second pace is below what the system's send buffer shows in steps of its own (a third of some
  // 4 MB): bytes leave the program only every ten seconds or so, while the reader takes them all along.
  // A reader that took the start fast has a receive buffer grown to match, and its system opens the
  // window again only once hundreds of KB of it are free: at the third pace, seconds apart.
  it.each([
    ['some 5 MB a second', 0, 256 * 1024, 50],
    ['128 KB a second', 0, 64 * 1024, 500],
    ['some 40 KB a second, after the first 8 MB at some 5 MB a second', 8 * CHUNK, 64 * 1024, 1500],
  ])('keeps the answer of a reader that reads slowly but steadily (%s) for twice the time-out', async (_pace, fastBytes, step, pauseMs) => {
    const url = await app.urlOf(99);
    // A connection of its own, with buffers grown by this case's reader only.
    const agent = new Agent({ keepAlive: false });
    const got = await new Promise<Buffer>((resolve, reject) => {
      request(url, { agent }, (res) => {
        const parts: Buffer[] = [];
        let all = 0;
        let taken = 0;
        // Zero means that the slow phase has not begun.
        let slowSince = 0;
        // Takes `fastBytes` at 256 KB each 50 ms; then `step` bytes, then nothing for `pauseMs`, for twice
        // the time-out; then the rest at once.
        res.on('data', (c: Buffer) => {
          parts.push(c);
          all += c.length;
          taken += c.length;
          // With `fastBytes` at 0 this is false from the first chunk, so those cases are slow
          // throughout.
          const fast = all <= fastBytes;
          if (!fast) slowSince ||= Date.now();
          // Keeps reading without a pause until the step is full, or once the slow phase has
          // lasted 5000 ms, twice the 2500 ms time-out. For the second case, 64 KB and then 500 ms
          // of rest make about 128 KB a second.
          if (taken < (fast ? 256 * 1024 : step) || (!fast && Date.now() - slowSince > 5000)) return;
          taken = 0;
          res.pause();
          setTimeout(() => res.resume(), fast ? 50 : pauseMs);
        });
        res.on('end', () => resolve(Buffer.concat(parts)));
        res.on('error', reject);
      })
        .on('error', reject)
        .end();
    });
    // An answer cut by the time-out would have ended in an error or come up short, so equality
    // shows it lasted through every pause.
    expect(got.equals(body)).toBe(true);
  }, 30_000);
});
