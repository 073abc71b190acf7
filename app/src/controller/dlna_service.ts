// The casting service: the renderers found on the home network, the one in use, and the hand-over of
// playback to it. While a renderer is selected the play controller sends its commands here, and the
// renderer's state comes back into the play controller's own status and progress bar.
//
// The maker's network player takes the whole queue as a play list (SetMsg/GetMsg); any other renderer gets
// one track at a time by SetAVTransportURI with its real audio type, and the app's queue moves it on.

import { action, makeObservable, observable, observableRef } from 'mobx';
import { Dlna, DlnaEvent, DlnaMusic, DlnaMusicList, makerManufacturer, parseCallbackText, setDlnaLog, UpnpActionResponse, UpnpDevice, type DlnaEventElement } from '@lumo/dlna';
import { Controller } from '../kit/controller';
import { debugPrint } from '../platform/debug_print';
import { locator } from '../platform/service_locator';
import { Connectivity, type ConnectivityState } from '../platform/connectivity';
import { Wifi } from '../platform/wifi';
import { PlaybackPhase, PlaybackStatus } from '../platform/audio/audio_service';
import { eventBus } from '../event/event_bus';
import { DlnaServiceEvent } from '../event/events';
import type { Music } from '../data/music/music';
import type { MusicPlayList } from '../data/music/music_list';
import type { PodcastDetailData } from '../data/podcast/podcast';
import { PlayMode, TargetType } from '../utils/enums';
import { castingLink } from './casting_link';
import { fileProxy } from './file_proxy_start';

export { UpnpDevice };

/** The access point a network player offers while it waits to be set up. */
export const setupApSsid = '4172-AP';
/** After this many failed answers in a row from one renderer it is dropped. */
const maxFailures = 5;
/**
 * Answers that only say the renderer has no such action (invalid action, optional action not implemented;
 * the control point reports an action the renderer does not list, and an HTTP 501, as these): the renderer
 * is answering, so they are no failure of it.
 */
const unsupportedCodes = new Set(['401', '602']);
const US = 1_000_000;
/**
 * A stop this close to the end of a cast track is its end. The poll asks once a second and the renderer
 * counts whole seconds, so the last reading falls up to two seconds short of the end, more when an answer
 * comes late.
 */
const endMargin = 3 * US;

/** What casting needs of the play controller. */
export interface CastingPlayer {
  currentPlayList: MusicPlayList;
  currentIndex: number;
  targetType: TargetType;
  podcastDetail: PodcastDetailData | undefined;
  playbackStatus: PlaybackStatus;
  stop(): Promise<void>;
  onIndexChange(index: number): void;
  setRendererProgress(current: number, total: number): void;
  nextPlay(): Promise<void>;
  /** Casting ended; `held` when the renderer held the current item. */
  onCastingEnded(held: boolean): void;
}

export interface DlnaPorts {
  player(): CastingPlayer | undefined;
  currentSsid(): Promise<string | null>;
  /** Every connectivity report after the one given on listening. */
  connectivityChanges(listener: (state: ConnectivityState) => void): () => void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  /** Resolves once the file server, which every cast track comes from, has been started (started now if need be). */
  fileServer(): Promise<unknown>;
}

/** The play controller names itself here, so that casting finds it without importing it. */
export function registerCastingPlayer(lookup: () => CastingPlayer | undefined): void {
  castingLink.setPlayer(lookup);
}

export const defaultDlnaPorts: DlnaPorts = {
  player: () => castingLink.player(),
  currentSsid: () => Wifi.currentSsid(),
  connectivityChanges: (listener) => {
    let first = true;
    const sub = Connectivity.changes().listen(
      (state) => {
        if (first) first = false;
        else listener(state);
      },
      (e: unknown) => debugPrint(`connectivity: ${(e as Error)?.message ?? e}`),
    );
    return () => sub.cancel();
  },
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  fileServer: () => fileProxy(),
};

/** h:mm:ss (no fraction) in microseconds, or null for another form. */
function hmsToUs(text: string): number | null {
  const m = /^(\d+):(\d{1,2}):(\d{1,2})$/.exec(text.trim());
  return m ? (Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3])) * US : null;
}

function intOf(text: string): number | null {
  const n = Number(text);
  return text.trim() !== '' && Number.isInteger(n) ? n : null;
}

/** The status a renderer's answer or state sets, and whether the poll runs after it. */
type Follow = [playing: boolean, phase: PlaybackPhase, poll: boolean];

