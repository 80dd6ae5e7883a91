/*
 * Renders the stroke-order sheet: a tab bar over one writing grid, with the animator for the
 * selected character drawn on the grid. The page takes its state from the controller and shows a
 * blank placeholder until a tab selection and an animation controller exist. Taps on tabs and on
 * the two buttons go back to the controller, while the tab bar only reads the selection. During a
 * slide the bar repaints itself from the selection's timer, so the page, and with it the animator,
 * isn't rendered again for every frame.
 */
import { IonIcon } from '@ionic/react';
import { pencil, playCircleOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { BRAND_GREEN, GRID_GREEN, MyColor, argb } from '../../config/theme_config';
import { useController } from '../../frame/use_controller';
import { StrokeOrderAnimator } from '../../stroke/animator';
import { tr } from '../../translation';
import { TianZiGePainterWidget } from '../../widgets/tianzige';
import { Units } from '../../widgets/units';
import { StrokeController } from './logic';
import type { TabSelection } from './tab_selection';

/**
 * These sizes are unscaled: layout code passes them through Units.r. The grid widget is the
 * exception, as it receives the plain GRID_SIZE, while the animator is given an already scaled
 * size.
 */
const PANEL_HEIGHT = 480;
const TAB_HEIGHT = 46;
const GRID_SIZE = 300;
/**
 * Smaller than the grid and centred on the same point, which leaves a margin of (300 - 280) / 2 =
 * 10 units on each side.
 */
const ANIMATOR_SIZE = 280;
const PAGE_SIZE = 375;
const UNSELECTED_TAB = argb(0xff9a9a9a);

/**
 * Where one tab button sits, in CSS pixels from the left edge of the positioned box that also
 * holds the underline, so the numbers can be used as the underline's own left and width.
 */
interface TabRect {
  left: number;
  width: number;
}

/** Horizontally scrolling, centred tabs with a green underline that slides on the tab timer. */
function StrokeTabBar({ chars, tabs, onSelect }: { chars: string[]; tabs: TabSelection; onSelect: (index: number) => void }) {
  const colors = new MyColor();
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const scroller = useRef<HTMLDivElement>(null);
  // Buttons by tab position. React puts null in a slot when its button goes away, so readers have
  // to cope with empty slots.
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const [rects, setRects] = useState<TabRect[]>([]);

  // The dispatch function keeps its identity between renders, so the cleanup removes exactly the
  // listener that was added. When another selection object arrives, the bar leaves the old timer
  // and joins the new one.
  useEffect(() => {
    tabs.animation.addListener(repaint);
    return () => tabs.animation.removeListener(repaint);
  }, [tabs]);

  // Widths depend on the rendered text, so they can only be read after layout. Setting state in a
  // layout effect renders again before the browser paints, so the first visible frame already has
  // its underline. The slice ignores slots left over from a longer word.
  useLayoutEffect(() => {
    setRects(tabRefs.current.slice(0, chars.length).map((el) => ({ left: el?.offsetLeft ?? 0, width: el?.offsetWidth ?? 0 })));
  }, [chars]);

  // Keep the selected tab in view when the tabs are wider than the sheet.
  useLayoutEffect(() => {
    const el = tabRefs.current[tabs.index];
    const box = scroller.current;
    // Centres the tab: with its left edge at 400, a width of 60 and a box 375 wide, scrollLeft
    // becomes 400 + 30 - 187.5 = 242.5. The browser clamps values beyond either end, so the first
    // and last tabs simply stop at the edge.
    if (el && box && box.scrollWidth > box.clientWidth) box.scrollLeft = el.offsetLeft + el.offsetWidth / 2 - box.clientWidth / 2;
  }, [tabs.index]);

  // A fractional position is blended from the two tabs around it. At 1.25, with tabs starting at
  // 48 and 96, the left edge is 48 + 48 * 0.25 = 60. A slide from 0 to 3 therefore passes over
  // tabs 1 and 2 and takes on their widths on the way. At a whole position both neighbours are the
  // same tab and t is 0.
  const position = tabs.position;
  const from = rects[Math.floor(position)];
  const to = rects[Math.ceil(position)];
  const t = position - Math.floor(position);
  // Stays undefined until the tabs have been measured, and no underline is drawn then.
  const indicator = from && to ? { left: from.left + (to.left - from.left) * t, width: from.width + (to.width - from.width) * t } : undefined;

  return (
    <div
      ref={scroller}
      className="stroke-tabs"
      role="tablist"
      style={{ overflowX: 'auto', flex: '0 0 auto', height: Units.r(TAB_HEIGHT), scrollbarWidth: 'none' }}
    >
      <div style={{ position: 'relative', display: 'flex', width: 'max-content', minWidth: '100%', justifyContent: 'center', height: '100%' }}>
        <div style={{ position: 'relative', display: 'flex', height: '100%' }}>
          {chars.map((char, i) => {
            // Follows the index and not the sliding position, so colour and weight switch at once
            // while the underline is still moving.
            const selected = i === tabs.index;
            return (
              <button
                key={i}
                ref={(el) => {
                  tabRefs.current[i] = el;
                }}
                type="button"
                role="tab"
                aria-selected={selected}
                className={`stroke-tab${selected ? ' selected' : ''}`}
                onClick={() => onSelect(i)}
                style={{
                  background: 'none',
                  border: 0,
                  padding: `0 ${Units.r(16)}px`,
                  height: '100%',
                  fontSize: Units.r(16),
                  fontWeight: selected ? 'bold' : 'normal',
                  color: selected ? colors.strongTextColor : UNSELECTED_TAB,
                  cursor: 'pointer',
                }}
              >
                {char}
              </button>
            );
          })}
          {indicator ? (
            <div
              className="stroke-tab-indicator"
              style={{ position: 'absolute', bottom: 0, left: indicator.left, width: indicator.width, height: 2, background: BRAND_GREEN }}
            />
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * The button shows only an icon, so the translated label is its accessible name.
 */
function buildIconButton(className: string, icon: string, label: string, onClick: () => void) {
  return (
    <button
      type="button"
      className={className}
      aria-label={tr(label)}
      onClick={onClick}
      style={{
        width: Units.r(44),
        height: Units.r(44),
        padding: 0,
        border: 0,
        background: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <IonIcon icon={icon} style={{ fontSize: Units.r(24), color: BRAND_GREEN }} />
    </button>
  );
}

/** The stroke-order sheet: a tab per character, each with its writing grid and animator. */
export function StrokePage() {
  const c = useController(StrokeController);
  const { controllers, chars, tabController } = c.state;
  // The controller's listener is added after the first paint; stroke data that arrived in
  // between would otherwise never be shown.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Remembers what this render saw. The effect reads the state again later, and a difference
  // between the two means loading finished in between. Once a render has seen the tabs the
  // condition is false, so this can't loop.
  const renderedLoaded = tabController !== undefined;
  useEffect(() => {
    if (!renderedLoaded && c.state.tabController !== undefined) rebuild();
  }, [c, renderedLoaded]);
  // The animator starts afresh (no half-written finger stroke) on every rebuild of the sheet.
  const generation = useRef(0);
  // Used as the animator's key: a new number makes React unmount the old animator and mount a new
  // one, which drops its local state. Counting during render makes each render of this component
  // do so.
  generation.current++;
  const colors = new MyColor();

  // Tabs and controllers share positions, so the tab index picks the controller directly.
  const selected = tabController ? controllers[tabController.index] : undefined;
  // Covers loading that is still under way as well as a word without any stroke data.
  if (controllers.length === 0 || tabController === undefined || selected === undefined) {
    return <div className="stroke-sheet-empty" />;
  }

  return (
    <div
      className="stroke-sheet"
      style={{
        position: 'relative',
        height: Units.r(PANEL_HEIGHT),
        width: Units.w(375),
        background: colors.bgColor,
        borderRadius: `${Units.r(12)}px ${Units.r(12)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <StrokeTabBar chars={chars} tabs={tabController} onSelect={(i) => c.selectTab(i)} />
      <div className="stroke-divider" style={{ height: Units.r(1), flex: '0 0 auto', background: colors.lineColor }} />
      <div className="stroke-pages" style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
        <div
          className="stroke-page"
          data-index={tabController.index}
          style={{ position: 'relative', width: Units.r(PAGE_SIZE), height: Units.r(PAGE_SIZE), flex: '0 0 auto' }}
        >
          <div
            className="stroke-grid"
            style={{
              position: 'absolute',
              left: `calc(50% - ${Units.r(GRID_SIZE) / 2}px)`,
              top: `calc(50% - ${Units.r(GRID_SIZE) / 2}px)`,
              width: Units.r(GRID_SIZE),
              height: Units.r(GRID_SIZE),
              // The cell frame draws three sides; a lone cell needs the fourth.
              boxShadow: `-1px 0 0 ${GRID_GREEN}`,
            }}
          >
            <TianZiGePainterWidget size={GRID_SIZE} />
          </div>
          <div
            className="stroke-animator"
            style={{ position: 'absolute', left: `calc(50% - ${Units.r(ANIMATOR_SIZE) / 2}px)`, top: `calc(50% - ${Units.r(ANIMATOR_SIZE) / 2}px)` }}
          >
            <StrokeOrderAnimator
              key={generation.current}
              controller={selected}
              size={{ width: Units.r(ANIMATOR_SIZE), height: Units.r(ANIMATOR_SIZE) }}
            />
          </div>
        </div>
      </div>
      <div
        className="stroke-buttons"
        style={{ position: 'absolute', left: 0, right: 0, bottom: Units.r(24), display: 'flex', justifyContent: 'center', gap: Units.r(16) }}
      >
        {buildIconButton('stroke-play', playCircleOutline, '播放', () => c.play())}
        {buildIconButton('stroke-trace', pencil, '描红', () => c.trace())}
      </div>
    </div>
  );
}
