import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { leanAxios } from './lean_axios.ts';
import { mapsAside } from './maps_aside.ts';
import { precompress } from './precompress.ts';
import { preloadStart } from './preload_start.ts';
import { collectStartModules, IDLE_STARTS, idleModules, startModules } from './start_modules.ts';

// The bundle goes under /static/ so that /assets/image/ stays the image-asset root the app looks names up in.
export default defineConfig({
  plugins: [react(), leanAxios(), collectStartModules(), preloadStart(), mapsAside(), precompress()],
  base: './',
  publicDir: 'public',
  build: {
    outDir: 'dist',
    assetsDir: 'static',
    target: 'es2022',
    emptyOutDir: true,
    // The start file holds everything a start runs, by design (about 190 kB compressed); larger is news.
    chunkSizeWarningLimit: 700,
    rolldownOptions: {
      onLog(level, log, handler) {
        // The route table loads every page by import(); the pages the start shows are in the start file
        // anyway, which is what this says of them.
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /src\/utils\/routes\.ts/.test(log.message)) return;
        handler(level, log);
      },
      output: {
        codeSplitting: {
          groups: [
            // What every start runs goes in one file beside the entry: as tiny chunks each, the start
            // needs dozens of requests, which a phone's connection takes several round trips for.
            { name: 'start', test: (id: string) => startModules.has(id) && !id.endsWith('/src/main.tsx') },
            // What the home shell starts after its first screen, a file each, so that each start runs its
            // own code alone and in a task of its own.
            ...Object.keys(IDLE_STARTS).map((name) => ({ name, test: (id: string) => idleModules.get(name)?.has(id) ?? false })),
            // The rest of the app's shared layers go in one file too, which the first screen further in
            // loads; widgets that only some screens use, with their large libraries, load with those.
            { name: 'shared', test: (id: string) => /\/app\/src\/(platform|kit|utils|widget|data|http|controller)\//.test(id) && !/\/(crop_view|html_sanitizer|virtual_rows|paged_list_view|pull_to_refresh_kit)\.tsx?$/.test(id) },
          ],
        },
      },
    },
  },
});
