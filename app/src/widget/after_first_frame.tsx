// Parts of a screen that lie below its first screenful are drawn once the frame before them is on the
// display, each in a task of its own: the first screen then does not wait for what it cannot show.

import { useEffect, useState, type ReactNode } from 'react';

/** Calls `fn` after the next frame has been drawn (its paint done); the returned function cancels it. */
export function afterNextFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // a page without frames (hidden, or a test's document) goes on at once
  const frame = typeof requestAnimationFrame === 'function' && document.visibilityState === 'visible'
    ? requestAnimationFrame(() => (timer = setTimeout(fn, 0)))
    : undefined;
  if (frame === undefined) timer = setTimeout(fn, 0);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** False in the view's first frame, true from the task after it on. */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => (drawn ? undefined : afterNextFrame(() => setDrawn(true))), [drawn]);
  return drawn;
}

/** Draws `children` only after the frame that holds what comes before them has been drawn. */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  return useFirstFrameDrawn() ? children : null;
}
