/*
 * Feeds stroke-order texts to the constructor and checks the data it exposes, the error it raises
 * for each kind of bad input, and how instances compare. Parsing cases cover the flip from stored
 * y-up coordinates to the y-down data box, for medians and outlines alike. Equality cases depend
 * on the source text alone, not on the parsed content.
 */
import { describe, expect, it } from 'vitest';
import { measureContours } from './contour';
import { StrokeOrder } from './stroke_order';

/**
 * Spans the full stored range, y from −124 to 900, so after the flip its corners land exactly on 0
 * and 1024.
 */
const square = 'M 0 900 L 1024 900 L 1024 -124 L 0 -124 Z';

function json(value: unknown): string {
  return JSON.stringify(value);
}

describe('StrokeOrder parsing', () => {
  // Medians are flipped point by point with y' = 900 − y, separately from the outlines' matrix, so
  // both conversions need their own check. Here 100 becomes 800 and x stays as it was.
  it('converts median points to the data box', () => {
    const order = new StrokeOrder(
      json({
        strokes: [square],
        medians: [
          [
            [512, 100],
            [0, 900],
            [1024, -124],
          ],
        ],
      }),
    );
    expect(order.medians).toEqual([
      [
        { x: 512, y: 800 },
        { x: 0, y: 0 },
        { x: 1024, y: 1024 },
      ],
    ]);
  });

  it('turns the stored square outline into the data box square', () => {
    const order = new StrokeOrder(
      json({
        strokes: [square],
        medians: [
          [
            [0, 0],
            [1, 1],
          ],
        ],
      }),
    );
    const outline = order.strokeOutlines[0]!;
    // Four points only, since a close stores no coordinates. The measured length still includes
    // the closing side: 4 · 1024 = 4096.
    expect(outline.coords).toEqual([0, 0, 1024, 0, 1024, 1024, 0, 1024]);
    expect(measureContours(outline)[0]?.length).toBeCloseTo(4096);
  });

  it('flips curve control points too', () => {
    // The single empty median is there to satisfy the count check, which needs one median for each
    // stroke.
    const order = new StrokeOrder(json({ strokes: ['M 0 0 Q 100 200 300 400 C 1 2 3 4 5 6 Z'], medians: [[]] }));
    expect(order.strokeOutlines[0]!.coords).toEqual([0, 900, 100, 700, 300, 500, 1, 898, 3, 896, 5, 894]);
  });

  it('reads single-quoted texts like their double-quoted form', () => {
    const doubled = new StrokeOrder(
      json({
        strokes: [square],
        medians: [
          [
            [1, 2],
            [3, 4],
          ],
        ],
        radStrokes: [0],
      }),
    );
    // Compared field by field because `equals` looks at the text as given, and the two texts
    // differ in their quotes.
    const single = new StrokeOrder(`{'strokes': ['${square}'], 'medians': [[[1, 2], [3, 4]]], 'radStrokes': [0]}`);
    expect(single.strokeOutlines[0]!.coords).toEqual(doubled.strokeOutlines[0]!.coords);
    expect(single.medians).toEqual(doubled.medians);
    expect(single.radicalStrokeIndices).toEqual([0]);
  });

  // Unlike strokes and medians, a missing radical list is not an error and reads as an empty one.
  it('reads the radical strokes, and none without the key', () => {
    const withRadicals = new StrokeOrder(json({ strokes: [square, square], medians: [[], []], radStrokes: [1] }));
    const without = new StrokeOrder(json({ strokes: [square], medians: [[]] }));
    expect(withRadicals.radicalStrokeIndices).toEqual([1]);
    expect(withRadicals.nStrokes).toBe(2);
    expect(without.radicalStrokeIndices).toEqual([]);
  });

  // `[]` and `null` are valid JSON but not objects, so they share the message of text that fails
  // to parse. Path errors from the parser surface as invalid strokes, whatever their cause. The
  // count check runs last: in the final row, zero strokes against one median would also fail, but
  // the bad radical list is reported first.
  it.each([
    ['not JSON', '{strokes:', 'Invalid JSON string for stroke order'],
    ['a JSON array', '[]', 'Invalid JSON string for stroke order'],
    ['JSON null', 'null', 'Invalid JSON string for stroke order'],
    ['an empty object', '{}', 'Missing strokes in stroke order JSON'],
    ['no strokes but medians', json({ medians: [] }), 'Missing strokes in stroke order JSON'],
    ['strokes not a list', json({ strokes: square, medians: [] }), 'Invalid strokes in stroke order JSON'],
    ['a stroke that is not a text', json({ strokes: [3], medians: [[]] }), 'Invalid strokes in stroke order JSON'],
    ['path data that does not parse', json({ strokes: ['M 0 0 L 1'], medians: [[]] }), 'Invalid strokes in stroke order JSON'],
    ['path data without a leading move', json({ strokes: ['L 1 1'], medians: [[]] }), 'Invalid strokes in stroke order JSON'],
    ['no medians', json({ strokes: [square] }), 'Missing medians in stroke order JSON'],
    ['a fractional coordinate', json({ strokes: [square], medians: [[[12.5, 3]]] }), 'Invalid medians in stroke order JSON'],
    ['a point with one item', json({ strokes: [square], medians: [[[12]]] }), 'Invalid medians in stroke order JSON'],
    ['a point that is not a list', json({ strokes: [square], medians: [[7]] }), 'Invalid medians in stroke order JSON'],
    ['a median that is not a list', json({ strokes: [square], medians: [7] }), 'Invalid medians in stroke order JSON'],
    ['a text coordinate', json({ strokes: [square], medians: [[['1', 2]]] }), 'Invalid medians in stroke order JSON'],
    ['radicals not a list', json({ strokes: [square], medians: [[]], radStrokes: 1 }), 'Invalid radical stroke indices in stroke order JSON'],
    ['a fractional radical', json({ strokes: [square], medians: [[]], radStrokes: [0.5] }), 'Invalid radical stroke indices in stroke order JSON'],
    [
      'two strokes, three medians',
      json({ strokes: [square, square], medians: [[], [], []] }),
      'Number of strokes and medians not equal in stroke order JSON',
    ],
    // The steps run in order: bad medians are reported before a bad radical list or a count mismatch.
    ['bad medians and bad radicals', json({ strokes: [square], medians: 1, radStrokes: 'x' }), 'Invalid medians in stroke order JSON'],
    [
      'bad radicals and a count mismatch',
      json({ strokes: [], medians: [[]], radStrokes: 'x' }),
      'Invalid radical stroke indices in stroke order JSON',
    ],
  ])('rejects %s', (_case, text, message) => {
    // Matches the error's name as well as its exact message; a plain string would check only that
    // the message contains it.
    expect(() => new StrokeOrder(text)).toThrow(expect.objectContaining({ name: 'FormatError', message }));
  });
});

describe('StrokeOrder equality', () => {
  const text = json({
    strokes: [square],
    medians: [
      [
        [1, 2],
        [3, 4],
      ],
    ],
  });

  // Two separate instances, so each computes and caches its own hash from the text.
  it('is equal, with the same hash, for the same text', () => {
    const a = new StrokeOrder(text);
    const b = new StrokeOrder(text);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it('differs for texts that differ only in spacing, and from other values', () => {
    const a = new StrokeOrder(text);
    // A string pattern replaces only the first comma, the one between the two keys, as the path
    // data has none. The parsed data stays the same while the text gains one space, which is
    // enough to make the two unequal.
    const spaced = new StrokeOrder(text.replace(',', ', '));
    expect(a.equals(spaced)).toBe(false);
    // The same text in a plain object is not enough, because `equals` first requires a
    // `StrokeOrder` instance.
    expect(a.equals({ jsonText: text })).toBe(false);
  });
});
