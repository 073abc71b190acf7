// The one owner of what plays: the queue, the current item, the play mode and the play source (a track
// list, one podcast episode or an FM programme). It asks the file server for every track's address, hands
// it to the audio handler, keeps the stored queue, and sends every command to the renderer instead while
// one is selected. Commands do not wait for the work they start, and every start stops the player first,
// so the newest command wins.

import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { Controller } from '../kit/controller';
import { debugPrint } from '../platform/debug_print';
import { locator } from '../platform/service_locator';
import { reportUncaughtError } from '../platform/uncaught_errors';
import { AudioService, PlaybackPhase, PlaybackStatus, type AudioServiceConfig, type MediaItem } from '../platform/audio/audio_service';
import { PlayerException, PlayerInterruptedException } from '../platform/audio/audio_player';
import { Music } from '../data/music/music';
import { MusicPlayList } from '../data/music/music_list';
import type { PodcastDetailData } from '../data/podcast/podcast';
import { jsonEncode } from '../data/json_writer';
import { SpKeys, SpUtil } from '../http/sp_util';
import { PlayMode, TargetType, nextPlayMode } from '../utils/enums';
import { UrlExtension } from '../utils/url_extension';
import { AudioPlayerHandler, type AudioHandlerDeps } from './audio_handler';
import { castingLink } from './casting_link';
import type { DlnaService } from './dlna_service';
import { fetchProgress, fetchedFraction } from './fetch_progress';
import { fileProxy } from './file_proxy_start';
import { PlayHistoryController } from './play_history_controller';
import { PlayProgressService } from './play_progress_service';
import { UserInfoController } from './user_info_controller';
import { defaultPlayerPorts, type ConnectivityState, type PlayerPorts } from './play_controller_ports';
import { OnlyWifiRule } from './only_wifi_rule';
import { StoredQueue } from './stored_queue';

export { PlaybackPhase, PlaybackStatus };

const US = 1_000_000;

/** Position, fetched part and length of the current item, in microseconds; always replaced whole. */
export class ProgressBarState {
  constructor(
    readonly current = 0,
    readonly buffered = 0,
    readonly total = 0,
  ) {}
}

/** The background-audio service's settings: the Android notification channel and the seek steps. */
export const audioServiceConfig: AudioServiceConfig = {
  androidResumeOnClick: true,
  androidNotificationChannelId: 'ccn.zavo.lumo.channel.audio',
  androidNotificationChannelName: '播放控制',
  androidNotificationChannelDescription: null,
  notificationColor: null,
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: false,
  androidStopForegroundOnPause: false,
  artDownscaleWidth: null,
  artDownscaleHeight: null,
  fastForwardInterval: 10 * US,
  rewindInterval: 10 * US,
  preloadArtwork: false,
};


function dlna(): DlnaService | undefined {
  return castingLink.service();
}

/** The address the player opens for a track or a downloaded file; null when the file proxy gives none or could not be loaded. */
async function playAddress(id: number, path: string | null): Promise<string | null> {
  try {
    return await (await fileProxy()).getUrl(id, path);
  } catch (e) {
    debugPrint(`no play address for ${id}: ${(e as Error)?.message ?? e}`);
    return null;
  }
}

export class PlayController extends Controller {
  static get to(): PlayController {
    return locator.find(PlayController);
  }

  /** The one handler of the background-audio service, once it is set up. */
  static _audioHandler: AudioPlayerHandler | null = null;

  currentPlayList: MusicPlayList = new MusicPlayList();
  currentMusic: Music | undefined = undefined;
  currentIndex = 0;
  playbackStatus: PlaybackStatus = new PlaybackStatus();
  progressBarState: ProgressBarState = new ProgressBarState();
  playMode: PlayMode = PlayMode.NORMAL;
  /** The kind of the current play source. */
  targetType: TargetType = TargetType.Music;
  podcastDetail: PodcastDetailData | undefined = undefined;
  /** The end of the current item has been acted on; the next ready report re-arms it. */
  completionHandled = false;
  /** Positions of the current item are saved only once it has really started, so a failed start keeps the saved one. */
  private _itemStarted = false;
  /** Casting ended while the renderer held the current item: the next play starts it here, where the renderer was. */
  private _resumeHere = false;
  private _playSeq = 0;
  private readonly _storedQueue = new StoredQueue();
  private readonly _onlyWifi: OnlyWifiRule;