const afterAction: Record<string, Follow> = {
  SetMsg: [true, PlaybackPhase.ready, true],
  Play: [true, PlaybackPhase.ready, true],
  Next: [true, PlaybackPhase.ready, true],
  Previous: [true, PlaybackPhase.ready, true],
  Stop: [false, PlaybackPhase.completed, false],
  Pause: [false, PlaybackPhase.ready, false],
};

const afterState: Record<string, Follow> = {
  STOPPED: [false, PlaybackPhase.completed, false],
  PAUSED_PLAYBACK: [false, PlaybackPhase.ready, false],
  PLAYING: [true, PlaybackPhase.ready, true],
  TRANSITIONING: [true, PlaybackPhase.loading, true],
  NO_MEDIA_PRESENT: [false, PlaybackPhase.idle, false],
};

export class DlnaService extends Controller {
  /** The one casting service; a screen that needs it before the home shell has started it starts it. */
  static get to(): DlnaService {
    return locator.tryFind(DlnaService) ?? locator.put(new DlnaService(), { permanent: true });
  }

  deviceList: UpnpDevice[] = [];
  /** The renderer that playback goes to; null while the phone plays itself. */
  selectedDevice: UpnpDevice | null = null;
  /** The player found while the phone is on its set-up access point. */
  apDevice: UpnpDevice | null = null;
  /** The renderer volume as last reported or set, 0 to 100. */
  volume = 50;
  /** The renderer holds the queue or the current item, and steps or resumes by itself. */
  isListMode = false;
  private _poll: unknown = null;
  /** Failed answers in a row, per renderer. */
  private readonly _failures = new Map<string, number>();
  /** The address last handed to the selected renderer by SetAVTransportURI; its position answers are about it. */
  private _castUri: string | null = null;
  /** The length the app knows of what `_castUri` holds, microseconds; 0 when it knows none. */
  private _castLength = 0;
  /** The addresses handed to the selected renderer before `_castUri`: an answer about one of them is late, not news. */
  private readonly _castBefore = new Set<string>();
  private _started = false;
  /** The last position a standard renderer reported of the cast track, to tell its end from a stop. */
  private _lastProgress: [number, number] | null = null;
  private _stopAsked = false;

  constructor(private readonly ports: DlnaPorts = defaultDlnaPorts) {
    super();
    makeObservable<DlnaService, '_apply'>(this, {
      deviceList: observableRef,
      selectedDevice: observableRef,
      apDevice: observableRef,
      volume: observable,
      isListMode: observable,
      _apply: action,
      select: action,
    });
  }

  override onInit(): void {
    void this.start().catch((e: unknown) => debugPrint(`casting did not start: ${(e as Error)?.message ?? e}`));
  }

  /** Listens to the control point, starts it, then follows connectivity. */
  async start(): Promise<void> {
    if (this._started) return;
    this._started = true;
    setDlnaLog(debugPrint);
    const stop = await Dlna.eventInit((text) => this.parseCallback(text));
    this.listen(stop);
    await Dlna.dlnaInit();
    this.listen(this.ports.connectivityChanges((state) => void this._onConnectivity(state)));
  }

  override onClose(): void {
    this._stopPoll();
    super.onClose();
  }

  get isConnect(): boolean {
    return this.selectedDevice !== null;
  }

  isMakerPlayer(device: UpnpDevice | null = this.selectedDevice): boolean {
    return device?.manufacturer === makerManufacturer;
  }

  /** Next and previous go to the renderer's own list, and its answers tell which item it went to. */
  get stepsByItself(): boolean {
    return this.isListMode && this.isMakerPlayer();
  }

  /** The user chose a renderer on the device screen: nothing is sent until the next play command. */
  select(device: UpnpDevice): void {
    this.selectedDevice = device;
    this._newRenderer();
  }

  private _newRenderer(): void {
    this._castUri = null;
    this._castLength = 0;
    this._castBefore.clear();
    this.isListMode = false;
  }

  private _castingNow(url: string, item: Music): void {
    if (this._castUri !== null) this._castBefore.add(this._castUri);
    this._castBefore.delete(url);
    this._castUri = url;
    this._castLength = Math.max(0, item.duration ?? 0) * US;
  }

  private get _player(): CastingPlayer | undefined {
    return this.ports.player();
  }

  private get _udn(): string | null {
    return this.selectedDevice?.UDN ?? null;
  }

  // An action error is for the debug log only; the outcome comes back as a callback.
  private _send(work: () => Promise<unknown>): Promise<void> {
    return work().then(
      () => undefined,
      (e: unknown) => debugPrint(`casting: ${(e as Error)?.message ?? e}`),
    );
  }

