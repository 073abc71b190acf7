// The collected tracks, ten a page. A favourite changed elsewhere only marks the list out of date; it
// reloads quietly when its tab is looked at again: a switch to the tab, a screen over the home shell
// closed, or the app back in the foreground, with the tab shown.

import { reaction } from 'mobx';
import type { Music } from '../../../data/music/music';
import { MusicCollectEvent } from '../../../event/events';
import { eventBus } from '../../../event/event_bus';
import { ApiService } from '../../../http/api_service';
import { debugPrint } from '../../../platform/debug_print';
import { dismissLoading, showLoading } from '../../../platform/overlays';
import { onAppResumed, onRouteUncovered, topPageName } from '../../../platform/page_activity';
import { PagedListController, type PageResult } from '../../../platform/paged_list_controller';
import { locator } from '../../../platform/service_locator';
import { showToast } from '../../../platform/overlays';
import { CollectMainController, collectTracksTab } from './collect_main_controller';

const shell = '/HomePage';

export class CollectMusicController extends PagedListController<Music> {
  static get to(): CollectMusicController {
    return locator.find(CollectMusicController);
  }

  needRefresh = false;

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

  /** Takes tracks out of the favourites; the list then reloads from page one so paging stays whole. */
  async unCollectMusic(ids: readonly number[]): Promise<void> {
    if (!ids.length) return;
    showLoading();
    try {
      await ApiService.musicCollectCancel([...ids].reverse().join(','));
      dismissLoading();
      showToast('取消收藏成功');
      const gone = new Set(ids);
      this.removeWhere((m) => m.id !== null && gone.has(m.id));
      await this.refresh({ quiet: true });
    } catch (e) {
      debugPrint(`favourites not removed: ${(e as Error)?.message ?? e}`);
      dismissLoading();
      showToast('操作失败');
    }
  }
}
