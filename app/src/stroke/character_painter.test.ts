/*
 * Checks how a character's strokes, hints and rejected drawings reach the canvas, along with the
 * outline splitting and the finger brush they rely on. The painter tests drive a real controller
 * on a hand-advanced clock, then paint once onto a canvas that records its calls, so an assertion
 * sees the state at that moment. Time has to be advanced before painting, because the painter
 * reads the timer's value as it paints. The geometry tests skip the controller and compare
 * distances along simple outlines whose perimeters, 1800 and 400, can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { Brush } from './brush';
import { CharacterPainter, growStrokePath } from './character_painter';
import type { Color } from './color';
import { _extractContourPaths, _getClosestPointOnPathAsDistanceOnPath, _getContourPaths } from './contour_cache';
import { measureContours } from './contour';
import type { Point } from './distance_2_d';
import type { LinePaint, PaintCanvas, Size } from './paint_canvas';
import { VectorPath } from './path';
import { StrokeOrder } from './stroke_order';
import { StrokeOrderAnimationController } from './stroke_order_animation_controller';
import { parseSvgPathData } from './svg_path_data';
import { ManualFrameClock } from './testing_clock';
import { strokeOrderFromMedians, type XY } from './testing_fixtures';

interface Fill {
  color: Color;
  /** Path points in canvas pixels, the canvas scale applied. */
  points: Point[];
}

/** Records fills and lines in canvas pixels. */
class RecordingCanvas implements PaintCanvas {
  fills: Fill[] = [];
  lines: Array<{ from: Point; to: Point; paint: LinePaint }> = [];
  /**
   * Kept in the units passed in, without the canvas scale. They equal canvas pixels only when the
   * drawing area is as large as the data box, as in the hint dot test.
   */
  circles: Array<{ x: number; y: number; radius: number; color: Color }> = [];
  /**
   * Stack of accumulated scales with the current one on top; it starts at 1 × 1 so that painting
   * before any save works.
   */
  private scales: Array<[number, number]> = [[1, 1]];

  save(): void {
    // Pushes the same pair, not a copy. That holds because scale puts a new pair in the top slot;
    // changing the pair in place would also alter the saved one, and restore would bring back the
    // wrong scale.
    this.scales.push(this.scale_());
  }
  restore(): void {
    this.scales.pop();
  }
  scale(sx: number, sy: number): void {
    const [x, y] = this.scale_();
    this.scales[this.scales.length - 1] = [x * sx, y * sy];
  }
  translate(): void {
    // Only the tracing painter is recorded here: it draws every stroke in place.
  }
  fillCircle(x: number, y: number, radius: number, color: Color): void {
    this.circles.push({ x, y, radius, color });
  }
  fillPath(path: VectorPath, color: Color): void {
    const [sx, sy] = this.scale_();
    const points: Point[] = [];
    for (let i = 0; i < path.coords.length; i += 2) {
      // The coordinates are a flat list of x, y, x, y, so the loop steps by two. Scaling here lets
      // a test compare final pixel positions.
      points.push({ x: (path.coords[i] ?? 0) * sx, y: (path.coords[i + 1] ?? 0) * sy });
    }
    this.fills.push({ color, points });
  }
  drawLine(x0: number, y0: number, x1: number, y1: number, paint: LinePaint): void {
    // Stored as passed. The painter draws the rejected stroke after restore and has already
    // converted it to pixels, so applying a scale here would count it twice.
    this.lines.push({ from: { x: x0, y: y0 }, to: { x: x1, y: y1 }, paint });
  }
  private scale_(): [number, number] {
    return this.scales[this.scales.length - 1] ?? [1, 1];
  }
}

/**
 * All four differ, so a recorded colour alone tells which role a fill was painted in.
 */
const colors = { strokeColor: 0xff333333, hintColor: 0xff666666, backgroundColor: 0xffebebeb, brushColor: 0xff111111 };
/**
 * Same side as the painter's data box, so no size scaling takes place and recorded positions can
 * be read as data-box units.
 */
const box: Size = { width: 1024, height: 1024 };

function controllerFor(medians: XY[][]) {
  const clock = new ManualFrameClock();
  return { clock, controller: new StrokeOrderAnimationController(strokeOrderFromMedians(medians), clock, colors) };
}

