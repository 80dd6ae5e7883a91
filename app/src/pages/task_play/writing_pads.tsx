import { useEffect, useLayoutEffect, useRef, type PointerEvent } from 'react';
import type { Point } from '../../stroke/distance_2_d';
import type { CharPad, WordWritingSession } from '../../practice/word_writing';
import { StrokeOrderAnimator } from '../../stroke/animator';
import { Brush, brushWidth } from '../../stroke/brush';
import type { Color } from '../../stroke/color';
import { FingerStrokeCollector, _scaleUserStroke } from '../../stroke/finger_input';
import { Canvas2DPaintCanvas, type Size } from '../../stroke/paint_canvas';
import { tr } from '../../translation';
import { TianZiGePainter } from '../../widgets/tianzige';
import { Units } from '../../widgets/units';
import './screen_writing.css';

/** Gap between pads and the page's side margin (design units). */
const PAD_GAP = 12;
const SIDE_MARGIN = 16;

/** The smallest pad a finger still writes in comfortably (design units). */
const SMALLEST_PAD = 96;

/**
 * Side of one pad (pixels) and pads per row. A phone takes two per row (a four-character idiom
 * in two rows), a tablet up to four; the pads fill the width up to a size where a finger still
 * writes comfortably, and fit the height the player's controls leave. A long word takes more
 * per row where that gives bigger pads than more rows would, so its controls stay in view.
 */
export function padLayout(count: number, reservedHeight: number): { side: number; columns: number } {
  const width = Units.width;
  const base = Math.max(1, Math.min(count, width >= 600 ? 4 : 2));
  const smallest = Units.r(SMALLEST_PAD);
  const widest = Math.max(base, Math.min(count, Math.floor((width - 2 * Units.r(SIDE_MARGIN) + Units.r(PAD_GAP)) / (smallest + Units.r(PAD_GAP)))));
  const largest = Units.r(count === 1 ? 240 : 200) * (width >= 600 ? 1.4 : 1);
  const sideFor = (columns: number) => {
    const rows = Math.ceil(count / columns);
    const byWidth = (width - 2 * Units.r(SIDE_MARGIN) - (columns - 1) * Units.r(PAD_GAP)) / columns;
    const byHeight = (Units.height - reservedHeight - (rows - 1) * Units.r(PAD_GAP)) / rows;
    return Math.min(byWidth, byHeight, largest);
  };
  let columns = base;
  for (let more = base + 1; more <= widest; more++) if (sideFor(more) > sideFor(columns)) columns = more;
  return { side: Math.floor(Math.max(smallest, sideFor(columns))), columns };
}

/** A pad without stroke data: the pupil writes freely; the strokes are drawn and kept, not judged. */
function FreePad({ pad, size, color, onStroke }: { pad: CharPad; size: Size; color: Color; onStroke: (points: Point[]) => void }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const collector = useRef(new FingerStrokeCollector());
  const activePointer = useRef<number | null>(null);
  const ratio = window.devicePixelRatio || 1;

  const paint = (): void => {
    const ctx = canvasRef.current?.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, size.width, size.height);
    const canvas = new Canvas2DPaintCanvas(ctx);
    for (const stroke of [...pad.freeStrokes, collector.current.points]) {
      new Brush(_scaleUserStroke(stroke, size), color, brushWidth).paint(canvas);
    }
  };
  // Strokes kept on the pad (none after 擦掉) are painted whenever the player rebuilds.
  useLayoutEffect(paint);

  const local = (event: PointerEvent<HTMLDivElement>): Point => {
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: ((event.clientX - rect.left) * size.width) / (rect.width || 1), y: ((event.clientY - rect.top) * size.height) / (rect.height || 1) };
  };
  return (
    <div
      className="writing-pad-input"
      onPointerDown={(event) => {
        if (activePointer.current !== null) return;
        activePointer.current = event.pointerId;
        event.currentTarget.setPointerCapture(event.pointerId);
        collector.current.move(local(event), size);
      }}
      onPointerMove={(event) => {
        if (event.pointerId !== activePointer.current) return;
        collector.current.move(local(event), size);
        paint();
      }}
      onPointerUp={(event) => {
        if (event.pointerId !== activePointer.current) return;
        activePointer.current = null;
        const points = collector.current.end();
        if (points.length > 1) onStroke(points);
        paint();
      }}
      onPointerCancel={() => {
        activePointer.current = null;
        collector.current.end();
        paint();
      }}
    >
      <canvas ref={canvasRef} className="writing-pad-canvas" width={Math.round(size.width * ratio)} height={Math.round(size.height * ratio)} />
    </div>
  );
}

/**
 * One writing-grid pad per character of the word. Strokes are drawn on canvases and judged when
 * the finger lifts; a move of the finger repaints its canvas only, never the player.
 */
export function WritingPads({
  pads,
  generation,
  reservedHeight,
  freeColor,
  onTouch,
  onFreeStroke,
}: {
  pads: WordWritingSession;
  generation: number;
  reservedHeight: number;
  freeColor: Color;
  onTouch: (index: number) => void;
  onFreeStroke: (index: number, points: Point[]) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  // A quick stroke ends like a swipe: Chromium then starts a fling (touch-action: none only stops
  // the scrolling) and swallows the next tap, 下一个 pressed right after writing, as the fling's
  // end. Touch moves taken here never become a gesture.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const hold = (event: TouchEvent): void => event.preventDefault();
    el.addEventListener('touchmove', hold, { passive: false });
    return () => el.removeEventListener('touchmove', hold);
  }, []);
  const { side, columns } = padLayout(pads.pads.length, reservedHeight);
  const size = { width: side, height: side };
  const active = pads.activePad;
  return (
    <div ref={box} className="writing-pads" style={{ maxWidth: columns * side + (columns - 1) * Units.r(PAD_GAP) + 2 }}>
      {pads.pads.map((pad, i) => {
        const classes = ['writing-pad', i === active && 'is-active', pad.failed && 'is-failed', !pad.controller && 'is-free']
          .filter(Boolean)
          .join(' ');
        return (
          <div key={`${generation}-${i}`} className={classes} data-char={pad.char} data-index={i} onPointerDownCapture={() => onTouch(i)}>
            <div className="tzg writing-pad-grid" style={{ width: side, height: side }}>
              <TianZiGePainter w={side - 2} h={side - 2} />
            </div>
            <div className="writing-pad-layer">
              {pad.controller ? (
                <StrokeOrderAnimator controller={pad.controller} size={size} />
              ) : (
                <FreePad pad={pad} size={size} color={freeColor} onStroke={(points) => onFreeStroke(i, points)} />
              )}
            </div>
            {pad.controller ? null : <span className="writing-pad-note">{tr('需核对')}</span>}
          </div>
        );
      })}
    </div>
  );
}
