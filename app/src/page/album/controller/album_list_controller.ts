// One paged list of albums from one of four sources, 20 a page. The list ends once it holds as many
// albums as the answer's "total" says.

import type { Album, AlbumListData } from '../../../data/album/new_album_list_bean';
import { ApiService } from '../../../http/api_service';
import { PagedListController, type PageResult } from '../../../kit/paged_list_controller';
import { Arguments } from '../../../utils/arguments';
import { TargetType, AlbumType } from '../../../utils/enums';

export const ALBUM_PAGE_SIZE = 20;

export class AlbumListController extends PagedListController<Album> {
  constructor(
    readonly type: AlbumType | `${AlbumType}`,
    readonly id: number | null | undefined,
  ) {
    super({ pageSize: ALBUM_PAGE_SIZE, end: 'total' });
  }

  openAlbum(id: number | null): void {
    void this.push('SongListDetailPage', new Arguments(TargetType.Album, id ?? undefined));
  }

  protected async fetchPage(page: number, limit: number): Promise<PageResult<Album>> {
    const data = await this.request(page, limit);
    return { items: data.list ?? [], total: data.total };
  }

  private request(page: number, limit: number): Promise<AlbumListData> {
    switch (this.type) {
      case AlbumType.newAlbum:
        return ApiService.newAlbumList(page);
      case AlbumType.RecommendAlbum:
        return ApiService.recommendAlbumList(page, this.id);
      case AlbumType.relateAlbum:
        return ApiService.wikiRelateAlbum(page, this.id);
      case AlbumType.artistAlbum:
        return ApiService.artistAlbumList(this.id, page, limit);
      default:
        // Route arguments come from many openers; an unknown source is a load that fails, not a crash.
        return Promise.reject(new Error(`no album source "${String(this.type)}"`));
    }
  }
}
