// Names drawn into pictures, as a real service's chart and style banners carry theirs. The glyphs come
// from a small font of our own (caption_glyphs.png: one grey-level cell per character, the characters in
// caption_glyphs.json), made by scripts/make_caption_glyphs.ts, so that no font is needed where the
// service runs.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import type { Catalogue } from './model';

/** Pixels of one glyph's square cell in the strip. */
export const CAPTION_CELL = 64;

export function captionGlyphFiles(): { strip: string; chars: string } {
  return {
    strip: fileURLToPath(new URL('./caption_glyphs.png', import.meta.url)),
    chars: fileURLToPath(new URL('./caption_glyphs.json', import.meta.url)),
  };
}

/** Every text the catalogue draws into a picture. */
export function captionTexts(catalogue: Pick<Catalogue, 'charts' | 'styles'>): string[] {
  return [...catalogue.charts.map((c) => c.name), ...catalogue.styles.map((s) => s.name)];
}

interface Glyphs {
  /** Character to its cell's index. */
  cells: Map<string, number>;
  /** Grey levels of the strip, one byte a pixel. */
  grey: Uint8Array;
  width: number;
}

let loaded: Glyphs | null = null;

function glyphs(): Glyphs {
  if (loaded) return loaded;
  const files = captionGlyphFiles();
  const chars = [...(JSON.parse(readFileSync(files.chars, 'utf8')) as string)];
  const png = PNG.sync.read(readFileSync(files.strip));
  const grey = new Uint8Array(png.width * png.height);
  for (let i = 0; i < grey.length; i++) grey[i] = png.data[i * 4]!;
  loaded = { cells: new Map(chars.map((c, i) => [c, i])), grey, width: png.width };
  return loaded;
}

/** The characters of `text` the font lacks. */
export function missingGlyphs(text: string): string[] {
  const { cells } = glyphs();
  return [...new Set(text)].filter((c) => !cells.has(c) && c.trim() !== '');
}

/** Coverage (0..1) of glyph cell `cell` at a point of its cell, read between its pixels. */
function coverage(g: Glyphs, cell: number, x: number, y: number): number {
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const at = (px: number, py: number) => (px < 0 || py < 0 || px >= CAPTION_CELL || py >= CAPTION_CELL ? 0 : g.grey[py * g.width + cell * CAPTION_CELL + px]!);
  const fx = x - x0;
  const fy = y - y0;
  const top = at(x0, y0) * (1 - fx) + at(x0 + 1, y0) * fx;
  const bottom = at(x0, y0 + 1) * (1 - fx) + at(x0 + 1, y0 + 1) * fx;
  return (top * (1 - fy) + bottom * fy) / 255;
}

/**
 * Draws `text` in white on a darkened band across the middle of an opaque RGB picture, as large as
 * the width allows up to a sixth of the height; gives the rows it drew on. Characters the font lacks are
 * left as gaps.
 */
export function drawCaption(rgb: Buffer, w: number, h: number, text: string): { top: number; bottom: number } {
  const g = glyphs();
  const chars = [...text];
  if (chars.length === 0) return { top: 0, bottom: 0 };
  const size = Math.max(1, Math.min(h / 6, (w * 0.84) / chars.length));
  // across the middle: the screens crop these squares to wide strips around their centre
  const bandTop = Math.max(0, Math.round(h / 2 - size * 0.95));
  const bandBottom = Math.min(h, Math.round(h / 2 + size * 0.95));
  for (let y = bandTop; y < bandBottom; y++) {
    for (let x = 0; x < w; x++) {
      const o = (y * w + x) * 3;
      for (let k = 0; k < 3; k++) rgb[o + k] = Math.round(rgb[o + k]! * 0.55);
    }
  }
  const left = (w - size * chars.length) / 2;
  const top = (bandTop + bandBottom) / 2 - size / 2;
  const scale = CAPTION_CELL / size;
  chars.forEach((ch, i) => {
    const cell = g.cells.get(ch);
    if (cell === undefined) return;
    const x0 = left + i * size;
    for (let y = Math.max(0, Math.floor(top)); y < Math.min(h, Math.ceil(top + size)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(w, Math.ceil(x0 + size)); x++) {
        const a = coverage(g, cell, (x + 0.5 - x0) * scale - 0.5, (y + 0.5 - top) * scale - 0.5);
        if (a <= 0) continue;
        const o = (y * w + x) * 3;
        for (let k = 0; k < 3; k++) rgb[o + k] = Math.round(rgb[o + k]! + (255 - rgb[o + k]!) * a);
      }
    }
  });
  return { top: bandTop, bottom: bandBottom };
}
