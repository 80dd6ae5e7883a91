/*
 * Checks path parsing, path building and contour measurement against one another. Parser and
 * builder results are compared either as raw coordinates or as the drawing calls they replay,
 * which makes verb order and implicit moves visible. The measuring tests then take parsed paths,
 * turn each contour into a length, and ask that contour for positions and partial paths.
 */
import { describe, expect, it } from 'vitest';
import { Affine2D } from './affine';
import { measureContours } from './contour';
import { VectorPath, type PathSink } from './path';
import { parseSvgPathData } from './svg_path_data';

/**
 * Renders each sink call as text in the order `replay` walks the stored verbs, so a test can
 * compare a path with a list of strings. Numbers appear in absolute form because relative commands
 * are resolved before anything is stored.
 */
function recordReplay(path: VectorPath): string[] {
  const calls: string[] = [];
  const sink: PathSink = {
    moveTo: (x, y) => calls.push(`M ${x} ${y}`),
    lineTo: (x, y) => calls.push(`L ${x} ${y}`),
    quadraticCurveTo: (a, b, x, y) => calls.push(`Q ${a} ${b} ${x} ${y}`),
    bezierCurveTo: (a, b, c, d, x, y) => calls.push(`C ${a} ${b} ${c} ${d} ${x} ${y}`),
    closePath: () => calls.push('Z'),
  };
  path.replay(sink);
  return calls;
}

describe('parseSvgPathData', () => {
  // Smooth commands mirror the previous control point about the current point: after `Q 1 1 2 0`,
  // T gets (2·2 − 1, 2·0 − 1) = (3, −1). In the relative row all points of one curve are offset
  // from the same start, so `q 1 1 2 2` at (15, 25) gives 16 26 17 27.
  it.each([
    ['absolute commands', 'M 10 20 L 30 40 Q 1 2 3 4 C 5 6 7 8 9 10 Z', ['M 10 20', 'L 30 40', 'Q 1 2 3 4', 'C 5 6 7 8 9 10', 'Z']],
    ['relative commands', 'm 10 20 l 5 5 q 1 1 2 2 c 1 1 2 2 3 3 z', ['M 10 20', 'L 15 25', 'Q 16 26 17 27', 'C 18 28 19 29 20 30', 'Z']],
    ['implicit lines after a move', 'M1,2 3,4 m 1 1 2 2', ['M 1 2', 'L 3 4', 'M 4 5', 'L 6 7']],
    ['repeated parameter sets', 'M0 0L1 1 2 2Q3 3 4 4 5 5 6 6', ['M 0 0', 'L 1 1', 'L 2 2', 'Q 3 3 4 4', 'Q 5 5 6 6']],
    ['compact numbers', 'M.5-1.5e1L-2.5.5', ['M 0.5 -15', 'L -2.5 0.5']],
    ['horizontal and vertical lines', 'M 1 1 H 5 v 3 h -1 V 0', ['M 1 1', 'L 5 1', 'L 5 4', 'L 4 4', 'L 4 0']],
    ['smooth curves', 'M 0 0 Q 1 1 2 0 T 4 0 C 5 1 6 1 7 0 S 9 -1 10 0', ['M 0 0', 'Q 1 1 2 0', 'Q 3 -1 4 0', 'C 5 1 6 1 7 0', 'C 8 -1 9 -1 10 0']],
    ['relative moves after a close start from the closed contour', 'M 10 10 l 5 0 z m 1 1 l 1 0', ['M 10 10', 'L 15 10', 'Z', 'M 11 11', 'L 12 11']],
    ['empty data', '  ', []],
  ])('reads %s', (_case, data, expected) => {
    expect(recordReplay(parseSvgPathData(data))).toEqual(expected);
  });

  it.each([
    ['a missing coordinate', 'M 0 0 L 1'],
    ['no leading move', 'L 1 1'],
    ['an unknown command', 'M 0 0 X 1 1'],
    ['an arc', 'M 0 0 A 1 1 0 0 1 2 2'],
    ['numbers after a close', 'M 0 0 L 1 1 Z 2 2'],
    ['stray text', 'M 0 0 L 1 1 ;'],
  ])('rejects %s', (_case, data) => {
    expect(() => parseSvgPathData(data)).toThrow(SyntaxError);
  });
});

