// Parts of a screen that lie below its first screenful are drawn once the frame before them is on the
// display, one part a frame, in the order they asked: the first screen then does not wait for what it
// cannot show, and no one task draws and lays out all of what comes after it.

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

interface Turn {
  draw: () => void;
}

/** The parts waiting for their frame, first come first drawn; `drawing` is the one let go last. */
const waiting: Turn[] = [];
let drawing: Turn | null = null;
let cancelFrame: (() => void) | null = null;

function next(): void {
  if (drawing || cancelFrame) return;
  cancelFrame = afterNextFrame(() => {
    cancelFrame = null;
    const turn = waiting.shift();
    if (!turn) return;
    drawing = turn;
    turn.draw();
  });
}

/**
 * Queues a part for its frame: `draw` is called once the frames of the parts before it have been drawn.
 * The returned function tells that the part is committed (or gone), which lets the next one wait for
 * the frame that shows it.
 */
function queueTurn(draw: () => void): () => void {
  const turn: Turn = { draw };
  waiting.push(turn);
  next();
  return () => {
    const at = waiting.indexOf(turn);
    if (at >= 0) waiting.splice(at, 1);
    if (drawing !== turn) return;
    drawing = null;
    if (waiting.length) next();
  };
}

/** False in the view's first frame, true once its turn after that frame has come; with `wait` false, always true. */
export function useFirstFrameDrawn(wait = true): boolean {
  const [drawn, setDrawn] = useState(!wait);
  // the clean-up runs in the commit that draws the part, or when the part goes before its turn
  useEffect(() => (drawn ? undefined : queueTurn(() => setDrawn(true))), [drawn]);
  return drawn;
}

/** Draws `children` only after the frame that holds what comes before them has been drawn. */
export function AfterFirstFrame({ children }: { children: ReactNode }) {
  return useFirstFrameDrawn() ? children : null;
}
