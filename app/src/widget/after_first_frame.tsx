// A screen drawn in stages: a part wrapped here is drawn once the frame before it is on the display, one
// part a frame, in the order they asked. The first frame then carries only what must be seen first (the
// home tab's banner), and no one task draws and lays out all of what comes after it. Each part lies below
// or over what is drawn already, so nothing on the screen moves when it comes.

import { useEffect, useState, type ReactNode } from 'react';
import { afterNextFrame } from '../platform/next_frame';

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
