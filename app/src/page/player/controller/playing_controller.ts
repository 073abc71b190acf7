// The full-screen player's own state: whether the current track is a favourite, and the position the seek
// bar shows. Everything else the screen shows is the play controller's.

import { makeObservable, observable, reaction, runInAction } from 'mobx';
import { Controller } from '../../../kit/controller';
import { locator } from '../../../platform/service_locator';
import { showAlert, showToast } from '../../../platform/overlays';
import { ApiService } from '../../../http/api_service';
import { DlnaService } from '../../../controller/dlna_service';
import { DownloadController } from '../../../controller/download_controller';
import { PlayController, type ProgressBarState } from '../../../controller/play_controller';
import { TrackActions, TrackPlace, type ShareOffer, type SharePayload } from '../../../controller/track_actions';
import { Music } from '../../../data/music/music';

/** The queue sheet's confirmations: only their own buttons close them. */
const confirm = async (title: string) =>
  (await showAlert({ title, content: null, actions: [{ key: 'ok', text: '确定', bold: true }, { key: 'cancel', text: '取消' }], dismissible: false })) === 'ok';

export class PlayingController extends Controller implements ShareOffer {
  static get to(): PlayingController {
    return locator.find(PlayingController);
  }

  /** The seek bar's position, milliseconds. */
  progress = 0;
  isCollect = false;
  /** The more sheet of the track on screen. */
  readonly trackActions: TrackActions = new TrackActions(TrackPlace.Player, this);
  readonly shareTitle = '将这首歌曲分享到';

  constructor(private readonly _player: () => PlayController = () => PlayController.to) {
    super();
    makeObservable(this, { progress: observable, isCollect: observable });
  }

  /** The share takes the track that is current when a target is chosen. */
  sharePayload(): SharePayload {
    return TrackActions.sharePayload(this._player().currentMusic);
  }

  cacheCurrent(): void {
    const music = this._player().currentMusic;
    if (music) void locator.tryFind(DownloadController)?.appendMusic(music);
  }

  /**
   * The track the more sheet works on: the current one when it opens, whatever plays next. The renderer is
   * asked for its volume first, for the slider under the buttons.
   */
  moreSheetTrack(): Music {
    void locator.tryFind(DlnaService)?.getVolume();
    return this._player().currentMusic ?? new Music();
  }

  /** The volume slider follows the finger; the renderer is told when it is let go. */
  dragVolume(value: number): void {
    const dlna = locator.tryFind(DlnaService);
    if (dlna) runInAction(() => (dlna.volume = Math.trunc(value)));
  }

  releaseVolume(value: number): void {
    void locator.tryFind(DlnaService)?.setVolume(Math.trunc(value));
  }

  /** The queue sheet's collect-all, once confirmed. */
  async confirmCollectAll(): Promise<void> {
    if (await confirm('收藏播放列表全部歌曲')) await this.markAllSongsInPlayListFavor();
  }

  /** The queue sheet's clear: true once confirmed, the queue then emptying behind the closing screens. */
  async confirmClean(): Promise<boolean> {
    if (!(await confirm('清空当前列表'))) return false;
    void this._player().clean();
    return true;
  }

  override onInit(): void {
    const player = this._player();
    this.listen(
      reaction(
        () => player.currentMusic,
        (music) => {
          runInAction(() => (this.progress = 0));
          void this.getMusicCollectState(music?.id ?? null);
        },
      ),
    );
    this.listen(
      reaction(
        () => player.progressBarState,
        (bar) => runInAction(() => (this.progress = PlayingController._getPlayProgress(bar))),
      ),
    );
    void this.getMusicCollectState(player.currentMusic?.id ?? null);
  }

  /** The bar's position in ms: back at the start while the length is unknown or reached. */
  static _getPlayProgress(bar: ProgressBarState): number {
    const c = Math.trunc(bar.current / 1000);
    const t = Math.trunc(bar.total / 1000);
    return c >= t ? 0 : c;
  }

  async getMusicCollectState(id: number | null): Promise<void> {
    if (id === null) return;
    const collected = await ApiService.isMusicFavor(id);
    runInAction(() => (this.isCollect = collected));
  }

  async changeMusicFavoriteStatus(id: number | null | undefined): Promise<void> {
    if (id === null || id === undefined) return;
    try {
      const collected = await this.busy(() => ApiService.changeMusicFavoriteStatus(id, { isCollect: this.isCollect }));
      runInAction(() => (this.isCollect = collected));
    } catch {
      // The heart keeps its state; the failure has no text of its own to show.
    }
  }

  async markAllSongsInPlayListFavor(): Promise<void> {
    const list = this._player().currentPlayList;
    if (list.length === 0) {
      showToast('播放列表没有音乐');
      return;
    }
    try {
      await ApiService.musicCollectAdd(list.map((m) => m.id).join(','));
      showToast('收藏成功');
    } catch {
      showToast('收藏失败');
    }
  }

  /** The end of a drag on the seek bar, in milliseconds. */
  onChangeEnd(ms: number): void {
    void this._player().seek(Math.trunc(ms));
  }
}