describe('VectorPath', () => {
  it('maps through a transform given as a 4 × 4 matrix', () => {
    // Column-major, so the 900 near the end is the y translation: y' = 900 − y turns 100 into 800,
    // 900 into 0 and −124 into 1024.
    const flip = Affine2D.fromMatrix4([1, 0, 0, 0, 0, -1, 0, 0, 0, 0, 1, 0, 0, 900, 0, 1]);
    const path = new VectorPath().moveTo(512, 100).quadTo(0, 900, 1024, -124);
    expect(path.transform(flip).coords).toEqual([512, 800, 0, 0, 1024, 1024]);
  });

  it('joins an extension with a line but adds a path as a new contour', () => {
    // A factory, since both joining methods append in place and return the same path; a shared
    // base would carry the first result into the second check.
    const base = (): VectorPath => new VectorPath().moveTo(0, 0).lineTo(10, 0);
    const other = new VectorPath().moveTo(10, 10).lineTo(0, 10);
    expect(recordReplay(base().extendWithPath(other))).toEqual(['M 0 0', 'L 10 0', 'L 10 10', 'L 0 10']);
    expect(recordReplay(base().addPath(other))).toEqual(['M 0 0', 'L 10 0', 'M 10 10', 'L 0 10']);
  });
});

describe('measureContours', () => {
  const square = (): VectorPath => parseSvgPathData('M 0 0 L 100 0 L 100 100 L 0 100 Z');

  it('measures the closing side of a closed contour and skips zero-length contours', () => {
    // The square gives 4 · 100 = 400 although its last side exists only as the close. The contour
    // at (5, 5) has no length and yields no entry, and the open 3-4-5 line gives 5.
    const path = square().addPath(new VectorPath().moveTo(5, 5).lineTo(5, 5)).addPath(parseSvgPathData('M 0 0 L 3 4'));
    expect(measureContours(path).map((c) => [c.length, c.isClosed])).toEqual([
      [400, true],
      [5, false],
    ]);
  });

  it('measures curves to within a fraction of a unit', () => {
    // A quarter circle of radius 100 drawn as one cubic is 157.08 long to 0.03 %.
    const arc = parseSvgPathData('M 100 0 C 100 55.228 55.228 100 0 100');
    // With zero digits, `toBeCloseTo` accepts a difference below 0.5.
    expect(measureContours(arc)[0]!.length).toBeCloseTo(157.08, 0);
  });

  // Distance 150 is the whole top side plus 50 down the right one. Distances outside 0…400 are
  // clamped, not wrapped: wrapping would put −10 at (0, 10) and 500 at (100, 0).
  it.each([
    [0, { x: 0, y: 0 }],
    [150, { x: 100, y: 50 }],
    [399, { x: 0, y: 1 }],
    [-10, { x: 0, y: 0 }],
    [500, { x: 0, y: 0 }],
  ])('gives the position at distance %d', (distance, expected) => {
    const p = measureContours(square())[0]!.positionAt(distance);
    expect(p.x).toBeCloseTo(expected.x);
    expect(p.y).toBeCloseTo(expected.y);
  });

  it('extracts the part between two distances, and joins pieces without a move', () => {
    const contour = measureContours(square())[0]!;
    const piece = contour.extractPath(50, 150);
    expect(recordReplay(piece)).toEqual(['M 50 0', 'L 100 0', 'L 100 50']);
    // Without a move the second piece continues from (100, 50) with a line to (0, 50), the point
    // at distance 350 on the closing side, so the result still measures as one contour.
    contour.extractInto(piece, 350, 400, false);
    expect(recordReplay(piece).slice(3)).toEqual(['L 0 50', 'L 0 0']);
    expect(measureContours(piece)).toHaveLength(1);
  });

  it('gives nothing for an inverted range', () => {
    const contour = measureContours(square())[0]!;
    expect(contour.extractPath(200, 100).isEmpty).toBe(true);
  });
});
