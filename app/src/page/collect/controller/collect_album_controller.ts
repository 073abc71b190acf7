// The collected albums, ten a page, narrowed to one style by the filter drawer; an album collected or
// uncollected anywhere reloads page one quietly.

import { action, makeObservable, observable } from 'mobx';
import type { Album } from '../../../data/album/new_album_list_bean';
import { AlbumCollectEvent } from '../../../event/events';
import { eventBus } from '../../../event/event_bus';
import { ApiService } from '../../../http/api_service';
import { PagedListController, type PageResult } from '../../../kit/paged_list_controller';
import { locator } from '../../../platform/service_locator';

export class CollectAlbumController extends PagedListController<Album> {
  static get to(): CollectAlbumController {
    return locator.find(CollectAlbumController);
  }

  /** Below 1: no filter. */
  styleId = 0;

  constructor() {
    super({ pageSize: 10, end: 'total' });
    makeObservable(this, { styleId: observable, setStyle: action });
  }

  override onInit(): void {
    this.listen(eventBus.on(AlbumCollectEvent, () => void this.refresh({ quiet: true })));
    super.onInit();
  }

  setStyle(styleId: number): void {
    this.styleId = styleId;
  }

  /** Page one again with the filter in force, showing the loading view unless `showLoading` is off. */
  refreshAlbum({ showLoading = true }: { showLoading?: boolean } = {}): Promise<boolean> {
    return this.refresh({ quiet: !showLoading });
  }

  protected override async fetchPage(page: number): Promise<PageResult<Album>> {
    const data = await ApiService.getCollectAlbum(page, this.styleId >= 1 ? this.styleId : null);
    return { items: data.list ?? [], total: data.total };
  }
}
