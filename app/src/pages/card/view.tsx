/*
 * Renders the card pager: a horizontally scrolling row with one full-width slot per word, held on
 * page boundaries by CSS scroll snapping. The scroll offset drives two things. Each scroll event
 * updates the local visible page, which decides which slots contain a card, while the page the
 * pager settles on goes to the controller through onPageChanged.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MyColor } from '../../config/theme_config';
import { useController } from '../../frame/use_controller';
import { simpleAppbar } from '../../widgets/app_bar';
import { Units } from '../../widgets/units';
import { buildEntryCardWidget } from '../../widgets/card_item';
import { CardController } from './logic';

/** Pages this far from the visible one are built; the others stay empty until swiped near. */
const BUILT_NEIGHBOURS = 1;
/** Without a scrollend event, the pager counts as settled after this long without scrolling. */
const SETTLE_MS = 120;

function buildCardItemWidget(c: CardController, word: string) {
  return buildEntryCardWidget(c.content(word), {
    onStroke: (w) => c.openStroke(w),
    onPlay: (w) => c.play(w),
    onTile: (w) => c.openWord(w),
  });
}

export function CardPage() {
  const c = useController(CardController);
  const colors = new MyColor();
  const { words, pageController } = c.state;
  const pager = useRef<HTMLDivElement>(null);
  // Starts at the opening page, so the first render already builds the right cards before any
  // scroll event: page 3 fills slots 2, 3 and 4.
  const [visible, setVisible] = useState(pageController.initialPage);

  // Runs before the browser paints, so the pager does not flash page 0 first. Page 3 in a
  // 400-pixel pager gives an offset of 1200.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = pageController.initialPage * el.clientWidth;
  }, [pageController]);

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    // Rounds to the nearest page: at 400 pixels wide, offset 590 is page 1 and 610 is page 2. A
    // pager without width counts as page 0, which avoids dividing by zero.
    const pageAt = () => (el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0);
    const settle = () => c.onPageChanged(pageAt());
    const hasScrollEnd = 'onscrollend' in window;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      setVisible(pageAt());
      // Each scroll event restarts the timer, so settle runs once scrolling has paused for
      // SETTLE_MS.
      if (!hasScrollEnd) {
        clearTimeout(timer);
        timer = setTimeout(settle, SETTLE_MS);
      }
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) el.addEventListener('scrollend', settle);
    // Clearing the timer keeps a pending settle from reaching the controller after unmount.
    // Removing a scrollend listener that was not added does nothing.
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settle);
    };
  }, [c]);

  const title = (
    <span className="card-title" style={{ fontWeight: 'bold', fontSize: Units.r(18), color: colors.titleColor }}>
      {c.title}
    </span>
  );
  return (
    <div className="page" style={{ background: colors.bgColor }}>
      {simpleAppbar(title)}
      <div
        ref={pager}
        className="page-body card-pager"
        style={{
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        {words.map((word, i) => (
          <div
            key={i}
            className="card-page"
            data-page={i}
            style={{ flex: '0 0 100%', height: '100%', overflowY: 'auto', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
          >
            {Math.abs(i - visible) <= BUILT_NEIGHBOURS ? buildCardItemWidget(c, word) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
