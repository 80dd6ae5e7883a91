import { describe, expect, it } from 'vitest';
import { builtContentFile } from '../testing/built_content';
import { openDatabaseFile } from '../testing/fakes';
import type { Point } from './distance_2_d';
import { leniencyForGrade, looseLeniency, standardLeniency, strictLeniency, type StrokeLeniency } from './leniency';
import { fitAlignment, recalledStrokeIsCorrect, resample } from './recall_judging';
import { StrokeOrder } from './stroke_order';

/** Medians of a character from the built stroke database, in the data box (y down). */
function mediansOf(char: string): Point[][] {
  const { db } = openDatabaseFile(builtContentFile('strokes2.db'));
  try {
    const row = db.prepare('SELECT strokes, medians FROM strokes WHERE char = ?').get(char) as { strokes: string; medians: string };
    const json = JSON.stringify({ strokes: JSON.parse(row.strokes) as unknown, medians: JSON.parse(row.medians) as unknown });
    return new StrokeOrder(json).medians.map((m) => [...m]);
  } finally {
    db.close();
  }
}

/** A finger's version of a median: points every few units, as pointer moves arrive. */
const asDrawn = (median: readonly Point[]): Point[] => resample(median, 24);

/** The writing placed `scale` times the model's size about the box's centre, then moved by (dx, dy). */
const placed =
  (scale: number, dx: number, dy: number) =>
  (p: Point): Point => ({ x: 512 + (p.x - 512) * scale + dx, y: 512 + (p.y - 512) * scale + dy });

/**
 * Writes the strokes one after another as the quiz takes them: an accepted stroke joins the
 * writing so far and the next is judged against the next median; a rejected one is dropped.
 */
function write(medians: Point[][], strokes: Point[][], leniency: StrokeLeniency = standardLeniency): boolean[] {
  const accepted: Point[][] = medians.map(() => []);
  let next = 0;
  return strokes.map((points) => {
    const ok = recalledStrokeIsCorrect(points, next, medians, accepted, leniency);
    if (ok) accepted[next++] = points;
    return ok;
  });
}

const guo = mediansOf('国');

describe('writing without an outline', () => {
  it.each([
    ['国', 1, 0, 0],
    ['国', 0.7, -90, 60],
    ['国', 0.7, 110, -80],
    ['大', 0.7, -90, 60],
    ['家', 0.7, 80, 70],
    ['写', 1.25, 30, -20],
    ['籍', 0.7, -60, 40],
  ])('accepts the right strokes of %s in order at %d × size moved by (%d, %d)', (char, scale, dx, dy) => {
    const medians = mediansOf(char);
    const strokes = medians.map((m) => asDrawn(m).map(placed(scale, dx, dy)));
    for (const leniency of [looseLeniency, standardLeniency, strictLeniency]) {
      expect(write(medians, strokes, leniency)).toEqual(medians.map(() => true));
    }
  });

  it.each([
    ['the second stroke first', [1], [false]],
    ['the third stroke in place of the second', [0, 2], [true, false]],
    ['the last stroke in place of the fifth', [0, 1, 2, 3, 7], [true, true, true, true, false]],
  ])('rejects a right shape in the wrong order: %s', (_, order, verdicts) => {
    const strokes = order.map((i) => asDrawn(guo[i]!).map(placed(0.7, -90, 60)));
    expect(write(guo, strokes, looseLeniency)).toEqual(verdicts);
  });

  it.each([
    ['the first stroke', [], 0],
    ['the second stroke', [0], 1],
    ['the third stroke', [0, 1], 2],
  ])('rejects %s drawn backwards', (_, before, reversed) => {
    const strokes = [...before.map((i) => asDrawn(guo[i]!)), asDrawn(guo[reversed]!).reverse()];
    expect(write(guo, strokes, looseLeniency)).toEqual([...before.map(() => true), false]);
  });

  it('rejects three scribbled lines in the middle of 国, at the start and after the first stroke', () => {
    const scribbles: Point[][] = [
      [
        { x: 420, y: 430 },
        { x: 520, y: 520 },
        { x: 610, y: 600 },
      ],
      [
        { x: 600, y: 420 },
        { x: 500, y: 510 },
        { x: 410, y: 610 },
      ],
      [
        { x: 430, y: 500 },
        { x: 520, y: 470 },
        { x: 600, y: 540 },
        { x: 470, y: 560 },
      ],
    ].map((s) => resample(s, 24));
    for (const leniency of [looseLeniency, standardLeniency, strictLeniency]) {
      expect(write(guo, scribbles, leniency)).toEqual([false, false, false]);
      expect(write(guo, [asDrawn(guo[0]!), ...scribbles], leniency)).toEqual([true, false, false, false]);
    }
  });

  it('finds the size and place of the writing from the accepted strokes', () => {
    const toDrawn = placed(0.7, -90, 60);
    const pairs = guo.slice(0, 3).map((m) => ({ model: m, drawn: asDrawn(m).map(toDrawn) }));
    const a = fitAlignment(pairs);
    expect(a.scale).toBeCloseTo(0.7, 2);
    expect(a.dx).toBeCloseTo(512 * 0.3 - 90, 0);
    expect(a.dy).toBeCloseTo(512 * 0.3 + 60, 0);
  });
});

describe('leniency by grade', () => {
  it.each([
    [0, looseLeniency],
    [1, looseLeniency],
    [2, standardLeniency],
    [3, standardLeniency],
    [4, strictLeniency],
    [5, strictLeniency],
    [-1, standardLeniency],
  ])('grade index %d judges with %j', (grade, leniency) => {
    expect(leniencyForGrade(grade)).toBe(leniency);
  });

  // The first stroke of 国 (a 竖 some 720 units long), drawn as it should be but for one fault,
  // after nothing else: the alignment is the stroke's own, so the fault is what is judged.
  const wobbly = (amplitude: number) => (ps: Point[]) =>
    ps.map((p, i) => (i === 0 || i === ps.length - 1 ? p : { x: p.x, y: p.y + (i % 2 ? amplitude : -amplitude) }));
  // Shrunk about its middle, so that both ends stay within the margins longest.
  const shrunk = (f: number) => (ps: Point[]) => {
    const c = ps[Math.floor(ps.length / 2)]!;
    return ps.map((p) => ({ x: c.x + (p.x - c.x) * f, y: c.y + (p.y - c.y) * f }));
  };
  it.each([
    ['横折 starting 170 units right', 1, (ps: Point[]) => ps.map((p, i) => (i === 0 ? { x: p.x + 170, y: p.y } : p)), [true, false, false]],
    ['横折 ending 130 units low', 1, (ps: Point[]) => ps.map((p, i) => (i === ps.length - 1 ? { x: p.x, y: p.y + 130 } : p)), [true, true, false]],
    ['a wobbly 横, 1.65 × its length', 3, wobbly(8.3), [true, false, false]],
    ['a 横 at 0.45 × its length', 7, shrunk(0.45), [true, false, false]],
    ['a 横 at 0.55 × its length', 7, shrunk(0.55), [true, true, false]],
  ])('%s: passes in grades 1–2 / 3–4 / 5–6 = %j', (_, index, fault, verdicts) => {
    const drawn = fault(asDrawn(guo[index]!));
    const got = [looseLeniency, standardLeniency, strictLeniency].map((leniency) => {
      const accepted = guo.map((m, i) => (i < index ? asDrawn(m) : []));
      return recalledStrokeIsCorrect(drawn, index, guo, accepted, leniency);
    });
    expect(got).toEqual(verdicts);
  });
});
