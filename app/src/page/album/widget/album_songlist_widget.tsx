// The official song lists that hold tracks of an album: at most four in a horizontal strip.
import type { AlbumSongList } from '../../../data/album/album_bean';
import { ResUtil } from '../../../utils/res_util';
import { UrlExtension } from '../../../utils/url_extension';
import { CustomImage } from '../../../widget/custom_image';
import { oneLine, TextStyles } from '../../../utils/text_styles';
import { Colors } from '../../../utils/theme_colors';
import './detail.css';

/**
 * A list of seven shows its first four in the given order; the rest are dropped without a hint.
 */
const MAX_SHOWN = 4;

/**
 * Holds no state and passes a null id on to onOpen as it is. An empty list still draws the strip
 * at its height of 166, so leaving it out is up to the caller.
 */
export function AlbumSonglistWidget({ list, onOpen }: { list: AlbumSongList[]; onOpen: (id: number | null) => void }) {
  // In each item the 120-wide cover comes after the 128-wide backing picture and so lies over it,
  // leaving 8 pixels of it at the right. Four items take 4 × (128 + 12) = 560 pixels. The index in
  // the key keeps repeated ids apart.
  return (
    <div className="lumo-album-songlists lumo-hstrip" style={{ height: 166 }}>
      {list.slice(0, MAX_SHOWN).map((item, i) => (
        <button
          type="button"
          key={`${item.id}-${i}`}
          className="lumo-ink lumo-songlist-item"
          onClick={() => onOpen(item.id)}
          style={{ width: 128, flex: 'none', marginRight: 12, border: 'none', background: 'transparent', padding: 0, textAlign: 'left', cursor: 'pointer' }}
        >
          <div style={{ position: 'relative', width: 128, height: 120 }}>
            <img src={ResUtil.GetImagePath('歌单.png')} alt="" draggable={false} style={{ position: 'absolute', right: 0, top: 0, width: 128, height: 120 }} />
            <div style={{ position: 'absolute', left: 0, top: 0 }}>{CustomImage.CachedCoverImage(UrlExtension.s(item.pic), { width: 120, height: 120, fit: 'cover' })}</div>
          </div>
          <div className="lumo-fade-end" style={{ marginTop: 6, ...TextStyles.text(26, 600), whiteSpace: 'nowrap', overflow: 'hidden' }}>{item.name ?? ''}</div>
          <div style={{ ...TextStyles.secondary(22), ...oneLine }}>{item.content ?? ''}</div>
        </button>
      ))}
    </div>
  );
}
