// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, so that the native
// host sends compressed bytes without compressing on each request. Copies that save too little are
// left out; the host then sends the file itself. A WebP drawn from a PNG that has changed since
// (webp.json says from which) is dropped, so that the host never sends an old picture.

import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.map', '.txt', '.wasm', '.ttf', '.otf']);
/** Below this a compressed copy gains less than the headers it costs. */
const MIN_BYTES = 1024;

/** Every file below `dir`, with its path. */
export function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else out.push(full);
  }
  return out;
}

/** Writes the copies for every file under `dir`; returns how many files got them. */
export function precompressFolder(dir: string): number {
  let count = 0;
  for (const file of walk(dir)) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
    const bytes = readFileSync(file);
    if (bytes.length < MIN_BYTES) continue;
    const br = brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT },
    });
    const gz = gzipSync(bytes, { level: 9 });
    // a copy must save at least a tenth to be worth choosing over the file itself
    if (br.length < bytes.length * 0.9) writeFileSync(`${file}.br`, br);
    if (gz.length < bytes.length * 0.9) writeFileSync(`${file}.gz`, gz);
    count++;
  }
  return count;
}

/** Removes the WebP pictures under `imageDir` whose PNG is not the one they were made from; returns their names. */
export function dropStaleWebp(imageDir: string): string[] {
  const manifest = join(imageDir, 'webp.json');
  let made: Record<string, string> = {};
  try {
    made = JSON.parse(readFileSync(manifest, 'utf8')) as Record<string, string>;
  } catch {
    // no manifest: every WebP is of unknown origin
  }
  const dropped: string[] = [];
  if (!existsSync(imageDir)) return dropped;
  for (const name of readdirSync(imageDir).filter((n) => n.endsWith('.webp'))) {
    const png = join(imageDir, name.replace(/\.webp$/, '.png'));
    const current = existsSync(png) ? createHash('sha256').update(readFileSync(png)).digest('hex') : undefined;
    if (!current || made[name.replace(/\.webp$/, '.png')] !== current) {
      rmSync(join(imageDir, name));
      dropped.push(name);
    }
  }
  rmSync(manifest, { force: true });
  return dropped;
}

export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'lumo-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // also called after a failed build, which leaves no folder to compress
    closeBundle(error?: Error) {
      if (error || !existsSync(outDir)) return;
      const stale = dropStaleWebp(join(outDir, 'assets', 'image'));
      if (stale.length) this.warn(`left out WebP pictures older than their PNG (run app/scripts/webp_images.ts): ${stale.join(', ')}`);
      precompressFolder(outDir);
    },
  };
}
