// Writes a WebP beside every large PNG of the image assets (the splash picture above all), encoded by
// Chromium's own encoder, so that the native host can send the smaller file to browsers that take WebP
// while the screens keep asking for the PNG names. Run after draw_images.ts, from the repository root:
//   node --import tsx app/scripts/webp_images.ts
// webp.json records the PNG each WebP was made from; the build drops a WebP whose PNG has changed since.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const imageDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'image');
/** PNGs above this get a WebP: on a slow link every few kilobytes of the first screen count. */
const LARGE = 1024;
/** The WebP must stay under this; the quality steps down until it does. */
const BUDGET = 100 * 1024;
const QUALITIES = [0.82, 0.75, 0.65, 0.55];
/**
 * Pictures whose own budget is smaller. The splash is the one picture of the first screen and comes
 * beside the app's code on a slow link; its soft dark gradient looks the same at the lower quality.
 */
const BUDGET_OF: Record<string, number> = { 'login_page_bg.png': 12 * 1024 };

async function main(): Promise<void> {
  const large = readdirSync(imageDir).filter((n) => n.endsWith('.png') && statSync(join(imageDir, n)).size > LARGE);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    const made: Record<string, string> = {};
    for (const name of large) {
      const bytes = readFileSync(join(imageDir, name));
      made[name] = createHash('sha256').update(bytes).digest('hex');
      const png = bytes.toString('base64');
      const encode = async (quality: number) => {
        const data = await page.evaluate(async ({ png, quality }) => {
          const img = new Image();
          img.src = `data:image/png;base64,${png}`;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          canvas.getContext('2d')!.drawImage(img, 0, 0);
          return canvas.toDataURL('image/webp', quality).split(',')[1];
        }, { png, quality });
        return Buffer.from(data, 'base64');
      };
      let webp: Buffer | undefined;
      let quality = 0;
      for (quality of QUALITIES) {
        webp = await encode(quality);
        if (webp.length <= (BUDGET_OF[name] ?? BUDGET)) break;
      }
      // small flat icons come out smaller at full quality, which the encoder makes without loss
      const whole = await encode(1);
      if (whole.length < webp!.length) [webp, quality] = [whole, 1];
      const out = join(imageDir, name.replace(/\.png$/, '.webp'));
      if (webp!.length > bytes.length * 0.8) {
        console.log(`${name}: WebP would save too little (${(webp!.length / 1024).toFixed(0)} KB), keeping the PNG alone`);
        rmSync(out, { force: true });
        delete made[name];
        continue;
      }
      writeFileSync(out, webp!);
      console.log(`${name}: ${(statSync(join(imageDir, name)).size / 1024).toFixed(0)} KB PNG -> ${(webp!.length / 1024).toFixed(0)} KB WebP (quality ${quality})`);
    }
    writeFileSync(join(imageDir, 'webp.json'), `${JSON.stringify(made, null, 2)}\n`);
  } finally {
    await browser.close();
  }
}

await main();