  constructor(
    readonly ports: PlayerPorts = defaultPlayerPorts,
    private readonly _handlerDeps: Omit<AudioHandlerDeps, 'host'> = {},
  ) {
    super();
    this._onlyWifi = new OnlyWifiRule(ports);
    makeObservable<PlayController, '_setPlayList'>(this, {
      currentPlayList: observableRef,
      currentMusic: observableRef,
      playbackStatus: observableRef,
      progressBarState: observableRef,
      playMode: observable,
      // Views that read only `isFm` or the episode follow these too.
      targetType: observable,
      podcastDetail: observableRef,
      _setPlayList: action,
    });
  }

  get _audioHandler(): AudioPlayerHandler | null {
    return PlayController._audioHandler;
  }

  /** The FM programme plays: FM is the source and the queue has an id. */
  get isFm(): boolean {
    return this.targetType === TargetType.FM && this.currentPlayList.id !== null && this.currentPlayList.id !== undefined;
  }

  private get _casting(): boolean {
    return !!dlna()?.selectedDevice;
  }

  override onInit(): void {
    this.ready = this._startUp().catch((e: unknown) => reportUncaughtError(e));
  }

  /** Completes when start-up has restored the stored queue (tests wait for it). */
  ready: Promise<void> = Promise.resolve();

  private async _startUp(): Promise<void> {
    this.ports.onConnectivityChanged((state) => void this._onConnectivity(state));
    const handler = await this.ports.startAudioService(() => new AudioPlayerHandler({ ...this._handlerDeps, host: () => this }), audioServiceConfig);
    PlayController._audioHandler = handler;
    if (handler) {
      handler.playbackState.listen((status) => this._onStatus(status));
      handler.mediaItem.listen((item) => this._onMediaItem(item));
      this.ports.onPosition(handler, (position) => this._onPosition(position));
    }
    reaction(
      () => this.progressBarState,
      (bar) => this._onProgressBar(bar),
    );
    // Every way of signing out ends playback, not only the settings screen's.
    reaction(
      () => UserInfoController.to.isLogin,
      (signedIn) => {
        if (!signedIn) void this.onLogout();
      },
    );
    await handler?.init();
    await this._loadPlaylist();
  }

  // ---- listeners

  /** A renderer holds the current item: the phone's own player, stopping, has nothing to report. */
  private get _castHolds(): boolean {
    const casting = dlna();
    return !!casting?.selectedDevice && casting.isListMode;
  }

  private _onStatus(status: PlaybackStatus): void {
    if (this._castHolds) return;
    this.playbackStatus = status;
    const bar = this.progressBarState;
    this.progressBarState = new ProgressBarState(bar.current, status.bufferedPosition, bar.total);
    if (status.phase === PlaybackPhase.completed && !this.completionHandled) {
      this.completionHandled = true;
      if (this.playMode === PlayMode.NORMAL && this.currentIndex === this.currentPlayList.length - 1) void this.stop();
      else void this.nextPlay();
    }
    if (status.phase === PlaybackPhase.ready) this.completionHandled = false;
  }

  private _onMediaItem(item: MediaItem | null): void {
    if (this._castHolds) return;
    const bar = this.progressBarState;
    this.progressBarState = new ProgressBarState(bar.current, bar.buffered, item?.duration ?? 0);
  }

