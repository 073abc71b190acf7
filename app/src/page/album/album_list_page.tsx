// A paged list of albums from one source (the newest, a recommendation, an encyclopedia node, an artist);
// a row opens the album.
import { observer } from 'mobx-react-lite';
import type { Album } from '../../data/album/new_album_list_bean';
import { ClearUrl } from '../../http/clear_url';
import { sp, w } from '../../platform/screen_util';
import { useController } from '../../kit/use_controller';
import { cssColor } from '../../utils/color_extension';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { ResUtil } from '../../utils/res_util';
import { UrlExtension } from '../../utils/url_extension';
import { CustomImage } from '../../widget/custom_image';
import { PagedListView } from '../../kit/paged_list_view';
import { TopBackBar } from '../../widget/top_back_bar';
import { releaseYearText } from './album_texts';
import { AlbumListController, albumListTag } from './controller/album_list_controller';
import { DetailColors } from './widget/detail_colors';
import type { PageProps } from '../../utils/route_args';

export const AlbumListPage = observer(function AlbumListPage({ args }: PageProps<'AlbumListPage'>) {
  const { type, title, id } = args;
  const c = useController(AlbumListController, albumListTag(type, id), () => new AlbumListController(type, id));
  const dark = useIsDarkMode();
  return (
    <div data-page="AlbumListPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: dark ? cssColor(DetailColors.darkBackground) : '#fff' }}>
      {TopBackBar.build(title ?? '', dark)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          controller={c}
          estimateSize={w(300)}
          rowKey={(a, i) => `${a.id}-${i}`}
          header={<div style={{ height: w(30) }} />}
          row={(album) => <AlbumRow album={album} onOpen={() => c.openAlbum(album.id)} />}
        />
      </div>
    </div>
  );
});

function AlbumRow({ album, onOpen }: { album: Album; onOpen: () => void }) {
  return (
    <button
      type="button"
      className="lumo-ink lumo-album-row"
      onClick={onOpen}
      style={{ display: 'flex', width: '100%', height: w(300), padding: `${w(30)}px ${w(40)}px`, boxSizing: 'border-box', border: 'none', background: 'transparent', textAlign: 'left', cursor: 'pointer' }}
    >
      <div style={{ position: 'relative', width: w(276), height: w(240), flex: 'none' }}>
        <img src={ResUtil.GetImagePath('唱片.png')} alt="" draggable={false} style={{ position: 'absolute', right: 0, top: 0, width: w(276), height: w(240) }} />
        <div style={{ position: 'absolute', left: 0, top: 0 }}>{CustomImage.CachedCircleNetImage(ClearUrl(UrlExtension.s(album.pic)), 4, { width: w(240), height: w(240) })}</div>
      </div>
      <div style={{ width: w(374), marginLeft: w(20), display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <div className="lumo-album-row-name" style={{ fontSize: sp(30), fontWeight: 700, color: cssColor(DetailColors.text), display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden' }}>{album.name ?? ''}</div>
        <div style={{ flex: 1 }} />
        <div style={{ fontSize: sp(24), color: cssColor(DetailColors.text), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{album.artist ?? ''}</div>
        <div style={{ marginTop: w(8), fontSize: sp(24), color: cssColor(DetailColors.secondary) }}>发行时间：{releaseYearText(album.releasesdate)}</div>
      </div>
    </button>
  );
}
