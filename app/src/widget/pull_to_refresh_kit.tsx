// The pull-to-refresh kit as the content fetches it at its first touch, with what hands that touch to it:
// a file of its own, beside the kit's gesture and spring libraries.

import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { afterNextFrame } from '../platform/next_frame';
import type { FirstTouch, Point } from './lazy_pull_to_refresh';

export { PullToRefresh };

/** Dispatches a touch event of one finger on `t.target`, the way the browser would have. */
function dispatchTouch(type: 'touchstart' | 'touchmove' | 'touchend', t: FirstTouch, p: Point): void {
  const touch = new Touch({ identifier: t.id, target: t.target, clientX: p.x, clientY: p.y, pageX: p.x, pageY: p.y, screenX: p.x, screenY: p.y });
  const down = type === 'touchend' ? [] : [touch];
  t.target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, composed: true, touches: down, targetTouches: down, changedTouches: [touch] }));
}

/**
 * Hands the followed touch to the freshly mounted kit: its start, where the finger is now, and its end
 * if it has ended. The end waits for a frame, as a real one would, so the kit has drawn what the move
 * made of it (its "release to refresh") when it decides.
 */
export function replay(t: FirstTouch): () => void {
  dispatchTouch('touchstart', t, t.start);
  if (t.last.x !== t.start.x || t.last.y !== t.start.y) dispatchTouch('touchmove', t, t.last);
  if (!t.ended) return () => {};
  return afterNextFrame(() => dispatchTouch('touchend', t, t.last));
}
