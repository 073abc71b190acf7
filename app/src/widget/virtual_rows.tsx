// Rows of a list inside a scrolling element, drawn through a virtualiser once the list is long, so that a
// list of thousands keeps a bounded number of row elements in the page. Shorter lists draw every row.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/** Lists longer than this render through the virtualiser; shorter ones render every row. */
export const virtualiseFrom = 60;

export interface VirtualRowsProps<T> {
  items: readonly T[];
  /** The element that scrolls; the rows may sit below other content in it. */
  scrollRef: RefObject<HTMLElement | null>;
  row: (item: T, index: number) => ReactNode;
  rowKey?: (item: T, index: number) => string | number;
  /** A first guess of a row's height in pixels; rows are measured once drawn. */
  estimateSize?: number;
  className?: string;
}

export function VirtualRows<T>({ items, scrollRef, row, rowKey, estimateSize = 64, className }: VirtualRowsProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const virtual = items.length >= virtualiseFrom;
  const [scrollMargin, setScrollMargin] = useState(0);
  // Where the rows start inside the scrolling element, for whatever stands above them. Measured after
  // every render, since what stands above may change with any; an unchanged margin renders nothing more.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = scrollRef.current;
    if (!list || !scroller) return;
    setScrollMargin(list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
  });
  const virtualizer = useVirtualizer({
    count: virtual ? items.length : 0,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    overscan: 8,
    scrollMargin,
    getItemKey: rowKey ? (i) => rowKey(items[i], i) : undefined,
  });
  // A scroller that encloses the rows gets its ref only after the rows' own effects on the commit that
  // mounts both, so the virtualiser first finds none: draw once more so that it finds it and shows rows.
  const [, redraw] = useState(0);
  useEffect(() => {
    if (virtual && scrollRef.current && virtualizer.scrollElement !== scrollRef.current) redraw((n) => n + 1);
  }, [virtual, scrollRef, virtualizer.scrollElement]);
  if (!virtual) {
    return (
      <div ref={listRef} className={className}>
        {items.map((item, i) => (
          <div key={rowKey ? rowKey(item, i) : i}>{row(item, i)}</div>
        ))}
      </div>
    );
  }
  return (
    <div ref={listRef} className={className} style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
      {virtualizer.getVirtualItems().map((v) => (
        <div key={v.key} data-index={v.index} ref={virtualizer.measureElement} style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${v.start - scrollMargin}px)` }}>
          {row(items[v.index], v.index)}
        </div>
      ))}
    </div>
  );
}
