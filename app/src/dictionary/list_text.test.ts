/*
 * Feeds comma-joined stored strings to the two list formatters and compares the exact text
 * returned. Both split, trim and drop empty pieces alike, so the tables differ in the joiner: a
 * spaced middle dot for readings, 、 for words.
 */
import { describe, expect, it } from 'vitest';
import { shownReadings, shownWordList } from './list_text';

describe('stored lists as a card shows them', () => {
  it.each([
    ['one reading', 'hǎo', 'hǎo'],
    ['two readings', 'dì,de', 'dì · de'],
    ['three readings', 'zhāo,zháo,zhe', 'zhāo · zháo · zhe'],
    ['a word read syllable by syllable keeps its spaces', 'jìn xíng', 'jìn xíng'],
    ['spaces after the comma', 'dì, de', 'dì · de'],
    ['a full-width comma', 'dì，de', 'dì · de'],
    ['empty pieces are dropped', 'dì,,de,', 'dì · de'],
    ['nothing stored', '', ''],
  ])('readings, %s: %j → %j', (_name, stored, shown) => {
    expect(shownReadings(stored)).toBe(shown);
  });

  // A lone ',' splits into two empty pieces, both filtered out, so the join gives ''.
  it.each([
    ['one word', '进行', '进行'],
    ['two words', '进行,执行', '进行、执行'],
    ['idioms', '循规蹈矩,奉公守法', '循规蹈矩、奉公守法'],
    ['already in Chinese punctuation', '进行、执行，举行', '进行、执行、举行'],
    ['spaces and empty pieces', ' 进行 ,, 执行 ', '进行、执行'],
    ['only separators', ',', ''],
    ['the "-" some entries store', '-', '-'],
  ])('word lists, %s: %j → %j', (_name, stored, shown) => {
    expect(shownWordList(stored)).toBe(shown);
  });
});
