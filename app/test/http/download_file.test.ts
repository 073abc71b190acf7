/*
 * Runs DownloadFile against a live test service and compares the bytes on disk with the source
 * file read straight from the service's catalogue. A test prepares a save path (empty, partial,
 * whole or too long), starts a download through a helper that records the callbacks, waits for it
 * to end where an end is expected, then checks callbacks, file and logged Range headers. The
 * fixture is shared, so the service's request log is emptied before each test. DownloadFile keeps
 * its running downloads in static state, which several tests check is empty again.
 */
import { readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { clearServiceRequests, serviceRequests } from '@lumo/e2e';
import { DownloadFile, type DownloadError } from '../../src/http/download_file';
import { startFixture, type Fixture } from './stack_fixture';

let fx: Fixture;
let track = '';
let original: Buffer;
let dir = '';
/**
 * Goes up with each target() call, so no two downloads meet on one path by accident; a leftover
 * partial file would turn a fresh start into a resume.
 */
let n = 0;

beforeAll(async () => {
  fx = await startFixture();
  const catalogue = fx.stack.service.context.catalogue;
  track = [...catalogue.audioFiles].find((p) => p.endsWith('.flac'))!;
  original = await readFile(join(catalogue.dir, 'audio', track));
  // The save path must lie inside the app's own directories, or the download is rejected, as the
  // last test shows.
  dir = fx.stack.host.context.directories.temporary;
});

afterAll(async () => {
  DownloadFile.cancelAll();
  await fx?.close();
});

beforeEach(async () => {
  await clearServiceRequests(fx.stack);
});

interface Outcome {
  progress: Array<[number, number]>;
  done: number;
  errors: DownloadError[];
  ended: Promise<void>;
}

/** Starts a download and records its callbacks; `ended` settles at onDone or onError. */
async function download(url: string, savePath: string): Promise<Outcome> {
  // The Promise executor runs synchronously, so `end` already holds the resolver when the download
  // starts.
  let end: () => void = () => {};
  const out: Outcome = { progress: [], done: 0, errors: [], ended: new Promise<void>((r) => (end = r)) };
  // This resolves once the download is started, not when it is finished, so callers wait for
  // `ended` before they look at the file. A refused path rejects here and does not go through
  // onError.
  await DownloadFile.download({
    url,
    savePath,
    onProgress: (received, total) => out.progress.push([received, total]),
    onDone: () => {
      out.done++;
      end();
    },
    onError: (e) => {
      out.errors.push(e);
      end();
    },
  });
  return out;
}

const audio = (prefix = '') => `${fx.stack.service.url}${prefix}/audio/${track}`;
/**
 * A track "a b.flac" gives "a_b_flac.1.temp", then "a_b_flac.2.temp" on the next call.
 */
const target = () => join(dir, `${track.replace(/\W/g, '_')}.${++n}.temp`);

describe('DownloadFile', () => {
  it('resumes from the partial file after the connection was cut half way', async () => {
    const half = Math.floor(original.length / 2);
    const path = target();
    const cut = await download(`${audio('/__test/cut')}?after=${half}`, path);
    await cut.ended;
    expect(cut.done).toBe(0);
    expect(cut.errors.map((e) => e.failure)).toEqual(['body']);
    expect((await stat(path)).size).toBe(half);
    expect(DownloadFile.downloadingUrls.size).toBe(0);

    const rest = await download(audio(), path);
    await rest.ended;
    expect(rest.errors).toEqual([]);
    expect(rest.done).toBe(1);
    // Progress counts the bytes already on disk, so even the first report of the resumed part lies
    // above half.
    expect(rest.progress[0][0]).toBeGreaterThan(half);
    expect(rest.progress.at(-1)).toEqual([original.length, original.length]);
    // Two downloads ran but one entry is expected: the request to the cut address does not appear
    // in the log.
    expect((await serviceRequests(fx.stack)).map((r) => r.headers.range)).toEqual([`bytes=${half}-`]);
    expect((await readFile(path)).equals(original)).toBe(true);
  });

  it('starts the file again when a range request is answered with the whole body', async () => {
    const path = target();
    // If the whole body were appended to these 1000 bytes, the file would end 1000 bytes too long
    // and the comparison below would fail.
    await writeFile(path, original.subarray(0, 1000));
    const whole = await download(audio('/__test/norange'), path);
    await whole.ended;
    expect(whole.errors).toEqual([]);
    expect(whole.done).toBe(1);
    // No total without "content-range"; the count starts from 0, not from the old partial file.
    expect(whole.progress[0][1]).toBe(0);
    expect(whole.progress[0][0]).toBeLessThanOrEqual(original.length);
    expect(whole.progress.at(-1)![0]).toBe(original.length);
    expect((await readFile(path)).equals(original)).toBe(true);
  });

  it('completes a partial file that is whole already, and starts a longer one again from 0', async () => {
    const whole = target();
    await writeFile(whole, original);
    const done = await download(audio(), whole);
    await done.ended;
    // With 5000 bytes on disk the request asks for "bytes=5000-", one past the last byte at 4999.
    // Nothing is left to fetch, yet the download ends as done with a single progress report.
    expect([done.errors, done.done, done.progress]).toEqual([[], 1, [[original.length, original.length]]]);
    expect((await readFile(whole)).equals(original)).toBe(true);

    const longer = target();
    await writeFile(longer, Buffer.concat([original, Buffer.from('tail')]));
    const again = await download(audio(), longer);
    await again.ended;
    expect([again.errors, again.done, again.progress.at(-1)]).toEqual([[], 1, [original.length, original.length]]);
    expect((await readFile(longer)).equals(original)).toBe(true);
    // The whole file costs one request. The longer one costs two: "tail" adds 4 bytes, so the
    // first asks from length + 4, and the second starts over from 0.
    expect((await serviceRequests(fx.stack)).map((r) => r.headers.range)).toEqual([`bytes=${original.length}-`, `bytes=${original.length + 4}-`, 'bytes=0-']);
  });

  it('does nothing for a second download of a running address, even before its file exists', async () => {
    // An audio answer whose body does not come.
    const stall = createServer((_req, res) => void res.writeHead(200, { 'content-type': 'audio/flac' }).flushHeaders());
    await new Promise<void>((r) => stall.listen(0, '127.0.0.1', r));
    // Registered before the first download, so it also runs when an expectation fails. The stalled
    // answer never ends by itself, and close() alone would wait for its connection.
    onTestFinished(() => {
      stall.closeAllConnections();
      stall.close();
    });
    const url = `http://127.0.0.1:${(stall.address() as AddressInfo).port}/stall.flac`;
    const first = await download(url, target());
    const token = DownloadFile.downloadingUrls.get(url);
    const second = await download(url, target());
    // toBe compares identity: the second call must leave the first one's token in place, not store
    // another like it.
    expect(DownloadFile.downloadingUrls.get(url)).toBe(token);
    DownloadFile.cancelDownload(url);
    expect(DownloadFile.downloadingUrls.has(url)).toBe(false);
    // Leaves time for late callbacks to show up; a cancelled download is expected to report
    // neither done nor an error.
    await new Promise((r) => setTimeout(r, 100));
    expect([first.done, first.errors.length, second.done, second.errors.length, second.progress.length]).toEqual([0, 0, 0, 0, 0]);
  });

  it('refuses a path outside the app directories', async () => {
    await expect(download(audio(), '/tmp/outside.temp')).rejects.toMatchObject({ code: 'sandbox' });
    expect(DownloadFile.downloadingUrls.size).toBe(0);
  });
});
