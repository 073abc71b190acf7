// The download queue of tracks and podcast episodes. Every download is one record in the box
// "music_download"; one transfer runs at a time through the native host, into "<id>.96000.<ext>.temp" in
// the download folder, renamed without ".temp" once whole. Screens read the lists and the running record;
// the play controller asks here for the file of a finished track or episode.

import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Controller } from '../kit/controller';
import { debugPrint } from '../platform/debug_print';
import { locator } from '../platform/service_locator';
import { appBoxFilePort, boxStore, openBoxOrSetAside, type Box } from '../platform/box';
import { showToast } from '../platform/overlays';
import { failureText } from '../platform/storage_full';
import { AppFiles } from '../platform/app_files';
import { Connectivity, type ConnectivityState } from '../platform/connectivity';
import { DownloadStatus, MusicCache } from '../data/music/music_cache';
import type { Music } from '../data/music/music';
import type { PodcastDetailData } from '../data/podcast/podcast';
import { DownloadFile, type DownloadRequest } from '../http/download_file';
import { fileProxy } from './file_proxy_start';
import { PathProviderUtil, joinPath } from '../utils/path_provider_util';
import { UiUtil } from '../utils/ui_util';

export const musicDownloadBox = 'music_download';
/** A transfer whose start got no answer, or that brought no byte, for this long is given up as failed. */
export const stallMs = 30_000;

/**
 * Failures of the way to the service (refused, reset, cut, the host gone) or of the phone's storage,
 * which the next track would meet as well: the queue rests after one of them rather than failing every
 * waiting record. Any other failure (no address, an error status, a wrong body) is the track's own.
 */
const restingFailures = new Set(['network', 'body', 'connection', 'io']);
/** The least time between two stored progress updates of one transfer. */
export const progressSaveMs = 1000;

/** Tracks and episodes may share an id; the kind keeps their finished downloads apart. */
export function downloadKey(id: number, isPodcast: boolean): string {
  return `${isPodcast ? 'podcast' : 'music'}:${id}`;
}

const audioExtensions = new Set(['flac', 'mp3', 'wav', 'ape', 'aac', 'm4a', 'ogg', 'dsf', 'dff', 'aiff']);

/** The extension of the format a track is fetched in: the address's own, else its first resource's, else flac. */
export function audioExtension(record: Pick<MusicCache, 'isPodCast' | 'downloadUrl' | 'resources'>): string {
  if (record.isPodCast) return 'mp3';
  const fromUrl = /\.([a-z0-9]+)$/i.exec(safePathname(record.downloadUrl ?? ''))?.[1]?.toLowerCase();
  if (fromUrl && audioExtensions.has(fromUrl)) return fromUrl;
  try {
    const list = JSON.parse(record.resources ?? '[]') as Array<{ format?: unknown }> | null;
    const format = typeof list?.[0]?.format === 'string' ? list[0].format.toLowerCase() : '';
    if (audioExtensions.has(format)) return format;
  } catch {
    // A record without readable resources is fetched as flac.
  }
  return 'flac';
}