  private _setStatus(playing: boolean, phase: PlaybackPhase): void {
    const player = this._player;
    if (player) player.playbackStatus = new PlaybackStatus(playing, phase);
  }

  private _stopLocal(): void {
    void this._player?.stop().catch((e: unknown) => debugPrint(`local stop: ${(e as Error)?.message ?? e}`));
  }

  // --- commands of the play controller ---

  async play(): Promise<void> {
    const udn = this._udn;
    if (!udn) return;
    const player = this._player;
    if (this.isListMode) {
      await this._send(() => Dlna.cp.play(udn));
      this._stopLocal();
    } else if (player && player.targetType === TargetType.Podcast && player.podcastDetail) {
      const first = player.currentPlayList[0];
      if (first) await this.playMp3(first);
    } else if (player) await this.playList(player.currentPlayList, player.currentIndex);
  }

  async pause(): Promise<void> {
    const udn = this._udn;
    if (udn) await this._send(() => Dlna.cp.pause(udn));
  }

  async stop(): Promise<void> {
    const udn = this._udn;
    this._stopAsked = true;
    if (udn) await this._send(() => Dlna.cp.stop(udn));
  }

  next(): Promise<void> {
    return this._step('next');
  }

  previous(): Promise<void> {
    return this._step('previous');
  }

  // Only the maker's player steps through a queue of its own; any other renderer gets the app's new current item.
  private async _step(way: 'next' | 'previous'): Promise<void> {
    const udn = this._udn;
    if (!udn) return;
    if (this.stepsByItself) {
      await this._send(() => (way === 'next' ? Dlna.cp.next(udn) : Dlna.cp.previous(udn)));
      this._stopLocal();
      return;
    }
    const player = this._player;
    if (player) await this.playList(player.currentPlayList, player.currentIndex);
  }

  /** Whole seconds. A paused renderer is asked once where it is now, as the poll would while it plays. */
  async seek(seconds: number): Promise<void> {
    const udn = this._udn;
    if (!udn) return;
    await this._send(() => Dlna.cp.seek(udn, seconds));
    if (!this.polling && this._udn === udn) this._tick();
  }

  async setVolume(volume: number): Promise<void> {
    const udn = this._udn;
    if (udn) await this._send(() => Dlna.cp.setVolume(udn, volume));
  }

  async getVolume(): Promise<void> {
    const udn = this._udn;
    if (udn) await this._send(() => Dlna.cp.getVolume(udn));
  }

  async setPlayMode(mode: PlayMode): Promise<void> {
    const udn = this._udn;
    if (!udn) return;
    const text = mode === PlayMode.NORMAL ? 'NORMAL' : mode === PlayMode.REPEAT_ONE ? 'REPEAT_ONE' : 'REPEAT_ALL';
    await this._send(() => Dlna.cp.setPlayMode(udn, text));
  }

  async getMsg(): Promise<void> {
    const udn = this._udn;
    if (udn) await this._send(() => Dlna.cp.getMsg(udn));
  }

  async getPosition(): Promise<void> {
    const udn = this._udn;
    if (udn) await this._send(() => Dlna.cp.getPositionInfo(udn));
  }

  dlnaInit(): Promise<number | null> {
    return Dlna.dlnaInit();
  }

  /** The queue from `index`: as a play list to the maker's player, else that one track to the renderer. */
  async playList(list: MusicPlayList, index: number): Promise<void> {
    const udn = this._udn;
    if (!udn) return;
    if (!this.isMakerPlayer()) {
      const item = list[index];
      if (item) await this._castTrack(udn, item);
      return;
    }
    const message = new DlnaMusicList({
      play: index,
      songListId: list.id,
      aid: list.id,
      platform: '4172Platform',
      playlist: list.map((m) => new DlnaMusic({ url: `play4172?rid=${m.id}`, name: m.name, album: m.album, artist: m.artist, albumpic: m.pic })),
    });
    await this._send(() => Dlna.cp.setListUrl(udn, JSON.stringify(message.toJson())));
    this._stopLocal();
    this.isListMode = true;
  }

  private async _castTrack(udn: string, item: Music): Promise<void> {
    if (item.id === null) return;
    let url: string | null = null;
    try {
      // The renderer fetches the track at once, from the file server behind this address: a server still
      // starting would answer it "not found", and the renderer would play nothing while it says PLAYING.
      await this.ports.fileServer();
      url = await Dlna.castUrl(item.id);
    } catch (e) {
      debugPrint(`casting: no address for track ${item.id}: ${(e as Error)?.message ?? e}`);
    }
    if (!url || this._udn !== udn) return;
    this._castingNow(url, item);
    this._lastProgress = null;
    this._stopAsked = false;
    await this._send(() => Dlna.cp.setAvTransportURI(udn, url, item.toDlnaMetaData({ url, mimeType: 'audio/flac' })));
    this._stopLocal();
    this.isListMode = true;
  }

