// Which modules a start runs: the entry and the start screens with everything they import statically.
// The chunk groups read it, so that a start loads one file of code beside the entry, while libraries
// that only later screens use stay out of it.

import type { Plugin } from 'vite';

/** Source files whose modules every start needs, as they end. */
export const START_SCREENS = ['/src/page/splash/splash_page.tsx', '/src/page/main/home_page.tsx', '/src/page/main/main_page.tsx'];

/** Filled once the module graph is complete, before the chunks are made. */
export const startModules = new Set<string>();

export function collectStartModules(): Plugin {
  return {
    name: 'lumo-start-modules',
    apply: 'build',
    buildEnd() {
      startModules.clear();
      const queue: string[] = [];
      for (const id of this.getModuleIds()) {
        if (this.getModuleInfo(id)?.isEntry || START_SCREENS.some((s) => id.replace(/\\/g, '/').endsWith(s))) queue.push(id);
      }
      for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
        if (startModules.has(id)) continue;
        startModules.add(id);
        queue.push(...(this.getModuleInfo(id)?.importedIds ?? []));
      }
    },
  };
}
