/*
 * Exercises the download queue from appending to deletion, with a real box store on disk but
 * hand-driven transfers and a file system kept in a map. A test queues records, then plays the
 * host by bringing bytes, finishing or failing the latest request, and reads back the lists, files
 * and messages. Much of the controller's work is started without being awaited, so settle() comes
 * before the checks that depend on it. A restart is played by closing and reopening the store on
 * the same directory and building a second controller on the same ports, so that stored records
 * and partial files both carry over.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boxStore, openBoxOrSetAside } from '../platform/box';
import { NodeFilePort } from '../platform/box/node_file_port';
import { DownloadStatus, MusicCache, MusicCacheAdapter } from '../data/music/music_cache';
import { Music } from '../data/music/music';
import { Resource } from '../data/music/music_resource';
import { PodcastDetailData } from '../data/podcast/podcast';
import type { DownloadRequest } from '../http/download_file';
import { DownloadError } from '../http/download_file';
import { settle } from '../test_support';
import { audioExtension, DownloadController, musicDownloadBox, stallMs, type DownloadPorts } from './download_controller';

let dir: string;
/**
 * Assigned anew for each test; openBox reads it through a function, so it gets the port that is
 * current when the box is opened.
 */
let port: NodeFilePort;

/** The platform as the queue sees it: transfers the test drives by hand, files in a map. */
class FakePorts implements DownloadPorts {
  requests: DownloadRequest[] = [];
  cancelled: string[] = [];
  files = new Map<string, number>();
  toasts: string[] = [];
  logs: string[] = [];
  /** Track ids the file server gives no address for. */
  noUrl = new Set<number>();
  /** Held answers of the file server, to test what happens while a start is set up. */
  urlGate: Promise<void> | null = null;
  downloadThrows = false;
  /** Starts whose answer the test holds back, by address; `answer` lets them return. */
  held = new Map<string, () => void>();
  /**
   * Addresses to hold back. Their request is recorded first; the start then waits until the test
   * calls the function kept in held for that address.
   */
  hold = new Set<string>();
  /** A start the host answers with a failure, as it does for a request that never got an answer. */
  startFails: DownloadError | null = null;
  /**
   * The listener of the controller that subscribed last, so after a restart a report reaches the
   * new one.
   */
  connectivity: ((state: 'wifi' | 'mobile' | 'none') => void) | null = null;

  openBox = () => openBoxOrSetAside<MusicCache>(boxStore, () => port, musicDownloadBox, (l) => this.logs.push(l));
  downloadPath = async () => '/docs/musicDownload/';
  /**
   * The address ends in .flac whatever format the track names, and audioExtension prefers the
   * address, so every track here is saved as flac. A null answer becomes an empty address in the
   * controller, which fails the record.
   */
  downloadUrl = async (id: number) => {
    await this.urlGate;
    return this.noUrl.has(id) ? null : `http://127.0.0.1:1/audio/music/${id}.flac`;
  };
  /**
   * A refusal throws before the request is recorded, so requests holds only starts that got
   * through. A planned failure is used up by one start, which lets the next record start normally.
   * It is reported before this promise resolves, so the controller gets it while the record is
   * still being set up.
   */
  download = async (r: DownloadRequest) => {
    if (this.downloadThrows) throw new Error('host refused');
    this.requests.push(r);
    if (this.hold.has(r.url)) await new Promise<void>((answer) => this.held.set(r.url, answer));
    const fails = this.startFails;
    this.startFails = null;
    if (fails) r.onError!(fails);
  };
  cancelDownload = (url: string) => void this.cancelled.push(url);
  cancelAll = () => void this.cancelled.push('*');
  /**
   * Any path ending in a slash counts as an existing folder, so init finds the download folder and
   * does not create it.
   */
  exists = async (p: string) => this.files.has(p) || p.endsWith('/');
  /**
   * Throws for a missing source, so a transfer can only finish when its partial file is in the map
   * under the expected name.
   */
  rename = async (from: string, to: string) => {
    if (!this.files.has(from)) throw new Error(`no ${from}`);
    this.files.set(to, this.files.get(from)!);
    this.files.delete(from);
  };
  remove = async (p: string) => void this.files.delete(p);
  mkdir = async () => {};
  /**
   * Gives bare names without the folder, because the search for finished files matches the whole
   * name against its pattern.
   */
  list = async () => [...this.files.keys()].map((p) => p.slice(p.lastIndexOf('/') + 1));
  toast = (t: string) => void this.toasts.push(t);
  log = (l: string) => void this.logs.push(l);
  /**
   * Reports wifi at once, as the port's contract asks. The controller therefore starts with wifi
   * as its known state, and a later wifi report counts as a change only after another state came
   * between.
   */
  onConnectivityChanged = (listener: (state: 'wifi' | 'mobile' | 'none') => void) => {
    this.connectivity = listener;
    listener('wifi');
    return () => (this.connectivity = null);
  };

