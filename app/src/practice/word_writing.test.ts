/*
 * Drives word-writing sessions as a pupil would, with strokes made from the medians of the built
 * stroke database, and checks the grade that results. A stroke goes synchronously through a pad's
 * controller, whose callbacks update the session; `writing()` then gives the snapshot that
 * `gradeWord` and `isWordDone` judge. Misses are reported at once but accepted strokes one
 * microtask later, so a test that counts changes has to flush first.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from '../stroke/distance_2_d';
import { looseLeniency, strictLeniency } from '../stroke/leniency';
import { resample } from '../stroke/recall_judging';
import { StrokeOrder } from '../stroke/stroke_order';
import { ManualFrameClock } from '../stroke/testing_clock';
import { builtContentFile } from '../testing/built_content';
import { openDatabaseFile } from '../testing/fakes';
import { gradeWord, isWordDone } from './screen_writing';
import { WordWritingSession } from './word_writing';

/** A character's stroke order from the built stroke database. */
function orderOf(char: string): StrokeOrder {
  const { db } = openDatabaseFile(builtContentFile('strokes2.db'));
  try {
    const row = db.prepare('SELECT strokes, medians FROM strokes WHERE char = ?').get(char) as { strokes: string; medians: string };
    // Both columns hold JSON text. They are parsed and wrapped in one object because `StrokeOrder`
    // is given a single JSON string.
    return new StrokeOrder(JSON.stringify({ strokes: JSON.parse(row.strokes) as unknown, medians: JSON.parse(row.medians) as unknown }));
  } finally {
    // Runs even when the character has no row and reading `row.strokes` throws.
    db.close();
  }
}

const colors = { strokeColor: 1, hintColor: 2, backgroundColor: 3, brushColor: 4 };
/** A pupil's version of a median: smaller and off-centre, as a finger reports it. */
const written = (median: readonly Point[]): Point[] =>
  resample(median, 24).map((p) => ({ x: 512 + (p.x - 512) * 0.75 + 40, y: 512 + (p.y - 512) * 0.75 - 30 }));
/**
 * The same points in the opposite order, so place and shape match the stroke and only its
 * direction is wrong.
 */
const backwards = (median: readonly Point[]): Point[] => written(median).reverse();
/**
 * Microtasks run in the order they were queued, so awaiting this lets the reports of earlier
 * accepted strokes run first.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

function session(chars: string, hintAfterMisses = 2, leniency = looseLeniency) {
  const list = chars.split('');
  // 囧 and a get no stroke order here, which makes their pads free-writing ones.
  const orders = list.map((c) => (c === '囧' || c === 'a' ? undefined : orderOf(c)));
  let changes = 0;
  const s = new WordWritingSession(list, orders, new ManualFrameClock(), colors, { hintAfterMisses, quiz: { leniency }, onChange: () => changes++ });
  // `changes` is a function because the counter goes on rising after the return; a plain number
  // would stay at 0.
  return { s, changes: () => changes };
}

/** Writes the whole character of pad `pad` stroke by stroke along its medians. */
function writeAll(s: WordWritingSession, pad: number): void {
  const c = s.pads[pad]!.controller!;
  for (const m of c.strokeOrder.medians) c.checkStroke(written(m));
}

