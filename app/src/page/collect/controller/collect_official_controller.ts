// The collected official song lists, ten at a time; "offset" counts the lists already held, from 0. An
// official list collected or uncollected anywhere reloads the tab quietly.

import type { SongListItem } from '../../../data/songlist/song_list_item';
import { OfficialSongListCollectEvent } from '../../../event/events';
import { eventBus } from '../../../event/event_bus';
import { ApiService } from '../../../http/api_service';
import { PagedListController, type PageResult } from '../../../kit/paged_list_controller';
import { locator } from '../../../platform/service_locator';

export class CollectOfficialController extends PagedListController<SongListItem> {
  static get to(): CollectOfficialController {
    return locator.find(CollectOfficialController);
  }

  constructor() {
    super({ pageSize: 10, offset: 'items', end: 'total' });
  }

  override onInit(): void {
    this.listen(eventBus.on(OfficialSongListCollectEvent, () => void this.refresh({ quiet: true })));
    super.onInit();
  }

  protected override async fetchPage(held: number): Promise<PageResult<SongListItem>> {
    const data = await ApiService.getOfficialCollectSongList(held);
    return { items: data.list ?? [], total: data.total };
  }
}
