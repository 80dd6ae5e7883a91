import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Pages this far from the visible one (or from `page`) are built; the others stay empty. */
const BUILT_NEIGHBOURS = 1;

/**
 * The page width in fractional pixels. `clientWidth` is rounded to whole pixels; over many pages
 * the rounding adds up past a page boundary (page 40 of a 374.6 px wide pager would land 16 px
 * into the next one).
 */
function pageWidth(el: HTMLElement): number {
  return el.getBoundingClientRect().width;
}

export interface SnapPagerProps {
  className: string;
  count: number;
  /** The page to show: the pager scrolls there, without animation, when it mounts and whenever it changes. */
  page: number;
  /** A swipe came to rest on a page (also reported after the pager followed `page`). */
  onPageChanged: (page: number) => void;
  /** Page `index`; `isBuilt` is false for pages far from the visible one, which should render empty. */
  renderPage: (index: number, isBuilt: boolean) => ReactNode;
  /** The pager element's `data-page`. */
  dataPage?: number;
}

/**
 * A horizontal snap-scrolling pager, one page per width: the browser's own scrolling and snapping
 * move it. Only the pages next to the visible one are built, so long books stay light.
 */
export function SnapPager({ className, count, page, onPageChanged, renderPage, dataPage }: SnapPagerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState(page);
  const report = useRef(onPageChanged);
  useLayoutEffect(() => {
    report.current = onPageChanged;
  });

  useLayoutEffect(() => {
    const el = ref.current;
    const width = el ? pageWidth(el) : 0;
    if (!el || width === 0) return;
    const target = page * width;
    if (Math.abs(el.scrollLeft - target) > 1) el.scrollTo({ left: target, behavior: 'instant' });
  }, [page]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const pageAt = () => {
      const width = pageWidth(el);
      return width > 0 ? Math.round(el.scrollLeft / width) : 0;
    };
    const isAtRest = (p: number) => Math.abs(el.scrollLeft - p * pageWidth(el)) <= 1;
    const onScroll = () => {
      const p = pageAt();
      setVisible(p);
      if (isAtRest(p)) report.current(p);
    };
    // A snap that ends a pixel off a boundary still settles on the nearest page.
    const onScrollEnd = () => report.current(pageAt());
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onScrollEnd);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
    };
  }, []);

  const isBuilt = (i: number) => Math.abs(i - visible) <= BUILT_NEIGHBOURS || Math.abs(i - page) <= BUILT_NEIGHBOURS;
  return (
    <div ref={ref} className={`snap-pager ${className}`} data-page={dataPage}>
      {Array.from({ length: count }, (_, i) => renderPage(i, isBuilt(i)))}
    </div>
  );
}
