// The artist's first works in a horizontal row: the work's picture, its name and its year.
import type { WorkDetailData } from '../../data/album/album_bean';
import { UrlExtension } from '../../utils/url_extension';
import { CustomImage } from '../../widget/custom_image';
import { workYearText } from '../album/album_texts';
import { oneLine, TextStyles } from '../../utils/text_styles';
import { Colors } from '../../utils/theme_colors';
import '../album/widget/detail.css';

/**
 * Lays out one tappable tile per work in the order of the list, side by side at a fixed width of
 * 120. The component keeps no state: a tap hands the whole work object to onOpen, and the caller
 * decides what opening means. The key joins the id with the position, so two entries with the same
 * id still get distinct keys, such as 7-0 and 7-3.
 */
export function WorksListView({ list, onOpen }: { list: WorkDetailData[]; onOpen: (work: WorkDetailData) => void }) {
  return (
    <div className="lumo-artist-works lumo-hstrip">
      {list.map((work, i) => (
        <button type="button" key={`${work.id}-${i}`} className="lumo-ink lumo-work-tile" onClick={() => onOpen(work)} style={{ width: 120, flex: 'none', marginRight: 12, border: 'none', background: 'transparent', padding: 0, textAlign: 'left', cursor: 'pointer' }}>
          {CustomImage.CachedCoverImage(UrlExtension.s(work.workPic), { width: 120, height: 120, radius: 4, fit: 'cover' })}
          <div style={{ marginTop: 6, ...TextStyles.text(26), ...oneLine }}>{work.name}</div>
          <div style={{ ...TextStyles.secondary(22) }}>{workYearText(work.releaseAt)}</div>
        </button>
      ))}
    </div>
  );
}
