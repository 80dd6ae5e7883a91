/*
 * Checks how a written word is graded from its characters, how writings survive being stored and
 * read back, and how a book key gives a grade. The small builders make characters and words with
 * neutral defaults, so each case states just what differs. Storage is passed in as a map-backed
 * object, which keeps the reload case independent of a browser tab.
 */
import { describe, expect, it } from 'vitest';
import {
  compactStroke,
  failingMiss,
  gradeOfBook,
  gradesOf,
  gradeWord,
  isWordDone,
  keepSheetWritings,
  keptSheetWritings,
  readWritings,
  type CharWriting,
  type WordWriting,
} from './screen_writing';

/** A judged character: `accepted` of `n` strokes, `helped` of them after their hint. */
const judged = (accepted: number, n: number, extra: Partial<CharWriting> = {}): CharWriting => ({
  char: '口',
  judged: true,
  nStrokes: n,
  accepted,
  helped: 0,
  failed: false,
  strokes: [],
  ...extra,
});
/**
 * Has a drawn stroke but zero counts: with no model strokes there is nothing to accept, so it
 * never counts as complete.
 */
const unjudged: CharWriting = { char: '囧', judged: false, nStrokes: 0, accepted: 0, helped: 0, failed: false, strokes: [[[1, 2]]] };
const word = (chars: CharWriting[], extra: Partial<WordWriting> = {}): WordWriting => ({ chars, skipped: false, tipShown: false, ...extra });

describe('grading a written word', () => {
  // Rows combining several conditions fix their precedence: wrong beats check, and check beats
  // helped. Grade and done are separate answers: a skipped word with an unjudged character is
  // already wrong, yet not done.
  it.each([
    ['every stroke right', word([judged(3, 3), judged(8, 8)]), 'right', true],
    ['a stroke after its hint', word([judged(3, 3, { helped: 1 }), judged(8, 8)]), 'helped', true],
    ['提示一下 shown', word([judged(3, 3)], { tipShown: true }), 'helped', true],
    ['given up with 跳过, all written', word([judged(3, 3)], { skipped: true }), 'wrong', true],
    ['a character failed', word([judged(1, 3, { failed: true }), judged(8, 8)]), 'wrong', true],
    ['a character left unfinished', word([judged(3, 3), judged(5, 8)]), 'wrong', false],
    ['a character without stroke data', word([judged(3, 3), unjudged]), 'check', false],
    ['without stroke data, helped elsewhere', word([judged(3, 3, { helped: 2 }), unjudged]), 'check', false],
    ['without stroke data, another character failed', word([unjudged, judged(0, 3, { failed: true })]), 'wrong', false],
    ['without stroke data, skipped', word([unjudged], { skipped: true }), 'wrong', false],
    ['no characters at all', word([]), 'wrong', false],
  ] as const)('%s: %s', (_, w, grade, done) => {
    expect(gradeWord(w)).toBe(grade);
    expect(isWordDone(w)).toBe(done);
  });

  it('grades a position never written on as 错', () => {
    // Covers both forms of an unwritten position: null at index 1, and index 2 past the end of the
    // list.
    expect(gradesOf([word([judged(3, 3)]), null], 3)).toEqual(['right', 'wrong', 'wrong']);
  });

  // A hint after 0 misses is raised to 1, hence 1 + 3 = 4, the same as the first row.
  it.each([
    [1, 4],
    [2, 5],
    [3, 6],
    [0, 4],
  ])('with the hint after %d misses the %dth miss on a stroke fails it', (hint, fail) => {
    expect(failingMiss(hint)).toBe(fail);
  });
});

describe('the writing as it travels', () => {
  it('keeps at most 24 whole points of a stroke, its ends included', () => {
    const long = Array.from({ length: 100 }, (_, i) => ({ x: i * 3.3, y: 500.6 }));
    const kept = compactStroke(long);
    expect(kept).toHaveLength(24);
    expect(kept[0]).toEqual([0, 501]);
    // The last pick is index 99, where x is 99 × 3.3 = 326.7, rounded to 327.
    expect(kept[23]).toEqual([327, 501]);
    expect(compactStroke([{ x: 1.4, y: 2.6 }])).toEqual([[1, 3]]);
  });

  it('reads back what it wrote, and reads an unusable entry as nothing written', () => {
    const writings = [word([judged(3, 3, { strokes: [[[1, 2]]] }), unjudged]), null];
    expect(readWritings(JSON.parse(JSON.stringify(writings)))).toEqual(writings);
    // Bad entries become null in place, so later writings keep their positions; a value that isn't
    // a list gives undefined as a whole.
    expect(readWritings([{ chars: [{ char: '口' }], skipped: false, tipShown: false }, 'x', null])).toEqual([null, null, null]);
    expect(readWritings('nope')).toBeUndefined();
  });

  it("keeps the last sheet's writings for a reload, given back only for the same words", () => {
    const items = new Map<string, string>();
    const storage = { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => void items.set(k, v) };
    const writings = [word([judged(3, 3, { strokes: [[[1, 2]]] })]), null];
    keepSheetWritings(['口', '大'], writings, storage);
    expect(keptSheetWritings(['口', '大'], storage)).toEqual(writings);
    // Another order, a shorter list, then no storage given. An explicit undefined still triggers
    // the default parameter, so the third call looks in the tab's own storage, if there is one,
    // not in the map.
    expect([keptSheetWritings(['大', '口'], storage), keptSheetWritings(['口'], storage), keptSheetWritings(['口', '大'], undefined)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('caps the accepted strokes at the model count', () => {
    const [read] = readWritings([word([judged(9, 3)])])!;
    expect(read?.chars[0]?.accepted).toBe(3);
  });
});

describe("a book's grade", () => {
  // Two volumes make a grade: 12 gives floor(11 / 2) = 5. 'bu13' and 'bu0' fit the key pattern and
  // fail on the range 1 to 12.
  it.each([
    ['bu1', 0],
    ['bu2', 0],
    ['su4', 1],
    ['bu12', 5],
    ['bu13', undefined],
    ['bu0', undefined],
    ['xx3', undefined],
    [undefined, undefined],
  ])('%s is grade index %s', (book, grade) => {
    expect(gradeOfBook(book)).toBe(grade);
  });
});