function paint(controller: StrokeOrderAnimationController, size: Size = box): RecordingCanvas {
  const canvas = new RecordingCanvas();
  // A new painter for each call: its constructor fixes which strokes are written, their colours
  // and the timer to follow, so a reused one would show the state from before the latest
  // checkStroke.
  new CharacterPainter(controller).paint(canvas, size);
  return canvas;
}

describe('CharacterPainter', () => {
  it('paints strokes before the current one in the stroke colour and the rest in the background', () => {
    const ys = [100, 250, 400, 550, 700];
    const rows: XY[][] = ys.map((y) => [
      [200, y],
      [720, y],
    ]);
    const { controller } = controllerFor(rows);
    controller.startQuiz();
    controller.checkStroke([
      { x: 200, y: 100 },
      { x: 720, y: 100 },
    ]);
    controller.checkStroke([
      { x: 200, y: 250 },
      { x: 720, y: 250 },
    ]);
    controller.stopQuiz();

    const fills = paint(controller).fills;
    // A fill belongs to a row when all its points lie within 10 of it. Rows are 150 apart, so no
    // fill counts twice, and the one-colour lists below also prove that each row is filled exactly
    // once.
    const colorOfRow = (y: number): Color[] => fills.filter((f) => f.points.every((p) => Math.abs(p.y - y) <= 10)).map((f) => f.color);
    expect(ys.map(colorOfRow)).toEqual([
      [colors.strokeColor],
      [colors.strokeColor],
      [colors.backgroundColor],
      [colors.backgroundColor],
      [colors.backgroundColor],
    ]);
  });

  it('scales the data box to the canvas', () => {
    const { controller } = controllerFor([
      [
        [10, 10],
        [1014, 1014],
      ],
    ]);
    const points = paint(controller, { width: 280, height: 280 }).fills[0]!.points;
    // Picks the bottom-right point. The outline reaches 10 past the median's end at 1014, so the
    // corner is 1024 in the data box and 1024 × 280 / 1024 = 280 on the canvas.
    const corner = points.reduce((a, p) => (p.x + p.y > a.x + a.y ? p : a));
    expect(corner.x).toBeCloseTo(280);
    expect(corner.y).toBeCloseTo(280);
  });

  it('grows the hinted stroke in the hint colour, both sides halfway at 0.5', () => {
    const clock = new ManualFrameClock();
    const controller = new StrokeOrderAnimationController(wide(), clock, colors);
    controller.startQuiz();
    controller.animateHint();
    clock.advance(controller.hintAnimation.durationMs! / 2);
    const fills = paint(controller).fills;
    // The background comes first because the current stroke still counts as unwritten; the growing
    // part is then filled over it.
    expect(fills.map((f) => f.color)).toEqual([colors.backgroundColor, colors.hintColor]);
    expect(reach(fills[1]!.points)).toEqual({ top: expect.closeTo(496, 6), bottom: expect.closeTo(504, 6) });
  });

  it('shows nothing of the current quiz stroke without a hint, and animates in the stroke colour', () => {
    const clock = new ManualFrameClock();
    const controller = new StrokeOrderAnimationController(wide(), clock, colors);
    controller.startQuiz();
    // An idle hint timer stands at 0, for which growStrokePath returns null, so only the
    // background fill is left.
    expect(paint(controller).fills.map((f) => f.color)).toEqual([colors.backgroundColor]);
    controller.stopQuiz();
    controller.startAnimation();
    clock.advance(controller.strokeAnimation.durationMs! / 2);
    const fills = paint(controller).fills;
    expect(fills.map((f) => f.color)).toEqual([colors.backgroundColor, colors.strokeColor]);
    expect(reach(fills[1]!.points).top).toBeCloseTo(496, 6);
  });
});

/** One wide stroke, outline 100…900 × 450…550 (data box), median along its middle left to right. */
function wide(): StrokeOrder {
  // The raw y values run upwards and are read as 900 − y: 450 stays 450, 350 becomes 550 and the
  // median at 400 lands on 500.
  return new StrokeOrder(
    JSON.stringify({
      strokes: ['M 100 450 L 900 450 L 900 350 L 100 350 Z'],
      medians: [
        [
          [100, 400],
          [900, 400],
        ],
      ],
    }),
  );
}

