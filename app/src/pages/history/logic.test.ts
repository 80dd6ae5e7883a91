/*
 * Tests how past dictations are loaded, scored, marked and named. The controller gets a store
 * built in the test, and `flush` lets the load started by `onInit` finish before the state is
 * read.
 */
import { describe, expect, it } from 'vitest';
import type { DictationRecord } from '../../practice/types';
import { flush } from '../../testing/fakes';
import { finishedText, HistoryController, sourceText } from './logic';

/**
 * 春天 stands at positions 0 and 2, so the marks of a repeated word can be tested. `finishedAt`
 * starts as local time, which keeps the expected 16:05 right in any time zone.
 */
const record = (id: number, fields: Partial<DictationRecord> = {}): DictationRecord => ({
  id,
  finishedAt: new Date(2027, 0, 14, 16, 5).toISOString(),
  source: { kind: 'lesson', book: 'bu4', lesson: 2, title: '课文 2 找春天' },
  words: ['春天', '找', '春天', '野花'],
  marked: [],
  hinted: [],
  ...fields,
});

describe('HistoryController', () => {
  it('shows the dictations as the store gives them, newest first, each with its score and marks', async () => {
    const records = [record(2, { marked: [0], hinted: [1] }), record(1)];
    const c = new HistoryController({ store: () => Promise.resolve({ listHistory: () => Promise.resolve(records) }) });
    c.onInit();
    await flush();
    const [latest, first] = c.state.records;
    expect([c.state.loaded, latest?.id, first?.id]).toEqual([true, 2, 1]);
    // Marking position 0 costs both 春天, and the hinted 找 does not count as right either: 4 - 2 - 1
    // leaves 1.
    expect([c.scoreText(latest!), c.scoreText(first!)]).toEqual(['对 1 / 共 4', '对 4 / 共 4']);
    // Position 2 comes out marked although only 0 is listed, because marks apply to the word
    // wherever it occurs.
    expect(latest!.words.map((_, i) => c.wordMark(latest!, i))).toEqual(['marked', 'hinted', 'marked', 'right']);
    expect(finishedText(latest!.finishedAt)).toBe('2027-01-14 16:05');
  });

  it('keeps the grades of a dictation written on the screen beside its marks', () => {
    const c = new HistoryController({ store: () => Promise.resolve({ listHistory: () => Promise.resolve([]) }) });
    // `grades` runs parallel to `words`, one grade for each position.
    const screen = record(3, { words: ['春天', '找', '野花'], marked: [2], hinted: [1], grades: ['right', 'helped', 'wrong'] });
    expect(screen.words.map((_, i) => [c.wordMark(screen, i), c.grade(screen, i)?.label])).toEqual([
      ['right', '对'],
      ['hinted', '提示后对'],
      ['marked', '错'],
    ]);
    // Having `grades` at all is what makes a record one of screen writing; without them a grade is
    // undefined.
    expect([c.isScreenWriting(screen), c.isScreenWriting(record(4)), c.grade(record(4), 0)]).toEqual([true, false, undefined]);
  });

  // A title wins over the kind, and only an empty one falls back to the kind's name.
  it.each([
    [{ kind: 'lesson', book: 'bu4', lesson: 2, title: '课文 2 找春天' }, '课文 2 找春天'],
    [{ kind: 'list', title: '' }, '自定义词表'],
    [{ kind: 'mistakes', title: '' }, '错词本'],
    [{ kind: 'lesson', book: 'bu4', lesson: 2, title: '' }, '课文听写'],
  ] as const)('names the source %j as %s', (source, text) => expect(sourceText(source)).toBe(text));

  it('a history that cannot be read shows as such', async () => {
    const c = new HistoryController({ store: () => Promise.reject(new Error('no user.db')) });
    c.onInit();
    await flush();
    // `loaded` turns true after a failure as well, since the page shows its error message only
    // when both are set.
    expect([c.state.loaded, c.state.failed]).toEqual([true, true]);
  });
});
