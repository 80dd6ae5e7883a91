import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Rows [first, end) to build for a viewport, with `overscan` extra rows on each side. */
export function visibleRange(
  scrollTop: number,
  viewportHeight: number,
  rowHeight: number,
  count: number,
  overscan: number,
): { first: number; end: number } {
  if (count === 0 || rowHeight <= 0) return { first: 0, end: 0 };
  const top = Math.max(0, scrollTop);
  const first = Math.min(count, Math.max(0, Math.floor(top / rowHeight) - overscan));
  const end = Math.min(count, Math.ceil((top + Math.max(0, viewportHeight)) / rowHeight) + overscan);
  return { first, end: Math.max(first, end) };
}

/**
 * Whether `next` is `prev` with rows added at its end (the next page of the same result), which
 * keeps the scroll position, rather than a new result, which starts at the top.
 */
export function continuesList<T>(prev: readonly T[], next: readonly T[]): boolean {
  if (prev.length === 0 || next.length <= prev.length) return false;
  return next[0] === prev[0] && next[prev.length - 1] === prev[prev.length - 1];
}

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Pixel height of every row, divider included. */
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
  overscan?: number;
  className?: string;
  /** The built rows come near the last item (within two overscans): time to append the next page. */
  onEndReached?: () => void;
}

/**
 * A vertical list that builds only the rows in and near the viewport, so a result of thousands
 * of rows costs as much as one screenful. Scrolls itself; give it a bounded height (flex: 1).
 */
export function VirtualList<T>({ items, rowHeight, renderRow, overscan = 8, className, onEndReached }: VirtualListProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  // Before the first measurement, a window's height of rows is a safe guess.
  const [viewport, setViewport] = useState(() => (typeof window === 'undefined' ? 800 : window.innerHeight));
  const [range, setRange] = useState(() => visibleRange(0, viewport, rowHeight, items.length, overscan));

  // The resize observer outlives the render that created it; it must see the current item count,
  // or a resize after a new result would rebuild the window for the old (often empty) list.
  const latest = useRef({ count: items.length, rowHeight, overscan });
  useLayoutEffect(() => {
    latest.current = { count: items.length, rowHeight, overscan };
  });

  const recompute = (el: HTMLDivElement, height = el.clientHeight) => {
    const { count, rowHeight: h, overscan: extra } = latest.current;
    const next = visibleRange(el.scrollTop, height, h, count, extra);
    // Re-render only when the built window moves, not on every scrolled pixel.
    setRange((r) => (r.first === next.first && r.end === next.end ? r : next));
  };

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const observer = new ResizeObserver(() => {
      setViewport(el.clientHeight);
      recompute(el);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [rowHeight]);

  // A new result starts at its top; a next page appended to it keeps the place.
  const shown = useRef(items);
  useLayoutEffect(() => {
    const el = ref.current;
    const continues = continuesList(shown.current, items);
    shown.current = items;
    if (!el) return;
    if (continues) {
      recompute(el);
      return;
    }
    el.scrollTop = 0;
    setRange(visibleRange(0, el.clientHeight || viewport, rowHeight, items.length, overscan));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new item list resets the position
  }, [items]);

  // Once per approach to the end and per page appended, not on every render near it.
  const endReached = useRef(onEndReached);
  useLayoutEffect(() => {
    endReached.current = onEndReached;
  });
  const nearEnd = items.length > 0 && range.end >= items.length - 2 * overscan;
  useLayoutEffect(() => {
    if (nearEnd) endReached.current?.();
  }, [nearEnd, items.length]);

  const rows: ReactNode[] = [];
  for (let i = range.first; i < Math.min(range.end, items.length); i++) {
    rows.push(
      <div key={i} className="virtual-row" data-index={i} style={{ top: i * rowHeight, height: rowHeight }}>
        {renderRow(items[i]!, i)}
      </div>,
    );
  }
  return (
    <div ref={ref} className={className ? `virtual-list ${className}` : 'virtual-list'} onScroll={(e) => recompute(e.currentTarget)}>
      <div className="virtual-list-content" style={{ height: items.length * rowHeight }}>
        {rows}
      </div>
    </div>
  );
}
