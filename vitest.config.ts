import { defineConfig } from 'vitest/config';

// Unit and integration tests of every package. Browser tests live in e2e/ with their own config.
export default defineConfig({
  test: {
    include: ['{channels,dlna,native,service,app,bench}/{src,test}/**/*.test.{ts,tsx}'],
    environment: 'node',
    testTimeout: 20_000,
    hookTimeout: 60_000,
  },
});
