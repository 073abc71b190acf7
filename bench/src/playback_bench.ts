// Playback: the time from a play command to the audio element's first "playing" event in Chromium, for a
// track the file server has cached and for one it still has to fetch (goals 300 ms and 1 s); the file
// server's time to first byte for a cached 50 MB file (goal 5 ms) and its throughput beside a bare node:http
// server piping the same file (goal: within 1.2x, median against median), with a plain read of the file and
// a synchronous read loop printed beside it as what no HTTP server reaches; and the process's memory while it serves four such files at once (goal
// 150 MB), which holds only if files are streamed rather than read whole.

import { closeSync, createReadStream, openSync, readFileSync, readSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { get, type IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { BasicMessageChannel, type ChannelValue } from '@lumo/channels';
import { FileServerChannels } from '@lumo/channels/contracts/file_server';
import { connectNodeClient } from '@lumo/native';
import { launchBrowser, newAccount, newPhonePage, startStack } from '../../e2e/src/harness';
import { pushRoute, storeSession } from '../../e2e/src/signed_in';
import { customLists } from '../../service/src/api/song_lists';
import { ensureBuilt } from './app_page';
import { spawnHost, spawnScript } from './host_process';
import { median } from './stats';

const MB = 1024 * 1024;
const FILE_MB = 50;
const RUNS = 20;
/** Chunk of the plain read and of the socket reads: the fastest plain read here of 256 KB to 4 MB. */
const READ_SIZE = MB;
const THROUGHPUT_RUNS = 15;
const STALLED_READERS = 200;
/** How long the stalled readers hold on before they leave. */
const STALL_MS = 3000;

const fmt = (n: number, digits = 1) => n.toFixed(digits);
const goal = (ok: boolean) => (ok ? 'met' : 'MISSED');

/** Reads a URL to its end; the time to the first body byte and to the last, in ms. */
function download(url: string): Promise<{ ttfb: number; total: number; bytes: number }> {
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    let ttfb = -1;
    let bytes = 0;
    get(url, (res: IncomingMessage) => {
      res.on('data', (chunk: Buffer) => {
        if (ttfb < 0) ttfb = performance.now() - t0;
        bytes += chunk.length;
      });
      res.on('end', () => resolve({ ttfb, total: performance.now() - t0, bytes }));
      res.on('error', reject);
    }).on('error', reject);
  });
}

/**
 * Reads a URL's body straight off the socket into one reused buffer of the server's read size: the
 * request and the status line and headers go over the wire as with any client, then the body is counted
 * and dropped, as `plainRead` drops the file's chunks. Node's own client reads 64 KB at a time and copies
 * each chunk once more in its parser; its own CPU time is about the whole transfer time, so the figure
 * would be the client's (it is printed beside, for comparison). Rejects on any status but 200 or a body
 * shorter than its Content-Length.
 */
function readOffSocket(url: string): Promise<{ total: number; bytes: number }> {
  const { hostname, port, pathname, search } = new URL(url);
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    let head = '';
    let length = -1;
    let bytes = 0;
    const fail = (why: string): void => {
      socket.destroy();
      reject(new Error(`${url}: ${why}`));
    };
    const body = (n: number): void => {
      bytes += n;
      if (bytes < length) return;
      socket.destroy();
      if (bytes > length) reject(new Error(`${url}: ${bytes} bytes for a Content-Length of ${length}`));
      else resolve({ total: performance.now() - t0, bytes });
    };
    const socket = connect({
      host: hostname,
      port: Number(port),
      onread: {
        buffer: socketBuffer,
        // Returning true keeps the socket reading.
        callback: (n) => {
          if (length >= 0) {
            body(n);
            return true;
          }
          head += socketBuffer.toString('latin1', 0, n);
          const split = head.indexOf('\r\n\r\n');
          if (split < 0) return true;
          const status = /^HTTP\/1\.1 (\d{3}) /.exec(head)?.[1];
          if (status !== '200') {
            fail(`status ${status}`);
            return true;
          }
          length = Number(/\r\ncontent-length: *(\d+)/i.exec(head.slice(0, split))?.[1] ?? NaN);
          if (Number.isSafeInteger(length)) body(head.length - split - 4);
          else fail('no Content-Length');
          return true;
        },
      },
    });
    socket.on('error', (e) => fail(e.message));
    socket.on('end', () => fail(`the body ended after ${bytes} bytes`));
    socket.write(`GET ${pathname}${search} HTTP/1.1\r\nHost: ${hostname}:${port}\r\n\r\n`);
  });
}
const socketBuffer = Buffer.allocUnsafe(READ_SIZE);

/** The file read from disk in the chunks the file server reads it in, each dropped as it comes. */
function plainRead(path: string): Promise<{ total: number; bytes: number }> {
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    let bytes = 0;
    createReadStream(path, { highWaterMark: READ_SIZE })
      .on('data', (chunk) => (bytes += chunk.length))
      .on('end', () => resolve({ total: performance.now() - t0, bytes }))
      .on('error', reject);
  });
}