/** The largest x a shape reaches along the top and along the bottom edge of `wide`. */
function reach(points: readonly Point[]): { top: number; bottom: number } {
  // The tolerance absorbs rounding in the cut points. With no point on the edge the maximum is
  // −Infinity, so a missing side fails the comparison.
  const along = (y: number): number => Math.max(...points.filter((p) => Math.abs(p.y - y) < 1e-6).map((p) => p.x));
  return { top: along(450), bottom: along(550) };
}

// Each side is 900 long. At 0.5 the first covers 450: 54 up the left edge, then 396 along the top
// to x = 100 + 396 = 496. The second keeps its last 450, which begins on the bottom edge at 1296,
// where x = 900 − 396 = 504.
describe('growStrokePath', () => {
  // Outline perimeter 1800; the median's ends land on samples 1746 and 846, so the first side
  // runs up the left edge and along the top, the second down the right edge and along the bottom.
  it.each([
    [0, null],
    [0.5, { top: 496, bottom: 504 }],
    [1, { top: 900, bottom: 900 }],
  ])('at %d reaches %j along the two sides', (v, expected) => {
    const sides = _getContourPaths(wide())[0]!;
    const grown = growStrokePath(sides, v);
    if (expected === null) {
      expect(grown).toBeNull();
      return;
    }
    const points: Point[] = [];
    for (let i = 0; i < grown!.coords.length; i += 2) points.push({ x: grown!.coords[i]!, y: grown!.coords[i + 1]! });
    expect(reach(points)).toEqual({ top: expect.closeTo(expected.top, 6), bottom: expect.closeTo(expected.bottom, 6) });
    const area = measureContours(grown!.close())[0]!;
    // The joined shape starts where the first side does, at sample 1746: 46 past the bottom-left
    // corner at 1700, hence y = 550 − 46 = 504.
    expect(area.positionAt(0)).toEqual({ x: 100, y: 504 });
  });
});

describe('contour cache', () => {
  // Perimeter 400, starting at (0, 0): the top edge covers distances 0 to 100, the right edge up
  // to 200, the bottom up to 300 and the left up to 400.
  const square = (): VectorPath => parseSvgPathData('M 0 0 L 100 0 L 100 100 L 0 100 Z');

  it.each([
    ['a point beside the top edge', { x: 33, y: -5 }, 32],
    ['a corner', { x: 100, y: 100 }, 200],
    ['a point halfway between two samples, the earlier winning', { x: 50, y: 102 }, 248],
  ])('finds the nearest sample to %s', (_case, point, distance) => {
    // Samples lie 4 apart here, so x = 33 snaps to 32 rather than 36, and distance 250 on the
    // bottom edge ties between 248 and 252.
    expect(_getClosestPointOnPathAsDistanceOnPath(square(), point)).toBeCloseTo(distance);
  });

  it('finds no sample on an outline without length', () => {
    expect(_getClosestPointOnPathAsDistanceOnPath(new VectorPath().moveTo(1, 1), { x: 0, y: 0 })).toBe(-1);
  });

  it.each([
    ['a < b', 50, 250, { x: 50, y: 0 }, { x: 50, y: 100 }],
    ['a ≥ b', 350, 150, { x: 0, y: 50 }, { x: 100, y: 50 }],
  ])('splits an outline at two distances when %s', (_case, a, b, atA, atB) => {
    const [first, second] = _extractContourPaths(square(), a, b).map((p) => measureContours(p));
    // Each half must be one contour. The half that passes the outline's start, such as 250 to 400
    // and on to 50, would otherwise come out in two pieces.
    expect([first?.length, second?.length]).toEqual([1, 1]);
    const [f, s] = [first![0]!, second![0]!];
    expect(f.length + s.length).toBeCloseTo(400);
    expect(f.positionAt(0)).toEqual(atA);
    expect(f.positionAt(f.length)).toEqual(atB);
    expect(s.positionAt(0)).toEqual(atB);
    expect(s.positionAt(s.length)).toEqual(atA);
  });

  it('keeps one entry list per character text, empty where the ends meet', () => {
    const order = strokeOrderFromMedians([
      [
        [100, 500],
        [900, 500],
      ],
      [
        [500, 500],
        [500, 500],
      ],
    ]);
    const again = strokeOrderFromMedians([
      [
        [100, 500],
        [900, 500],
      ],
      [
        [500, 500],
        [500, 500],
      ],
    ]);
    const entries = _getContourPaths(order);
    // The second order is a separate object with equal text, so getting the identical list shows
    // that the cache goes by content.
    expect(_getContourPaths(again)).toBe(entries);
    // The second median starts and ends at one point, so both ends pick the same sample and there
    // is nothing to split; the painter then never grows that stroke.
    expect(entries.map((e) => e !== null)).toEqual([true, false]);
  });
});

