// One song list in a list: its cover in the stacked-sleeve frame, the name, the description and a pill
// with the track count. The related lists show the compact look, the recommended lists the wide one.
import { ApiService } from '../http/api_service';
import { sp, w } from '../platform/screen_util';
import { useIsDarkMode } from '../utils/is_dark_mode';
import { ResUtil } from '../utils/res_util';
import { oneLine, TextStyles } from '../utils/text_styles';
import { Colors, themeColors } from '../utils/theme_colors';
import { UrlExtension } from '../utils/url_extension';
import { CustomImage } from './custom_image';

export interface SongListRowProps {
  name?: string | null;
  content?: string | null;
  pic?: string | null;
  musicCount?: number | null;
  onTap?: () => void;
  look?: 'compact' | 'wide';
}

export function SongListRow({ name, content, pic, musicCount, onTap, look = 'compact' }: SongListRowProps) {
  const dark = useIsDarkMode();
  const wide = look === 'wide';
  const size = w(wide ? 200 : 120);
  const sleeve = w(wide ? 213 : 128);
  const text = themeColors(dark).text;
  const cover = pic ? ApiService.ClearUrl(UrlExtension.s(pic)) : '';
  return (
    <div
      className={wide ? 'lumo-recommend-song-list' : 'lumo-song-list-row'}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', ...(wide ? { padding: `${w(20)}px ${w(40)}px` } : { height: w(120), margin: `${w(40)}px 0 0 ${w(40)}px` }) }}
    >
      <div style={{ position: 'relative', width: sleeve, height: size, flex: 'none' }}>
        <img src={ResUtil.GetImagePath('歌单.png')} alt="" style={{ position: 'absolute', left: 0, top: 0, width: sleeve, height: size }} />
        <div style={{ position: 'absolute', left: 0, top: 0, width: size, height: size, borderRadius: wide ? 4 : w(8), overflow: 'hidden' }}>
          {cover ? CustomImage.CachedCoverImage(cover, { width: size, height: size, fit: 'cover' }) : <img src={ResUtil.GetImagePath('封面默认图-白.png')} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />}
        </div>
      </div>
      {wide ? (
        <div style={{ flex: 1, minWidth: 0, marginLeft: w(30), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <div style={{ ...oneLine, maxWidth: '100%', fontSize: sp(30), fontWeight: 600, color: text }}>{name ?? ''}</div>
          <div style={{ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden', ...TextStyles.secondary(24), marginTop: w(10), lineHeight: 1.4 }}>{content ?? ''}</div>
          <span className="lumo-count-pill" style={{ marginTop: w(16), padding: `${w(2)}px ${w(16)}px`, border: `1px solid ${Colors.accent}`, borderRadius: w(20), color: Colors.accent, fontSize: sp(22) }}>{`${musicCount ?? 0}首`}</span>
        </div>
      ) : (
        <div style={{ width: w(500), marginLeft: w(24), minWidth: 0 }}>
          <div style={{ ...oneLine, fontSize: sp(28), fontWeight: 600, color: text }}>{name ?? ''}</div>
          <div style={{ ...oneLine, fontSize: sp(24), color: themeColors(dark).secondaryText, margin: `${w(8)}px 0` }}>{content ?? ''}</div>
          <span className="lumo-count-pill" style={{ fontSize: sp(20), color: Colors.selectedTab, background: Colors.paleGold, borderRadius: 999, padding: `${w(2)}px ${w(14)}px` }}>
            {musicCount ?? 0}首
          </span>
        </div>
      )}
    </div>
  );
}
