// Waiting in unit tests: for the work already under way to run, or for a condition to come true.

/** Lets pending promise callbacks and timers due now run, over a few turns of the event loop. */
export async function settle(turns = 6): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Resolves once `done` holds, checking every 10 ms; fails after `ms` naming `what` (and whatever `detail`
 * says about the state then), so that a test that waits for something that never comes says what it was.
 */
export async function until(what: string, done: () => boolean, options: { ms?: number; detail?: () => string } = {}): Promise<void> {
  const end = Date.now() + (options.ms ?? 5000);
  while (!done()) {
    if (Date.now() > end) throw new Error(`${what} did not happen${options.detail ? `; ${options.detail()}` : ''}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}