  _onPosition(position: number): void {
    if (this._castHolds) return;
    const music = this.currentMusic;
    if (!music) return;
    const bar = this.progressBarState;
    const entry = music.id === null ? undefined : fetchProgress.get(music.id);
    let buffered = bar.total;
    if (entry) {
      const ratio = fetchedFraction(entry);
      // An entry without sizes tells nothing; the bar keeps what it showed.
      buffered = ratio === undefined || !Number.isFinite(ratio) ? bar.buffered : Math.trunc(ratio * Math.trunc(bar.total / 1000)) * 1000;
    }
    this.progressBarState = new ProgressBarState(position, buffered, bar.total);
  }

  private _onProgressBar(bar: ProgressBarState): void {
    if (!this._itemStarted) return;
    const service = locator.tryFind(PlayProgressService);
    if (!service) return;
    service.upgradeProgress(Math.trunc(bar.current / US), this.currentMusic ?? null, this.podcastDetail ?? null).catch((e: unknown) => reportUncaughtError(e));
  }

  private async _onConnectivity(state: ConnectivityState): Promise<void> {
    this._onlyWifi.lastConnectivity = state;
    if (this._casting) return;
    const music = this.currentMusic;
    if (!this.playbackStatus.playing || !music) return;
    const isPodcast = this.targetType === TargetType.Podcast && !!this.podcastDetail;
    const path = music.filePath || (await this.ports.downloadedFile(music.id, isPodcast)) || null;
    if (path && (await this.ports.fileExists(path))) return;
    await this.pause();
    if (await this.checkOnlyWifi()) await this.resume();
  }

  // ---- the Wi-Fi-only rule

  /** The network as last heard or asked. */
  get lastConnectivity(): ConnectivityState | null {
    return this._onlyWifi.lastConnectivity;
  }

  /** Whether a stream may start now (the listener may be asked on mobile data). */
  checkOnlyWifi(): Promise<boolean> {
    return this._onlyWifi.allowsStreaming();
  }

  // ---- the stored queue

  private _setPlayList(items: readonly Music[], meta: { id?: number | null; name?: string | null; pic?: string | null } = {}): void {
    const list = new MusicPlayList();
    list.push(...items);
    list.id = meta.id ?? null;
    list.name = meta.name ?? null;
    list.pic = meta.pic ?? null;
    this.currentPlayList = list;
  }

  private _removeAt(index: number): void {
    const list = this.currentPlayList;
    this._setPlayList(
      list.filter((_, i) => i !== index),
      { id: list.id, name: list.name, pic: list.pic },
    );
  }

  _savePlaylist(): Promise<void> {
    return this._storedQueue.save(this.currentPlayList);
  }

  _cleanPlaylist(): Promise<void> {
    return this._storedQueue.clear();
  }

  /** Puts back the queue the last run left; the saved progress names the track it stood at. */
  async _loadPlaylist(): Promise<void> {
    const restored = await this._storedQueue.load();
    if (!restored) return;
    try {
      this.playbackStatus = new PlaybackStatus(false, PlaybackPhase.idle);
      if (restored.kind === 'tracks') {
        const items = restored.items;
        this.targetType = TargetType.Music;
        this.podcastDetail = undefined;
        this._setPlayList(items, { id: restored.id });
        const saved = await locator.tryFind(PlayProgressService)?.getMusicProgress();
        const index = saved ? items.findIndex((m) => m.id === saved.id) : -1;
        this.currentIndex = Math.max(0, index);
        this.currentMusic = items[this.currentIndex];
        this._showRestored();
      } else if (restored.kind === 'episode') {
        const detail = restored.detail;
        const item = Music.fromPodcast(detail);
        this.targetType = TargetType.Podcast;
        this._setPlayList([item], { id: detail.id, pic: detail.pic });
        this.podcastDetail = detail;
        this.currentIndex = 0;
        this.currentMusic = item;
        this._showRestored();
      }
    } catch (e) {
      debugPrint(`stored queue not restored: ${(e as Error)?.message ?? e}`);
    }
  }

  /** The lock screen shows the restored item, whose play then starts it. */
  private _showRestored(): void {
    if (this.currentMusic) PlayController._audioHandler?.mediaItem.add(this._buildMediaItem(this.currentMusic));
  }

