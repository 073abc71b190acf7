// The download queue. Its start hook opens the box of download records and looks up the download folder,
// so both are ready when downloads start. Screens read which tracks have a finished download and queue
// tracks here.

import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Controller } from '../kit/controller';
import { debugPrint } from '../platform/debug_print';
import { locator } from '../platform/service_locator';
import { boxStore, type Box } from '../platform/box';
import { showToast } from '../platform/overlays';
import { DownloadStatus, MusicCache } from '../data/music/music_cache';
import type { Music } from '../data/music/music';
import type { PodcastDetailData } from '../data/podcast/podcast';
import { PathProviderUtil } from '../utils/path_provider_util';

export const musicDownloadBox = 'music_download';

export class DownloadController extends Controller {
  static get to(): DownloadController {
    return locator.find(DownloadController);
  }

  downloadPath: string | null = null;
  /** Finished downloads by track or episode id. */
  downloadedMap = new Map<number, MusicCache>();
  /** Finished downloads in the order they finished. */
  downloadedList: MusicCache[] = [];
  /** Records waiting for or in transfer, in queue order. */
  downloadingList: MusicCache[] = [];
  private _box: Box<MusicCache> | null = null;
  private _ready: Promise<void> | null = null;

  constructor() {
    super();
    makeObservable<DownloadController, '_load' | '_queue'>(this, {
      downloadedMap: observableShallow,
      downloadedList: observableShallow,
      downloadingList: observableShallow,
      _load: action,
      _queue: action,
    });
  }

  override onInit(): void {
    this._ready = this.init();
  }

  private async init(): Promise<void> {
    try {
      this._box = (await boxStore.openBox(musicDownloadBox)) as Box<MusicCache>;
      this._load(this._box.values);
      this.downloadPath = await PathProviderUtil.getDownloadPath();
    } catch (e) {
      debugPrint(`downloads not ready: ${(e as Error)?.message ?? e}`);
    }
  }

  private _load(records: MusicCache[]): void {
    const done = records.filter((r) => r instanceof MusicCache && r.status === DownloadStatus.finished);
    this.downloadedList = done;
    this.downloadedMap = new Map(done.filter((r) => r.id !== null).map((r) => [r.id!, r]));
    this.downloadingList = records.filter((r) => r instanceof MusicCache && r.status !== DownloadStatus.finished);
  }

  /** A finished download of that track exists (episodes do not count). */
  isDownloadDone(id: number | null | undefined): boolean {
    if (id === null || id === undefined) return false;
    const record = this.downloadedMap.get(id);
    return !!record && !record.isPodCast;
  }

  /** The file path in that id's download record when its podcast flag matches; the disk is not looked at. */
  downloadFilePath(id: number | null | undefined, { isPodcast = false }: { isPodcast?: boolean } = {}): string | null {
    if (id === null || id === undefined) return null;
    const record = (this._box?.isOpen ? this._box.get(id) : null) ?? this.downloadedMap.get(id) ?? null;
    return record instanceof MusicCache && record.isPodCast === isPodcast ? record.filePath : null;
  }

  /** Queues one track: a finished one is left alone, a queued one says so. */
  async appendMusic(music: Music): Promise<void> {
    if (this.isDownloadDone(music.id)) return;
    if (this.downloadingList.some((r) => r.id === music.id)) {
      showToast('正在下载');
      return;
    }
    await this._append([music]);
    showToast('加入缓存队列成功');
  }

  /** Queues every track not yet downloaded or queued, with one message for all. */
  async appendMusicList(musics: readonly Music[]): Promise<void> {
    const fresh = musics.filter((m) => !this.isDownloadDone(m.id) && !this.downloadingList.some((r) => r.id === m.id));
    await this._append(fresh);
    showToast('加入缓存队列成功');
  }

  /** Queues one episode (its own address is what downloads): a finished or queued one says so. */
  async appendPodcast(detail: PodcastDetailData): Promise<void> {
    if (detail.id === null) return;
    const id = detail.id;
    if (this.downloadedMap.get(id)?.isPodCast) {
      showToast('已下载');
      return;
    }
    if (this.downloadingList.some((r) => r.id === id)) {
      showToast('正在下载');
      return;
    }
    await this._store([MusicCache.fromPodcast(detail)]);
    showToast('加入缓存队列成功');
  }

  private _append(musics: readonly Music[]): Promise<void> {
    return this._store(musics.filter((m) => m.id !== null).map((m) => MusicCache.fromMusic(m)));
  }

  private async _store(records: MusicCache[]): Promise<void> {
    await this._ready;
    for (const record of records) record.status = DownloadStatus.waiting;
    this._queue(records);
    try {
      for (const r of records) await this._box?.put(r.id!, r);
    } catch (e) {
      debugPrint(`download records not saved: ${(e as Error)?.message ?? e}`);
    }
  }

  private _queue(records: MusicCache[]): void {
    this.downloadingList = [...this.downloadingList, ...records];
  }

  /** Where what the previous version of the app downloaded would be imported; it imports nothing. */
  async loadOldVersionDownloadFile(): Promise<void> {}
}
