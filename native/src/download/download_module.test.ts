/*
 * Drives the download channel from the app's side against a local HTTP server whose paths each
 * misbehave in one way. An in-process pair links the app's messenger to one that downloadModule
 * serves, so calls, replies and events take the channel route while the files land in a temporary
 * folder. Server, messengers, folder and the growing event list are shared by the tests, which
 * tell their transfers apart by a fresh id and their files by name. A start that is refused shows
 * in its reply; one that began shows its end in the event list.
 */
import http from 'node:http';
import { existsSync } from 'node:fs';
import type { Socket } from 'node:net';
import { mkdtemp, readFile, realpath, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChannelMessenger, createInProcessPair, EventChannel, MethodChannel, type ChannelValue } from '@lumo/channels';
import type { HostContext } from '../context';
import { FileSandbox } from '../system/sandbox';
import { downloadModule } from './download_module';

// Answers that the stand-in service cannot be asked for: a partial answer that starts elsewhere, and one
// whose body ends cleanly before the total it announced.
const file = Buffer.from(Array.from({ length: 4000 }, (_, i) => i % 251));
let server: http.Server;
let base = '';
let dir = '';
let app: ChannelMessenger;
let events: ChannelValue[] = [];
/** The ranges asked of the default path, in order. */
let ranges: string[] = [];
/** The sockets of the requests to "/silent", which get no answer. */
const unanswered: Socket[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // The first byte asked for: "bytes=1000-" gives 1000, and a request with no range gives 0.
    const from = Number(/bytes=(\d+)-/.exec(req.headers.range ?? '')?.[1] ?? 0);
    // Claims to start at 0 whatever was asked, so it disagrees with any partial file that is not
    // empty.
    if (req.url === '/wrong-start') {
      res.writeHead(206, { 'content-range': `bytes 0-${file.length - 1}/${file.length}` });
      return res.end(file);
    }
    if (req.url === '/short') {
      // Chunked, so the socket closes cleanly: only the announced total shows the body is short.
      res.writeHead(206, { 'content-range': `bytes ${from}-${file.length - 1}/${file.length}`, 'transfer-encoding': 'chunked' });
      return res.end(file.subarray(from, from + 100));
    }
    if (req.url === '/slow') {
      res.writeHead(206, { 'content-range': `bytes ${from}-${file.length - 1}/${file.length}` });
      res.write(file.subarray(from, from + 10));
      return; // never ends
    }
    // The socket is kept so that a test can see the client close it; the request itself is left
    // hanging.
    if (req.url === '/silent') return void unanswered.push(req.socket);
    if (req.url === '/endless') {
      res.writeHead(200, { 'content-type': 'audio/flac' });
      // Writes until the socket's buffer is full, then waits for it to drain. Going through
      // setImmediate between writes lets the client, which shares this event loop, read and hang
      // up.
      const more = (): void => void (res.write(file) ? setImmediate(more) : res.once('drain', more));
      res.on('close', () => res.removeAllListeners('drain'));
      return more();
    }
    if (req.url === '/huge') {
      // Declares 1 TiB but sends only 4000 bytes, so a refusal has to come from the header and not
      // from counting the body.
      res.writeHead(206, { 'content-type': 'audio/flac', 'content-range': `bytes ${from}-${1024 ** 4 - 1}/${1024 ** 4}` });
      return res.write(file);
    }
    if (req.url === '/page') {
      const page = '<!DOCTYPE html><html><head><title>Sign in</title></head><body>Please sign in.</body></html>';
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-length': Buffer.byteLength(page) });
      return res.end(page);
    }
    if (req.url === '/always-416') {
      res.writeHead(416, { 'content-range': 'bytes */10' });
      return res.end();
    }
    // Only requests that matched no path above get here, so the list holds the ranges of ordinary
    // downloads alone.
    ranges.push(req.headers.range ?? '');
    if (from >= file.length) {
      res.writeHead(416, { 'content-range': `bytes */${file.length}` });
      return res.end();
    }
    res.writeHead(206, { 'content-range': `bytes ${from}-${file.length - 1}/${file.length}` });
    res.end(file.subarray(from));
  });
  // Port 0 lets the system pick a free one, so the base address can be built only once the server
  // is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  // The temporary folder may be reached through a symbolic link, as on macOS; the sandbox is given
  // the real path as its root.
  dir = await realpath(await mkdtemp(join(tmpdir(), 'lumo-download-')));
  const pair = createInProcessPair();
  app = new ChannelMessenger(pair.a);
  const host = new ChannelMessenger(pair.b);
  // The cast covers a context with only the two fields that downloadModule reads. The 300 ms head
  // time-out replaces the default of 30 s, so the silent path fails quickly.
  downloadModule(host, { sandbox: new FileSandbox([dir]), downloadHeadTimeoutMs: 300 } as HostContext);
  // Listening starts before any test runs, because the module drops events while it has no
  // listener.
  new EventChannel('lumo.host/download/events', app).receiveBroadcastStream().listen((e) => events.push(e));
});

