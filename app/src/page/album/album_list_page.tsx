// A paged list of albums from one source (the newest, a recommendation, an encyclopedia node, an artist);
// a row opens the album.
import { observer } from 'mobx-react-lite';
import { ClearUrl } from '../../http/clear_url';
import { w } from '../../platform/screen_util';
import { routeTag, useController } from '../../kit/use_controller';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { UrlExtension } from '../../utils/url_extension';
import { AlbumRow, AlbumRowLooks } from '../../widget/album_row';
import { PagedListView } from '../../kit/paged_list_view';
import { TitledScreen } from '../../kit/titled_screen';
import { releaseYearText } from './album_texts';
import { AlbumListController } from './controller/album_list_controller';
import type { PageProps } from '../../utils/route_args';

/**
 * The tag is built from the same two values as the controller, so two routes with equal type and
 * id share one list, and a different id gets its own. The title is left out because it only labels
 * the bar. A type "newAlbum" without an id is tagged "newAlbum:".
 */
export const AlbumListPage = observer(function AlbumListPage({ args }: PageProps<'AlbumListPage'>) {
  const { type, title, id } = args;
  const c = useController(AlbumListController, routeTag(type, id), () => new AlbumListController(type, id));
  const dark = useIsDarkMode();
  // The row key carries the index because an album may turn up twice in a paged list, and the id
  // alone would then give React duplicate keys. An album without a release date keeps the date
  // label with no year after it.
  return (
    <TitledScreen page="AlbumListPage" title={title ?? ''} dark={dark}>
      <PagedListView
        controller={c}
        estimateSize={w(300)}
        rowKey={(a, i) => `${a.id}-${i}`}
        header={<div style={{ height: w(30) }} />}
        row={(album) => <AlbumRow album={{ pic: ClearUrl(UrlExtension.s(album.pic)), name: album.name ?? '', artist: album.artist ?? '', date: `发行时间：${releaseYearText(album.releasesdate)}` }} look={AlbumRowLooks.list()} onOpen={() => c.openAlbum(album.id)} />}
      />
    </TitledScreen>
  );
});
