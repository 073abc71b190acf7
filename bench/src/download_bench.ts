// Downloads: the cache and downloading screens in headless Chromium over a download box of 1,000 finished
// and 1,000 unfinished records (push to content, 10 runs each; each list scrolled to its end with its
// longest frame); a 50 MB track through the native host's download channel into the download folder
// beside a plain HTTP fetch of the same file to disk; and the opening of a box of 5,000 download records
// as the download queue does it at start.

import { createWriteStream } from 'node:fs';
import { mkdir, mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { downloadChannel, downloadEvents, channelClient, EventChannel, type DownloadEvent } from '@lumo/channels';
import { connectNodeClient } from '@lumo/native';
import { launchBrowser, newAccount, startStack, type Stack } from '../../e2e/src/harness';
import { storeSession } from '../../e2e/src/signed_in';
import { sendFile } from '../../service/src/server/static_files';
import { BoxStore } from '../../app/src/platform/box/box_store';
import { NodeFilePort } from '../../app/src/platform/box/node_file_port';
import { DownloadStatus, MusicCache, MusicCacheAdapter } from '../../app/src/data/music/music_cache';
import { DownloadController, musicDownloadBox, platformDownloadPorts } from '../../app/src/controller/download_controller';
import { Settings } from '../../app/src/utils/settings';
import { ensureBuilt, homePage, scrollToEnd, timePush } from './app_page';
import { median, percentile } from './stats';

/**
 * Runs three measurements and prints a line for each result: two list screens over a prepared box,
 * a large file fetched by two routes, and the start of the download controller over a bigger box.
 * The first two share one running stack, and the box is written into its documents folder before
 * the page is opened. The third needs neither stack nor browser; it works in a temporary folder
 * after the stack has closed. Both boxes come from the same writer, so their records have the same
 * shape.
 */
const RUNS = 10;
const TARGET_MS = 300;
const FRAME_LIMIT_MS = 50;
const LIST_ROWS = 1000;
const BOX_RECORDS = 5000;
const TRACK_BYTES = 50 * 1024 * 1024;

/**
 * Derives every varying field from the id, so runs are repeatable and rows differ. Id 100,000 gets
 * a duration of 220 (180 plus the remainder 40) and a size of 30,100,000. Only finished records
 * have a file path, and folder must end in a slash because the name is appended directly.
 */
function record(id: number, status: number, folder: string): MusicCache {
  const r = new MusicCache(id, `缓存曲目 ${id}`, 1, '专辑', null, '演奏者', 180 + (id % 120), 30_000_000 + id, { isPodCast: false, downloadUrl: null });
  r.status = status;
  r.progress = status === DownloadStatus.finished ? 100 : id % 100;
  r.receivedBytes = status === DownloadStatus.finished ? r.audioSize : id * 1000;
  r.filePath = status === DownloadStatus.finished ? `${folder}${id}.96000.flac` : null;
  r.resources = JSON.stringify([{ id: id * 10, duration: r.audioDuration, samplerate: 96000, bitrate: 4608, filesize: r.audioSize, format: 'flac' }]);
  return r;
}

/** Writes the download box of a data folder's app, as the app itself stores it. */
async function writeDownloadBox(boxDir: string, folder: string, finished: number, unfinished: number): Promise<void> {
  // The adapter is registered before the box opens, since the store has to know how to write
  // MusicCache objects.
  const store = new BoxStore();
  store.registerAdapter(new MusicCacheAdapter());
  const port = new NodeFilePort();
  await store.init(port, boxDir);
  try {
    const box = await store.openBox<MusicCache>(musicDownloadBox);
    // Separate id ranges keep finished and unfinished records from sharing an id, as long as there
    // are at most 100,000 finished ones.
    const records = [
      ...Array.from({ length: finished }, (_, i) => record(100_000 + i, DownloadStatus.finished, folder)),
      ...Array.from({ length: unfinished }, (_, i) => record(200_000 + i, DownloadStatus.paused, folder)),
    ];
    await box.addAll(records);
    // Flushed before the store closes, so that whoever opens the folder next finds every record on
    // disk.
    await box.flush();
  } finally {
    await store.close();
    port.dispose();
  }
}

async function screens(stack: Stack): Promise<void> {
  const docs = stack.host.context.directories.documents;
  // Has to come before the page is opened, so the app starts with the records in place. join keeps
  // the trailing slash that record relies on.
  await writeDownloadBox(join(docs, Settings.boxStoreFolder), join(docs, 'musicDownload/'), LIST_ROWS, LIST_ROWS);
  const browser = await launchBrowser();
  try {
    const page = await homePage(browser, stack);
    const timings = [
      ['cache screen', { route: 'MyCachePage', args: undefined, pageName: 'MyCachePage', ready: '.lumo-cache-track', onScreen: true }],
      ['downloading screen', { route: 'DownloadingPage', args: undefined, pageName: 'DownloadingPage', ready: '.lumo-downloading-row', onScreen: true }],
    ] as const;
    for (const [name, timing] of timings) {
      // One untimed push first, so the ten measured ones are warm.
      await timePush(page, { ...timing, settleMs: 350 });
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) times.push(await timePush(page, { ...timing, settleMs: 350 }));
      const mid = median(times);
      console.log(`${name}, push to content on screen (${RUNS} runs, warm): median ${mid.toFixed(0)} ms (target ${TARGET_MS} ms${mid > TARGET_MS ? ', OVER' : ''}), spread ${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms`);
    }
    for (const [name, route, row] of [['cache screen', 'MyCachePage', '.lumo-cache-track'], ['downloading screen', 'DownloadingPage', '.lumo-downloading-row']] as const) {
      await page.evaluate((r) => window.__lumoTest!.pushNamed(r as never, undefined as never), route);
      // Counts rows only in a route that is not hidden, so a screen left underneath cannot end the
      // wait early.
      await page.waitForFunction((r) => document.querySelectorAll(`.lumo-route:not(.hidden) [data-page="${r[0]}"] ${r[1]}`).length > 0, [route, row], { timeout: 30_000 });
      // Lets the push settle, so its frames do not end up among those of the scroll.
      await page.waitForTimeout(500);
      const figures = await scrollToEnd(page, route, row);
      const sorted = [...figures.frames].sort((a, b) => a - b);
      // The last of the ascending frames is the longest; with no frames it is 0.
      const longest = sorted.at(-1) ?? 0;
      console.log(
        `${name}, its ${LIST_ROWS} rows scrolled to their end: ${figures.frames.length} frames, longest ${longest.toFixed(1)} ms (limit ${FRAME_LIMIT_MS} ms${longest > FRAME_LIMIT_MS ? ', OVER' : ''}), p99 ${percentile(sorted, 99).toFixed(1)} ms; at most ${figures.maxRows} rows in the page`,
      );
      // Returns to the home screen, so the second list is not pushed on top of the first.
      await page.evaluate(() => window.__lumoTest!.pop());
      await page.waitForTimeout(400);
    }
    await page.close();
  } finally {
    await browser.close();
  }
}