  last(): DownloadRequest {
    return this.requests.at(-1)!;
  }

  /** Brings bytes of the last transfer into its file, as the host would. */
  bring(received: number, total = 1000) {
    // The size is the whole length so far, not an addition: bring(100) and then bring(200) leaves
    // a file of 200.
    this.files.set(this.last().savePath, received);
    this.last().onProgress(received, total);
  }

  finish() {
    // The bytes must come first: they put the partial file in the map, and without it the rename
    // would throw and the record would end as failed. Completion runs on after onDone returns, so
    // callers settle before looking.
    this.bring(1000);
    this.last().onDone();
  }
}

const track = (id: number, format = 'flac') => new Music({ id, name: `曲${id}`, artist: '演奏者', list: [new Resource({ id, format, duration: 125, filesize: 2048 })] });
const episode = (id: number) => new PodcastDetailData({ id, name: `期${id}`, url: `http://127.0.0.1:1/audio/podcast/${id}.mp3`, audioDuration: 60, audioSize: 100 });

let ports: FakePorts;
let downloads: DownloadController;

/**
 * Calls onInit by hand and waits for ready, so the box is open and the lists are filled before a
 * test looks at them.
 */
async function start(): Promise<DownloadController> {
  const c = new DownloadController(ports);
  c.onInit();
  await c.ready;
  return c;
}

/**
 * The ports are kept, so files brought earlier are still there, while the records are read again
 * from the directory. The caller closes the returned controller; afterEach closes only the first
 * one.
 */
async function restart(): Promise<DownloadController> {
  await boxStore.close();
  await boxStore.init(port, dir);
  return start();
}

/**
 * The default is evaluated at each call, so it reads the controller of the current test.
 */