function safePathname(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** What the queue needs of the platform; tests hand in their own. */
export interface DownloadPorts {
  openBox(): Promise<Box<MusicCache>>;
  downloadPath(): Promise<string>;
  downloadUrl(id: number): Promise<string | null>;
  download(request: DownloadRequest): Promise<void>;
  cancelDownload(url: string): void;
  cancelAll(): void;
  exists(path: string): Promise<boolean>;
  rename(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  mkdir(path: string): Promise<void>;
  list(path: string): Promise<string[]>;
  toast(text: string): void;
  log(line: string): void;
  /** Reports the connection at once and at every change; gives the function that stops the reports. */
  onConnectivityChanged(listener: (state: ConnectivityState) => void): () => void;
}

export const platformDownloadPorts: DownloadPorts = {
  openBox: () =>
    openBoxOrSetAside<MusicCache>(boxStore, appBoxFilePort, musicDownloadBox, (line) => console.warn(line)),
  downloadPath: () => PathProviderUtil.getDownloadPath(),
  downloadUrl: async (id) => (await fileProxy()).getDownloadUrl(id),
  download: (request) => DownloadFile.download(request),
  cancelDownload: (url) => DownloadFile.cancelDownload(url),
  cancelAll: () => DownloadFile.cancelAll(),
  exists: (path) => AppFiles.exists(path),
  rename: (from, to) => AppFiles.rename(from, to),
  remove: (path) => AppFiles.delete(path),
  mkdir: (path) => AppFiles.createDirectory(path),
  list: (path) => AppFiles.list(path),
  toast: showToast,
  log: debugPrint,
  onConnectivityChanged(listener) {
    const subscription = Connectivity.changes().listen(listener, (e) => debugPrint(`connectivity: ${describe(e)}`));
    return () => subscription.cancel();
  },
};

export class DownloadController extends Controller {
  /** The queue, registered on its first use: the start does not load it. */
  static get to(): DownloadController {
    return locator.tryFind(DownloadController) ?? locator.put(new DownloadController(), { permanent: true });
  }

  box: Box<MusicCache> | null = null;
  /** The download folder, ending in "/". */
  tempPath = '';
  /** Unfinished records (waiting, running, failed, paused) in queue order. */
  downloadingList: MusicCache[] = [];
  /** Finished records: in box order after start, then as they finish. */
  downloadedList: MusicCache[] = [];
  /** Finished records by `downloadKey`. */
  downloadedMap = new Map<string, MusicCache>();
  /** The record whose transfer started last. */
  runningTask: MusicCache | null = null;
  /** Grows with every progress update of the running record, which is changed in place. */
  progressTick = 0;

  /** Completes once the box is open and the lists filled; every operation waits for it. */
  ready: Promise<void> = Promise.resolve();
  /** The record being set up for its transfer: no second one starts meanwhile. */
  private _starting: MusicCache | null = null;
  /** When the running transfer last brought bytes, for the stall watchdog. */
  private _lastBytesAt = 0;
  private _watchdog: ReturnType<typeof setInterval> | null = null;
  /** Set by a failure of the network: the queue goes on by itself only once the connection comes back. */
  private _resting = false;
  private _connectivity: ConnectivityState | null = null;
  private _stopConnectivity: (() => void) | null = null;

  constructor(
    private readonly ports: DownloadPorts = platformDownloadPorts,
    /** How long a start or a transfer may go without news before it is given up. */
    private readonly _stallMs = stallMs,
  ) {
    super();
    makeObservable<DownloadController, '_fill' | '_refresh' | '_finish'>(this, {
      downloadingList: observableRef,
      downloadedList: observableRef,
      downloadedMap: observableShallow,
      runningTask: observableRef,
      progressTick: observable,
      _fill: action,
      _refresh: action,
      _finish: action,
      onReceiveProgress: action,
    });
  }

  override onInit(): void {
    this.ready = this.init();
  }

  override onClose(): void {
    this._stopWatchdog();
    this._stopConnectivity?.();
    this._stopConnectivity = null;
    super.onClose();
  }

  async init(): Promise<void> {
    try {
      this.box = await this.ports.openBox();
      this._fill(this.box.values);
      this.tempPath = joinPath(await this.ports.downloadPath(), '');
      if (!(await this.ports.exists(this.tempPath))) await this.ports.mkdir(this.tempPath);
      // An empty box beside finished files was damaged or set aside: the files are listed again.
      if (this.box.isEmpty) await this._findFinishedFiles();
      this._stopConnectivity = this.ports.onConnectivityChanged((state) => this._onConnectivity(state));
    } catch (e) {
      debugPrint(`downloads not ready: ${describe(e)}`);
    }
  }

  /** A connection that comes back (or changes) after a network failure lets the waiting records go on. */
  private _onConnectivity(state: ConnectivityState): void {
    const before = this._connectivity;
    this._connectivity = state;
    if (!this._resting || state === 'none' || state === before) return;
    this._resting = false;
    void this._nextTask();
  }

  private _fill(records: readonly MusicCache[]): void {
    const done: MusicCache[] = [];
    const open: MusicCache[] = [];
    for (const r of records) {
      if (!(r instanceof MusicCache) || r.id === null) continue;
      if (r.status === DownloadStatus.finished) {
        done.push(r);
        this.downloadedMap.set(downloadKey(r.id, r.isPodCast), r);
      } else {
        // Nothing runs after a start; the user starts what was running again.
        r.status = DownloadStatus.paused;
        open.push(r);
      }
    }
    this.downloadedList = done;
    this.downloadingList = open;
  }

  /** The finished files in the folder, named by id and kind, listed as downloads without their names. */
  private async _findFinishedFiles(): Promise<void> {
    const found: MusicCache[] = [];
    for (const name of await this.ports.list(this.tempPath)) {
      const m = /^(\d+)\.96000\.([a-z0-9]+)$/.exec(name);
      if (!m) continue;
      const record = new MusicCache(Number(m[1]), null, null, null, null, null, null, null, { isPodCast: m[2] === 'mp3' });
      record.status = DownloadStatus.finished;
      record.progress = 100;
      record.filePath = this.tempPath + name;
      found.push(record);
    }
    if (found.length === 0) return;
    this.ports.log(`downloads: ${found.length} finished files found again after the box started afresh`);
    for (const r of found) this.addFinished(r);
  }

  // ---- answers

  isDownloadDone(id: number | null | undefined): boolean {
    return id !== null && id !== undefined && this.downloadedMap.has(downloadKey(id, false));
  }

  downloadFilePath(id: number | null | undefined, { isPodcast = false }: { isPodcast?: boolean } = {}): string | null {
    if (id === null || id === undefined) return null;
    return this.downloadedMap.get(downloadKey(id, isPodcast))?.filePath ?? null;
  }

  isRunning(id: number): boolean {
    return this.downloadingList.some((r) => r.id === id && r.status === DownloadStatus.running);
  }

  get hasRunning(): boolean {
    return this.downloadingList.some((r) => r.status === DownloadStatus.running);
  }

  getInRunTask(): MusicCache[] {
    return this.downloadingList.filter((r) => r.status === DownloadStatus.running);
  }

  // ---- queueing

  async appendMusic(music: Music): Promise<void> {
    await this._append(MusicCache.fromMusic(music), true);
    await this._nextTask();
  }

  async appendPodcast(detail: PodcastDetailData): Promise<void> {
    await this._append(MusicCache.fromPodcast(detail), true);
    await this._nextTask();
  }

  /** Queues each track; one message at the end, and only when something was queued. */
  async appendMusicList(musics: readonly Music[]): Promise<void> {
    let queued = 0;
    for (const m of musics) if (await this._append(MusicCache.fromMusic(m), false)) queued++;
    await this._nextTask();
    if (queued > 0) this.ports.toast('加入缓存队列成功');
    else if (musics.length > 0 && musics.every((m) => this.isDownloadDone(m.id))) this.ports.toast('已下载');
  }

  /** True when the record (or the unfinished one of that track or episode) is now waiting. */
  private async _append(record: MusicCache, toasts: boolean): Promise<boolean> {
    await this.ready;
    const id = record.id;
    if (id === null || this.downloadedMap.has(downloadKey(id, record.isPodCast))) return false;
    const same = this.downloadingList.find((r) => r.id === id && r.isPodCast === record.isPodCast);
    if (same && (same.status === DownloadStatus.running || same === this._starting)) {
      if (toasts) this.ports.toast('正在下载');
      return false;
    }
    if (same) {
      // A waiting, paused or failed download of it goes on rather than a second one beside it.
      same.status = DownloadStatus.waiting;
      same.lastTime = -1;
      this._save(same);
    } else {
      record.status = DownloadStatus.waiting;
      this._refresh([...this.downloadingList, record]);
      this._add(record);
    }
    this._refresh();
    if (toasts) this.ports.toast('加入缓存队列成功');
    return true;
  }

  // ---- scheduling

  private async _nextTask(): Promise<void> {
    await this.ready;
    if (this._starting || this.hasRunning) return;
    const next = this.downloadingList.find((r) => r.status === DownloadStatus.waiting);
    if (next) await this._runTask(next);
  }

  private async _runTask(record: MusicCache): Promise<void> {
    this._starting = record;
    this._resting = false;
    // The watchdog covers the start too: a start that is never answered fails, and the next has its turn.
    this._lastBytesAt = Date.now();
    this._startWatchdog();
    let failed = false;
    try {
      if (!record.isPodCast) record.downloadUrl = (await this.ports.downloadUrl(record.id!)) ?? '';
      if (!this._stillWanted(record)) return;
      const url = record.downloadUrl ?? '';
      if (url === '') {
        this.ports.log(`download of ${record.id}: no address`);
        failed = true;
        return;
      }
      this.ports.cancelAll();
      record.lastTime = -1;
      await this.ports.download({
        url,
        savePath: this._tempFile(record),
        expectedSize: record.audioSize,
        onDone: () => void this._complete(record),
        onProgress: (received, total) => this._onProgress(record, received, total),
        onError: (error) => this._fail(record, `${error.failure}: ${error.message}`, restingFailures.has(error.failure)),
      });
      if (!this._stillWanted(record)) {
        // Paused, removed or given up while it was being set up: that stands.
        this.ports.cancelDownload(url);
        return;
      }
      if (record.status !== DownloadStatus.waiting) return; // failed or done while starting
      record.status = DownloadStatus.running;
      runInAction(() => (this.runningTask = record));
      this._lastBytesAt = Date.now();
    } catch (e) {
      this.ports.log(`download of ${record.id} did not start: ${describe(e)}`);
      failed = true;
    } finally {
      // A start the watchdog gave up may answer after the next one began: that one stays in place.
      if (this._starting === record) this._starting = null;
      if (record.status !== DownloadStatus.running && !this._starting && !this.hasRunning) this._stopWatchdog();
      if (failed && this._stillWanted(record)) {
        record.status = DownloadStatus.failed;
        this._save(record);
      }
      this._refresh();
      // Failed, paused or removed while being set up: the next waiting record has its turn, unless the
      // network failed, which the next would meet too.
      if (record.status !== DownloadStatus.running && !this._resting) void this._nextTask();
    }
  }

  private _stillWanted(record: MusicCache): boolean {
    return record.status === DownloadStatus.waiting && this.downloadingList.includes(record);
  }

  private _onProgress(record: MusicCache, received: number, total: number): void {
    this._lastBytesAt = Date.now();
    if (total <= 0) return;
    if (Date.now() - record.lastTime > progressSaveMs) this.onReceiveProgress(record.id!, received, total);
  }

  onReceiveProgress(id: number, received: number, total: number): void {
    const task = this.runningTask;
    if (!task || task.id !== id) return;
    const now = Date.now();
    if (task.lastTime !== -1 && now > task.lastTime) {
      const perSecond = Math.trunc(((received - (task.receivedBytes ?? 0)) * 1000) / (now - task.lastTime));
      task.speed = `${UiUtil.getRollupSize(Math.max(0, perSecond))}/S`;
    }
    task.lastTime = now;
    task.progress = Math.trunc((received / total) * 100);
    task.receivedBytes = received;
    this.progressTick++;
    this._save(task);
  }

  private async _complete(record: MusicCache): Promise<void> {
    this._stopWatchdog();
    const final = this._finalFile(record);
    try {
      await this.ports.rename(this._tempFile(record), final);
    } catch (e) {
      this._fail(record, `the finished file was not renamed: ${describe(e)}`);
      return;
    }
    if (!this.downloadingList.includes(record)) return; // removed meanwhile
    record.status = DownloadStatus.finished;
    record.progress = 100;
    record.filePath = final;
    this._save(record);
    this._finish(record);
    void this._nextTask();
  }

  private _finish(record: MusicCache): void {
    this.downloadingList = this.downloadingList.filter((r) => r !== record);
    this.addFinished(record, false);
  }

  /**
   * Enters finished records in the lists (and, unless they are stored already, the box); many at once
   * change the lists once, as an import of thousands does.
   */
  addFinished(records: MusicCache | readonly MusicCache[], store = true): void {
    const all = Array.isArray(records) ? records : [records as MusicCache];
    action(() => {
      const replaced = new Set<MusicCache>();
      for (const record of all) {
        const key = downloadKey(record.id!, record.isPodCast);
        const before = this.downloadedMap.get(key);
        if (before) replaced.add(before);
        this.downloadedMap.set(key, record);
      }
      const kept = replaced.size > 0 ? this.downloadedList.filter((r) => !replaced.has(r)) : this.downloadedList;
      this.downloadedList = [...kept, ...all.filter((r) => !replaced.has(r))];
    })();
    if (store) for (const record of all) this._add(record);
  }

  /**
   * A started transfer that failed, was cut or stalled: failed, and the queue goes on, or rests when the
   * failure is the network's (`rest`), so that the waiting records stay waiting.
   */
  private _fail(record: MusicCache, why: string, rest = false): void {
    if (record.status !== DownloadStatus.running && record.status !== DownloadStatus.waiting) return;
    this.ports.log(`download of ${record.id} failed: ${why}`);
    if (record === this._starting) this._starting = null;
    if (record === this.runningTask || !this._starting) this._stopWatchdog();
    record.status = DownloadStatus.failed;
    this._save(record);
    this._refresh();
    if (rest) this._resting = true;
    else void this._nextTask();
  }

  private _startWatchdog(): void {
    this._stopWatchdog();
    this._watchdog = setInterval(() => {
      const running = this.runningTask?.status === DownloadStatus.running ? this.runningTask : null;
      const task = this._starting ?? running;
      if (!task) return this._stopWatchdog();
      if (Date.now() - this._lastBytesAt < this._stallMs) return;
      if (task.downloadUrl) this.ports.cancelDownload(task.downloadUrl);
      this._fail(task, task === this._starting ? `no answer for ${this._stallMs / 1000} s` : `no bytes for ${this._stallMs / 1000} s`);
    }, 1000);
  }

  private _stopWatchdog(): void {
    if (this._watchdog !== null) clearInterval(this._watchdog);
    this._watchdog = null;
  }

  // ---- pause, resume, removal

  async pauseTask(record: MusicCache): Promise<void> {
    await this.ready;
    this.ports.cancelDownload(record.downloadUrl ?? '');
    if (record === this.runningTask) this._stopWatchdog();
    record.status = DownloadStatus.paused;
    record.lastTime = -1;
    this._refresh();
    this._save(record);
    void this._nextTask();
  }

  async resumeTask(record: MusicCache): Promise<void> {
    await this.ready;
    if (record.status === DownloadStatus.running) return;
    record.status = DownloadStatus.waiting;
    record.lastTime = -1;
    this._save(record);
    this._refresh();
    void this._nextTask();
  }

  async startAll(): Promise<void> {
    await this.ready;
    this._stopWatchdog();
    // The running one too: the first of the list starts, and its start cancels what ran.
    for (const r of this.downloadingList) {
      r.status = DownloadStatus.waiting;
      r.lastTime = -1;
      this._save(r);
    }
    void this._nextTask();
    this._refresh();
  }

  async pauseAll(): Promise<void> {
    await this.ready;
    this.ports.cancelAll();
    this._stopWatchdog();
    for (const r of this.downloadingList) {
      r.status = DownloadStatus.paused;
      r.lastTime = -1;
      this._save(r);
    }
    this._refresh();
  }

  /** A track and an episode may share an id: every removal names the kind. */
  async removeDownloading(id: number, { isPodcast }: { isPodcast: boolean }): Promise<boolean> {
    await this.ready;
    const record = this.downloadingList.find((r) => r.id === id && r.isPodCast === isPodcast);
    if (!record || !(await this._deleteStored(record))) return false;
    if (!this.downloadingList.includes(record)) return false; // removed meanwhile
    try {
      if (record === this.runningTask) this._stopWatchdog();
      this._refresh(this.downloadingList.filter((r) => r !== record));
      record.status = DownloadStatus.paused; // so a transfer being set up is not started
      this.ports.cancelDownload(record.downloadUrl ?? '');
      const temp = this._tempFile(record);
      if (await this.ports.exists(temp)) await this.ports.remove(temp);
      void this._nextTask();
      return true;
    } catch (e) {
      this.ports.log(`download of ${id} not removed: ${describe(e)}`);
      return false;
    }
  }

  async removeDownloaded(id: number, { isPodcast }: { isPodcast: boolean }): Promise<boolean> {
    await this.ready;
    const key = downloadKey(id, isPodcast);
    const record = this.downloadedMap.get(key);
    if (!record || !(await this._deleteStored(record))) return false;
    if (this.downloadedMap.get(key) !== record) return false; // removed meanwhile
    runInAction(() => {
      this.downloadedMap.delete(key);
      this.downloadedList = this.downloadedList.filter((r) => r !== record);
    });
    if (record.filePath === null) return false;
    try {
      if (await this.ports.exists(record.filePath)) await this.ports.remove(record.filePath);
      return true;
    } catch (e) {
      this.ports.log(`file of ${id} not deleted: ${describe(e)}`);
      return false;
    }
  }

  /**
   * Takes the record out of the box before its row goes: a record that stays stored would come back at
   * the next start. A refusal (a full storage) is told and the row stays.
   */
  private async _deleteStored(record: MusicCache): Promise<boolean> {
    if (!record.isInBox) return true;
    try {
      await record.delete();
      return true;
    } catch (e) {
      this.ports.log(`download record ${record.id} not deleted: ${describe(e)}`);
      this.ports.toast(failureText('删除失败', e));
      return false;
    }
  }

  /** The import of the previous version's downloads; see old_downloads.ts. */
  loadOldVersionDownloadFile(): Promise<void> {
    void this.ready.then(() => import('./old_downloads')).then((m) => m.importOldDownloads(this)).catch((e: unknown) => this.ports.log(`old downloads: ${describe(e)}`));
    return Promise.resolve();
  }

  // ---- files and the box

  private _finalFile(record: MusicCache): string {
    return `${this.tempPath}${record.id}.96000.${audioExtension(record)}`;
  }

  private _tempFile(record: MusicCache): string {
    return `${this._finalFile(record)}.temp`;
  }

  /** Shows changed records: a new list object, so every observer draws again. */
  private _refresh(list: MusicCache[] = this.downloadingList): void {
    this.downloadingList = list === this.downloadingList ? [...list] : list;
  }

  private _add(record: MusicCache): void {
    if (!this.box?.isOpen) return;
    this.box.add(record).catch((e: unknown) => this.ports.log(`download record not stored: ${describe(e)}`));
  }

  private _save(record: MusicCache): void {
    if (!record.isInBox) return;
    record.save().catch((e: unknown) => this.ports.log(`download record not saved: ${describe(e)}`));
  }
}
