// One album in a list: its cover in front of the record, then its name, artist and release line. The
// screens differ only in sizes and spacing, so each names its look and hands in the album's texts.
import type { CSSProperties } from 'react';
import { sp, w } from '../platform/screen_util';
import { oneLine, TextStyles } from '../utils/text_styles';
import { Colors, themeColors } from '../utils/theme_colors';
import { AlbumCover, type AlbumCoverProps } from './album_cover';

export interface AlbumRowData {
  /** The cover's address as it is asked for. */
  pic: string | null | undefined;
  name: string;
  artist: string;
  /** The release line as the screen words it; null leaves the line out. */
  date: string | null;
  recommended?: boolean;
}

export interface AlbumRowLook {
  /** The row's class; its name, artist and date lines carry it with "-name", "-artist", "-date". */
  className: string;
  /** A real button (a list of its own) or a plain tappable box. */
  button?: boolean;
  row: CSSProperties;
  cover: Omit<AlbumCoverProps, 'url' | 'children'>;
  /** The text column beside the cover. */
  column: CSSProperties;
  name: CSSProperties;
  nameLines: number;
  /** Space between the name and the artist: a fixed height, or `fill` to set the artist and date at the foot. */
  gap: number | 'fill';
  artist: CSSProperties;
  date: CSSProperties;
}

const clamp = (lines: number): CSSProperties =>
  lines === 1 ? oneLine : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden', wordBreak: 'break-word' };

export function AlbumRow({ album, look, onOpen }: { album: AlbumRowData; look: AlbumRowLook; onOpen: () => void }) {
  const content = (
    <>
      <AlbumCover {...look.cover} url={album.pic}>
        {album.recommended === true && <img className="lumo-recommend-badge" src="assets/image/album_recommend_icon.png" alt="推荐" style={{ position: 'absolute', left: 0, top: 10, width: 45, height: 18 }} />}
      </AlbumCover>
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, ...look.column }}>
        <div className={`${look.className}-name`} style={{ ...clamp(look.nameLines), ...look.name }}>{album.name}</div>
        {look.gap === 'fill' ? <div style={{ flex: 1 }} /> : look.gap > 0 && <div style={{ height: look.gap, flex: 'none' }} />}
        <div className={`${look.className}-artist`} style={{ ...clamp(1), ...look.artist }}>{album.artist}</div>
        {album.date !== null && <div className={`${look.className}-date`} style={look.date}>{album.date}</div>}
      </div>
    </>
  );
  const style: CSSProperties = { display: 'flex', cursor: 'pointer', ...look.row };
  if (look.button) {
    return (
      <button type="button" className={`lumo-ink ${look.className}`} onClick={onOpen} style={{ width: '100%', boxSizing: 'border-box', border: 'none', background: 'transparent', textAlign: 'left', ...style }}>
        {content}
      </button>
    );
  }
  return (
    <div role="button" className={`lumo-ink ${look.className}`} onClick={onOpen} style={style}>
      {content}
    </div>
  );
}

/** The looks of the screens that list albums, each as its screen draws it. */
export const AlbumRowLooks = {
  /** A list of its own (an artist's albums, the newest): rows of 300 design units. */
  list: (): AlbumRowLook => ({
    className: 'lumo-album-row',
    button: true,
    row: { height: w(300), padding: `${w(30)}px ${w(40)}px` },
    cover: { size: w(240), radius: 4, kind: 'circle', record: { left: 0, width: w(276) } },
    column: { width: w(374), marginLeft: w(20) },
    name: { ...TextStyles.text(30, 700) },
    nameLines: 2,
    gap: 'fill',
    artist: { ...TextStyles.text(24) },
    date: { marginTop: w(8), ...TextStyles.secondary(24) },
  }),
  /** The related albums of a podcast episode. */
  podcast: (): AlbumRowLook => ({
    className: 'lumo-podcast-album',
    row: { alignItems: 'center', padding: `${w(16)}px ${w(40)}px` },
    cover: { size: w(120), radius: 4, bareWhenEmpty: true },
    column: { flex: 1, marginLeft: w(30) },
    name: { fontSize: sp(28), fontWeight: 700 },
    nameLines: 1,
    gap: 0,
    artist: { fontSize: sp(28) },
    date: { ...TextStyles.secondary(24) },
  }),
  /** The favourites' albums. */
  collected: (dark: boolean): AlbumRowLook => ({
    className: 'lumo-collect-album',
    row: { alignItems: 'center', margin: '10px 20px', height: 70 },
    cover: { size: 60, radius: 6, kind: 'clipped', fit: 'cover' },
    column: { marginLeft: 10, height: 70, flex: 1 },
    name: { fontSize: sp(28), fontWeight: 600, color: themeColors(dark).text },
    nameLines: 1,
    gap: 0,
    artist: { fontSize: sp(28), color: themeColors(dark).text },
    date: { marginTop: 'auto', ...TextStyles.secondary(24) },
  }),
  /** The record library's classical half. */
  classic: (dark: boolean): AlbumRowLook => recordLook({ nameSize: sp(36), nameWeight: 500, nameLines: 2, subSize: sp(28), gap: 38, nameColor: themeColors(dark).text }),
  /** The record library's popular half: the artist straight under the name. */
  popular: (dark: boolean): AlbumRowLook => recordLook({ nameSize: sp(36), nameWeight: 500, nameLines: 2, subSize: sp(28), gap: 0, nameColor: themeColors(dark).text }),
  /** One style of the record library. */
  style: (): AlbumRowLook => recordLook({ nameSize: sp(36), nameWeight: 700, nameLines: 3, subSize: sp(28), gap: 0, nameColor: Colors.text }),
  /** The albums of one chart. */
  chart: (): AlbumRowLook => ({
    className: 'lumo-top-album',
    row: { padding: `${w(20)}px ${w(30)}px` },
    cover: { size: w(170), radius: 4, record: { left: w(20), width: w(196) }, width: w(200) },
    column: { flex: 1, marginLeft: w(24) },
    name: { ...TextStyles.text(28, 700) },
    nameLines: 2,
    gap: 'fill',
    artist: { fontSize: sp(22), color: Colors.subText },
    date: { ...TextStyles.secondary(22), marginTop: w(6) },
  }),
};

function recordLook(l: { nameSize: number; nameWeight: number; nameLines: number; subSize: number; gap: number; nameColor: string }): AlbumRowLook {
  const sub: CSSProperties = { fontSize: l.subSize, color: Colors.secondaryText, marginTop: 4 };
  return {
    className: 'lumo-record-album',
    row: { padding: '15px 20px' },
    cover: { size: 120 },
    column: { marginLeft: 10, height: 120, flex: 1 },
    name: { fontSize: l.nameSize, fontWeight: l.nameWeight, color: l.nameColor, lineHeight: 1.3 },
    nameLines: l.nameLines,
    gap: l.gap,
    artist: sub,
    date: { ...sub, ...oneLine },
  };
}
