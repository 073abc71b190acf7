// The build writes a source map per file of code, without naming it in the file, and moves the maps
// out of the shipped folder into dist-maps/ beside it: the app never loads them, and the benches that
// profile a start read them there to name the source behind the built code.

import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { join, relative, resolve, dirname } from 'node:path';
import type { Plugin } from 'vite';

/** Moves every `.map` file under `from` to the same place under `to`, which is emptied first; returns how many. */
export function moveMaps(from: string, to: string): number {
  rmSync(to, { recursive: true, force: true });
  let moved = 0;
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.map')) {
        const target = join(to, relative(from, full));
        mkdirSync(dirname(target), { recursive: true });
        renameSync(full, target);
        moved++;
      }
    }
  };
  if (existsSync(from)) walk(from);
  return moved;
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
