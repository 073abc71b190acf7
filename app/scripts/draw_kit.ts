// What the image scripts share: the palette, SVG pieces (shapes of our own, glyphs from antd-mobile-icons)
// and the drawing of each picture to PNG in Chromium under the name the screens look up.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createElement, type ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import * as Icons from 'antd-mobile-icons';
import { chromium } from 'playwright-core';

export const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'image');

export const gold = '#EEC176';
export const goldDeep = '#BF9042';
export const grey = '#999999';
export const ink = '#333333';
export const white = '#FFFFFF';
export const font = `'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif`;

export interface Asset {
  name: string;
  /** Size in drawing units; the PNG is `scale` times as many pixels. */
  w: number;
  h: number;
  scale: number;
  svg: string;
}

export type IconName = keyof typeof Icons;

/** An icon of the set as a nested SVG at (x, y), `size` square, in `color`. */
export function icon(name: IconName, x: number, y: number, size: number, color: string): string {
  const markup = renderToStaticMarkup(createElement(Icons[name] as ComponentType<object>));
  return markup.replace(/^<svg[^>]*>/, `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 48 48" color="${color}" style="color:${color}">`);
}

/** An icon centred in a w x h area at `frac` of the shorter side. */
export function centredIcon(name: IconName, w: number, h: number, frac: number, color: string): string {
  const size = Math.min(w, h) * frac;
  return icon(name, (w - size) / 2, (h - size) / 2, size, color);
}

export function text(x: number, y: number, size: number, color: string, body: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-family="${font}" font-size="${size}" fill="${color}" text-anchor="middle" dominant-baseline="central" ${extra}>${body}</text>`;
}

/** Draws the assets whose names contain `filter` (all without one) into `outDir`; a name drawn twice is refused. */
export async function drawAssets(assets: readonly Asset[], filter?: string): Promise<void> {
  const names = new Set<string>();
  for (const a of assets) {
    if (names.has(a.name)) throw new Error(`drawn twice: ${a.name}`);
    names.add(a.name);
  }
  const chosen = assets.filter((a) => !filter || a.name.includes(filter));
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    for (const a of chosen) {
      const context = await browser.newContext({ viewport: { width: a.w, height: a.h }, deviceScaleFactor: a.scale });
      const page = await context.newPage();
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">`
        + `<svg xmlns="http://www.w3.org/2000/svg" width="${a.w}" height="${a.h}" viewBox="0 0 ${a.w} ${a.h}" style="display:block">${a.svg}</svg></body></html>`);
      await page.evaluate(() => document.fonts.ready);
      writeFileSync(join(outDir, a.name), await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: a.w, height: a.h } }));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  console.log(`drew ${chosen.length} images into ${outDir}`);
}
