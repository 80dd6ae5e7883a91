/*
 * Draws one book as a swipeable pager, with a slider below it and a play or stop button on each
 * page. Swipes and slider moves go to the controller, which checks the target page, changes the
 * state and calls `update`. The pager follows `pageController.page`, while the slider and the
 * counter follow `currentPage`. Until the book is read, or when it has no pages, `pageCount` is 0
 * and the body stays empty.
 */
import { IonRange } from '../../widgets/ion_controls';
import { useController } from '../../frame/use_controller';
import { tr } from '../../translation';
import { simpleAppbar } from '../../widgets/app_bar';
import { buildPlayButtonWidget } from '../../widgets/reading_widgets';
import { buildStopButtonWidget } from '../../widgets/stop_button';
import { SnapPager } from '../../widgets/snap_pager';
import { GuoxueController } from './logic';
import { pageTexts } from './pages';

function buildHeadingWidget(text: string) {
  return <div className="guoxue-section-heading">{tr(text)}</div>;
}

/**
 * The rows are looked up again on each render, so the pager asks for this just on pages it reports
 * as built. `readingPage` holds a single page number, which means at most one page shows the stop
 * button.
 */
function buildGuoxueItemWidget(c: GuoxueController, index: number) {
  const rows = c.rowsOfPage(index);
  // The rows' texts arrive joined, so each block is drawn once per page, and an empty text leaves
  // out its heading too.
  const { explanation, notes, fy } = pageTexts(rows);
  return (
    <div className="guoxue-panel">
      <div className="guoxue-play-row">
        {c.state.readingPage === index ? buildStopButtonWidget(() => c.stop()) : buildPlayButtonWidget(() => c.play())}
      </div>
      {rows.map((row, i) => (
        <div key={i} className="guoxue-line">
          {row.pinyin !== undefined ? <div className="guoxue-pinyin">{row.pinyin}</div> : null}
          <div className="guoxue-title">{row.title ?? ''}</div>
        </div>
      ))}
      {fy !== '' ? <div className="guoxue-fy">{fy}</div> : null}
      {explanation !== '' ? (
        <div className="guoxue-explanation">
          {buildHeadingWidget('释义')}
          <div className="guoxue-note-text">{explanation}</div>
        </div>
      ) : null}
      {notes !== '' ? (
        <div className="guoxue-notes">
          {buildHeadingWidget('注解')}
          <div className="guoxue-note-text">{notes}</div>
        </div>
      ) : null}
    </div>
  );
}

export function GuoxuePage() {
  const c = useController(GuoxueController);
  const { state } = c;
  const title = (
    <div className="guoxue-heading">
      <span className="guoxue-heading-title">{`《${tr(state.title)}》`}</span>
      <span className="guoxue-counter">{`${state.currentPage + 1}/${state.pageCount}`}</span>
    </div>
  );
  // With one page, `pageCount - 1` would make the slider run from 0 to 0. It gets a maximum of 1
  // and is disabled instead; a book of 5 pages runs from 0 to 4, with the pin showing 1 to 5.
  const singlePage = state.pageCount === 1;
  // Takes the events during a drag and the one at its end. A repeated value does nothing, as the
  // controller returns when the page is already current, and a value that is no number becomes
  // NaN, which it refuses.
  const onSlide = (value: unknown) => c.onSliderChanged(Number(value));
  return (
    <div className="page guoxue page-bg-grey">
      {simpleAppbar(title)}
      {state.pageCount > 0 ? (
        <>
          <SnapPager
            className="guoxue-pager"
            count={state.pageCount}
            page={state.pageController.page}
            dataPage={state.currentPage}
            onPageChanged={(page) => c.onPageChanged(page)}
            renderPage={(i, isBuilt) => (
              <div key={i} className="guoxue-page" data-index={i}>
                {isBuilt ? buildGuoxueItemWidget(c, i) : null}
              </div>
            )}
          />
          <div className="guoxue-slider-row">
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
            />
          </div>
        </>
      ) : (
        <div className="page-body guoxue-empty" />
      )}
    </div>
  );
}
