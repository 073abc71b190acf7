import { defineConfig } from 'vitest/config';

// Tests that must run inside a network namespace with real renderers. The browser tests' casting file
// makes the namespace and runs these inside it; they are never run on their own outside one.
export default defineConfig({
  test: {
    include: ['e2e/ns/**/*.ns.ts'],
    environment: 'node',
    fileParallelism: false,
    // Once in some runs on a loaded machine, gmediarender's position stays at zero for the whole wait after
    // PLAYING (the cause is not found yet); a failed case is run once more before it fails the file.
    retry: 1,
    testTimeout: 90_000,
    hookTimeout: 180_000,
    expect: { poll: { timeout: 15_000, interval: 100 } },
  },
});
