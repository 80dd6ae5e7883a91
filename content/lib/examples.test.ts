/*
 * Pins how example words are matched to a taught reading, from a single syllable up to the final
 * choice. Word readings come from a small fixed table passed through syllablesByChar, so
 * chooseExamples works here on the same alignment that has its own tests. No word list is
 * consulted for them, and each case sets just the source lists it is about.
 */
import { describe, expect, it } from 'vitest';
import { chooseExamples, readsAs, syllablesByChar, type ExampleSources } from './examples';

/** Readings as the word lists give them. */
const READINGS: Record<string, string> = {
  多少: 'duō shǎo',
  很少: 'hěn shǎo',
  少年: 'shào nián',
  少先队: 'shào xiān duì',
  长短: 'cháng duǎn',
  长大: 'zhǎng dà',
  长江: 'cháng jiāng',
  成长: 'chéng zhǎng',
  增长: 'zēng zhǎng',
  首都: 'shǒu dū',
  都是: 'dōu shì',
  全都: 'quán dōu',
  桌子: 'zhuō zi',
  坐标: 'zuò biāo',
  坐下: 'zuò xià',
  请坐: 'qǐng zuò',
  坐井观天: 'zuò jǐng guān tiān',
  哪儿: 'nǎr',
};
/**
 * A word missing from the table gives undefined, which usesReading takes as not matching.
 */
const readingsOf = (word: string) => (READINGS[word] === undefined ? undefined : syllablesByChar(word, READINGS[word]));

/**
 * The spread comes last so that a test's own fields win. ownReadings stays unset, so readsAs works
 * with an empty list of own readings.
 */
function sources(partial: Partial<ExampleSources>): ExampleSources {
  return { lessonWords: [], textbookWords: [], everydayWords: [], readingsOf, isBlocked: () => false, ...partial };
}

describe('readsAs', () => {
  it.each([
    ['shǎo', 'shǎo', [], true],
    ['shǎo', 'shào', [], false],
    ['cháng', 'zhǎng', [], false],
    ['dōu', 'dū', [], false],
    ['zǐ', 'zi', ['zǐ'], true], // 桌子: the neutral tone of the same syllable
    ['dé', 'de', ['dé', 'de', 'děi'], false], // 记得: de is a reading of 得 of its own
    ['nǎ', 'nǎr', [], true], // 儿化
  ])('%s in %s (readings %j) → %s', (reading, syllable, own, expected) => {
    expect(readsAs(reading, syllable, own)).toBe(expected);
  });
});

describe('syllablesByChar', () => {
  it.each([
    ['桌子', 'zhuō zi', ['zhuō', 'zi']],
    ['哪儿', 'nǎr', ['nǎr', '']],
    ['一会儿', 'yī huìr', ['yī', 'huìr', '']],
    ['女儿', 'nǚ ér', ['nǚ', 'ér']],
    ['桌子', 'zhuō', undefined],
  ])('%s %s', (word, pinyin, expected) => {
    // With one syllable for two characters alignSyllables returns an empty list, whose length 0
    // differs from 2, hence undefined.
    expect(syllablesByChar(word, pinyin)).toEqual(expected);
  });
});

describe('chooseExamples', () => {
  it('follows the reading each lesson teaches: 长 cháng in one lesson, zhǎng in another', () => {
    const everydayWords = ['长大', '长江', '增长', '长短', '成长'];
    expect(chooseExamples('长', 'cháng', sources({ everydayWords }))).toEqual(['长江', '长短']);
    // 成长 also reads zhǎng, but two words are already picked when it comes up.
    expect(chooseExamples('长', 'zhǎng', sources({ everydayWords }))).toEqual(['长大', '增长']);
  });

  it('takes the lesson words first, then textbook words, then everyday words', () => {
    // 都 alone is under the two-character minimum and 首都 reads dū, so the lesson gives only 全都 and
    // the textbook word fills the second place.
    const picked = chooseExamples('都', 'dōu', sources({ lessonWords: ['都', '首都', '全都'], textbookWords: ['都是'], everydayWords: ['首都'] }));
    expect(picked).toEqual(['全都', '都是']);
  });

  it('falls back to everyday words for a character whose lesson has no words with it', () => {
    expect(chooseExamples('少', 'shǎo', sources({ lessonWords: ['少'], everydayWords: ['少年', '多少', '少先队', '很少'] }))).toEqual([
      '多少',
      '很少',
    ]);
  });

  it('never offers a blocked word, an idiom-length word or one without a known reading', () => {
    // 坐标 is blocked, 坐井观天 has four characters against a limit of three, and 坐车 is not in READINGS.
    const picked = chooseExamples(
      '坐',
      'zuò',
      sources({ everydayWords: ['坐标', '坐井观天', '坐车', '坐下', '请坐'], isBlocked: (w) => w === '坐标' }),
    );
    expect(picked).toEqual(['坐下', '请坐']);
  });

  it('gives fewer words, never a wrong one, when the data has too few', () => {
    expect(chooseExamples('少', 'shào', sources({ everydayWords: ['多少', '少年'] }))).toEqual(['少年']);
    expect(chooseExamples('少', 'shào', sources({}))).toEqual([]);
  });
});