const statuses = (c = downloads) => c.downloadingList.map((r) => [r.id, r.status]);

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumo-downloads-'));
  port = new NodeFilePort();
  await boxStore.close();
  await boxStore.init(port, dir);
  // The store is shared by all tests in this process and keeps its adapters, so the adapter is
  // registered only if an earlier test has not done it.
  if (!boxStore.isAdapterRegistered(1)) boxStore.registerAdapter(new MusicCacheAdapter());
  ports = new FakePorts();
  downloads = await start();
});
afterEach(async () => {
  // Real timers come back first, so the clean-up does not depend on a faked clock. The store is
  // closed before its port is disposed and its directory removed.
  vi.useRealTimers();
  downloads.onClose();
  await boxStore.close();
  port.dispose();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the queue', () => {
  it('runs one transfer at a time, finishing into "<id>.96000.flac" and starting the next', async () => {
    await downloads.appendMusicList([track(1), track(2)]);
    expect(statuses()).toEqual([[1, DownloadStatus.running], [2, DownloadStatus.waiting]]);
    expect(ports.requests.map((r) => r.savePath)).toEqual(['/docs/musicDownload/1.96000.flac.temp']);
    // The partial file is renamed and the record moves to the finished list before the second
    // transfer starts, hence the settle.
    ports.finish();
    await settle();
    expect(downloads.downloadFilePath(1)).toBe('/docs/musicDownload/1.96000.flac');
    expect(ports.files.has('/docs/musicDownload/1.96000.flac')).toBe(true);
    expect(statuses()).toEqual([[2, DownloadStatus.running]]);
    expect(downloads.downloadedList.map((r) => r.id)).toEqual([1]);
    expect(ports.toasts).toEqual(['加入缓存队列成功']);
  });

  it.each([
    ['a finished track: nothing, silently', async () => (await downloads.appendMusic(track(1)), ports.finish(), await settle()), [], []],
    ['the running track: "正在下载"', async () => await downloads.appendMusic(track(1)), [[1, DownloadStatus.running]], ['正在下载']],
    ['a paused track: it waits again, no second record', async () => (await downloads.appendMusic(track(1)), await downloads.pauseTask(downloads.downloadingList[0]!)), [[1, DownloadStatus.running]], ['加入缓存队列成功']],
  ] as const)('appending %s', async (_name, before, after, toasts) => {
    await before();
    // Drops the messages of the preparation, so only those of the second append are compared.
    ports.toasts = [];
    await downloads.appendMusic(track(1));
    expect(statuses()).toEqual(after);
    expect(ports.toasts).toEqual(toasts);
  });

  it('says "加入缓存队列成功" for a list only when something was queued', async () => {
    await downloads.appendMusic(track(1));
    ports.finish();
    await settle();
    ports.toasts = [];
    await downloads.appendMusicList([track(1)]);
    // An empty list gives no message at all, so the one expected message comes from the call
    // before it, where nothing was queued because every track was finished.
    await downloads.appendMusicList([]);
    expect(ports.toasts).toEqual(['已下载']);
  });

  it('pauses, resumes, starts and pauses all, and removes, keeping the box in step', async () => {
    await downloads.appendMusicList([track(1), track(2), track(3)]);
    const [a, b] = downloads.downloadingList;
    await downloads.pauseTask(a!);
    await settle();
    // Pausing the running one starts the next.
    expect(statuses()).toEqual([[1, 6], [2, 2], [3, 1]]);
    // The record keeps its place at the head of the queue but only waits, because track 2 is
    // running and a resume does not displace it. The bare numbers here are 1 for waiting, 2 for
    // running and 6 for paused.
    await downloads.resumeTask(a!);
    expect(statuses()).toEqual([[1, 1], [2, 2], [3, 1]]);
    await downloads.pauseAll();
    expect(statuses()).toEqual([[1, 6], [2, 6], [3, 6]]);
    expect(downloads.hasRunning).toBe(false);
    // All three wait again and the first in the list is started, so the turn returns to track 1
    // although track 2 ran before the pause.
    await downloads.startAll();
    await settle();
    expect(statuses()).toEqual([[1, 2], [2, 1], [3, 1]]);
    // Creates the partial file of track 1, so that the removal has something to delete.
    ports.bring(300);
    expect(await downloads.removeDownloading(1, { isPodcast: false })).toBe(true);
    await settle();
    expect(ports.files.has('/docs/musicDownload/1.96000.flac.temp')).toBe(false);
    expect(statuses()).toEqual([[2, 2], [3, 1]]);
    expect(b!.downloadUrl).toBe(ports.last().url);
    expect(await downloads.removeDownloading(99, { isPodcast: false })).toBe(false);
    // What is on disk after a restart: the two left, paused.
    const again = await restart();
    expect(statuses(again)).toEqual([[2, 6], [3, 6]]);
    again.onClose();
  });

  it('after a restart shows a running download as paused and resumes its ".temp" file from its length', async () => {
    await downloads.appendMusic(track(7));
    // A fixed clock makes the throttle predictable: the last update time is -1 after a start, and
    // 10,000 - (-1) is above 1,000, so this first progress is stored. 400 of 1,000 bytes gives 40.
    vi.spyOn(Date, 'now').mockReturnValue(10_000);
    ports.bring(400);
    expect(downloads.runningTask?.progress).toBe(40);
    // Writes the stored progress out before the store is closed, since the next controller knows
    // only what the box holds.
    await boxStore.box(musicDownloadBox).flush();
    vi.restoreAllMocks();
    const again = await restart();
    expect(statuses(again)).toEqual([[7, DownloadStatus.paused]]);
    expect(again.downloadingList[0]!.progress).toBe(40);
    await again.resumeTask(again.downloadingList[0]!);
    await settle();
    // The same partial file is handed to the host, which goes on from its length.
    expect(ports.last().savePath).toBe('/docs/musicDownload/7.96000.flac.temp');
    expect(ports.files.get(ports.last().savePath)).toBe(400);
    again.onClose();
  });

  it('keeps a track and an episode of one id apart', async () => {
    await downloads.appendMusic(track(5));
    ports.finish();
    await settle();
    await downloads.appendPodcast(episode(5));
    // An episode carries its own address, so the file server is not asked. Its finished file is
    // named .mp3, which keeps it apart from the .flac of the same id on disk, as the kind in the
    // key does in the map.
    expect(ports.last().url).toBe('http://127.0.0.1:1/audio/podcast/5.mp3');
    ports.finish();
    await settle();
    expect([downloads.downloadFilePath(5), downloads.downloadFilePath(5, { isPodcast: true }), downloads.isDownloadDone(5)]).toEqual([
      '/docs/musicDownload/5.96000.flac',
      '/docs/musicDownload/5.96000.mp3',
      true,
    ]);
    // Deleting the episode leaves the track of the same id, its record and its file.
    expect(await downloads.removeDownloaded(5, { isPodcast: true })).toBe(true);
    expect([downloads.downloadFilePath(5), downloads.downloadFilePath(5, { isPodcast: true })]).toEqual(['/docs/musicDownload/5.96000.flac', null]);
    expect([...ports.files.keys()]).toEqual(['/docs/musicDownload/5.96000.flac']);
    expect(await downloads.removeDownloaded(5, { isPodcast: true })).toBe(false);
    await boxStore.box(musicDownloadBox).flush();
    const again = await restart();
    expect(again.downloadedList.map((r) => [r.id, r.isPodCast])).toEqual([[5, false]]);
    expect(await again.removeDownloaded(5, { isPodcast: false })).toBe(true);
    expect(ports.files.size).toBe(0);
    again.onClose();
  });

  it('a track and an episode of one id waiting side by side: removing one leaves the other', async () => {
    // Track 1 takes the only transfer, so both records of id 6 stay waiting and the removal has to
    // choose by kind.
    await downloads.appendMusicList([track(1), track(6)]);
    await downloads.appendPodcast(episode(6));
    expect(await downloads.removeDownloading(6, { isPodcast: true })).toBe(true);
    expect(downloads.downloadingList.map((r) => [r.id, r.isPodCast])).toEqual([[1, false], [6, false]]);
  });

  it('a finished download survives a restart: its file is the finished one and nothing is left unfinished', async () => {
    await downloads.appendMusic(track(4));
    ports.finish();
    await settle();
    await boxStore.box(musicDownloadBox).flush();
    const again = await restart();
    expect([again.downloadFilePath(4), again.isDownloadDone(4), again.downloadingList]).toEqual(['/docs/musicDownload/4.96000.flac', true, []]);
    again.onClose();
  });

  it('a deletion the storage refuses says so and keeps the row, also after a restart', async () => {
    await downloads.appendMusic(track(8));
    ports.finish();
    await settle();
    const box = boxStore.box(musicDownloadBox);
    // The record leaves the box before its row and file are touched, so a refusal here stops the
    // removal while all three are still in place.
    const refuse = vi.spyOn(box, 'delete').mockRejectedValue(new Error('ENOSPC on /docs/hive_db/music_download.box: no space left on device'));
    expect(await downloads.removeDownloaded(8, { isPodcast: false })).toBe(false);
    expect(ports.toasts.at(-1)).toBe('删除失败，存储空间不足');
    expect([downloads.downloadedList.map((r) => r.id), [...ports.files.keys()]]).toEqual([[8], ['/docs/musicDownload/8.96000.flac']]);
    refuse.mockRestore();
    await box.flush();
    const again = await restart();
    expect(again.downloadFilePath(8)).toBe('/docs/musicDownload/8.96000.flac');
    again.onClose();
  });
});