describe('a word written on the screen', () => {
  it('大家 written right stroke by stroke is 对, with the strokes kept as drawn', async () => {
    const { s, changes } = session('大家');
    writeAll(s, 0);
    await flush();
    // 大 is complete but 家 is still open, and one open character keeps the word from being done.
    expect(isWordDone(s.writing())).toBe(false);
    writeAll(s, 1);
    await flush();
    const w = s.writing();
    expect(gradeWord(w)).toBe('right');
    expect(isWordDone(w)).toBe(true);
    expect(w.chars.map((c) => [c.accepted, c.nStrokes])).toEqual([
      [3, 3],
      [10, 10],
    ]);
    // The kept stroke is the pupil's shifted, shrunken drawing rounded to whole units, not the
    // median it was matched to.
    const first = written(s.pads[0]!.controller!.strokeOrder.medians[0]!)[0]!;
    expect(w.chars[0]!.strokes[0]![0]).toEqual([Math.round(first.x), Math.round(first.y)]);
    // One report per accepted stroke, 3 + 10; starting the quizzes in the constructor reports
    // nothing.
    expect(changes()).toBe(13);
  });

  it('国 in the wrong order, a reversed stroke and scribbles are missed; after 2 misses the hint counts the stroke as helped: 提示后对', async () => {
    const { s } = session('国');
    const c = s.pads[0]!.controller!;
    const m = c.strokeOrder.medians;
    // Misses count against the stroke that is expected, so the second stroke drawn first and the
    // reversed first stroke are two misses on stroke 0. That reaches the limit of 2 and plays its
    // hint.
    c.checkStroke(written(m[1]!));
    c.checkStroke(backwards(m[0]!));
    expect(c.currentStroke).toBe(0);
    expect(c.summary.hinted[0]).toBe(true);
    c.checkStroke(written(m[0]!));
    c.checkStroke(
      resample(
        [
          { x: 420, y: 430 },
          { x: 610, y: 600 },
        ],
        24,
      ),
    );
    // The scribble is the first miss on stroke 1, below the limit of 2, so `helped` stays at 1 in
    // the end.
    expect(c.currentStroke).toBe(1);
    for (const median of m.slice(1)) c.checkStroke(written(median));
    await flush();
    expect(gradeWord(s.writing())).toBe('helped');
    expect(s.writing().chars[0]).toMatchObject({ accepted: 8, nStrokes: 8, helped: 1, failed: false });
  });

  it('the 5th miss on one stroke fails the character: 错, and the rest is drawn for the pupil', () => {
    const { s } = session('大家');
    const c = s.pads[0]!.controller!;
    const m = c.strokeOrder.medians;
    c.checkStroke(written(m[0]!));
    // Four misses are one short of failing. The fifth makes `missed` stop the quiz and start the
    // animation, and the word is wrong although 家 was never touched.
    for (let k = 0; k < 4; k++) c.checkStroke(backwards(m[1]!));
    expect(s.pads[0]!.failed).toBe(false);
    c.checkStroke(backwards(m[1]!));
    expect(s.pads[0]!.failed).toBe(true);
    expect(c.isQuizzing).toBe(false);
    expect(c.isAnimating).toBe(true);
    expect(gradeWord(s.writing())).toBe('wrong');
    // 擦掉 does not take a failure back.
    s.erase();
    expect(s.pads[0]!.failed).toBe(true);
  });

  it('with the hint after 1 miss the 4th miss fails', () => {
    const { s } = session('大', 1);
    const c = s.pads[0]!.controller!;
    for (let k = 0; k < 3; k++) c.checkStroke(backwards(c.strokeOrder.medians[0]!));
    expect(s.pads[0]!.failed).toBe(false);
    // Misses 1, 2 and 3 each add stroke 0 to `helpedStrokes`; as a set it still counts one.
    expect(s.writing().chars[0]!.helped).toBe(1);
    c.checkStroke(backwards(c.strokeOrder.medians[0]!));
    expect(s.pads[0]!.failed).toBe(true);
  });

  it('擦掉 clears the character last written on and keeps the help it had', async () => {
    const { s } = session('大家');
    const jia = s.pads[1]!.controller!;
    jia.checkStroke(backwards(jia.strokeOrder.medians[0]!));
    jia.checkStroke(backwards(jia.strokeOrder.medians[0]!));
    jia.checkStroke(written(jia.strokeOrder.medians[0]!));
    await flush();
    // The pad last written on wins over 大, the first one that is not done.
    expect(s.activePad).toBe(1);
    s.erase();
    expect(jia.currentStroke).toBe(0);
    expect(s.pads[0]!.controller!.isQuizzing).toBe(true);
    writeAll(s, 0);
    writeAll(s, 1);
    await flush();
    // The second attempt has no miss, but the help seen before erasing still counts.
    expect(gradeWord(s.writing())).toBe('helped');
  });

  it('a character without stroke data is written freely and the word is 需核对; 跳过 makes it 错', () => {
    const { s } = session('大囧');
    writeAll(s, 0);
    s.addFreeStroke(1, [
      { x: 100.2, y: 100.7 },
      { x: 900, y: 100 },
    ]);
    const w = s.writing();
    expect(w.chars[1]).toMatchObject({
      judged: false,
      strokes: [
        [
          [100, 101],
          [900, 100],
        ],
      ],
    });
    // The free stroke cannot be judged, so the grade is left to a check and the word does not
    // count as done.
    expect(gradeWord(w)).toBe('check');
    expect(isWordDone(w)).toBe(false);
    // `addFreeStroke` made pad 1 active, so this empties 囧 and leaves 大 alone.
    s.erase();
    expect(s.writing().chars[1]!.strokes).toEqual([]);
    s.skip();
    expect(gradeWord(s.writing())).toBe('wrong');
  });

  it('judges by the grade it is given: a short 横 passes in grade 1 and not in grade 5', () => {
    const shrunk = (ps: Point[]) => {
      // Shrinks around the middle point, index 12 of 24, so the stroke stays in place and only its
      // length changes: a point 200 to the right ends up 90 to the right.
      const c = ps[Math.floor(ps.length / 2)]!;
      return ps.map((p) => ({ x: c.x + (p.x - c.x) * 0.45, y: c.y + (p.y - c.y) * 0.45 }));
    };
    const verdicts = [looseLeniency, strictLeniency].map((leniency) => {
      const { s } = session('国', 2, leniency);
      const c = s.pads[0]!.controller!;
      // The first seven strokes follow the medians exactly, so both leniencies get to the closing
      // 横 at index 7, the one under test.
      for (const m of c.strokeOrder.medians.slice(0, 7)) c.checkStroke(resample(m, 24));
      c.checkStroke(shrunk(resample(c.strokeOrder.medians[7]!, 24)));
      return c.summary.correctStrokePaths[7]!.length > 0;
    });
    expect(verdicts).toEqual([true, false]);
  });
});
