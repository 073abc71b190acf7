// The artist's first works in a horizontal row: the work's picture, its name and its year.
import type { WorkDetailData } from '../../data/album/album_bean';
import { sp } from '../../platform/screen_util';
import { cssColor } from '../../utils/color_extension';
import { UrlExtension } from '../../utils/url_extension';
import { CustomImage } from '../../widget/custom_image';
import { workYearText } from '../album/album_texts';
import { DetailColors } from '../album/widget/detail_colors';
import '../album/widget/detail.css';

export function WorksListView({ list, onOpen }: { list: WorkDetailData[]; onOpen: (work: WorkDetailData) => void }) {
  return (
    <div className="lumo-artist-works lumo-hstrip">
      {list.map((work, i) => (
        <button type="button" key={`${work.id}-${i}`} className="lumo-ink lumo-work-tile" onClick={() => onOpen(work)} style={{ width: 120, flex: 'none', marginRight: 12, border: 'none', background: 'transparent', padding: 0, textAlign: 'left', cursor: 'pointer' }}>
          {CustomImage.CachedCoverImage(UrlExtension.s(work.workPic), { width: 120, height: 120, radius: 4, fit: 'cover' })}
          <div style={{ marginTop: 6, fontSize: sp(26), color: cssColor(DetailColors.text), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{work.name}</div>
          <div style={{ fontSize: sp(22), color: cssColor(DetailColors.secondary) }}>{workYearText(work.releaseAt)}</div>
        </button>
      ))}
    </div>
  );
}