  /** An episode by its own address. */
  async playMp3(item: Music): Promise<void> {
    const udn = this._udn;
    if (!udn || !item.url) return;
    const url = item.url;
    this._castingNow(url, item);
    await this._send(() => Dlna.cp.setAvTransportURI(udn, url, item.toDlnaMetaData({ url, mimeType: 'audio/mpeg' })));
    await this._send(() => Dlna.cp.play(udn));
    this._stopLocal();
    this.isListMode = true;
  }

  // --- callbacks of the control point ---

  parseCallback(text: string): void {
    const callback = parseCallbackText(text);
    if (!callback) return;
    if (callback.cmd === 2000) void this._onDevice(callback.payload, callback.address).catch((e: unknown) => debugPrint(`casting: ${(e as Error)?.message ?? e}`));
    else if (callback.cmd === 2001) this._apply(() => this._endCasting());
    else if (callback.cmd === 2002) {
      const response = UpnpActionResponse.formString(callback.payload);
      if (response) this._apply(() => this._onResponse(response));
    } else if (callback.cmd === 2004) {
      const event = DlnaEvent.fromString(callback.payload);
      if (!event) return;
      for (const p of event.getEventPropertyList()) {
        if (p.getVariableName() !== 'LastChange' || p.getProperties().length === 0) continue;
        if (this._udn !== null && event.getUDN() === this._udn) this._apply(() => this._onEvent(p.getProperties()[0]!));
      }
    }
  }

  private _apply(fn: () => void): void {
    fn();
  }

  /** No renderer any more; the phone's player is told whether the renderer held its current item. */
  private _endCasting(): void {
    if (this.selectedDevice === null) return;
    const held = this.isListMode;
    this.selectedDevice = null;
    this._player?.onCastingEnded(held);
  }

  private async _onDevice(payload: string, address: string | null): Promise<void> {
    const device = UpnpDevice.fromString(payload);
    if (!device) return;
    device.address = address ?? '';
    const ssid = await this.ports.currentSsid();
    if (ssid === setupApSsid) {
      this._apply(() => (this.apDevice = device));
      eventBus.fire(new DlnaServiceEvent(device, true));
      return;
    }
    this._apply(() => {
      this.deviceList = [...this.deviceList, device];
      if (!this.isMakerPlayer(device)) return;
      this.selectedDevice = device;
      this._newRenderer();
    });
    if (!this.isMakerPlayer(device)) return;
    eventBus.fire(new DlnaServiceEvent(device, false));
    await this.getMsg();
    await this.getPosition();
  }

  private _onResponse(r: UpnpActionResponse): void {
    const udn = r.getmUDN();
    const code = r.getExecutionResult();
    if (udn && !unsupportedCodes.has(code)) {
      const failures = code === '0' ? 0 : (this._failures.get(udn) ?? 0) + 1;
      this._failures.set(udn, failures);
      if (failures >= maxFailures) return this._drop(udn);
    }
    if (!udn || udn !== this._udn) return;
    const action = r.getResponseActionName();
    if (Object.hasOwn(afterAction, action)) return this._follow(afterAction[action]!);
    switch (action) {
      case 'GetVolume':
        this.volume = intOf(r.getActionArgumentVlue('CurrentVolume')) ?? 0;
        return;
      case 'GetMsg':
        return this._onMsg(r);
      case 'GetPositionInfo':
        return this._onPosition(r);
      default:
        return;
    }
  }

  /** The renderer keeps failing: it leaves the list, and casting ends if it was the one in use. */
  private _drop(udn: string): void {
    void this._send(() => Dlna.cp.scan());
    this.deviceList = this.deviceList.filter((d) => d.UDN !== udn);
    if (this._udn === udn) {
      this._endCasting();
      this._setStatus(false, PlaybackPhase.completed);
      this._stopPoll();
    }
  }