afterAll(async () => {
  // Some answers never end, and close alone would leave their connections open.
  server.closeAllConnections();
  server.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Built on each call because the messenger exists only once beforeAll has run.
 */
const methods = () => new MethodChannel('lumo.host/download', app);
let nextId = 1;

/**
 * Polls every 10 ms until the reader returns something other than undefined. False, 0 and null
 * count as results, so a condition must be turned into true or undefined.
 */
async function until<T>(read: () => T | undefined, ms = 5000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = read();
    if (v !== undefined) return v;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Waits for the event that ends the transfer, so it suits only downloads that start. A refused
 * start sends no such event and would time out here after 5 s; those tests call the method
 * directly.
 */
async function run(path: string, savePath: string, size = 0) {
  const id = nextId++;
  const reply = await methods().invokeMethod('start', { id, url: `${base}${path}`, savePath, size });
  const end = await until(() => events.find((e) => (e as { id: number }).id === id && (e as { event: string }).event !== 'progress'));
  return { reply, end };
}

describe('download channel', () => {
  it('fails a body that ends short of the announced total, keeping what arrived', async () => {
    const target = join(dir, 'short.temp');
    const { reply, end } = await run('/short', target);
    expect(reply).toMatchObject({ started: true, offset: 0, total: 4000 });
    // The chunked body ends properly, so the connection gives no error; the failure comes from
    // comparing the 100 bytes received with the announced 4000.
    expect(end).toMatchObject({ event: 'failed', failure: 'incomplete' });
    expect((await readFile(target)).length).toBe(100);
  });

  it('refuses a partial answer that does not start where the file ends, and leaves the file alone', async () => {
    const target = join(dir, 'wrong.temp');
    await writeFile(target, file.subarray(0, 1000));
    const reply = await methods().invokeMethod('start', { id: nextId++, url: `${base}/wrong-start`, savePath: target });
    expect(reply).toMatchObject({ started: false, failure: 'range' });
    expect(await readFile(target)).toEqual(file.subarray(0, 1000));
  });

  // Both files ask for a range at or past the end and get a 416 naming 4000. At 4000 bytes that
  // equals the file's length, so it is done without a body; at 5000 it differs, so the transfer
  // asks again from 0 and overwrites the file.
  it.each([
    ['whole already: done at once, the file untouched', 4000, { started: true, offset: 4000, total: 4000 }, 'done', ['bytes=4000-'], file],
    ['longer than the server\'s file: started again from 0', 5000, { started: true, offset: 0, total: 4000 }, 'done', ['bytes=5000-', 'bytes=0-'], file],
  ] as const)('answers a 416 for a partial file that is %s', async (_name, length, started, end, asked, content) => {
    const target = join(dir, `r416-${length}.temp`);
    // For 5000 this is the server's file followed by 1000 bytes of 7, so leftovers of the old tail
    // would show in the final comparison.
    await writeFile(target, Buffer.concat([file, Buffer.alloc(Math.max(0, length - file.length), 7)]).subarray(0, length));
    ranges = [];
    const { reply, end: last } = await run('/file', target);
    expect(reply).toMatchObject(started);
    expect(last).toMatchObject({ event: end, received: 4000, total: 4000 });
    const id = (last as { id: number }).id;
    expect(events.filter((e) => (e as { id: number }).id === id && (e as { event: string }).event === 'progress').at(-1)).toMatchObject({ received: 4000, total: 4000 });
    expect(ranges).toEqual(asked);
    expect(await readFile(target)).toEqual(content);
  });

  // The refusal names 10 bytes, which matches neither the 1000 of the first request nor the 0 of
  // the second, so the second 416 is final. The file keeps its bytes because it is opened for
  // writing only after an accepted answer.
  it('starts again from 0 only once when every range is refused', async () => {
    const target = join(dir, 'always.temp');
    await writeFile(target, file.subarray(0, 1000));
    const reply = await methods().invokeMethod('start', { id: nextId++, url: `${base}/always-416`, savePath: target });
    expect(reply).toMatchObject({ started: false, failure: 'status', message: 'HTTP 416' });
    expect(await readFile(target)).toEqual(file.subarray(0, 1000));
  });

  // The arguments are functions because this table is built before beforeAll sets the base address
  // and the folder. Both cases reject the call itself, before any transfer exists, instead of
  // replying with started false.
  it.each([
    ['a path outside the app directories', () => ({ url: `${base}/x`, savePath: '/etc/lumo-download.temp' }), 'sandbox'],
    ['an address that is not http', () => ({ url: 'file:///etc/passwd', savePath: join(dir, 'x.temp') }), 'bad_args'],
  ])('refuses %s', async (_name, args, code) => {
    await expect(methods().invokeMethod('start', { id: nextId++, ...args() })).rejects.toMatchObject({ code });
  });

  it('stops a cancelled transfer without another event and keeps its bytes', async () => {
    const target = join(dir, 'slow.temp');
    const id = nextId++;
    await methods().invokeMethod('start', { id, url: `${base}/slow`, savePath: target });
    // The first event means the 10 bytes are on disk, so the cancel falls in the middle of the
    // body.
    await until(() => events.find((e) => (e as { id: number }).id === id));
    await methods().invokeMethod('cancel', { id });
    const seen = events.filter((e) => (e as { id: number }).id === id).length;
    await new Promise((r) => setTimeout(r, 100));
    expect(events.filter((e) => (e as { id: number }).id === id).length).toBe(seen);
    expect((await readFile(target)).length).toBe(10);
  });

  it('fails a download whose answer never comes, and lets go of its connection', async () => {
    const reply = await methods().invokeMethod('start', { id: nextId++, url: `${base}/silent`, savePath: join(dir, 'silent.temp') });
    expect(reply).toMatchObject({ started: false, failure: 'timeout' });
    // The client's time-out destroys its request, and the server sees that as its own end of the
    // socket closing.
    await until(() => (unanswered.length === 1 && unanswered[0]!.destroyed ? true : undefined));
    // the next one is served
    expect((await run('/file', join(dir, 'after-silent.temp'))).end).toMatchObject({ event: 'done', received: 4000 });
  });

  // A known size of 4000 allows 2 * 4000 + 1048576 = 1056576 bytes. The endless body declares
  // nothing and fails on passing that count; the huge one declares 1 TiB, which is beyond both
  // this limit and the 4 GiB used when no size is known.
  it.each([
    ['an endless body, beyond twice the known size', '/endless', 4000, true, { event: 'failed', failure: 'size' }],
    ['an endless body of no known size, beyond the declared length', '/huge', 0, false, { started: false, failure: 'size' }],
    ['a declared length far beyond the known size', '/huge', 4000, false, { started: false, failure: 'size' }],
    ['an HTML page', '/page', 0, false, { started: false, failure: 'type' }],
  ] as const)('fails %s and leaves no file', async (_name, path, size, started, outcome) => {
    const target = join(dir, `bad${path.replace('/', '-')}-${size}.temp`);
    // The refused cases begin with a partial file, so its absence afterwards proves it was
    // deleted; the endless case creates its own file.
    if (!started) await writeFile(target, file.subarray(0, 100));
    if (started) expect((await run(path, target, size)).end).toMatchObject(outcome);
    else expect(await methods().invokeMethod('start', { id: nextId++, url: `${base}${path}`, savePath: target, size })).toMatchObject(outcome);
    expect(existsSync(target)).toBe(false);
  });
});
