// The "专辑" tab of the favourites: the collected albums with their count, each opening its detail screen.
import { observer } from 'mobx-react-lite';
import type { Album } from '../../data/album/new_album_list_bean';
import { locator } from '../../platform/service_locator';
import { Status, TargetType } from '../../utils/enums';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { UrlExtension } from '../../utils/url_extension';
import { AlbumRow, AlbumRowLooks } from '../../widget/album_row';
import { PagedListView } from '../../kit/paged_list_view';
import { CollectAlbumController } from './controller/collect_album_controller';
import { pushNamed } from '../../utils/route_args';
import { sp } from '../../platform/screen_util';
import { TextStyles } from '../../utils/text_styles';

/**
 * Lists the collected albums through the controller found in the locator, which PagedListView
 * takes for its data and state. Each row turns an album into the plain texts AlbumRow wants and
 * opens the detail screen by id. The messages declared here are spread into the list's props, and
 * the song and song-list tabs import them too, so a change of wording shows in all of those tabs.
 */
export const collectEmpty = { emptyMessage: '抱歉，您还没有收藏的内容。', emptyImage: 'assets/image/没有收藏的内容.png', errorMessage: '加载失败' } as const;

/**
 * The count is drawn only on success; in other states the header is false, which React renders as
 * nothing. An album without an id is keyed by position, such as i3.
 */
export const CollectionAlbumPage = observer(function CollectionAlbumPage() {
  const c = locator.find(CollectAlbumController);
  return (
    <div data-page="CollectionAlbumPage" style={{ height: '100%' }}>
      <PagedListView
        controller={c}
        {...collectEmpty}
        estimateSize={80}
        rowKey={(a, i) => a.id ?? `i${i}`}
        header={c.status === Status.success && <div className="lumo-collect-count" style={{ padding: '12px 20px 10px', ...TextStyles.secondary(24), wordSpacing: 0.86 }}>收藏专辑 {c.total ?? 0}</div>}
        row={(album) => <CollectedAlbum album={album} />}
      />
    </div>
  );
});

/**
 * An album with a null id still shows, but tapping it does nothing.
 */
function CollectedAlbum({ album }: { album: Album }) {
  const dark = useIsDarkMode();
  return (
    <AlbumRow
      album={{ pic: UrlExtension.s(album.pic), name: album.name ?? '', artist: album.artist ?? '', date: `发行时间：${album.releasesdate === null ? '' : album.releasesYear}` }}
      look={AlbumRowLooks.collected(dark)}
      onOpen={() => album.id !== null && void pushNamed('SongListDetailPage', { type: TargetType.Album, cid: album.id })}
    />
  );
}
