/*
 * Runs the file server message API over an in-process pair of messengers, one acting as the app
 * and the other as the native side. The first group lets the native end answer calls, then checks
 * the outcome of FileServer and what FileProxyController makes of it. The second sends download
 * core events from the native end and reads the table they leave in
 * FileProxyController.downloadProgress. That table and FileProxyController.api are shared by all
 * cases, so both are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BasicMessageChannel, ChannelMessenger, createInProcessPair, type ChannelValue } from '@lumo/channels';
import { FileServerChannels } from '@lumo/channels/contracts/file_server';
import { FileProxyController } from '../controller/file_proxy_controller';
import { DownloadCoreEventImpl } from '../utils/download_core_event_impl';
import { DownloadCoreEvent, FileServer, FileServerChannelError, FileServerGetUrlReq, OnProgressEvent, type OnCompleteEvent, type OnFailedEvent, type OnStartEvent } from './file_server_api';

let app: ChannelMessenger;
let native: ChannelMessenger;
let received: ChannelValue[];

beforeEach(() => {
  const pair = createInProcessPair();
  app = new ChannelMessenger(pair.a);
  native = new ChannelMessenger(pair.b);
  received = [];
  // The controller calls through this field, so it must use the messenger of the current case; one
  // left from an earlier case would already be closed.
  FileProxyController.api = new FileServer(app);
  FileProxyController.downloadProgress.clear();
});
afterEach(() => {
  app.close();
  native.close();
});

/** The native side answers getUrl with `reply`, recording what it was sent. */
function nativeAnswers(reply: ChannelValue): void {
  new BasicMessageChannel(FileServerChannels.getUrl, undefined, native).setMessageHandler((m) => {
    received.push(m);
    return reply;
  });
}

/**
 * Cases await this before reading the table, so that the app end has handled the message by then.
 */
const send = (channel: string, message: ChannelValue) => new BasicMessageChannel(channel, undefined, native).send(message);

describe('file server calls', () => {
  // The third column is the expected outcome: a string or null is the resolved URL, an object
  // describes a FileServerChannelError, and 'fails' stands for the error thrown on a malformed
  // reply.
  it.each<[string, ChannelValue, string | null | { code: string; message: string | null; details: ChannelValue } | 'fails']>([
    ['a URL', { result: { result: 'http://127.0.0.1:9/track/1?token=t' } }, 'http://127.0.0.1:9/track/1?token=t'],
    ['an empty result record', { result: {} }, null],
    ['an empty URL', { result: { result: '' } }, ''],
    ['"error" null beside a valid result', { error: null, result: { result: 'u' } }, 'u'],
    ['an error without message or details', { error: { code: 'not_started' } }, { code: 'not_started', message: null, details: null }],
    ['an error with all three', { error: { code: 'sandbox', message: 'outside', details: 7 } }, { code: 'sandbox', message: 'outside', details: 7 }],
    ['an empty map', {}, 'fails'],
    ['an error without a string code', { error: { message: 'x' } }, 'fails'],
    ['a reply that is no map', 'nonsense', 'fails'],
    ['a result that is no string', { result: { result: 5 } }, 'fails'],
  ])('getUrl answered with %s', async (_name, reply, expected) => {
    nativeAnswers(reply);
    // Both ends of the promise fold into one value, so a rejection can be checked like a result.
    const outcome = await new FileServer(app).getUrl(new FileServerGetUrlReq(1, null)).then(
      (r) => r.result,
      (e: unknown) => e,
    );
    // Tested first because 'fails' is itself a string and would otherwise be compared as a URL.
    if (expected === 'fails') expect(outcome).toBeInstanceOf(Error);
    else if (expected !== null && typeof expected === 'object') {
      expect(outcome).toBeInstanceOf(FileServerChannelError);
      expect(outcome).toMatchObject({ code: expected.code, channelMessage: expected.message, details: expected.details });
    } else expect(outcome).toBe(expected);
    // The bridge turns every failure into "no URL" and passes the rest unchanged.
    expect(await FileProxyController.getUrl(1, null)).toBe(expected === 'fails' || (expected !== null && typeof expected === 'object') ? null : expected);
  });

  it('sends "fullPathname" as null without a downloaded file and unchanged with one', async () => {
    nativeAnswers({ result: { result: 'u' } });
    await FileProxyController.getUrl(5, null);
    // 2 ** 40 does not fit 32 bits but lies below 2 ** 53, so the id must arrive as the same
    // number.
    await FileProxyController.getUrl(2 ** 40, '/data/musicDownload/5.96000.flac');
    expect(received).toEqual([
      { rid: 5, fullPathname: null },
      { rid: 2 ** 40, fullPathname: '/data/musicDownload/5.96000.flac' },
    ]);
  });

  it('fails with "channel-error" when nobody listens, which the bridge gives as null', async () => {
    // No handler is set on the native end, so the send gets no reply. A bare object can take the
    // place of a CachePath because start() only calls its encode().
    const e = await new FileServer(app).start({ encode: () => ({ cachePath: '/x/' }) } as never).catch((x: unknown) => x);
    expect(e).toMatchObject({ code: 'channel-error', channelMessage: 'Unable to establish connection on channel.', details: null });
    expect(await FileProxyController.getDownloadUrl(3)).toBeNull();
  });
});

