// What the song-list tabs of the favourites share: the stacked cover, and the badge of a list's track
// count with how many of them are downloaded.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { DownloadController } from '../../controller/download_controller';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { ResUtil } from '../../utils/res_util';
import { CustomImage } from '../../widget/custom_image';

/** How many of a list's tracks have a finished download; follows the downloads as they finish. */
export function downloadedCount(ids: readonly number[] | null | undefined): number {
  const downloads = DownloadController.to;
  return (ids ?? []).filter((id) => downloads.isDownloadDone(id)).length;
}

export const badgeStyle = { background: '#FBF2E3', color: '#BF9042', fontSize: 10, padding: '1px 6px', borderRadius: 8, marginRight: 4 } as const;

export const ListRow = observer(function ListRow(props: { pic?: string | null; name?: string | null; text?: string | null; radius: number; badges: ReactNode; onTap: () => void }) {
  const dark = useIsDarkMode();
  const colour = dark ? '#fff' : '#333';
  return (
    <div className="lumo-collect-list" onClick={props.onTap} style={{ display: 'flex', alignItems: 'center', margin: '10px 20px', height: 64, cursor: 'pointer' }}>
      <div style={{ position: 'relative', width: 64, height: 60, flex: 'none' }}>
        <img src={ResUtil.GetImagePath('歌单.png')} alt="" style={{ position: 'absolute', left: 4, top: 0, width: 60, height: 60 }} />
        <div style={{ position: 'absolute', left: 0, top: 0, width: 60, height: 60, borderRadius: props.radius, overflow: 'hidden' }}>{CustomImage.CachedCoverImage(props.pic, { width: 60, height: 60, fit: 'cover' })}</div>
      </div>
      <div style={{ marginLeft: 12, minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ fontSize: 14, fontWeight: 'bold', color: colour, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{props.name ?? ''}</div>
        {/* A list without an introduction keeps the empty line, so the badges stay at the bottom. */}
        <div style={{ fontSize: 12, lineHeight: '17px', minHeight: 17, color: dark ? '#fff' : '#999', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{props.text ?? ''}</div>
        <div style={{ display: 'flex' }}>{props.badges}</div>
      </div>
    </div>
  );
});
