import { defineConfig } from 'vitest/config';

// Tests that must run inside a network namespace with real renderers. The browser tests' casting file
// makes the namespace and runs these inside it; they are never run on their own outside one.
export default defineConfig({
  test: {
    include: ['e2e/ns/**/*.ns.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 90_000,
    hookTimeout: 180_000,
    expect: { poll: { timeout: 15_000, interval: 100 } },
  },
});
