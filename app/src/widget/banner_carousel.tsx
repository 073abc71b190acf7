// A carousel over the browser's own scroll snapping, for the home tab's banners: each page takes nine
// tenths of the width with its neighbours showing at the sides, it moves only when swiped, one page per
// swipe, and it wraps around. A copy of the last page stands before the first and one of the first after
// the last; landing on a copy jumps, unseen, to the page it copies. It draws on the first frame without
// the UI kit's gesture and animation libraries.

import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useFirstFrameDrawn } from './after_first_frame';
import './widget.css';

/** The share of the width that one page takes. */
const PAGE = 0.9;
/** How long scrolling must have stopped to count as settled where `scrollend` is missing. */
const SETTLE_MS = 150;

export interface BannerCarouselProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  /** One page; `current` tells the page on show, `copy` a page that stands in at an end. */
  render: (item: T, index: number, state: { current: boolean; copy: boolean }) => ReactNode;
  height: number;
}

export function BannerCarousel<T>({ items, itemKey, render, height }: BannerCarouselProps<T>) {
  const track = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  const count = items.length;
  const wraps = count > 1;
  // slots into `items`: the copies of the last and the first around the real pages
  const slots = wraps ? [count - 1, ...items.map((_, i) => i), 0] : items.map((_, i) => i);
  const first = wraps ? 1 : 0;
  // the first frame shows the first page and its neighbours' edges; the pages further on come after it
  const drawn = useFirstFrameDrawn();
  const shown = drawn ? slots : slots.slice(0, first + 2);

  const currentRef = useRef(0);
  currentRef.current = current;
  // On the first page from the start, and on the same page whenever the width changes (the tab may be
  // laid out after it is built, when it has no width yet).
  useLayoutEffect(() => {
    const el = track.current;
    if (!el) return;
    const align = () => {
      if (el.clientWidth > 0) el.scrollLeft = (Math.min(currentRef.current, count - 1) + first) * el.clientWidth * PAGE;
    };
    align();
    // a web view without the observer keeps the first alignment
    if (typeof ResizeObserver === 'undefined') return;
    const sizes = new ResizeObserver(align);
    sizes.observe(el);
    return () => sizes.disconnect();
  }, [count, first]);

  const settle = useCallback(() => {
    const el = track.current;
    if (!el || el.clientWidth === 0) return;
    const width = el.clientWidth * PAGE;
    let slot = Math.round(el.scrollLeft / width);
    if (wraps && (slot === 0 || slot === count + 1)) {
      slot = slot === 0 ? count : 1;
      el.scrollTo({ left: slot * width, behavior: 'instant' });
    }
    setCurrent(Math.min(count - 1, Math.max(0, slot - first)));
  }, [count, first, wraps]);

  useEffect(() => {
    const el = track.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    const onEnd = () => {
      clearTimeout(timer);
      settle();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onEnd);
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onEnd);
    };
  }, [settle]);

  return (
    <div ref={track} className="lumo-carousel" style={{ height }}>
      <div className="lumo-carousel-edge" />
      {shown.map((item, slot) => {
        const copy = wraps && (slot === 0 || slot === count + 1);
        return (
          <div key={copy ? `copy-${slot}` : itemKey(items[item], item)} className="lumo-carousel-page" aria-hidden={copy || undefined}>
            {render(items[item], item, { current: item === current, copy })}
          </div>
        );
      })}
      <div className="lumo-carousel-edge" />
    </div>
  );
}
