// The artist's first albums in a horizontal row: cover in front of a record, name and artist line.
import type { Album } from '../../data/album/new_album_list_bean';
import { UrlExtension } from '../../utils/url_extension';
import { AlbumCover } from '../../widget/album_cover';
import { oneLine, TextStyles } from '../../utils/text_styles';
import { Colors } from '../../utils/theme_colors';
import '../album/widget/detail.css';

/**
 * Each tile is 138 pixels wide with a 120-pixel cover, leaving 18 beside it, and a 10-pixel margin
 * follows, so five tiles take 740 pixels. Tiles keep their width because flex is none. The index
 * in the key separates repeated ids, and a null id is still handed to onOpen, which has to accept
 * it.
 */
export function AlbumListView({ albumList, onOpen }: { albumList: Album[]; onOpen: (id: number | null) => void }) {
  return (
    <div className="lumo-artist-albums lumo-hstrip">
      {albumList.map((album, i) => (
        <button type="button" key={`${album.id}-${i}`} className="lumo-ink lumo-album-tile" onClick={() => onOpen(album.id)} style={{ width: 138, flex: 'none', marginRight: 10, border: 'none', background: 'transparent', padding: 0, textAlign: 'left', cursor: 'pointer' }}>
          <AlbumCover url={UrlExtension.s(album.pic)} size={120} radius={4} fit="cover" />
          <div style={{ marginTop: 6, ...TextStyles.text(26), ...oneLine }}>{album.name ?? ''}</div>
          <div style={{ ...TextStyles.secondary(22), ...oneLine }}>{album.artist ?? ''}</div>
        </button>
      ))}
    </div>
  );
}
