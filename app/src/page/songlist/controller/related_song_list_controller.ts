// The official song lists related to an encyclopedia node, twenty a page.

import type { PushList } from '../../../data/songlist/push_song_list_bean';
import { ApiService } from '../../../http/api_service';
import { PagedListController, type PageResult } from '../../../kit/paged_list_controller';

export class RelatedSongListController extends PagedListController<PushList> {
  constructor(readonly nodeId: number) {
    super({ pageSize: 20, end: 'total' });
  }

  protected override async fetchPage(page: number, limit: number): Promise<PageResult<PushList>> {
    // The limit is not sent to the service, only the page number; slice caps the answer at that
    // limit instead. A missing list becomes an empty page, while the total is passed on for the
    // 'total' end rule.
    const data = await ApiService.wikiRelateSongList(this.nodeId, page);
    return { items: (data.list ?? []).slice(0, limit), total: data.total };
  }
}
