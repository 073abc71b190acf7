// Work that the first screen does not need waits until that screen is drawn and the page has a moment,
// so that its code and requests keep off the start's way.

/** Runs `fn` at least `afterMs` from now, when the page is idle; the returned function cancels it. */
export function whenIdle(fn: () => void, afterMs: number): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) fn();
  };
  const timer = setTimeout(() => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 1000 }) : run()), afterMs);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
