// The "专辑" tab of the favourites: the collected albums with their count, each opening its detail screen.
import { observer } from 'mobx-react-lite';
import type { Album } from '../../data/album/new_album_list_bean';
import { locator } from '../../platform/service_locator';
import { Status, TargetType } from '../../utils/enums';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { ResUtil } from '../../utils/res_util';
import { UrlExtension } from '../../utils/url_extension';
import { CustomImage } from '../../widget/custom_image';
import { PagedListView } from '../../kit/paged_list_view';
import { CollectAlbumController } from './controller/collect_album_controller';
import { pushNamed } from '../../utils/route_args';

export const collectEmpty = { emptyMessage: '抱歉，您还没有收藏的内容。', emptyImage: 'assets/image/没有收藏的内容.png', errorMessage: '加载失败' } as const;

export const CollectionAlbumPage = observer(function CollectionAlbumPage() {
  const c = locator.find(CollectAlbumController);
  return (
    <div data-page="CollectionAlbumPage" style={{ height: '100%' }}>
      <PagedListView
        controller={c}
        {...collectEmpty}
        estimateSize={80}
        rowKey={(a, i) => a.id ?? `i${i}`}
        header={c.status === Status.success && <div className="lumo-collect-count" style={{ padding: '12px 20px 10px', fontSize: 12, color: '#999', wordSpacing: 0.86 }}>收藏专辑 {c.total ?? 0}</div>}
        row={(album) => <AlbumRow album={album} />}
      />
    </div>
  );
});

function AlbumRow({ album }: { album: Album }) {
  const dark = useIsDarkMode();
  const text = dark ? '#fff' : '#333';
  return (
    <div className="lumo-collect-album" onClick={() => album.id !== null && void pushNamed('SongListDetailPage', { type: TargetType.Album, cid: album.id })} style={{ display: 'flex', alignItems: 'center', margin: '10px 20px', height: 70, cursor: 'pointer' }}>
      <div style={{ position: 'relative', width: 69, height: 60, flex: 'none' }}>
        <img src={ResUtil.GetImagePath('唱片.png')} alt="" style={{ position: 'absolute', right: 0, top: 0, width: 69, height: 60 }} />
        <div style={{ position: 'absolute', left: 0, top: 0, width: 60, height: 60, borderRadius: 6, overflow: 'hidden' }}>{CustomImage.CachedCoverImage(UrlExtension.s(album.pic), { width: 60, height: 60, fit: 'cover' })}</div>
      </div>
      <div style={{ marginLeft: 10, height: 70, minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column' }}>
        <div style={{ fontSize: 14, fontWeight: 600, color: text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{album.name ?? ''}</div>
        <div style={{ fontSize: 14, color: text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{album.artist ?? ''}</div>
        <div style={{ marginTop: 'auto', fontSize: 12, color: '#999' }}>发行时间：{album.releasesdate === null ? '' : album.releasesYear}</div>
      </div>
    </div>
  );
}
