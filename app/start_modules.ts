// Which modules a start runs: the entry and the start screens with everything they import statically.
// The chunk groups read it, so that a start loads one file of code beside the entry, while libraries
// that only later screens use stay out of it.

import type { Plugin } from 'vite';

/** Source files whose modules every start needs, as they end. */
export const START_SCREENS = ['/src/page/splash/splash_page.tsx', '/src/page/main/home_page.tsx', '/src/page/main/main_page.tsx'];

/**
 * What the home shell starts once its first screen has settled, one after another, each in a file of its
 * own with everything it imports that a start has not run: loading one then runs only its own code, not
 * the shared layers of every later screen. The first group that names a module holds it.
 */
export const IDLE_STARTS: Record<string, string[]> = {
  files: ['/src/controller/file_proxy_controller.ts'],
  casting: ['/src/controller/dlna_service.ts'],
  downloads: ['/src/controller/download_controller.ts'],
  old_downloads: ['/src/controller/old_downloads.ts'],
  // with the request of its check, which the check makes first
  upgrade: ['/src/controller/upgrade_service.ts', '/src/platform/upgrade_prompt.tsx', '/src/http/api/home_more_api.ts'],
};

/** Filled once the module graph is complete, before the chunks are made. */
export const startModules = new Set<string>();
/** Per idle start, the modules it runs that a start has not: filled with `startModules`. */
export const idleModules = new Map<string, Set<string>>();

export function collectStartModules(): Plugin {
  return {
    name: 'lumo-start-modules',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const named = (ends: string[]) => ids.filter((id) => ends.some((s) => id.replace(/\\/g, '/').endsWith(s)));
      /** Adds to `into` what `roots` import statically, leaving out what `skip` holds. */
      const reach = (roots: string[], into: Set<string>, skip: Set<string>) => {
        const queue = [...roots];
        for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
          if (into.has(id) || skip.has(id)) continue;
          into.add(id);
          queue.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
      };
      startModules.clear();
      reach([...ids.filter((id) => this.getModuleInfo(id)?.isEntry), ...named(START_SCREENS)], startModules, new Set());
      idleModules.clear();
      const taken = new Set(startModules);
      for (const [name, roots] of Object.entries(IDLE_STARTS)) {
        const own = new Set<string>();
        reach(named(roots), own, taken);
        for (const id of own) taken.add(id);
        idleModules.set(name, own);
      }
    },
  };
}
