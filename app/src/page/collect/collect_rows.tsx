// What the song-list tabs of the favourites share: the stacked cover, and the badge of a list's track
// count with how many of them are downloaded.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { DownloadController } from '../../controller/download_controller';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { ResUtil } from '../../utils/res_util';
import { CustomImage } from '../../widget/custom_image';
import { Colors, themeColors } from '../../utils/theme_colors';
import { oneLine } from '../../utils/text_styles';
import { sp } from '../../platform/screen_util';

/** How many of a list's tracks have a finished download; follows the downloads as they finish. */
export function downloadedCount(ids: readonly number[] | null | undefined): number {
  const downloads = DownloadController.to;
  return (ids ?? []).filter((id) => downloads.isDownloadDone(id)).length;
}

export const badgeStyle = { background: Colors.paleGold, color: Colors.selectedTab, fontSize: sp(20), padding: '1px 6px', borderRadius: 8, marginRight: 4 } as const;

export const ListRow = observer(function ListRow(props: { pic?: string | null; name?: string | null; text?: string | null; radius: number; badges: ReactNode; onTap: () => void }) {
  const dark = useIsDarkMode();
  const colour = themeColors(dark).text;
  return (
    <div className="lumo-collect-list" onClick={props.onTap} style={{ display: 'flex', alignItems: 'center', margin: '10px 20px', height: 64, cursor: 'pointer' }}>
      <div style={{ position: 'relative', width: 64, height: 60, flex: 'none' }}>
        <img src={ResUtil.GetImagePath('歌单.png')} alt="" style={{ position: 'absolute', left: 4, top: 0, width: 60, height: 60 }} />
        <div style={{ position: 'absolute', left: 0, top: 0, width: 60, height: 60, borderRadius: props.radius, overflow: 'hidden' }}>{CustomImage.CachedCoverImage(props.pic, { width: 60, height: 60, fit: 'cover' })}</div>
      </div>
      <div style={{ marginLeft: 12, minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ fontSize: sp(28), fontWeight: 'bold', color: colour, ...oneLine }}>{props.name ?? ''}</div>
        {/* A list without an introduction keeps the empty line, so the badges stay at the bottom. */}
        <div style={{ fontSize: sp(24), lineHeight: '17px', minHeight: 17, color: themeColors(dark).secondaryText, ...oneLine }}>{props.text ?? ''}</div>
        <div style={{ display: 'flex' }}>{props.badges}</div>
      </div>
    </div>
  );
});
