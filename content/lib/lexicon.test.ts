import { describe, expect, it } from 'vitest';
import { syllables, wordSyllables } from './lexicon';

describe('wordSyllables', () => {
  it.each([
    // The list's reading wins over the converter's, neutral tones and all.
    ['肚子', 'dù zi', 'dù zi'],
    ['倒映', 'dào yìng', 'dào yìng'],
    ['舍不得', 'shě bu de', 'shě bu de'],
    // Sandhi of 一 and 不 is undone; a neutral 一 stays neutral.
    ['一切', 'yí qiè', 'yī qiè'],
    ['一起', 'yì qǐ', 'yī qǐ'],
    ['不是', 'bú shì', 'bù shì'],
    ['看一看', 'kàn yi kàn', 'kàn yi kàn'],
    ['一会儿', 'yí huì er', 'yī huì er'],
  ])('%s listed as "%s" is shown as "%s"', (word, listed, shown) => {
    expect(wordSyllables(word, listed).join(' ')).toBe(shown);
  });

  it.each([
    ['no listed reading', '妈妈', undefined],
    ['a syllable count that does not match the characters', '小孩儿', 'xiǎo háir'],
    ['something that is not pinyin', '大小', 'da4 xiao3'],
  ])('falls back to the converter for %s', (_, word, listed) => {
    expect(wordSyllables(word, listed)).toEqual(syllables(word));
  });
});
