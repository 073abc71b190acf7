// Makes the stand-in's small built-in font: the glyphs of every chart's and style's name, drawn once by
// Chromium in a CJK font of this machine and kept as a grey-level PNG strip beside pictures.ts, so that
// drawing the pictures needs no font on the machine that runs the service. Run it again when a name gains a
// character the strip lacks (the catalogue test says so):
//
//   node --import tsx scripts/make_caption_glyphs.ts

import { writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { chromium } from 'playwright-core';
import { buildModel } from '../service/src/catalogue/build_model';
import { CAPTION_CELL, captionGlyphFiles, captionTexts } from '../service/src/catalogue/caption';

const chars = [...new Set(captionTexts(buildModel('full').catalogue).join(''))].sort();
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  const cells = await page.evaluate(({ chars, cell }) => {
    const canvas = document.createElement('canvas');
    canvas.width = cell;
    canvas.height = cell;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    return chars.map((ch) => {
      ctx.fillStyle = '#000';
      ctx.fillRect(0, 0, cell, cell);
      ctx.font = `${Math.round(cell * 0.86)}px "WenQuanYi Micro Hei"`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillStyle = '#fff';
      ctx.strokeStyle = '#fff';
      ctx.lineWidth = cell / 32;
      ctx.fillText(ch, cell / 2, cell / 2);
      ctx.strokeText(ch, cell / 2, cell / 2);
      const { data } = ctx.getImageData(0, 0, cell, cell);
      const grey: number[] = [];
      for (let i = 0; i < data.length; i += 4) grey.push(data[i]!);
      return grey;
    });
  }, { chars, cell: CAPTION_CELL });
  const png = new PNG({ width: CAPTION_CELL * chars.length, height: CAPTION_CELL, colorType: 0, inputColorType: 0, inputHasAlpha: false });
  png.data = Buffer.alloc(png.width * png.height);
  cells.forEach((grey, i) => {
    for (let y = 0; y < CAPTION_CELL; y++) for (let x = 0; x < CAPTION_CELL; x++) png.data[y * png.width + i * CAPTION_CELL + x] = grey[y * CAPTION_CELL + x]!;
  });
  const files = captionGlyphFiles();
  writeFileSync(files.strip, PNG.sync.write(png, { colorType: 0, inputColorType: 0, inputHasAlpha: false }));
  writeFileSync(files.chars, `${JSON.stringify(chars.join(''))}\n`);
  console.log(`${chars.length} glyphs written to ${files.strip}`);
} finally {
  await browser.close();
}
