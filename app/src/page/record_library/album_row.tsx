// One album of the record library: the cover in front of a record, the recommendation badge, and the
// name, artist and year of release beside it.
import type { Album } from '../../data/album/new_album_list_bean';
import { sp } from '../../platform/screen_util';
import { ResUtil } from '../../utils/res_util';
import { UrlExtension } from '../../utils/url_extension';
import { CustomImage } from '../../widget/custom_image';

/**
 * Holds only what differs between the lists; the cover, the badge and the paddings are fixed in
 * AlbumRow. Sizes are plain pixel numbers, so scaled values go through sp before they get here.
 */
export interface AlbumRowLook {
  nameSize: number;
  nameWeight: number;
  /**
   * The name is cut with an ellipsis after this many lines.
   */
  nameLines: number;
  /**
   * Shared by the artist and the release line.
   */
  subSize: number;
  /** Space between the name and the artist; with none the artist follows the name straight away. */
  gap: number;
  nameColor: string;
}

/**
 * These are functions so that the colour can follow the dark flag and sp is evaluated at each
 * call. The style look takes no flag and keeps its dark name colour in both modes.
 */
export const AlbumRowLooks = {
  // A one-line name is 18 × 1.3 = 23.4 px high, so with the gap of 38 and the margin of 4 the
  // artist starts 65.4 px down; in the popular look it starts at 27.4 px.
  classic: (dark: boolean): AlbumRowLook => ({ nameSize: 18, nameWeight: 500, nameLines: 2, subSize: 14, gap: 38, nameColor: dark ? '#fff' : '#333' }),
  popular: (dark: boolean): AlbumRowLook => ({ nameSize: 18, nameWeight: 500, nameLines: 2, subSize: 14, gap: 0, nameColor: dark ? '#fff' : '#333' }),
  style: (): AlbumRowLook => ({ nameSize: sp(36), nameWeight: 700, nameLines: 3, subSize: sp(28), gap: 0, nameColor: '#333' }),
};

/**
 * The const assertion keeps the literal types that the style prop demands; widened to string, the
 * spread would not type-check.
 */
const lines = (n: number) => ({ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: n, overflow: 'hidden', wordBreak: 'break-word' }) as const;
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The record is 138 px wide and the cover, drawn later and so on top, 120 px, which leaves 18 px
 * of the record showing on the right. The badge needs an explicit true, so a null recommendation
 * shows none.
 */
export function AlbumRow({ album, look, onOpen }: { album: Album; look: AlbumRowLook; onOpen: () => void }) {
  return (
    <div role="button" className="lumo-record-album lumo-ink" onClick={onOpen} style={{ display: 'flex', padding: '15px 20px', cursor: 'pointer' }}>
      <div style={{ position: 'relative', width: 138, height: 120, flex: 'none' }}>
        <img src={ResUtil.GetImagePath('唱片.png')} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: 138, height: 120 }} />
        <div style={{ position: 'absolute', left: 0, top: 0 }}>{CustomImage.CachedCoverImage(UrlExtension.s(album.pic), { width: 120, height: 120 })}</div>
        {album.recommended === true && <img className="lumo-recommend-badge" src="assets/image/album_recommend_icon.png" alt="推荐" style={{ position: 'absolute', left: 0, top: 10, width: 45, height: 18 }} />}
      </div>
      <div style={{ marginLeft: 10, height: 120, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div className="lumo-record-album-name" style={{ ...lines(look.nameLines), fontSize: look.nameSize, fontWeight: look.nameWeight, color: look.nameColor, lineHeight: 1.3 }}>{album.name ?? ''}</div>
        {look.gap > 0 && <div style={{ height: look.gap, flex: 'none' }} />}
        <div className="lumo-record-album-artist" style={{ ...oneLine, fontSize: look.subSize, color: '#999999', marginTop: 4 }}>{album.artist ?? ''}</div>
        <div style={{ ...oneLine, fontSize: look.subSize, color: '#999999', marginTop: 4 }}>发行时间：{album.releasesYear}</div>
      </div>
    </div>
  );
}
