import { IonIcon } from '@ionic/react';
import { chevronForward, play } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { BRAND_GREEN, MyColor } from '../config/theme_config';
import { tr } from '../translation';
import { simpleAppbar } from './app_bar';
import { buildDividerWidget, buildTitleWidget } from './common';
import { SearchBarWidget } from './search_widgets';
import { Units } from './units';
import { quoteDisplayText } from '../reading/quotes';
import type { Quote } from '../data/juzi_db';

/** A tappable list row with a right chevron. */
export function buildChevronRowWidget(className: string, onTap: () => void, content: ReactNode) {
  const colors = new MyColor();
  return (
    <div
      className={className}
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', padding: `${Units.r(14)}px ${Units.r(16)}px`, background: colors.bgColor, cursor: 'pointer' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>{content}</div>
      <IonIcon icon={chevronForward} style={{ color: colors.subTextColor, fontSize: Units.r(18), flex: '0 0 auto' }} />
    </div>
  );
}

const STEP = 60;

/**
 * A list that renders its rows a batch at a time as the user scrolls near the end. Rows wrap to
 * any height (quotes, sayings), so a fixed-height window would clip them; growing keeps the first
 * paint small for searches that match thousands of rows.
 */
export function GrowingList<T>({
  items,
  renderItem,
  divided = true,
}: {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  divided?: boolean;
}) {
  const [shown, setShown] = useState(STEP);
  const [source, setSource] = useState(items);
  const sentinel = useRef<HTMLDivElement>(null);
  if (source !== items) {
    setSource(items);
    setShown(STEP);
  }
  const hasMore = shown < items.length;
  useEffect(() => {
    const node = sentinel.current;
    if (!node || !hasMore || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setShown((n) => n + STEP);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [hasMore, shown]);
  return (
    <div className="list">
      {items.slice(0, shown).map((item, i) => (
        <div key={i}>
          {divided && i > 0 ? buildDividerWidget() : null}
          {renderItem(item, i)}
        </div>
      ))}
      {hasMore ? <div ref={sentinel} style={{ height: 1 }} /> : null}
    </div>
  );
}

/** One quote as the three quote screens show it; a tap opens the copy sheet. */
export function buildQuoteRowWidget(quote: Quote, onTap: () => void) {
  const colors = new MyColor();
  return (
    <div
      className="quote-row"
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{
        padding: `${Units.r(12)}px ${Units.r(16)}px`,
        background: colors.bgColor,
        color: colors.textColor,
        fontSize: Units.r(14),
        lineHeight: 1.6,
        whiteSpace: 'pre-wrap',
        cursor: 'pointer',
      }}
    >
      {quoteDisplayText(quote.content)}
    </div>
  );
}

/**
 * The frame of the two "search, or ten at random" screens (quotes and 歇后语): app bar, search box,
 * the "随机10条" heading while the last search had an empty field, then the list.
 */
export function RandomSearchPageWidget(props: {
  className: string;
  title: string;
  text: string;
  isRandom: boolean;
  onInput(text: string): void;
  onSearch(): void;
  children: ReactNode;
}) {
  const colors = new MyColor();
  return (
    <div className={`page ${props.className}`} style={{ background: colors.bgColor }}>
      {simpleAppbar(tr(props.title))}
      <SearchBarWidget hint="输入关键词查询，不输为随机获取" text={props.text} onInput={props.onInput} onSearch={props.onSearch} />
      <div className="page-body">
        {props.isRandom ? (
          <>
            <div className="random-title">{buildTitleWidget(tr('随机10条'))}</div>
            <div style={{ height: Units.r(8) }} />
          </>
        ) : null}
        {props.children}
      </div>
    </div>
  );
}

/** The green-outlined play button of the poem and classics readers. */
export function buildPlayButtonWidget(onTap: () => void, style?: CSSProperties) {
  return (
    <button
      type="button"
      className="play-button"
      aria-label={tr('播放')}
      onClick={onTap}
      style={{
        width: Units.r(50),
        height: Units.r(30),
        border: `${Units.r(2)}px solid ${BRAND_GREEN}`,
        borderRadius: Units.r(8),
        background: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        ...style,
      }}
    >
      <IonIcon icon={play} style={{ color: BRAND_GREEN, fontSize: Units.r(18) }} />
    </button>
  );
}
