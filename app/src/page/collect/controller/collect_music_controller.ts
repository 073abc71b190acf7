// The collected tracks, ten a page. A favourite changed elsewhere only marks the list out of date; it
// reloads quietly when its tab is looked at again: a switch to the tab, a screen over the home shell
// closed, or the app back in the foreground, with the tab shown.

import { reaction } from 'mobx';
import { PlayController } from '../../../controller/play_controller';
import { TrackActions, TrackPlace } from '../../../controller/track_actions';
import type { Music } from '../../../data/music/music';
import { MusicCollectEvent } from '../../../event/events';
import { eventBus } from '../../../event/event_bus';
import { ApiService } from '../../../http/api_service';
import { debugPrint } from '../../../platform/debug_print';
import { onAppResumed, onRouteUncovered, topPageName } from '../../../platform/page_activity';
import { PagedListController, type PageResult } from '../../../kit/paged_list_controller';
import { locator } from '../../../platform/service_locator';
import type { TrackPick } from '../../../data/songlist/track_pick';
import { CollectMainController, collectTracksTab } from './collect_main_controller';

const shell = '/HomePage';

export class CollectMusicController extends PagedListController<Music> {
  static get to(): CollectMusicController {
    return locator.find(CollectMusicController);
  }

  needRefresh = false;
  /** A track's sheet: un-favouring takes the track out of this list. */
  readonly trackActions: TrackActions = new TrackActions(TrackPlace.Favourites, this);

  constructor() {
    super({ pageSize: 10, end: 'total' });
  }

  override onInit(): void {
    this.listen(eventBus.on(MusicCollectEvent, () => (this.needRefresh = true)));
    const main = locator.tryFind(CollectMainController);
    if (main) {
      this.listen(reaction(() => main.tab, (tab) => tab === collectTracksTab && this.becameActive()));
      const whenShown = () => main.tab === collectTracksTab && this.becameActive();
      this.listen(onRouteUncovered(shell, whenShown));
      this.listen(onAppResumed(() => topPageName() === shell && whenShown()));
    }
    super.onInit();
  }

  /** The tab is looked at again: an out-of-date list reloads page one without the loading view. */
  becameActive(): void {
    if (this.needRefresh) void this.refresh({ quiet: true });
  }

  protected override onPageApplied(): void {
    this.needRefresh = false;
  }

  protected override async fetchPage(page: number): Promise<PageResult<Music>> {
    const data = await ApiService.getCollectMusicList(page);
    return { items: data.list ?? [], total: data.total };
  }

  /** Plays the loaded tracks from one of them; a row tap also opens the player. */
  playFrom(index: number, { openPlayer }: { openPlayer: boolean }): void {
    if (!this.items.length) {
      this.toast('暂无收藏歌曲');
      return;
    }
    void PlayController.to.playMusicList(this.items, -1, { index });
    if (openPlayer) void this.push('PlayingPage');
  }

  /** The batch selection over the loaded tracks; the ones it hands back leave the favourites. */
  async batchRemove(): Promise<void> {
    const picks: TrackPick[] = this.items.filter((m) => m.id !== null).map((m) => ({ id: m.id!, name: m.name, artist: m.artist, selected: false }));
    const chosen = await this.push<'BatchEditPage', TrackPick[]>('BatchEditPage', picks);
    if (chosen && !this.closed) await this.unCollectMusic(chosen.map((p) => p.id));
  }

  removeFavourites(ids: number[]): Promise<void> {
    return this.unCollectMusic(ids);
  }

  /** Takes tracks out of the favourites; the list then reloads from page one so paging stays whole. */
  async unCollectMusic(ids: readonly number[]): Promise<void> {
    if (!ids.length) return;
    try {
      await this.busy(() => ApiService.musicCollectCancel([...ids].reverse().join(',')));
      this.toast('取消收藏成功');
      const gone = new Set(ids);
      this.removeWhere((m) => m.id !== null && gone.has(m.id));
      await this.refresh({ quiet: true });
    } catch (e) {
      debugPrint(`favourites not removed: ${(e as Error)?.message ?? e}`);
      this.toast('操作失败');
    }
  }
}