describe('file names', () => {
  it.each([
    ['an episode', { isPodCast: true, downloadUrl: 'http://h/a.m4a', resources: null }, 'mp3'],
    ['a track fetched as flac', { isPodCast: false, downloadUrl: 'http://h/audio/music/1.flac?x=1', resources: null }, 'flac'],
    ['a track whose address names no format', { isPodCast: false, downloadUrl: 'http://h/file/1', resources: '[{"format":"MP3"}]' }, 'mp3'],
    ['a track with nothing to go by', { isPodCast: false, downloadUrl: 'http://h/file/1', resources: 'not json' }, 'flac'],
  ])('%s is saved as .%s', (_name, record, ext) => {
    // The episode is mp3 although its address ends in .m4a. For tracks the query is cut off before
    // the extension is read, MP3 from the resources is lowered to mp3, and unreadable resources
    // fall through to flac.
    expect(audioExtension(record)).toBe(ext);
  });
});

describe('failures', () => {
  it.each([
    ['no address from the file server', () => ports.noUrl.add(1)],
    ['the host refusing the transfer', () => (ports.downloadThrows = true)],
  ])('%s fails the record and the queue goes on', async (_name, arrange) => {
    arrange();
    await downloads.appendMusic(track(1));
    // The append above has already waited for the first start to fail, so lifting the refusal now
    // affects only the second track.
    ports.downloadThrows = false;
    await downloads.appendMusic(track(2));
    await settle();
    expect(statuses()).toEqual([[1, DownloadStatus.failed], [2, DownloadStatus.running]]);
  });

  it('a transfer whose body ends short of its size fails and the next one starts', async () => {
    await downloads.appendMusicList([track(1), track(2)]);
    ports.bring(100);
    // An incomplete body is not among the failures that rest the queue, so track 2 gets its turn
    // without any further operation.
    ports.last().onError!(new DownloadError('incomplete', '100 of 1000 bytes arrived'));
    await settle();
    expect(statuses()).toEqual([[1, DownloadStatus.failed], [2, DownloadStatus.running]]);
  });

  it.each([
    ['refused before any answer', 'network', 'start', true],
    ['reset while the body came', 'body', 'body', true],
    ['the host gone', 'connection', 'body', true],
    ['a storage that is full', 'io', 'body', true],
    ['no answer head in time', 'timeout', 'start', false],
    ['an error status', 'status', 'start', false],
    ['an answer that is no audio', 'type', 'start', false],
    ['a body beyond the size', 'size', 'body', false],
  ] as const)('a transfer failed by %s (%s): the queue rests only when the next would fail too', async (_name, failure, when, rests) => {
    // A failure at the start arrives while the record is still waiting, one in the body while it
    // is running. The controller has to handle both, and after a resting failure the end of the
    // start must not launch the next record either.
    if (when === 'start') ports.startFails = new DownloadError(failure, 'failed');
    await downloads.appendMusicList([track(1), track(2), track(3)]);
    if (when === 'body') {
      ports.bring(100);
      ports.last().onError!(new DownloadError(failure, 'failed'));
    }
    await settle();
    // The third record waits in either case, since at most one transfer runs; the second one shows
    // whether the queue rested.
    expect(statuses()).toEqual([[1, DownloadStatus.failed], [2, rests ? DownloadStatus.waiting : DownloadStatus.running], [3, DownloadStatus.waiting]]);
  });

  it('after a network failure the waiting records go on at the next operation, or when the connection comes back', async () => {
    await downloads.appendMusicList([track(1), track(2), track(3)]);
    ports.last().onError!(new DownloadError('network', 'ECONNREFUSED'));
    await settle();
    // A report of the same connection changes nothing; losing it and getting it back goes on.
    ports.connectivity!('wifi');
    // Losing the connection is remembered but starts nothing. It makes the next wifi report differ
    // from the last known state, and that difference is what ends the rest.
    ports.connectivity!('none');
    await settle();
    expect(statuses()).toEqual([[1, DownloadStatus.failed], [2, DownloadStatus.waiting], [3, DownloadStatus.waiting]]);
    ports.connectivity!('wifi');
    await settle();
    expect(statuses()).toEqual([[1, DownloadStatus.failed], [2, DownloadStatus.running], [3, DownloadStatus.waiting]]);
    ports.last().onError!(new DownloadError('body', 'ECONNRESET'));
    await settle();
    expect(statuses()[2]).toEqual([3, DownloadStatus.waiting]);
    // Any operation goes on: here the user retries the first.
    await downloads.resumeTask(downloads.downloadingList[0]!);
    await settle();
    expect(statuses()).toEqual([[1, DownloadStatus.running], [2, DownloadStatus.failed], [3, DownloadStatus.waiting]]);
  });

  it('a start that is never answered fails after 30 s and the next starts; its late answer changes nothing', async () => {
    // Only the watchdog's interval and the clock are faked; promises and the other timers run as
    // usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    ports.hold.add('http://127.0.0.1:1/audio/music/1.flac');
    // Not awaited here: appending waits for the start it causes, and that start is held until the
    // test answers it below.
    const appended = downloads.appendMusicList([track(1), track(2)]);
    await settle();
    expect(statuses()).toEqual([[1, DownloadStatus.waiting], [2, DownloadStatus.waiting]]);
    // The watchdog looks once a second and gives up when 30,000 ms have passed, so 31,000 ms
    // covers the deciding tick.
    await vi.advanceTimersByTimeAsync(stallMs + 1000);
    await settle();
    expect(ports.cancelled).toContain('http://127.0.0.1:1/audio/music/1.flac');
    expect(statuses()).toEqual([[1, DownloadStatus.failed], [2, DownloadStatus.running]]);
    // The first start returns only now, with its record failed and track 2 already running. It
    // must clear the starting record only if that is still its own, and must leave the running one
    // in place.
    ports.held.get('http://127.0.0.1:1/audio/music/1.flac')!();
    await appended;
    await settle();
    expect(statuses()).toEqual([[1, DownloadStatus.failed], [2, DownloadStatus.running]]);
    expect(downloads.runningTask?.id).toBe(2);
  });

  it('a stalled transfer fails after 30 s without bytes and the queue goes on', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    await downloads.appendMusicList([track(1), track(2)]);
    ports.bring(100);
    await vi.advanceTimersByTimeAsync(stallMs - 2000);
    // New bytes restart the count. After two spells of 28 s the transfer is 56 s old but only 28 s
    // without bytes, so it still runs; 3 s more takes it past the 30 s limit.
    ports.bring(200);
    await vi.advanceTimersByTimeAsync(stallMs - 2000);
    expect(statuses()[0]).toEqual([1, DownloadStatus.running]);
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(ports.cancelled).toContain('http://127.0.0.1:1/audio/music/1.flac');
    expect(statuses()).toEqual([[1, DownloadStatus.failed], [2, DownloadStatus.running]]);
  });

  it('starts a record once when two appends overlap, and keeps a pause made while it was being set up', async () => {
    let open!: () => void;
    // Holds the first start while it asks for the address. The second append then finds a record
    // being set up and starts nothing.
    ports.urlGate = new Promise<void>((r) => (open = r));
    const first = downloads.appendMusic(track(1));
    const second = downloads.appendMusic(track(2));
    await settle();
    // The paused record is no longer wanted once its address arrives, so its start ends before the
    // host is asked, and track 2 follows. That is why only the address of track 2 is among the
    // requests.
    await downloads.pauseTask(downloads.downloadingList[0]!);
    open();
    await Promise.all([first, second]);
    await settle();
    expect(statuses()).toEqual([[1, DownloadStatus.paused], [2, DownloadStatus.running]]);
    expect(ports.requests.map((r) => r.url)).toEqual(['http://127.0.0.1:1/audio/music/2.flac']);
  });

  it('shows progress at most once a second, with the speed from the second update on, and none without a total', async () => {
    let now = 100_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    await downloads.appendMusic(track(1));
    const task = downloads.runningTask!;
    // Without a total no percentage can be worked out, so this only counts as news for the
    // watchdog and leaves the update time at -1.
    ports.bring(50, 0);
    expect(task.progress).toBe(0);
    ports.bring(100);
    expect([task.progress, task.speed]).toEqual([10, '']);
    now += 500;
    // Only 500 ms after the stored update, so it is skipped and the received bytes stay at 100,
    // the base for the next speed.
    ports.bring(300);
    expect(task.progress).toBe(10);
    now += 1500;
    // 2,000 ms after the stored update: (612 - 100) * 1000 / 2000 = 256 bytes a second, and 61.2
    // percent is cut to 61.
    ports.bring(612);
    expect([task.progress, task.receivedBytes, task.speed]).toEqual([61, 612, '256B/S']);
  });
});

describe('the box', () => {
  it('a damaged file is kept aside, the box starts afresh and the finished files are found again', async () => {
    await downloads.appendMusic(track(3));
    ports.finish();
    await settle();
    // The store is closed before its file is overwritten, so the damage is met when the box is
    // next opened.
    await boxStore.close();
    const name = `${musicDownloadBox}.box`;
    const content = Buffer.from(Array.from({ length: 200 }, (_, i) => (i * 131 + 7) % 251));
    fs.writeFileSync(path.join(dir, name), content);
    const again = await restart();
    // The file set aside keeps the box's file name as a prefix with a further ending, so the fresh
    // box itself is not matched.
    const aside = fs.readdirSync(dir).filter((n) => n.startsWith(`${name}.`));
    expect(aside).toHaveLength(1);
    expect(fs.readFileSync(path.join(dir, aside[0]!)).equals(content)).toBe(true);
    // The box is empty after the fresh start, so the folder is searched: 3.96000.flac gives id 3,
    // and an ending other than mp3 makes it a track. Its name and artist are not recovered.
    expect(again.downloadFilePath(3)).toBe('/docs/musicDownload/3.96000.flac');
    again.onClose();
  });
});