  // ---- commands

  _buildMediaItem(music: Music, { path }: { path?: string | null } = {}): MediaItem {
    const art = UrlExtension.s(music.pic);
    return {
      id: path || music.url || '',
      title: music.name ?? '',
      album: music.album,
      artist: music.artist,
      duration: (music.duration ?? 0) * US,
      artUri: art === '' ? null : art,
      playable: true,
    };
  }

  async _play({ initialPosition }: { initialPosition?: number } = {}): Promise<void> {
    const seq = ++this._playSeq;
    this._itemStarted = false;
    this._resumeHere = false;
    const handler = this._audioHandler;
    try {
      await this.stop();
      this.progressBarState = new ProgressBarState(0, 0, 0);
      const start = (initialPosition ?? 0) * US;
      if (this.targetType === TargetType.Podcast) {
        const item = this.currentPlayList[0];
        this.currentMusic = item;
        if (!item) return;
        if (!item.url) {
          this.ports.toast('播放地址为空');
          return;
        }
        const path = item.filePath || (await this.ports.downloadedFile(item.id, true)) || null;
        const local = !!path && (await this.ports.fileExists(path));
        if (!local && !(await this.checkOnlyWifi())) {
          this.playbackStatus = new PlaybackStatus(false, PlaybackPhase.idle);
          return;
        }
        // A downloaded file plays through the file proxy, as a track's does; one that has gone (or that the
        // proxy cannot serve) plays the episode's own address, as an episode without a download does.
        const fileAddress = local && item.id !== null ? await playAddress(item.id, path) : null;
        if (seq !== this._playSeq) return;
        if (!(await this._open(handler, this._buildMediaItem(item, { path: fileAddress }), start, seq))) return;
        await handler?.play();
        return;
      }
      const n = this.currentPlayList.length;
      if (n === 0) {
        this.currentMusic = undefined;
        return;
      }
      this.currentIndex = ((this.currentIndex % n) + n) % n;
      const item = this.currentPlayList[this.currentIndex]!;
      this.currentMusic = item;
      const path = item.filePath || (await this.ports.downloadedFile(item.id, false)) || null;
      const local = !!path && (await this.ports.fileExists(path));
      if (!local && !(await this.checkOnlyWifi())) {
        this.playbackStatus = new PlaybackStatus(false, PlaybackPhase.idle);
        return;
      }
      this.playbackStatus = new PlaybackStatus(true, PlaybackPhase.loading);
      handler?.prePlay(this._buildMediaItem(item));
      const url = item.id === null ? null : await playAddress(item.id, path);
      if (seq !== this._playSeq) return;
      if (!url) {
        this.onError({ message: '获取播放地址失败' });
        return;
      }
      item.url = url;
      if (!(await this._open(handler, this._buildMediaItem(item), start, seq))) return;
      // Only a track that really started counts as played.
      void locator.tryFind(PlayHistoryController)?.addPlayRecord(item);
      await handler?.play();
    } catch (e) {
      if (e instanceof PlayerInterruptedException) {
        this.playbackStatus = new PlaybackStatus(false, PlaybackPhase.error);
        return;
      }
      debugPrint(`playback failed: ${e instanceof PlayerException ? e.message : ((e as Error)?.message ?? e)}`);
      this.onError();
    }
  }

  /** Opens the item; false when a newer start took over or the handler refused (no user). */
  private async _open(handler: AudioPlayerHandler | null, item: MediaItem, start: number, seq: number): Promise<boolean> {
    const opened = await handler?.playMediaItem(item, start);
    if (seq !== this._playSeq) return false;
    if (opened === false) {
      // Refused before anything opened: no loading sign may stay behind.
      this.playbackStatus = new PlaybackStatus(false, PlaybackPhase.idle);
      return false;
    }
    // The bar starts where the player does, so the first save keeps an episode's place.
    this.progressBarState = new ProgressBarState(start, 0, this.progressBarState.total);
    this._itemStarted = true;
    return true;
  }

