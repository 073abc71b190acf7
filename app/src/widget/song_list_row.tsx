// One song list in a list: its cover in the stacked-sleeve frame, the name, the one-line description and
// a pill with the track count. The recommended and related lists show their lists this way.
import { ApiService } from '../http/api_service';
import { sp, w } from '../platform/screen_util';
import { useIsDarkMode } from '../utils/is_dark_mode';
import { ResUtil } from '../utils/res_util';
import { UrlExtension } from '../utils/url_extension';
import { CustomImage } from './custom_image';

export interface SongListRowProps {
  name?: string | null;
  content?: string | null;
  pic?: string | null;
  musicCount?: number | null;
  onTap?: () => void;
}

export function SongListRow({ name, content, pic, musicCount, onTap }: SongListRowProps) {
  const dark = useIsDarkMode();
  return (
    <div className="lumo-song-list-row" onClick={onTap} style={{ height: w(120), margin: `${w(40)}px 0 0 ${w(40)}px`, display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      <div style={{ position: 'relative', width: w(128), height: w(120), flex: 'none' }}>
        <img src={ResUtil.GetImagePath('歌单.png')} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        <div style={{ position: 'absolute', left: 0, top: 0, width: w(120), height: w(120), borderRadius: w(8), overflow: 'hidden' }}>
          {pic ? (
            CustomImage.CachedCoverImage(ApiService.ClearUrl(UrlExtension.s(pic)), { width: w(120), height: w(120), fit: 'cover' })
          ) : (
            <img src={ResUtil.GetImagePath('封面默认图-白.png')} alt="" style={{ width: '100%', height: '100%' }} />
          )}
        </div>
      </div>
      <div style={{ width: w(500), marginLeft: w(24), minWidth: 0 }}>
        <div style={{ fontSize: sp(28), fontWeight: 600, color: dark ? '#fff' : '#333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name ?? ''}</div>
        <div style={{ fontSize: sp(24), color: dark ? '#fff' : '#999', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', margin: `${w(8)}px 0` }}>{content ?? ''}</div>
        <span className="lumo-count-pill" style={{ fontSize: sp(20), color: '#BF9042', background: '#FBF2E3', borderRadius: 999, padding: `${w(2)}px ${w(14)}px` }}>
          {musicCount ?? 0}首
        </span>
      </div>
    </div>
  );
}
