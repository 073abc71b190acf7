import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './precompress';
import { preloadStart } from './preload_start';

// The bundle goes under /static/ so that /assets/image/ stays the image-asset root the app looks names up in.
export default defineConfig({
  plugins: [react(), preloadStart(), precompress()],
  base: './',
  publicDir: 'public',
  build: {
    outDir: 'dist',
    assetsDir: 'static',
    target: 'es2022',
    emptyOutDir: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // The app's shared layers go in one file: as tiny chunks each, the home shell needs dozens
            // of requests, which a phone's connection takes several round trips for.
            // Widgets that only screens further in use, with their large libraries, load with those screens.
            { name: 'shared', test: (id: string) => /\/app\/src\/(platform|utils|widget|data|http|controller)\//.test(id) && !/\/(crop_view|html_sanitizer|virtual_rows|paged_list_view)\.tsx?$/.test(id) },
          ],
        },
      },
    },
  },
});
