import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The bundle goes under /static/ so that /assets/image/ stays the image-asset root the app looks names up in.
export default defineConfig({
  plugins: [react()],
  base: './',
  publicDir: 'public',
  build: {
    outDir: 'dist',
    assetsDir: 'static',
    target: 'es2022',
    emptyOutDir: true,
  },
});
