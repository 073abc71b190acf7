// The full-screen player's own state: whether the current track is a favourite, and the position the seek
// bar shows. Everything else the screen shows is the play controller's.

import { makeObservable, observable, reaction, runInAction } from 'mobx';
import { Controller } from '../../../platform/controller';
import { locator } from '../../../platform/service_locator';
import { dismissLoading, showLoading, showToast } from '../../../platform/overlays';
import { ApiService } from '../../../http/api_service';
import { PlayController, type ProgressBarState } from '../../../controller/play_controller';

export class PlayingController extends Controller {
  static get to(): PlayingController {
    return locator.find(PlayingController);
  }

  /** The seek bar's position, milliseconds. */
  progress = 0;
  isCollect = false;

  constructor(private readonly _player: () => PlayController = () => PlayController.to) {
    super();
    makeObservable(this, { progress: observable, isCollect: observable });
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
    showLoading();
    try {
      const collected = await ApiService.changeMusicFavoriteStatus(id, { isCollect: this.isCollect });
      runInAction(() => (this.isCollect = collected));
    } catch {
      // The heart keeps its state; the failure has no text of its own to show.
    } finally {
      dismissLoading();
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
