// Every hit of one kind for one key, in one request: no paging, no pull to refresh.

import type { AlbumSearchItem, ArtistSearchItem, SearchPodcastItem, SearchSongItem, SearchWorksItem } from '../../../data/search/search';
import type { SongListItem } from '../../../data/songlist/song_list_item';
import { ApiService } from '../../../http/api_service';
import { StateController } from '../../../kit/state_controller';
import { SearchType } from '../../../utils/enums';
import { SearchTypeExtension } from '../../../utils/search_type_extension';
import type { SearchMoreArgs } from '../../../utils/route_args';

/**
 * Loads the whole hit list for one search kind and one key, and exposes it as controller state for
 * a page to draw. The kind picks a request from a table, the request runs with the key, and its
 * list becomes the value. Kind and key are fixed at construction, so a reload repeats the same
 * request.
 */
export type SearchHit = SearchSongItem | AlbumSearchItem | SongListItem | ArtistSearchItem | SearchWorksItem | SearchPodcastItem;

/**
 * The Record type makes the compiler demand an entry for each SearchType, so a new kind does not
 * build until it has a request here.
 */
const requests: Record<SearchType, (key: string) => Promise<{ list: SearchHit[] | null }>> = {
  [SearchType.Song]: (key) => ApiService.searchSong(key),
  [SearchType.Album]: (key) => ApiService.searchAlbum(key),
  [SearchType.SongList]: (key) => ApiService.searchSongList(key),
  [SearchType.Artist]: (key) => ApiService.searchArtist(key),
  [SearchType.Works]: (key) => ApiService.searchWorks(key),
  [SearchType.Podcast]: (key) => ApiService.searchPodcast(key),
};

export class SearchMoreController extends StateController<SearchHit[]> {
  readonly type: SearchType;
  readonly searchKey: string;

  constructor(args: SearchMoreArgs) {
    super();
    this.type = args.type;
    this.searchKey = args.searchKey ?? '';
  }

  /** "key" in straight quotes, then 相关 and the kind's name. */
  get title(): string {
    return `"${this.searchKey}"相关${SearchTypeExtension.name(this.type)}`;
  }

  protected override async fetch(): Promise<SearchHit[]> {
    // A null list turns into an empty array, while a rejected request is not caught here and
    // reaches the base class.
    return (await requests[this.type](this.searchKey)).list ?? [];
  }

  refreshData(): void {
    void this.reload();
  }
}