/** The 50 MB track, answered with ranges by the stand-in's own file sender. */
async function trackServer(file: string): Promise<{ url: string; close(): Promise<void> }> {
  // Every request gets the same file whatever its path, so the path in the address below only has
  // to look like a track.
  const server = http.createServer((req, res) => sendFile(req, res, file));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(server.address() as { port: number }).port}/audio/music/50mb.flac`,
    // Open connections are cut first, because close reports back only once they have ended and a
    // kept-alive one could hold it up.
    close: () => new Promise<void>((r) => (server.closeAllConnections(), server.close(() => r()))),
  };
}

/**
 * Both routes read the same file from the same local server and write it to disk, so the ratio
 * shows what the host's channel adds. A ratio of 1.20 means the channel took a fifth longer.
 */
async function throughput(stack: Stack): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'lumo-bench-track-'));
  const file = join(dir, '50mb.flac');
  await writeFile(file, Buffer.alloc(TRACK_BYTES, 7));
  const server = await trackServer(file);
  const messenger = await connectNodeClient({ origin: stack.host.origin, token: stack.host.token });
  // Handlers by download id. The single subscription below passes each event to its own run and
  // drops events whose id has no handler.
  const events = new Map<number, (e: DownloadEvent) => void>();
  const sub = new EventChannel(downloadEvents.name, messenger).receiveBroadcastStream().listen((e) => events.get((e as DownloadEvent).id as number)?.(e as DownloadEvent));
  const folder = join(stack.host.context.directories.documents, 'musicDownload');
  await mkdir(folder, { recursive: true });
  try {
    const viaHost: number[] = [];
    const plain: number[] = [];
    for (let i = 0; i < 5; i++) {
      // Numbers from 900,000 stay clear of the ids used for the box records in the same folder.
      const target = join(folder, `${900_000 + i}.96000.flac.temp`);
      const t0 = performance.now();
      // Registered before the download starts, so even a very quick end is caught. Events other
      // than done and failed leave the promise waiting.
      const done = new Promise<void>((resolve, reject) => events.set(i + 1, (e) => (e.event === 'done' ? resolve() : e.event === 'failed' ? reject(new Error(e.message)) : undefined)));
      await channelClient(downloadChannel, messenger).invoke('start', { id: i + 1, url: server.url, savePath: target });
      // The reply to start is not taken as the end of the transfer; the done event is.
      await done;
      viaHost.push(performance.now() - t0);
      // Checked after the time is recorded, so it costs nothing in the figure, and a short file
      // stops the benchmark rather than passing as a fast run.
      if ((await stat(target)).size !== TRACK_BYTES) throw new Error('the downloaded file is short');
      await rm(target);

      const plainTarget = join(dir, `plain-${i}.flac`);
      const t1 = performance.now();
      const res = await fetch(server.url);
      // Streams the body to disk instead of holding it in memory, and resolves once the file is
      // written.
      await pipeline(Readable.fromWeb(res.body as never), createWriteStream(plainTarget));
      plain.push(performance.now() - t1);
      await rm(plainTarget);
    }
    // Gives 50, so a median of 250 ms prints as 200 MB/s.
    const mb = TRACK_BYTES / 1024 / 1024;
    const host = median(viaHost);
    const bare = median(plain);
    console.log(
      `a ${mb} MB track into the download folder through the host's download channel: median ${host.toFixed(0)} ms (${((mb * 1000) / host).toFixed(0)} MB/s); a plain HTTP fetch to disk: ${bare.toFixed(0)} ms (${((mb * 1000) / bare).toFixed(0)} MB/s); ratio ${(host / bare).toFixed(2)} (5 runs each)`,
    );
  } finally {
    // The subscription ends while its messenger is still open.
    sub.cancel();
    messenger.close();
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
}