  onError({ message }: { message?: string } = {}): void {
    void this.stop();
    this.ports.toast(message ? `播放失败:${message}` : '播放失败');
    this.playbackStatus = new PlaybackStatus(false, PlaybackPhase.error);
    this._audioHandler?.onError();
  }

  async playMusicList(items: Music[], listId?: number | null, { albumPic = null, index = 0 }: { albumPic?: string | null; index?: number } = {}): Promise<void> {
    if (albumPic) for (const m of items) if (!m.pic) m.pic = albumPic;
    const chosen = items[index];
    const changed = !(chosen && chosen.equals(this.currentMusic));
    this._resumeHere = false;
    if (changed) await this.stop();
    this.targetType = TargetType.Music;
    this.podcastDetail = undefined;
    this._setPlayList(items, { id: listId ?? null, pic: albumPic });
    void this._savePlaylist();
    this.currentIndex = index;
    const casting = dlna();
    if (casting?.selectedDevice) {
      this._itemStarted = true;
      void casting.playList(this.currentPlayList, index);
      this._showOnRenderer();
      void casting.setPlayMode(this.playMode);
      return;
    }
    if (changed && this.playbackStatus.playing) void this._play();
    else if (!this.playbackStatus.playing) void this.playOrPause();
  }

  async playPodcast(detail: PodcastDetailData, { initialPosition }: { initialPosition?: number } = {}): Promise<void> {
    void this._cleanPlaylist();
    this._resumeHere = false;
    if (this.targetType === TargetType.Podcast && this.podcastDetail && this.playbackStatus.playing && this.podcastDetail.id === detail.id) {
      if (initialPosition !== undefined) await this.seek(initialPosition);
      return;
    }
    await this.stop();
    this.targetType = TargetType.Podcast;
    void SpUtil.putString(SpKeys.playingPodcast, jsonEncode(detail.toJson())).catch((e: unknown) => debugPrint(`episode not stored: ${(e as Error)?.message ?? e}`));
    const item = Music.fromPodcast(detail);
    this._setPlayList([item], { id: detail.id, pic: detail.pic });
    this.podcastDetail = detail;
    this.currentIndex = 0;
    const casting = dlna();
    if (casting?.selectedDevice) {
      this._itemStarted = true;
      void casting.playMp3(item);
      return;
    }
    let seconds: number;
    if (initialPosition !== undefined) seconds = Math.trunc(initialPosition / 1000);
    else seconds = (await locator.tryFind(PlayProgressService)?.getPodcastProgress(detail.id))?.position ?? 0;
    void this._play({ initialPosition: seconds });
  }

  async playFM(items: Music[], id: number, title: string): Promise<void> {
    void this._cleanPlaylist();
    this._resumeHere = false;
    const first = items[0];
    const same = !!first && first.equals(this.currentMusic);
    if (!same) await this.stop();
    this.podcastDetail = undefined;
    this.targetType = TargetType.FM;
    this._setPlayList(items, { id, name: title });
    this.currentIndex = 0;
    const casting = dlna();
    if (casting?.selectedDevice) {
      this._itemStarted = true;
      void casting.playList(this.currentPlayList, 0);
      this._showOnRenderer();
      void casting.setPlayMode(this.playMode);
      return;
    }
    if (same) {
      await this.seek(0);
      await this.resume();
    } else void this._play();
  }

  async playOrPause(): Promise<void> {
    if (this.currentPlayList.length === 0) return;
    const casting = dlna();
    if (casting?.selectedDevice) {
      if (this.playbackStatus.playing) {
        void casting.pause();
        await this._audioHandler?.pause();
      } else void casting.play();
      return;
    }
    // The status shown is still the renderer's, and the phone's player has nothing open.
    if (this._resumeHere) await this.playCurrent();
    else if (this.playbackStatus.playing) await this._audioHandler?.pause();
    else if (this.playbackStatus.phase === PlaybackPhase.ready) await this._audioHandler?.play();
    else await this.playCurrent();
  }

