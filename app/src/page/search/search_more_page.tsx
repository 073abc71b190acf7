// Every hit of one kind for one key, behind a "MORE" link of the mixed results.

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { AlbumSearchItem, ArtistSearchItem, SearchPodcastItem, SearchSongItem, SearchWorksItem } from '../../data/search/search';
import type { SongListItem } from '../../data/songlist/song_list_item';
import { routeTag, useController } from '../../kit/use_controller';
import { SearchType } from '../../utils/enums';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { StateView } from '../../kit/state_view';
import { ListEndRoom } from '../../widget/list_end_room';
import { TopBackBar } from '../../widget/top_back_bar';
import { SearchMoreController, type SearchHit } from './controller/search_more_controller';
import { SearchItemWidget } from './search_item_widget';
import { notFoundMessage } from './search_result_widget';
import type { PageProps } from '../../utils/route_args';
import { themeColors } from '../../utils/theme_colors';

/**
 * Shows the full hit list of one kind, scrolling under a back bar. The route arguments give the
 * controller its kind and key, StateView follows the controller's state, and each loaded item goes
 * through the row function, which picks the builder by kind. The casts there hold only because a
 * request returns hits of a single kind, so the kind and the items must come from the same
 * controller. A kind without a case of its own is drawn as a podcast.
 */
function row(type: SearchType, item: SearchHit, deep: boolean): ReactNode {
  switch (type) {
    case SearchType.Song:
      return SearchItemWidget.buildMusicItem(item as SearchSongItem, deep);
    case SearchType.Album:
      return SearchItemWidget.buildAlbumItem(item as AlbumSearchItem, deep);
    case SearchType.SongList:
      return SearchItemWidget.buildSongListItem(item as SongListItem, deep);
    case SearchType.Artist:
      return SearchItemWidget.buildArtistItem(item as ArtistSearchItem, deep);
    case SearchType.Works:
      return SearchItemWidget.buildWorksItem(item as SearchWorksItem);
    default:
      return SearchItemWidget.buildPodcastItem(item as SearchPodcastItem, deep);
  }
}

export const SearchMorePage = observer(function SearchMorePage({ args }: PageProps<'SearchMorePage'>) {
  // Key and kind both go into the tag, since two of these pages that differ in either one need
  // separate controllers.
  const c = useController(SearchMoreController, routeTag(args.searchKey, args.type), () => new SearchMoreController(args));
  const deep = useIsDarkMode();
  // A minHeight of 0 lets the middle box shrink to the space under the bar, so the list scrolls
  // inside it and the bar stays in place. The rows are all rendered at once, without windowing.
  return (
    <div data-page="SearchMorePage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: themeColors(deep).bar }}>
      {TopBackBar.build(c.title, deep)}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="search-more-list">
        <StateView controller={c} emptyMessage={notFoundMessage} emptyImage="assets/image/没有内容.png">
          {(items) => (
            <>
              {items.map((item, i) => (
                <div key={i}>{row(c.type, item, deep)}</div>
              ))}
              <ListEndRoom />
            </>
          )}
        </StateView>
      </div>
    </div>
  );
});
