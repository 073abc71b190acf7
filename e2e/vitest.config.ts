import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Browser tests: one file at a time (each starts its own service, host and Chromium), with time-outs
// that allow the catalogue to be generated on a machine's first run.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['e2e/test/**/*.e2e.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 120_000,
    hookTimeout: 300_000,
    // Pages settle within a second here; a busy CI machine gets more room before a poll gives up.
    expect: { poll: { timeout: 10_000, interval: 50 } },
  },
});
