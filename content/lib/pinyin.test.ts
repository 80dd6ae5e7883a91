/*
 * Tests the toneless search form and the choice of readings. The cases for chooseReadings cover
 * its order of decisions: a hand-kept list, then the converter's reading, then the share of use in
 * words.
 */
import { describe, expect, it } from 'vitest';
import { chooseReadings, toToneless, tonelessReadings } from './pinyin';

describe('toToneless', () => {
  // The rows cover ü with and without a tone mark, a capital letter, a kept blank, and ê with a
  // separate combining mark, which must lose both marks.
  it.each([
    ['dà', 'da'],
    ['lǜ', 'lv'],
    ['nǚ ér', 'nv er'],
    ['lüè', 'lve'],
    ['Zhōng', 'zhong'],
    ['ê̄', 'e'],
    ['le', 'le'],
  ])('%s → %s', (input, expected) => {
    expect(toToneless(input)).toBe(expected);
  });

  it('joins distinct toneless readings with ","', () => {
    expect(tonelessReadings(['hǎo', 'hào'])).toBe('hao');
    expect(tonelessReadings(['xíng', 'háng'])).toBe('xing,hang');
  });
});

describe('chooseReadings', () => {
  const usage = (entries: [string, number][]) => new Map(entries);

  it('puts the converter reading first, then others by use, and drops rare ones', () => {
    // The uses add up to 1000: háng has 9.5% and stays, hàng has 0.5% and falls below the 1%
    // limit, and héng has none.
    const readings = chooseReadings({
      candidates: ['háng', 'hàng', 'héng', 'xíng'],
      primary: 'xíng',
      usage: usage([
        ['xíng', 900],
        ['háng', 95],
        ['hàng', 5],
      ]),
    });
    expect(readings).toEqual(['xíng', 'háng']);
  });

  it('falls back to the first listed reading when the converter reading is not listed', () => {
    // The total use is 0 here, so no reading can be judged rare and bǔ stays.
    expect(chooseReadings({ candidates: ['bo', 'bǔ'], primary: 'pú', usage: usage([]) })).toEqual(['bo', 'bǔ']);
  });

  it('keeps every reading when nothing is known about their use', () => {
    expect(chooseReadings({ candidates: ['dà', 'dài'], primary: 'dà', usage: usage([]) })).toEqual(['dà', 'dài']);
  });

  it('lets the hand-kept list win', () => {
    // Without the override, liǎo would come first and le, with no recorded use, would be dropped.
    const readings = chooseReadings({
      candidates: ['le', 'liǎo'],
      primary: 'liǎo',
      usage: usage([['liǎo', 10]]),
      override: ['le', 'liǎo'],
    });
    expect(readings).toEqual(['le', 'liǎo']);
  });
});
