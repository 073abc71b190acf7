// A horizontal page view: one page per screen width, swipeable, and animated to a page on request. A page
// is built the first time any of it comes into view (by a swipe, an animation passing over it, or at the
// start for the first one) and stays mounted from then on.

import { Children, forwardRef, useImperativeHandle, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface PageViewHandle {
  animateToPage(index: number, durationMs: number): void;
  readonly page: number;
}

// The standard "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1).
function ease(t: number): number {
  const bezier = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0.1, 1, (lo + hi) / 2);
}

export const PageView = forwardRef<PageViewHandle, { children: ReactNode; style?: CSSProperties; onPageChanged?: (index: number) => void }>(function PageView({ children, style, onPageChanged }, ref) {
  const box = useRef<HTMLDivElement>(null);
  const frame = useRef(0);
  const shown = useRef(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const onScroll = () => {
    const el = box.current;
    if (!el || el.clientWidth === 0) return;
    const page = el.scrollLeft / el.clientWidth;
    const inView = [Math.floor(page + 0.001), Math.ceil(page - 0.001)];
    if (inView.some((i) => !built.has(i))) setBuilt((b) => new Set([...b, ...inView]));
    // A swipe ends on a page: tell the owner, once per page reached.
    if (!onPageChanged) return;
    if (Math.abs(page - Math.round(page)) > 0.01 || Math.round(page) === shown.current) return;
    shown.current = Math.round(page);
    onPageChanged(shown.current);
  };
  useImperativeHandle(ref, () => ({
    get page() {
      const el = box.current;
      return el && el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0;
    },
    animateToPage(index: number, durationMs: number) {
      const el = box.current;
      if (!el) return;
      cancelAnimationFrame(frame.current);
      const from = el.scrollLeft;
      const to = index * el.clientWidth;
      const start = performance.now();
      // Snapping would fight the animation; it comes back once the page is reached.
      const snap = el.style.scrollSnapType;
      el.style.scrollSnapType = 'none';
      const step = (now: number) => {
        const t = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
        el.scrollLeft = from + (to - from) * ease(t);
        if (t < 1) frame.current = requestAnimationFrame(step);
        else el.style.scrollSnapType = snap === 'none' ? 'x mandatory' : snap;
      };
      frame.current = requestAnimationFrame(step);
    },
  }));
  return (
    <div ref={box} className="lumo-page-view" onScroll={onScroll} style={{ display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', ...style }}>
      {Children.map(children, (child, i) => (
        <div key={i} data-page-index={i} style={{ position: 'relative', flex: '0 0 100%', width: '100%', scrollSnapAlign: 'start', overflow: 'hidden' }}>
          {built.has(i) ? child : null}
        </div>
      ))}
    </div>
  );
});