  /** Starts the current item with the start step (an episode as an episode). */
  async playCurrent(): Promise<void> {
    if (this.currentPlayList.length === 0) return;
    if (this._resumeHere && !this._casting) return this._play({ initialPosition: Math.trunc(this.progressBarState.current / US) });
    if (this.targetType === TargetType.Podcast && this.podcastDetail) await this.playPodcast(this.podcastDetail);
    else this._toRendererOr(() => void this._play());
  }

  async play(index: number): Promise<void> {
    if (index < 0 || index >= this.currentPlayList.length || index === this.currentIndex) return;
    this.currentIndex = index;
    this._toRendererOr(() => void this._play());
  }

  /** With a renderer selected, the queue goes to it from `currentIndex`; otherwise `local` runs. */
  private _toRendererOr(local: () => void): void {
    const casting = dlna();
    if (!casting?.selectedDevice) return local();
    this._itemStarted = true;
    void casting.playList(this.currentPlayList, this.currentIndex);
    this._showOnRenderer();
    void casting.setPlayMode(this.playMode);
  }

  /** The item the renderer was given is the current one, on the player, the queue and the media session. */
  private _showOnRenderer(): void {
    const item = this.currentPlayList[this.currentIndex];
    this.currentMusic = item;
    if (item) PlayController._audioHandler?.mediaItem.add(this._buildMediaItem(item));
  }

  private _chapterTarget(next: boolean): number {
    const marks = (this.podcastDetail?.timeList ?? []).filter((t): t is NonNullable<typeof t> => !!t && t.time !== null).map((t) => t.time!);
    const s = Math.trunc(this.progressBarState.current / US);
    const totalMs = Math.trunc(this.progressBarState.total / 1000);
    if (next) {
      const mark = marks.find((t) => t > s);
      return mark === undefined ? 0 : Math.min(mark * 1000, totalMs);
    }
    let k = -1;
    marks.forEach((t, i) => {
      if (t <= s) k = i;
    });
    // Before the first mark the start of the episode is the previous place.
    if (k <= 0) return 0;
    return Math.min(marks[k - 1]! * 1000, totalMs);
  }

  private async _step(next: boolean): Promise<void> {
    if (this.targetType === TargetType.Podcast) {
      const target = this._chapterTarget(next);
      const casting = dlna();
      if (!casting?.selectedDevice) return this.seek(target);
      if (casting.isListMode) return casting.seek(Math.trunc(target / 1000));
      const first = this.currentPlayList[0];
      if (first) await casting.playMp3(first);
      return;
    }
    if (this.currentPlayList.length === 0) {
      if (next) this.ports.toast('播放列表为空');
      return;
    }
    if (next) this._nextIndex();
    else this._preIndex();
    const casting = dlna();
    if (!casting?.selectedDevice) return void this._play();
    // Only a renderer that steps through a list of its own tells which item it went to (by its answers);
    // any other is given the app's new current item.
    const byItself = casting.stepsByItself;
    if (casting.isListMode) void (next ? casting.next() : casting.previous());
    else void casting.playList(this.currentPlayList, this.currentIndex);
    if (!byItself) this._showOnRenderer();
    void casting.setPlayMode(this.playMode);
  }

  nextPlay(): Promise<void> {
    return this._step(true);
  }

  prePlay(): Promise<void> {
    return this._step(false);
  }

  _nextIndex(): void {
    const n = this.currentPlayList.length;
    if (n === 0) return void (this.currentIndex = 0);
    const i = this.currentIndex;
    if (this.playMode === PlayMode.RANDOM) this.currentIndex = this.ports.random(n);
    else if (this.playMode === PlayMode.REPEAT_ONE) this.currentIndex = i;
    else this.currentIndex = (i + 1) % n;
  }

  _preIndex(): void {
    const n = this.currentPlayList.length;
    if (n === 0) return void (this.currentIndex = 0);
    const i = this.currentIndex;
    if (this.playMode === PlayMode.RANDOM) this.currentIndex = this.ports.random(n);
    else if (this.playMode === PlayMode.REPEAT_ONE) this.currentIndex = i;
    else this.currentIndex = i === 0 ? n - 1 : i - 1;
  }