/** The file read in a loop of synchronous reads into one buffer: no stream, no event loop between the reads. */
function syncRead(path: string): { total: number; bytes: number } {
  const t0 = performance.now();
  const fd = openSync(path, 'r');
  let bytes = 0;
  try {
    for (let n = readSync(fd, syncBuffer); n > 0; n = readSync(fd, syncBuffer)) bytes += n;
  } finally {
    closeSync(fd);
  }
  return { total: performance.now() - t0, bytes };
}
const syncBuffer = Buffer.allocUnsafe(READ_SIZE);

/** Resident memory of a process now, in bytes. */
function rssOf(pid: number): number {
  const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
  return Number(kb ?? 0) * 1024;
}

async function fileServerFigures(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'lumo-bench-play-'));
  // In a process of its own, so that its memory is its own.
  const { child, origin, token, stop } = await spawnHost(dataDir);
  const messenger = await connectNodeClient({ origin, token });
  try {
    const call = async (name: 'start' | 'getUrl', message: ChannelValue): Promise<string> => {
      const reply = (await new BasicMessageChannel(FileServerChannels[name], undefined, messenger).send(message)) as { result?: { result?: unknown } };
      return String(reply?.result?.result);
    };
    const cache = join(dataDir, 'app', 'temporary', 'musicCache');
    await mkdir(cache, { recursive: true });
    await call('start', { cachePath: `${cache}/` });
    // Four whole tracks in the cache, with bytes that do not compress to nothing.
    const block = Buffer.alloc(MB);
    for (let i = 0; i < block.length; i++) block[i] = (i * 2654435761) >>> 24;
    const ids = [900001, 900002, 900003, 900004];
    for (const id of ids) await writeFile(join(cache, `${id}.flac`), Buffer.concat(Array.from({ length: FILE_MB }, () => block)));
    const urls = await Promise.all(ids.map((id) => call('getUrl', { rid: id, fullPathname: null })));
    const path = join(cache, `${ids[0]}.flac`);

    // The floor: a bare HTTP server in a process of its own, reading the file in the same chunks.
    const bare = await spawnScript('bench/src/bare_file_server.ts', [path, String(READ_SIZE)], /listening on (\d+)/);
    const bareUrl = `http://127.0.0.1:${bare.ready[1]}/`;

    // The four reads take turns, after two rounds that warm the page cache, the JIT and the TCP windows.
    const served = [];
    const floor = [];
    const plain = [];
    const loop = [];
    try {
      for (let i = 0; i < THROUGHPUT_RUNS + 2; i++) {
        const s = await readOffSocket(urls[0]!);
        const b = await readOffSocket(bareUrl);
        const p = await plainRead(path);
        const l = syncRead(path);
        if ([s, b, p, l].some((r) => r.bytes !== FILE_MB * MB)) throw new Error(`a read of the ${FILE_MB} MB file got ${s.bytes}, ${b.bytes}, ${p.bytes} and ${l.bytes} bytes`);
        if (i < 2) continue;
        served.push(s.total);
        floor.push(b.total);
        plain.push(p.total);
        loop.push(l.total);
      }
    } finally {
      await bare.stop();
    }
    // Apart from the turns above: the garbage of Node's client (a buffer per 64 KB) would land in them.
    const viaNodeClient = [];
    for (let i = 0; i < 5; i++) viaNodeClient.push((await download(urls[0]!)).total);
    const ttfbs = [];
    for (let i = 0; i < RUNS; i++) ttfbs.push((await download(urls[0]!)).ttfb);
    const ttfb = median(ttfbs);
    // Median against median: a slow stretch of turns weighs on every side alike, and equal speeds read as equal.
    const servedMs = median(served);
    const floorMs = median(floor);
    const plainMs = median(plain);
    const loopMs = median(loop);
    const ratio = servedMs / floorMs;
    const rate = (ms: number) => fmt((FILE_MB / ms) * 1000, 0);
    console.log(`file server, cached ${FILE_MB} MB file: time to first byte median ${fmt(ttfb, 2)} ms over ${RUNS} runs (goal < 5 ms: ${goal(ttfb < 5)})`);
    console.log(
      `file server throughput ${rate(servedMs)} MB/s beside a bare node:http server piping the file at ${rate(floorMs)} MB/s (medians of the same ${THROUGHPUT_RUNS} turns): ratio ${fmt(ratio, 2)} (goal within 1.2x: ${goal(ratio <= 1.2)}); ` +
        `a plain read of the file ${rate(plainMs)} MB/s and a synchronous read loop ${rate(loopMs)} MB/s (ratios ${fmt(servedMs / plainMs, 2)} and ${fmt(servedMs / loopMs, 2)}); through Node's HTTP client ${rate(median(viaNodeClient))} MB/s`,
    );

    const before = rssOf(child.pid!);
    let peak = before;
    const timer = setInterval(() => (peak = Math.max(peak, rssOf(child.pid!))), 5);
    const t0 = performance.now();
    const four = await Promise.all(urls.map((u) => download(u)));
    clearInterval(timer);
    peak = Math.max(peak, rssOf(child.pid!));
    const bytes = four.reduce((n, r) => n + r.bytes, 0);
    console.log(
      `four ${FILE_MB} MB tracks served at once: ${fmt(bytes / MB, 0)} MB in ${fmt(performance.now() - t0, 0)} ms; native host resident memory ${fmt(before / MB, 0)} MB before, peak ${fmt(peak / MB, 0)} MB (goal < 150 MB: ${goal(peak / MB < 150)})`,
    );

    // Readers that ask for a whole track and then read nothing: the host bounds what they hold together
    // (and the answers at once), and gives it back when they leave.
    const stalledBefore = rssOf(child.pid!);
    let stalledPeak = stalledBefore;
    const watch = setInterval(() => (stalledPeak = Math.max(stalledPeak, rssOf(child.pid!))), 5);
    const target = new URL(urls[0]!);
    const answers = new Map<string, number>();
    const readers = Array.from({ length: STALLED_READERS }, () => {
      const socket = connect(Number(target.port), target.hostname, () => socket.write(`GET ${target.pathname}${target.search} HTTP/1.1\r\nHost: ${target.host}\r\n\r\n`));
      socket.once('data', (chunk: Buffer) => {
        const status = /^HTTP\/1\.1 (\d{3})/.exec(chunk.toString('latin1'))?.[1] ?? '?';
        answers.set(status, (answers.get(status) ?? 0) + 1);
        socket.pause();
      });
      socket.on('error', () => {});
      return socket;
    });
    await new Promise((r) => setTimeout(r, STALL_MS));
    const held = rssOf(child.pid!);
    for (const socket of readers) socket.destroy();
    await new Promise((r) => setTimeout(r, 1000));
    clearInterval(watch);
    const after = rssOf(child.pid!);
    const seen = [...answers].map(([status, n]) => `${n} × ${status}`).join(', ');
    console.log(
      `${STALLED_READERS} readers that stall on a ${FILE_MB} MB track: answers ${seen}, the rest waiting; native host resident memory ${fmt(stalledBefore / MB, 0)} MB before, ` +
        `${fmt(held / MB, 0)} MB while they stall, peak ${fmt(stalledPeak / MB, 0)} MB (goal < 150 MB: ${goal(stalledPeak / MB < 150)}), ${fmt(after / MB, 0)} MB a second after they left`,
    );
  } finally {
    messenger.close();
    await stop();
    await rm(dataDir, { recursive: true, force: true });
  }
}

