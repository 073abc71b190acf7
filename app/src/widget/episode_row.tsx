// One episode as a line of a list (the downloaded episodes): its picture, its name over its hosts with
// the downloaded mark, and the list's more button at the end. A tap on the line opens the episode.
import type { ReactNode } from 'react';
import { sp, w } from '../platform/screen_util';
import { useIsDarkMode } from '../utils/is_dark_mode';
import { ResUtil } from '../utils/res_util';
import { oneLine } from '../utils/text_styles';
import { Colors, themeColors } from '../utils/theme_colors';
import { CustomImage } from './custom_image';
import { DownloadedMark } from './track_row';

export interface EpisodeRowProps {
  name: string | null | undefined;
  artist: string | null | undefined;
  pic: string | null | undefined;
  /** The list's class, which its tests and styles look for. */
  className: string;
  onOpen: () => void;
  /** What the list puts at the end; a tap on it never reaches the row. */
  trailing?: ReactNode;
}

export function EpisodeRow({ name, artist, pic, className, onOpen, trailing }: EpisodeRowProps) {
  const dark = useIsDarkMode();
  return (
    <div
      className={className}
      role="button"
      onClick={onOpen}
      style={{ height: w(150), display: 'flex', alignItems: 'center', padding: `0 ${w(30)}px`, gap: w(20), cursor: 'pointer', color: themeColors(dark).text }}
    >
      <div style={{ width: w(110), height: w(110), flex: 'none', borderRadius: 4, overflow: 'hidden' }}>
        {pic ? CustomImage.CachedPodCastImage(pic, w(110), w(110)) : <img src={ResUtil.GetImagePath('封面默认图-白.png')} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...oneLine, fontWeight: 'bold', fontSize: sp(28) }}>{name ?? ''}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 4, color: Colors.secondaryText, fontSize: sp(22) }}>
          <DownloadedMark />
          <span style={oneLine}>{artist ?? ''}</span>
        </div>
      </div>
      {trailing !== undefined && <div onClick={(e) => e.stopPropagation()}>{trailing}</div>}
    </div>
  );
}