describe('download core events and the fetch-progress table', () => {
  // The receiver writes into the very Map that the controller holds. This runs after the outer
  // beforeEach, which has already made the new messenger and emptied the table.
  beforeEach(() => DownloadCoreEvent.setup(new DownloadCoreEventImpl(FileProxyController.downloadProgress), app));
  const table = () => Object.fromEntries([...FileProxyController.downloadProgress].map(([k, v]) => [k, [v.totalSize, v.currentSize]]));

  it('keeps the latest state of each fetch, resets on a new start and forgets a completed one', async () => {
    await send(FileServerChannels.onProgress, { p2pTask: 1, totalSize: 100, currentSize: 40 });
    expect(table()).toEqual({ 1: [100, 40] });
    // A start overwrites the entry: the 40 already fetched goes back to 0 while the total stays
    // 100.
    await send(FileServerChannels.onStart, { p2pTask: 1, totalSize: 100 });
    expect(table()).toEqual({ 1: [100, 0] });
    await send(FileServerChannels.onProgress, { p2pTask: 1, totalSize: 100, currentSize: 70 });
    // A failure leaves the last progress standing, so the entry stays at [100, 70].
    await send(FileServerChannels.onFailed, { p2pTask: 1, log: 'cut' });
    expect(table()).toEqual({ 1: [100, 70] });
    // Task 2 was never in the table, so completing it must leave the entry of task 1 alone.
    await send(FileServerChannels.onComplete, { p2pTask: 2, totalSize: 9, log: '' });
    expect(table()).toEqual({ 1: [100, 70] });
    await send(FileServerChannels.onComplete, { p2pTask: 1, totalSize: 100, log: 'done' });
    expect(table()).toEqual({});
  });

  it('passes a missing total through and a size above 2^31 unchanged', async () => {
    // An absent totalSize decodes to null and is stored that way, so readers of the table must
    // expect a null total.
    await send(FileServerChannels.onProgress, { p2pTask: 3, currentSize: 10 });
    const big = 2 ** 31 + 5;
    await send(FileServerChannels.onStart, { p2pTask: 4, totalSize: big });
    // Sent as BigInt, yet the table must hold plain numbers; both values lie below 2^53, so
    // nothing is lost.
    await send(FileServerChannels.onProgress, { p2pTask: 5, totalSize: 2n ** 33n, currentSize: 2n ** 32n });
    expect(table()).toEqual({ 3: [null, 10], 4: [big, 0], 5: [2 ** 33, 2 ** 32] });
  });

  it('drops malformed events without touching the table', async () => {
    // The first three messages fail to decode. The last two decode well, with a null p2pTask, so
    // there it is the receiver that has to leave the table alone.
    for (const [channel, message] of [
      [FileServerChannels.onProgress, null],
      [FileServerChannels.onProgress, 'text'],
      [FileServerChannels.onProgress, { p2pTask: 'one', currentSize: 1 }],
      [FileServerChannels.onStart, { totalSize: 10 }],
      [FileServerChannels.onComplete, { totalSize: 10 }],
    ] as const) {
      await send(channel, message);
    }
    expect(table()).toEqual({});
  });

  it('sends every event to the receiver of the last setup', async () => {
    const seen: string[] = [];
    class Recorder extends DownloadCoreEvent {
      onStart(e: OnStartEvent) {
        seen.push(`start ${e.p2pTask}`);
      }
      onProgress(e: OnProgressEvent) {
        seen.push(`progress ${e.currentSize}`);
      }
      onComplete(e: OnCompleteEvent) {
        seen.push(`complete ${e.log}`);
      }
      onFailed(e: OnFailedEvent) {
        seen.push(`failed ${e.log}`);
      }
    }
    // Binds the four channels again on the same messenger; the table left empty at the end shows
    // that the receiver from beforeEach no longer hears the events.
    DownloadCoreEvent.setup(new Recorder(), app);
    await send(FileServerChannels.onStart, { p2pTask: 8, totalSize: 1 });
    await send(FileServerChannels.onProgress, { p2pTask: 8, totalSize: 1, currentSize: 1 });
    await send(FileServerChannels.onComplete, { p2pTask: 8, totalSize: 1, log: 'ok' });
    // An empty map is a valid event whose fields are all null, hence 'failed null'.
    await send(FileServerChannels.onFailed, {});
    expect(seen).toEqual(['start 8', 'progress 1', 'complete ok', 'failed null']);
    expect(table()).toEqual({});
  });
});
