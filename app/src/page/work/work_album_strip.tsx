// The albums of a work's versions in a horizontal strip; a tile opens its album, where it can be played.
import type { WorkAlbumItem } from '../../data/album/album_bean';
import { sp } from '../../platform/screen_util';
import { UrlExtension } from '../../utils/url_extension';
import { AlbumCover } from '../../widget/album_cover';
import { oneLine, TextStyles } from '../../utils/text_styles';
import { Colors } from '../../utils/theme_colors';
import '../album/widget/detail.css';

/**
 * Tapping a tile hands the album's aid to onOpen unchecked, so whoever passes onOpen must be ready
 * for null. The React key joins the id with the index because the same album may be listed twice,
 * and the id alone would then give two tiles one key.
 */
export function WorkAlbumStrip({ albums, onOpen }: { albums: WorkAlbumItem[]; onOpen: (aid: number | null) => void }) {
  // With flex none a tile keeps its 138 px plus a 10 px margin, so five tiles take 740 px however
  // narrow the screen is. The year line has a minimum height, which keeps the label below it in
  // place when the date text is empty.
  return (
    <div className="lumo-work-albums lumo-hstrip" style={{ height: 188 }}>
      {albums.map((album, i) => (
        <button type="button" key={`${album.id}-${i}`} className="lumo-ink lumo-version-album" onClick={() => onOpen(album.aid)} style={{ width: 138, flex: 'none', marginRight: 10, border: 'none', background: 'transparent', padding: 0, textAlign: 'left', cursor: 'pointer', display: 'flex', flexDirection: 'column' }}>
          <AlbumCover url={UrlExtension.s(album.pic)} size={120} radius={4} fit="cover" />
          <div className="lumo-version-album-name" style={{ marginTop: 4, ...TextStyles.text(28), ...oneLine, width: '100%' }}>{album.name ?? ''}</div>
          <div className="lumo-version-album-year" style={{ fontSize: sp(24), minHeight: sp(24) * 1.3, color: Colors.secondaryText, ...oneLine, width: '100%' }}>{album.releasesdateString}</div>
          <span className="lumo-stereo" style={{ alignSelf: 'flex-start', marginTop: 2, whiteSpace: 'pre', fontSize: sp(20), lineHeight: '14px', borderRadius: 7, border: `1px solid ${Colors.selectedTab}`, color: Colors.selectedTab }}>
            {' Stereo '}
          </span>
        </button>
      ))}
    </div>
  );
}
