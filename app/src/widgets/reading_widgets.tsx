import { IonIcon } from '@ionic/react';
import { chevronForward, play } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { tr } from '../translation';
import { simpleAppbar } from './app_bar';
import { buildDividerWidget, buildEmptyDefaultWidget, buildTitleWidget } from './common';
import { SearchBarWidget } from './search_widgets';
import { quoteDisplayText } from '../reading/quotes';
import type { RandomSearchState } from '../reading/random_search';
import type { Quote } from '../data/juzi_db';

/** A tappable list row with a right chevron. */
export function buildChevronRowWidget(className: string, onTap: () => void, content: ReactNode) {
  return (
    <div className={`chevron-row ${className}`} role="button" tabIndex={0} onClick={onTap}>
      <div className="chevron-row-content">{content}</div>
      <IonIcon icon={chevronForward} className="chevron-row-icon" />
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
      {hasMore ? <div ref={sentinel} className="growing-list-sentinel" /> : null}
    </div>
  );
}

/** What the quote, poem and 歇后语 searches show when a search matched nothing. */
export function buildNothingFoundWidget() {
  return buildEmptyDefaultWidget('没有找到相关内容');
}

/** One quote as the three quote screens show it; a tap opens the copy sheet. */
export function buildQuoteRowWidget(quote: Quote, onTap: () => void) {
  return (
    <div className="quote-row" role="button" tabIndex={0} onClick={onTap}>
      {quoteDisplayText(quote.content)}
    </div>
  );
}

/** What the frame of a "search, or ten at random" screen reads and calls. */
export interface RandomSearchScreen<R> {
  readonly state: RandomSearchState<R>;
  setText(text: string): void;
  getData(): Promise<void>;
}

/**
 * The frame of the two "search, or ten at random" screens (quotes and 歇后语): app bar, search box,
 * the "随机10条" heading while the last search had an empty field, then the rows or "nothing found".
 */
export function RandomSearchPageWidget<R>(props: {
  className: string;
  title: string;
  screen: RandomSearchScreen<R>;
  renderItem: (row: R) => ReactNode;
}) {
  const { screen } = props;
  const { state } = screen;
  return (
    <div className={`page page-bg-white ${props.className}`}>
      {simpleAppbar(tr(props.title))}
      <SearchBarWidget
        hint="输入关键词查询，不输为随机获取"
        text={state.textController.text}
        onInput={(text) => screen.setText(text)}
        onSearch={() => void screen.getData()}
      />
      <div className="page-body">
        {state.isRandom ? (
          <>
            <div className="random-title">{buildTitleWidget(tr('随机10条'))}</div>
            <div className="random-title-gap" />
          </>
        ) : null}
        {state.foundNothing ? buildNothingFoundWidget() : null}
        <GrowingList items={state.results} renderItem={props.renderItem} />
      </div>
    </div>
  );
}

/** The green-outlined play button of the poem and classics readers; `className` places it. */
export function buildPlayButtonWidget(onTap: () => void, className?: string) {
  return (
    <button type="button" className={className ? `play-button ${className}` : 'play-button'} aria-label={tr('播放')} onClick={onTap}>
      <IonIcon icon={play} className="play-button-icon" />
    </button>
  );
}