  private _onPosition(r: UpnpActionResponse): void {
    const player = this._player;
    const duration = r.getActionArgumentVlue('TrackDuration');
    const rel = r.getActionArgumentVlue('RelTime');
    const uri = r.getActionArgumentVlue('TrackURI');
    const expected = this._castUri ?? player?.podcastDetail?.url ?? null;
    if (expected !== null && uri === expected && rel && duration) {
      const current = hmsToUs(rel);
      const reported = hmsToUs(duration);
      if (current !== null && reported !== null) {
        // A renderer that cannot tell the length (the track reached it as a stream without one) reports
        // zero while it plays on: the length the app knows stands in, or the bar and the track's end could
        // not be told.
        const total = reported > 0 ? reported : this._castLength;
        this._lastProgress = [current, total];
        player?.setRendererProgress(current, total);
      }
      return;
    }
    // A poll sent before the next track was handed over answers about the one before, and a renderer that
    // has just played a track to its end names no address (its STOPPED event may come after that answer):
    // neither ends the casting. Only an address this app never cast means the renderer was taken over.
    if (uri === '' || this._castBefore.has(uri)) return;
    this._setStatus(false, PlaybackPhase.ready);
    this.isListMode = false;
  }

  private _listOff(): void {
    this.isListMode = false;
    this._setStatus(false, PlaybackPhase.ready);
    this._stopPoll();
  }

  private _onMsg(r: UpnpActionResponse): void {
    const text = r.mMsgInfo;
    if (!text) {
      if (r.getExecutionResult() === '0') this._listOff();
      return;
    }
    const player = this._player;
    try {
      const list = DlnaMusicList.fromJson(JSON.parse(text));
      const queue = player?.currentPlayList;
      if (!player || !queue || list.aid !== queue.id || !list.playlist || list.playlist.length !== queue.length) return this._listOff();
      this.isListMode = true;
      const index = list.play ?? -1;
      if (index < 0) return;
      if (index >= queue.length) throw new RangeError(`index ${index} is outside the queue`);
      player.onIndexChange(index);
      if ((list.realTime ?? 0) > 0) player.setRendererProgress((list.realTime ?? 0) * 1000, (list.duration ?? 0) * 1000);
      if (list.playStat === 'PLAYING') {
        this._setStatus(true, PlaybackPhase.ready);
        this._startPoll();
      } else {
        this._setStatus(false, PlaybackPhase.ready);
        this._stopPoll();
      }
    } catch (e) {
      debugPrint(`casting: the player's list is unreadable: ${(e as Error)?.message ?? e}`);
      this._listOff();
    }
  }

  private _onEvent(record: DlnaEventElement): void {
    if (record.volume !== null) {
      const v = intOf(record.volume);
      if (v !== null) this.volume = v;
    }
    const state = record.transportState;
    if (state === null || !Object.hasOwn(afterState, state)) return;
    this._follow(afterState[state]!);
    if (state === 'STOPPED') this._trackEnded();
  }

  private _follow([playing, phase, poll]: Follow): void {
    this._setStatus(playing, phase);
    if (poll) this._startPoll();
    else this._stopPoll();
  }

  // A standard renderer plays one track: at its end the app's queue goes on, as it does on the phone.
  private _trackEnded(): void {
    const player = this._player;
    const last = this._lastProgress;
    if (!player || this.isMakerPlayer() || !this.isListMode || this._stopAsked || player.targetType !== TargetType.Music) return;
    if (!last || last[1] <= 0 || last[0] < last[1] - endMargin) return;
    this._lastProgress = null;
    void player.nextPlay().catch((e: unknown) => debugPrint(`casting: next track: ${(e as Error)?.message ?? e}`));
  }

  private _startPoll(): void {
    if (this._poll !== null) return;
    this._poll = this.ports.setInterval(() => this._tick(), 1000);
  }

  private _stopPoll(): void {
    if (this._poll === null) return;
    this.ports.clearInterval(this._poll);
    this._poll = null;
  }

  /** Whether the poll runs (for the screens' tests). */
  get polling(): boolean {
    return this._poll !== null;
  }

  // The maker's player tells its whole state through GetMsg; any other renderer knows only its position.
  private _tick(): void {
    const player = this._player;
    const episode = player?.targetType === TargetType.Podcast && !!player.podcastDetail;
    if (episode || !this.isMakerPlayer()) void this.getPosition();
    else void this.getMsg();
  }

  private async _onConnectivity(state: ConnectivityState): Promise<void> {
    const wasCasting = this.selectedDevice !== null;
    this._apply(() => {
      this.deviceList = [];
      this._endCasting();
      this.apDevice = null;
    });
    // The phone's own playback is none of this: only a renderer's status is ended.
    if (wasCasting) this._setStatus(false, PlaybackPhase.completed);
    this._stopPoll();
    if (state === 'wifi') await this.dlnaInit().catch((e: unknown) => debugPrint(`casting: ${(e as Error)?.message ?? e}`));
  }
}

// the play controller finds the registered casting service through the link, without importing this module
castingLink.setService(() => locator.tryFind(DlnaService));
