// The user's own song lists (one request of at most 100) followed by the collected lists of other users,
// twenty a page. Both requests of a reload succeed or fail together; a user list collected or uncollected
// anywhere reloads the tab quietly.

import { makeObservable, observableRef } from 'mobx';
import { MySongList, MySongListData } from '../../../data/songlist/my_song_list';
import { SongListCollectEvent } from '../../../event/events';
import { eventBus } from '../../../event/event_bus';
import { ApiService } from '../../../http/api_service';
import { PagedListController, type PageResult } from '../../../kit/paged_list_controller';
import { locator } from '../../../platform/service_locator';

export class CollectCustomController extends PagedListController<MySongList> {
  static get to(): CollectCustomController {
    return locator.find(CollectCustomController);
  }

  /** The user's own lists from the last reload. */
  mine: MySongListData = new MySongListData();

  constructor() {
    // The own lists make a tab with no collected list a full one; the view shows the empty state itself.
    super({ pageSize: 20, end: 'total', showEmpty: false });
    makeObservable(this, { mine: observableRef });
  }

  override onInit(): void {
    this.listen(eventBus.on(SongListCollectEvent, () => void this.refresh({ quiet: true })));
    super.onInit();
  }

  /** Nothing own and nothing collected. */
  get isEmpty(): boolean {
    return !(this.mine.list?.length ?? 0) && !this.items.length;
  }

  protected override async fetchPage(page: number): Promise<PageResult<MySongList>> {
    if (page !== 1) return this.collected(page);
    const [mine, collected] = await Promise.all([ApiService.getMySongList(), this.collected(1)]);
    return { ...collected, apply: () => (this.mine = mine) };
  }

  private async collected(page: number): Promise<PageResult<MySongList>> {
    const data = await ApiService.getCustomCollectSongList(page);
    return { items: (data.list ?? []).map((item) => MySongList.fromSongListItem(item)), total: data.total };
  }
}