describe('Brush', () => {
  it('draws 8 px round-capped lines between consecutive points, nothing for one point', () => {
    const canvas = new RecordingCanvas();
    new Brush(
      [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
        { x: 10, y: 10 },
      ],
      0xff111111,
      8,
    ).paint(canvas);
    expect(canvas.lines).toEqual([
      { from: { x: 0, y: 0 }, to: { x: 10, y: 0 }, paint: { color: 0xff111111, width: 8, cap: 'round' } },
      { from: { x: 10, y: 0 }, to: { x: 10, y: 10 }, paint: { color: 0xff111111, width: 8, cap: 'round' } },
    ]);
    const single = new RecordingCanvas();
    new Brush([{ x: 1, y: 1 }], 0xff111111, 8).paint(single);
    expect(single.lines).toEqual([]);
  });

  it('repaints only for a different point list', () => {
    const points = [{ x: 1, y: 1 }];
    const brush = new Brush(points, 0, 8);
    expect(new Brush(points, 0, 8).shouldRepaint(brush)).toBe(false);
    // Same content in a new array still counts as different, since shouldRepaint compares the
    // array reference and not the points.
    expect(new Brush([...points], 0, 8).shouldRepaint(brush)).toBe(true);
  });
});

describe('CharacterPainter while teaching', () => {
  const rows: XY[][] = [100, 300].map((y) => [
    [200, y],
    [720, y],
  ]);
  const wrong = [
    { x: 100, y: 900 },
    { x: 600, y: 900 },
  ];

  it('leaves a rejected stroke where it was drawn, solid for half a second and then fading', () => {
    const { controller, clock } = controllerFor(rows);
    controller.startQuiz();
    controller.checkStroke(wrong);
    const line = (c: RecordingCanvas) => c.lines.map((l) => ({ from: l.from, to: l.to, color: l.paint.color }));
    // The stroke is held in data-box units and scaled by 256 / 1024 = 0.25, so 100 becomes 25, 600
    // becomes 150 and 900 becomes 225.
    expect(line(paint(controller, { width: 256, height: 256 }))).toEqual([{ from: { x: 25, y: 225 }, to: { x: 150, y: 225 }, color: 0xffe53935 }]);
    clock.advanceBy(400);
    expect(paint(controller).lines[0]?.paint.color).toBe(0xffe53935);
    clock.advanceBy(240);
    const alpha = ((paint(controller).lines[0]?.paint.color as number) >>> 24) & 0xff;
    expect(alpha).toBeGreaterThan(0);
    expect(alpha).toBeLessThan(0xff);
    clock.advanceBy(200);
    // A fully faded line would still be recorded, so an empty list means the controller no longer
    // holds the rejected points.
    expect(paint(controller).lines).toEqual([]);
  });

  it('marks the start of a hinted stroke until it is written', () => {
    const { controller, clock } = controllerFor(rows);
    controller.startQuiz();
    expect(paint(controller).circles).toEqual([]);
    controller.animateHint();
    clock.advanceBy(2000);
    // The dot outlasts the hint's growth and sits on the median's first point.
    expect(paint(controller).circles).toEqual([{ x: 200, y: 100, radius: 34, color: colors.hintColor }]);
    controller.checkStroke([
      { x: 200, y: 100 },
      { x: 720, y: 100 },
    ]);
    expect(paint(controller).circles).toEqual([]);
  });

  it('shows no outline of the strokes still to write when writing from memory', () => {
    const { controller } = controllerFor(rows);
    controller.setOutlineShown(false);
    controller.startQuiz();
    expect(paint(controller).fills).toEqual([]);
    controller.checkStroke([
      { x: 200, y: 100 },
      { x: 720, y: 100 },
    ]);
    // Only colours are compared, because the recorder ignores translate and so can't show where an
    // aligned character would land.
    expect(paint(controller).fills.map((f) => f.color)).toEqual([colors.strokeColor]);
  });
});
