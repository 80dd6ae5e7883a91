/*
 * Draws the stroke sheet from the state that StrokeController holds. The tab controller's index
 * picks one entry out of controllers, and that entry feeds both the animator and the quiz status.
 * Taps go back to the controller as selectTab, play, trace, recall, again or dismiss. The tab bar
 * also listens to the tab animation itself, so the underline can move between two controller
 * updates. Until there is a selected character, an empty sheet stands in for the whole layout.
 */
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, pencil, playCircleOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useController, useUpdateCount } from '../../frame/use_controller';
import { StrokeOrderAnimator } from '../../stroke/animator';
import { tr } from '../../translation';
import { TianZiGePainterWidget } from '../../widgets/tianzige';
import { Units } from '../../widgets/units';
import { StrokeController } from './logic';
import { StrokeCloseButton, StrokeEmptySheet, StrokeQuizStatus } from './quiz_panel';
import type { TabSelection } from './tab_selection';

/** Side of the grid cell (design units); the panel, page and tab sizes are in the stylesheet. */
const GRID_SIZE = 300;
/**
 * Scaled by Units.r before it reaches the animator, whereas GRID_SIZE goes to its widget as it is;
 * the animator is 20 units smaller than the grid.
 */
const ANIMATOR_SIZE = 280;

/**
 * Taken from offsetLeft and offsetWidth, so left counts from the button's offset parent; the
 * underline lines up only while it is positioned against that same element.
 */
interface TabRect {
  left: number;
  width: number;
}

/** Horizontally scrolling, centred tabs with a green underline that slides on the tab timer. */
function StrokeTabBar({ chars, tabs, onSelect }: { chars: string[]; tabs: TabSelection; onSelect: (index: number) => void }) {
  // The position is read from the tabs object during render, and React does not notice when it
  // changes; counting up gives a new state value, which forces the render.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const scroller = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const [rects, setRects] = useState<TabRect[]>([]);

  // React keeps the dispatch function the same across renders, so the cleanup removes exactly the
  // listener that was added. A replaced tabs object gets its own subscription.
  useEffect(() => {
    tabs.animation.addListener(repaint);
    return () => tabs.animation.removeListener(repaint);
  }, [tabs]);

  // Measured after the buttons are in the DOM but before the browser paints. It reruns when chars
  // is a different array, so changing the same array in place would leave old rects behind.
  useLayoutEffect(() => {
    setRects(tabRefs.current.slice(0, chars.length).map((el) => ({ left: el?.offsetLeft ?? 0, width: el?.offsetWidth ?? 0 })));
  }, [chars]);

  // Keep the selected tab in view when the tabs are wider than the sheet.
  useLayoutEffect(() => {
    // Centres the tab: at offset 400 with width 60 in a box 300 wide, scrollLeft becomes 400 + 30
    // - 150 = 280. The browser clamps values beyond either end, so the first and last tabs need no
    // special case.
    const el = tabRefs.current[tabs.index];
    const box = scroller.current;
    if (el && box && box.scrollWidth > box.clientWidth) box.scrollLeft = el.offsetLeft + el.offsetWidth / 2 - box.clientWidth / 2;
  }, [tabs.index]);

  // Interpolates between the two tabs around a fractional position: at 1.25, with lefts of 100 and
  // 160, the underline sits at 100 + 60 * 0.25 = 115. On a whole number both ends are the same tab
  // and t is 0. Before measuring, rects is empty and no underline is drawn.
  const position = tabs.position;
  const from = rects[Math.floor(position)];
  const to = rects[Math.ceil(position)];
  const t = position - Math.floor(position);
  const indicator = from && to ? { left: from.left + (to.left - from.left) * t, width: from.width + (to.width - from.width) * t } : undefined;

  return (
    <div ref={scroller} className="stroke-tabs" role="tablist">
      <div className="stroke-tabs-track">
        <div className="stroke-tabs-row">
          {chars.map((char, i) => {
            // The highlight follows the index, while the underline follows the position, so the
            // two can be apart during a slide.
            const selected = i === tabs.index;
            return (
              <button
                key={i}
                ref={(el) => {
                  // React passes null when a button unmounts, so a shorter chars leaves null slots
                  // at the end of this array; the measuring effect slices them off.
                  tabRefs.current[i] = el;
                }}
                type="button"
                role="tab"
                aria-selected={selected}
                className={`stroke-tab${selected ? ' selected' : ''}`}
                onClick={() => onSelect(i)}
              >
                {char}
              </button>
            );
          })}
          {indicator ? <div className="stroke-tab-indicator" style={{ left: indicator.left, width: indicator.width }} /> : null}
        </div>
      </div>
    </div>
  );
}

/**
 * The label is the untranslated text. It becomes the accessible name, which the button needs
 * because it shows nothing but an icon.
 */
function buildIconButton(className: string, icon: string, label: string, onClick: () => void) {
  return (
    <button type="button" className={className} aria-label={tr(label)} onClick={onClick}>
      <IonIcon icon={icon} className="stroke-button-icon" />
    </button>
  );
}

/** The stroke-order sheet: a tab per character, each with its writing grid and animator. */
export function StrokePage() {
  const c = useController(StrokeController);
  const { controllers, chars, tabController } = c.state;
  // The animator starts afresh (no half-written finger stroke) on every rebuild of the sheet.
  const generation = useUpdateCount(c);

  // An index beyond the controllers also gives undefined here, so the check below covers that case
  // along with no characters and no tab controller, and the layout can rely on all three values.
  const selected = tabController ? controllers[tabController.index] : undefined;
  if (controllers.length === 0 || tabController === undefined || selected === undefined) {
    return <StrokeEmptySheet isLoaded={c.state.isLoaded} onClose={() => c.dismiss()} />;
  }

  return (
    <div className="stroke-sheet stroke-sheet-quiz">
      <StrokeTabBar chars={chars} tabs={tabController} onSelect={(i) => c.selectTab(i)} />
      <StrokeCloseButton onClose={() => c.dismiss()} />
      <div className="stroke-divider" />
      <div className="stroke-pages">
        <div className="stroke-page" data-index={tabController.index}>
          <div className="stroke-grid">
            <TianZiGePainterWidget size={GRID_SIZE} />
          </div>
          <div className="stroke-animator">
            <StrokeOrderAnimator key={generation} controller={selected} size={{ width: Units.r(ANIMATOR_SIZE), height: Units.r(ANIMATOR_SIZE) }} />
          </div>
        </div>
      </div>
      <StrokeQuizStatus
        key={tabController.index}
        controller={selected}
        result={c.state.results[tabController.index]}
        isOutlineShown={c.state.isOutlineShown}
        onAgain={() => c.again()}
      />
      <div className="stroke-buttons">
        {buildIconButton('stroke-play', playCircleOutline, '播放', () => c.play())}
        {buildIconButton(`stroke-trace${c.state.isOutlineShown ? ' active' : ''}`, pencil, '描红', () => c.trace())}
        {buildIconButton(`stroke-recall${c.state.isOutlineShown ? '' : ' active'}`, eyeOffOutline, '默写', () => c.recall())}
      </div>
    </div>
  );
}
