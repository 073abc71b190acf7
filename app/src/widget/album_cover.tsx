// An album's cover in front of its record ("唱片.png"), the disc peeking out to the cover's right: how an
// album is drawn wherever it appears (rows, tiles, search hits, the home tab).
import type { ReactNode } from 'react';
import { ResUtil } from '../utils/res_util';
import { CustomImage, type ImageFit } from './custom_image';

/** The record is this much wider than the cover it lies behind. */
const RECORD_RATIO = 138 / 120;

export interface AlbumCoverProps {
  /** The cover's address as it is asked for. */
  url: string | null | undefined;
  /** The cover's side. */
  size: number;
  radius?: number;
  fit?: ImageFit;
  /**
   * How the cover is drawn: `cover` the cached cover; `clipped` the same inside a rounded box, so that
   * even the placeholder of an address with no picture is rounded; `circle` the rounded cover that
   * leaves an empty grey shape where there is no picture.
   */
  kind?: 'cover' | 'clipped' | 'circle';
  /** Where the record lies: its left edge and width; by default it ends at the box's right edge. */
  record?: { left: number; width: number };
  /** The box's width where the record reaches past it; by default the record's width. */
  width?: number;
  /** With no address, a plain grey square stands alone, without the record. */
  bareWhenEmpty?: boolean;
  /** Drawn over the cover (a badge). */
  children?: ReactNode;
}

export function AlbumCover({ url, size, radius, fit, kind = 'cover', record, width, bareWhenEmpty, children }: AlbumCoverProps) {
  if (bareWhenEmpty && !url) return <div className="lumo-album-cover" style={{ width: size, height: size, borderRadius: radius, background: 'rgba(102,102,102,0.4)', flex: 'none' }} />;
  const recordWidth = record?.width ?? size * RECORD_RATIO;
  const boxWidth = width ?? recordWidth;
  const recordLeft = record?.left ?? boxWidth - recordWidth;
  return (
    <div className="lumo-album-cover" style={{ position: 'relative', width: boxWidth, height: size, flex: 'none' }}>
      <img src={ResUtil.GetImagePath('唱片.png')} alt="" draggable={false} style={{ position: 'absolute', left: recordLeft, top: 0, width: recordWidth, height: size }} />
      <div style={{ position: 'absolute', left: 0, top: 0, ...(kind === 'clipped' ? { width: size, height: size, borderRadius: radius, overflow: 'hidden' } : {}) }}>{picture(url, size, kind, radius, fit)}</div>
      {children}
    </div>
  );
}

function picture(url: string | null | undefined, size: number, kind: 'cover' | 'clipped' | 'circle', radius: number | undefined, fit: ImageFit | undefined) {
  if (kind === 'circle') return CustomImage.CachedCircleNetImage(url, radius ?? 0, { width: size, height: size });
  if (kind === 'clipped') return CustomImage.CachedCoverImage(url, { width: size, height: size, fit });
  return CustomImage.CachedCoverImage(url, { width: size, height: size, radius, fit });
}
