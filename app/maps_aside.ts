// The build writes a source map per file of code, without naming it in the file, and moves the maps
// out of the shipped folder into dist-maps/ beside it: the app never loads them, and the benches that
// profile a start read them there to name the source behind the built code.

import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { walk } from './precompress.ts';

/** Moves every `.map` file under `from` to the same place under `to`, which is emptied first; returns how many. */
export function moveMaps(from: string, to: string): number {
  rmSync(to, { recursive: true, force: true });
  const maps = existsSync(from) ? walk(from).filter((file) => file.endsWith('.map')) : [];
  for (const file of maps) {
    const target = join(to, relative(from, file));
    mkdirSync(dirname(target), { recursive: true });
    renameSync(file, target);
  }
  return maps.length;
}

export function mapsAside(): Plugin {
  let outDir = 'dist';
  return {
    name: 'lumo-maps-aside',
    apply: 'build',
    config: () => ({ build: { sourcemap: 'hidden' } }),
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // before the compressed copies are written, so that the maps get none
    closeBundle: {
      order: 'pre',
      handler(error?: Error) {
        if (!error) moveMaps(outDir, `${outDir}-maps`);
      },
    },
  };
}
