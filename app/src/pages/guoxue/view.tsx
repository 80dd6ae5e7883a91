import { IonRange } from '@ionic/react';
import { useCallback, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { BRAND_GREEN, MyColor } from '../../config/theme_config';
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildPlayButtonWidget } from '../../widgets/reading_widgets';
import { Units } from '../../widgets/units';
import { GuoxueController } from './logic';
import { pageTexts } from './pages';

function buildHeadingWidget(text: string) {
  const colors = new MyColor();
  return <div style={{ fontWeight: 'bold', fontSize: Units.r(16), marginTop: Units.r(12), color: colors.textColor }}>{tr(text)}</div>;
}

function buildGuoxueItemWidget(c: GuoxueController, index: number) {
  const colors = new MyColor();
  const rows = c.rowsOfPage(index);
  const { explanation, notes, fy } = pageTexts(rows);
  return (
    <div
      className="guoxue-panel"
      style={{
        margin: Units.r(16),
        padding: Units.r(16),
        borderRadius: Units.r(12),
        background: colors.bgColor,
        overflowY: 'auto',
        maxHeight: `calc(100% - ${Units.r(32)}px)`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>{buildPlayButtonWidget(() => c.play())}</div>
      {rows.map((row, i) => (
        <div key={i} className="guoxue-line" style={{ textAlign: 'center', lineHeight: 1.5, marginTop: Units.r(8) }}>
          {row.pinyin !== undefined ? (
            <div className="guoxue-pinyin" style={{ fontSize: Units.r(11), color: colors.subTextColor }}>
              {row.pinyin}
            </div>
          ) : null}
          <div className="guoxue-title" style={{ fontSize: Units.r(20), color: colors.textColor, whiteSpace: 'pre-wrap' }}>
            {row.title ?? ''}
          </div>
        </div>
      ))}
      {fy !== '' ? (
        <div
          className="guoxue-fy"
          style={{ fontSize: Units.r(16), lineHeight: 1.5, color: colors.textColor, marginTop: Units.r(12), whiteSpace: 'pre-wrap' }}
        >
          {fy}
        </div>
      ) : null}
      {explanation !== '' ? (
        <div className="guoxue-explanation">
          {buildHeadingWidget('释义')}
          <div style={{ fontSize: Units.r(14), color: colors.subTextColor, lineHeight: 1.5, whiteSpace: 'pre-wrap' }}>{explanation}</div>
        </div>
      ) : null}
      {notes !== '' ? (
        <div className="guoxue-notes">
          {buildHeadingWidget('注解')}
          <div style={{ fontSize: Units.r(14), color: colors.subTextColor, lineHeight: 1.5, whiteSpace: 'pre-wrap' }}>{notes}</div>
        </div>
      ) : null}
    </div>
  );
}

/** clientWidth is rounded to whole pixels; over many pages the rounding would add up past a page boundary. */
function pageWidth(el: HTMLElement): number {
  return el.getBoundingClientRect().width;
}

/**
 * A horizontal snap-scrolling pager. It follows `pageController.page` without animation and
 * reports a swipe once the scroll has come to rest on a page boundary. Only the pages next to
 * the current one are built, so long books stay light.
 */
function Pager({ c }: { c: GuoxueController }) {
  const ref = useRef<HTMLDivElement>(null);
  const { pageCount, currentPage, pageController } = c.state;

  useLayoutEffect(() => {
    const el = ref.current;
    const width = el ? pageWidth(el) : 0;
    if (!el || width === 0) return;
    const target = pageController.page * width;
    if (Math.abs(el.scrollLeft - target) > 1) el.scrollTo({ left: target, behavior: 'instant' });
  });

  const onScroll = useCallback(() => {
    const el = ref.current;
    const width = el ? pageWidth(el) : 0;
    if (!el || width === 0) return;
    const page = Math.round(el.scrollLeft / width);
    const atRest = Math.abs(el.scrollLeft - page * width) <= 1;
    if (atRest) c.onPageChanged(page);
  }, [c]);

  return (
    <div
      ref={ref}
      className="guoxue-pager"
      data-page={currentPage}
      onScroll={onScroll}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      {Array.from({ length: pageCount }, (_, i) => (
        <div
          key={i}
          className="guoxue-page"
          data-index={i}
          style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', overflow: 'hidden' }}
        >
          {Math.abs(i - currentPage) <= 1 ? buildGuoxueItemWidget(c, i) : null}
        </div>
      ))}
    </div>
  );
}

export function GuoxuePage() {
  const c = useController(GuoxueController);
  const colors = new MyColor();
  const { state } = c;
  const title = (
    <div className="guoxue-heading" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.2 }}>
      <span style={{ fontSize: Units.r(16), color: colors.titleColor, fontWeight: 600 }}>{`《${tr(state.title)}》`}</span>
      <span
        className="guoxue-counter"
        style={{ fontSize: Units.r(12), color: colors.subTextColor }}
      >{`${state.currentPage + 1}/${state.pageCount}`}</span>
    </div>
  );
  const singlePage = state.pageCount === 1;
  const onSlide = (value: unknown) => c.onSliderChanged(Number(value));
  return (
    <div className="page guoxue" style={{ background: colors.pageBgColor }}>
      {simpleAppbar(title)}
      {state.pageCount > 0 ? (
        <>
          <Pager c={c} />
          <div style={{ padding: `${Units.r(24)}px ${Units.r(16)}px` }}>
            <IonRange
              className="guoxue-slider"
              aria-label={tr('页码')}
              min={0}
              max={singlePage ? 1 : state.pageCount - 1}
              step={1}
              snaps={false}
              pin
              pinFormatter={(v: number) => String(v + 1)}
              value={state.currentPage}
              disabled={singlePage}
              onIonInput={(e) => onSlide(e.detail.value)}
              onIonChange={(e) => onSlide(e.detail.value)}
              style={{ '--bar-background-active': BRAND_GREEN, '--knob-background': BRAND_GREEN, padding: 0 } as CSSProperties}
            />
          </div>
        </>
      ) : (
        <div className="page-body guoxue-empty" />
      )}
    </div>
  );
}