async function playCommandFigures(): Promise<void> {
  ensureBuilt();
  const stack = await startStack();
  const browser = await launchBrowser();
  try {
    const account = newAccount(stack, '听众');
    const tracks = stack.service.context.catalogue.data.tracks.slice(0, 6).map((t) => t.id);
    const listId = customLists(stack.service.context).create(account.uid, { name: '测速', introduce: '', secrecy: 0, trackIds: tracks });
    await storeSession(stack, account, '听众');
    const page = await newPhonePage(browser, stack);
    await page.waitForFunction(() => document.querySelectorAll('.lumo-fab-bar-item').length === 4);
    await pushRoute(page, 'SongListDetailPage', { type: 'Songlist', cid: listId });
    await page.waitForFunction((n) => document.querySelectorAll('[data-page="SongListDetailPage"] .lumo-track-row').length === n, tracks.length);

    /** Taps row `index` and measures in the page until the audio element reports playing. */
    const playRow = (index: number): Promise<number> =>
      page.evaluate(`new Promise((resolve, reject) => {
        const rows = document.querySelectorAll('[data-page="SongListDetailPage"] .lumo-track-row');
        const el = document.querySelector('audio[data-role="lumo-player"]');
        const t0 = performance.now();
        el.addEventListener('playing', () => resolve(performance.now() - t0), { once: true });
        setTimeout(() => reject(new Error('no "playing" within 10 s')), 10000);
        rows[${index}].click();
      })`) as Promise<number>;

    const fresh: number[] = [];
    const cached: number[] = [];
    // Each track once while the file server still has to fetch it, then again from its cache.
    for (let i = 0; i < tracks.length; i++) {
      fresh.push(await playRow(i));
      await page.waitForTimeout(300);
    }
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < tracks.length; i++) {
        cached.push(await playRow(i));
        await page.waitForTimeout(150);
      }
    }
    const m = (xs: number[]) => median(xs);
    console.log(`play command to "playing", track not yet cached: median ${fmt(m(fresh), 0)} ms over ${fresh.length} tracks, max ${fmt(Math.max(...fresh), 0)} ms (goal < 1000 ms: ${goal(m(fresh) < 1000)})`);
    console.log(`play command to "playing", cached track: median ${fmt(m(cached), 0)} ms over ${cached.length} plays, max ${fmt(Math.max(...cached), 0)} ms (goal < 300 ms: ${goal(m(cached) < 300)})`);
    await page.close();
  } finally {
    await browser.close();
    await stack.close();
  }
}

export async function run(): Promise<void> {
  await fileServerFigures();
  await playCommandFigures();
}
