/*
 * Pins down the order rankWords produces, using small candidate lists with invented frequencies.
 * Each case turns on one or two options, such as textbook words, familiarity or the spoken test,
 * and leaves the rest neutral. The frequencies are chosen so that leaving out the rule under test
 * would change the result.
 */
import { describe, expect, it } from 'vitest';
import { makeBlocklist, rankWords } from './zuci';

const none = new Map<string, number>();
/**
 * Despite the name, the value answers "is it blocked?", so false lets a word through.
 */
const allowAll = () => false;

describe('rankWords', () => {
  // 小人 and 大 have the highest frequencies, so they would lead if the filter let them in.
  it('orders by frequency and keeps only words that contain the character', () => {
    const ranked = rankWords(
      '大',
      [
        { word: '大人', frequency: 5 },
        { word: '大小', frequency: 9 },
        { word: '小人', frequency: 99 },
        { word: '大', frequency: 100 },
      ],
      { textbookOrder: none, isBlocked: allowAll, limit: 10 },
    );
    expect(ranked).toEqual(['大小', '大人']);
  });

  // The weights are 4 × 3 = 12 for 小鸟 (textbook boost), 10 for 鸟儿 and 50 × 0.1 = 5 for 鸟瞰.
  it('weighs textbook words up and unfamiliar characters down', () => {
    const ranked = rankWords(
      '鸟',
      [
        { word: '鸟瞰', frequency: 50 },
        { word: '鸟儿', frequency: 10 },
        { word: '小鸟', frequency: 4 },
      ],
      {
        textbookOrder: new Map([['小鸟', 0]]),
        isBlocked: allowAll,
        familiarity: (c) => (c === '瞰' ? 0.1 : 1),
        limit: 10,
      },
    );
    expect(ranked).toEqual(['小鸟', '鸟儿', '鸟瞰']);
  });

  // 大吃一惊 has four characters, over the spoken limit of three, so it moves behind both short words
  // but stays in the list.
  it('never speaks an idiom as one of the first two examples when short words exist', () => {
    const ranked = rankWords(
      '吃',
      [
        { word: '大吃一惊', frequency: 90 },
        { word: '吃饭', frequency: 20 },
        { word: '好吃', frequency: 10 },
      ],
      { textbookOrder: none, isBlocked: allowAll, limit: 10 },
    );
    expect(ranked.slice(0, 2)).toEqual(['吃饭', '好吃']);
    expect(ranked).toContain('大吃一惊');
  });

  // 大麻 is blocked as a whole word, 赌大小 by its fragment. The preferred 小人 is ignored because it
  // lacks 大, and the limit then cuts 大人.
  it('drops blocked words, puts preferred words first and respects the limit', () => {
    const isBlocked = makeBlocklist(['大麻'], ['赌']);
    const ranked = rankWords(
      '大',
      [
        { word: '大麻', frequency: 90 },
        { word: '赌大小', frequency: 80 },
        { word: '大家', frequency: 70 },
        { word: '大人', frequency: 60 },
        { word: '大小', frequency: 50 },
      ],
      { textbookOrder: none, isBlocked, preferred: ['大小', '小人'], limit: 2 },
    );
    expect(ranked).toEqual(['大小', '大家']);
  });

  // With its first frequency of 1, 谢谢 would fall behind 感谢 at 5.
  it('counts a word listed twice once, with its higher frequency', () => {
    const ranked = rankWords(
      '谢',
      [
        { word: '谢谢', frequency: 1 },
        { word: '感谢', frequency: 5 },
        { word: '谢谢', frequency: 9 },
      ],
      { textbookOrder: none, isBlocked: allowAll, limit: 10 },
    );
    expect(ranked).toEqual(['谢谢', '感谢']);
  });

  // 长大 has the highest frequency yet comes third: words failing the spoken test follow all that
  // pass, and keep their own order by weight.
  it('speaks only words that read the character in its common reading, the others behind', () => {
    const common = new Set(['长短', '很长', '长江']);
    const ranked = rankWords(
      '长',
      [
        { word: '长大', frequency: 90 },
        { word: '长江', frequency: 80 },
        { word: '增长', frequency: 70 },
        { word: '长短', frequency: 10 },
      ],
      { textbookOrder: none, isBlocked: allowAll, spoken: (w) => common.has(w), limit: 10 },
    );
    expect(ranked).toEqual(['长江', '长短', '长大', '增长']);
  });
});