  togglePlayMode(): void {
    this.playMode = nextPlayMode(this.playMode);
    const casting = dlna();
    if (casting?.selectedDevice) void casting.setPlayMode(this.playMode);
  }

  /** Removes one item; the stored queue follows, and so does the renderer while casting. */
  removeSong(index: number): void {
    if (index < 0 || index >= this.currentPlayList.length) return;
    const wasCurrent = index === this.currentIndex;
    this._removeAt(index);
    if (this.targetType === TargetType.Music) void this._savePlaylist();
    const n = this.currentPlayList.length;
    if (!wasCurrent) {
      const at = this.currentMusic ? this.currentPlayList.findIndex((m) => m === this.currentMusic) : -1;
      this.currentIndex = at >= 0 ? at : Math.min(this.currentIndex, Math.max(0, n - 1));
    }
    const casting = dlna();
    if (casting?.selectedDevice) {
      if (n === 0) {
        this.currentMusic = undefined;
        void casting.stop();
        return;
      }
      this.currentIndex = ((this.currentIndex % n) + n) % n;
      if (wasCurrent) this.currentMusic = this.currentPlayList[this.currentIndex];
      void casting.playList(this.currentPlayList, this.currentIndex);
      return;
    }
    if (wasCurrent) void this._play();
  }

  async clean(): Promise<void> {
    await this._audioHandler?.stop();
    this._resumeHere = false;
    this._setPlayList([]);
    this.currentIndex = 0;
    // A fresh reference, so that views of the current item always hear of the clearing.
    this.currentMusic = undefined;
    const casting = dlna();
    if (casting?.selectedDevice) void casting.stop();
  }

  /** Signing out ends playback on the phone and on the renderer; the queue and the stored state stay. */
  async onLogout(): Promise<void> {
    this.currentMusic = undefined;
    this.currentIndex = 0;
    this._playSeq++;
    const casting = dlna();
    if (casting?.selectedDevice) void casting.stop();
    await this._audioHandler?.stop();
  }

  async stop(): Promise<void> {
    await this._audioHandler?.stop();
  }

  async pause(): Promise<void> {
    const casting = dlna();
    if (!casting?.isConnect) await this._audioHandler?.pause();
    else await casting.pause();
  }

  async resume(): Promise<void> {
    await this._audioHandler?.play();
  }

  /** Milliseconds; the renderer is given whole seconds. */
  async seek(position: number): Promise<void> {
    const casting = dlna();
    if (casting?.selectedDevice) {
      // A paused renderer is not polled: the bar shows the asked place until the renderer's answer comes.
      if (casting.isListMode) {
        const bar = this.progressBarState;
        this.progressBarState = new ProgressBarState(Math.max(0, position) * 1000, bar.buffered, bar.total);
      }
      return casting.seek(Math.trunc(position / 1000));
    }
    try {
      await this._audioHandler?.seek(position * 1000);
    } catch (e) {
      // A seek with nothing to seek in changes nothing; a seek bar is no place for a crash report.
      debugPrint(`seek refused: ${(e as Error)?.message ?? e}`);
    }
  }

  /** The renderer's position and the item's length while casting, in microseconds; nothing is fetched ahead. */
  setRendererProgress(current: number, total: number): void {
    this.progressBarState = new ProgressBarState(current, 0, total);
  }

  onIndexChange(index: number): void {
    if (index < 0 || index >= this.currentPlayList.length) return;
    this.currentIndex = index;
    if (this.currentMusic !== this.currentPlayList[index]) this._showOnRenderer();
  }

  /** Casting ended; `held` when the renderer held the current item, which the next play then starts here. */
  onCastingEnded(held: boolean): void {
    this._resumeHere = held && !!this.currentMusic;
  }
}

castingLink.setPlayer(() => locator.tryFind(PlayController));