async function boxOpen(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'lumo-bench-downloads-'));
  try {
    // Writes 4,800 finished and 200 unfinished records. The folder is only text inside the paths;
    // no audio files are made there.
    await writeDownloadBox(dir, '/docs/musicDownload/', BOX_RECORDS - 200, 200);
    const times: number[] = [];
    // Eleven rounds with the first dropped. Each builds a new store and controller, so nothing
    // held in memory by the round before shortens the next.
    for (let i = 0; i < RUNS + 1; i++) {
      const store = new BoxStore();
      store.registerAdapter(new MusicCacheAdapter());
      const port = new NodeFilePort();
      await store.init(port, dir);
      // Starts after the store's init, so the figure covers opening the box and sorting its
      // records into lists.
      const t0 = performance.now();
      // Later keys win, so the four functions given here replace the platform's own and the rest
      // stay as they are. The exists answer is always true because the files behind the records
      // were never created.
      const c = new DownloadController({
        ...platformDownloadPorts,
        openBox: () => store.openBox<MusicCache>(musicDownloadBox),
        downloadPath: async () => '/docs/musicDownload/',
        exists: async () => true,
        log: () => {},
      });
      c.onInit();
      // onInit only sets the loading going; the lists are read after ready has resolved.
      await c.ready;
      if (i > 0) times.push(performance.now() - t0);
      // Both lists together must hold all 5,000 records, or the time would describe an incomplete
      // load.
      if (c.downloadedList.length + c.downloadingList.length !== BOX_RECORDS) throw new Error('records lost');
      await store.close();
      port.dispose();
    }
    console.log(`a "${musicDownloadBox}" box of ${BOX_RECORDS} records opened and listed by the download queue (Node file port): median ${median(times).toFixed(1)} ms, spread ${Math.min(...times).toFixed(1)}–${Math.max(...times).toFixed(1)} ms (${RUNS} runs)`);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  ensureBuilt();
  const stack = await startStack();
  try {
    const account = newAccount(stack, 'bench');
    await storeSession(stack, account, 'bench');
    await screens(stack);
    await throughput(stack);
  } finally {
    await stack.close();
  }
  // Runs after the stack has closed, so the host and browser do not compete with it for the
  // machine.
  await boxOpen();
}
