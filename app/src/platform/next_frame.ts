// Work that must not hold up a frame about to be drawn (the home tab's first) waits for it: it runs in a
// task of its own once that frame's paint is done.

/** Calls `fn` after the next frame has been drawn (its paint done); the returned function cancels it. */
export function afterNextFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // a page without frames (hidden, or a test's document) goes on at once
  const frame = typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && document.visibilityState === 'visible'
    ? requestAnimationFrame(() => (timer = setTimeout(fn, 0)))
    : undefined;
  if (frame === undefined) timer = setTimeout(fn, 0);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

