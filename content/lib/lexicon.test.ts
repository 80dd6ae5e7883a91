/*
 * Checks how listed pinyin becomes the syllables shown for a word or idiom, and holds the reviewed
 * reading files to the same rules. Many cases give a fixed input and result, while others walk the
 * project's own lists, idioms and textbooks, so an edit to that data can fail them with no change
 * in code. The reading maps are loaded once per process and shared between tests, so a test must
 * not alter them. The data checks collect faulty words and compare them with an empty list, so one
 * failure names them all.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import {
  alignSyllables,
  fullTones,
  idiomSyllables,
  listedReading,
  loadIdiomReadings,
  loadIdioms,
  loadNeutralTones,
  loadTermReadings,
  loadTerms,
  markTone,
  neutralEnding,
  readingReportLines,
  shownReading,
  syllables,
  wordSyllables,
} from './lexicon';
import { DATA_DIR, loadStandardCharacters } from './sources';
import { loadTextbooks, textbookWordOrder } from './textbooks';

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
    // A 儿化 儿 joins the previous syllable, as textbooks print it.
    ['一会儿', 'yí huì er', 'yī huìr'],
    ['哪儿', 'nǎ er', 'nǎr'],
    ['玩儿命', 'wán er mìng', 'wánr mìng'],
    // A 儿 of its own stays: full-toned, or one cc-cedict reads er2 although the list says er.
    ['女儿', 'nǚ ér', 'nǚ ér'],
    ['侄儿', 'zhí er', 'zhí er'],
    // The neutral-tone list wins over the word lists.
    ['晚上', 'wǎn shàng', 'wǎn shang'],
    ['告诉', 'gào sù', 'gào su'],
    ['对不起', 'duì bù qǐ', 'duì bu qǐ'],
    // Sense-dependent: the everyday sense's reading, neutral or not.
    ['东西', 'dōng xī', 'dōng xi'],
    ['精神', 'jīng shén', 'jīng shén'],
  ])('%s listed as "%s" is shown as "%s"', (word, listed, shown) => {
    // Reviewed term readings are tried first, then the neutral-tone list, then the listed pinyin.
    // On that last path 一会儿 "yí huì er" first becomes yī huì er, then er joins huì, leaving two
    // syllables for three characters.
    expect(wordSyllables(word, listed).join(' ')).toBe(shown);
  });

  it('keeps the word lists reading for a word the neutral-tone list does not hold', () => {
    // The empty map switches the list off for the whole word and for neutralEnding alike, but not
    // the reviewed term readings.
    expect(wordSyllables('晚上', 'wǎn shàng', new Map()).join(' ')).toBe('wǎn shàng');
  });

  it.each([
    ['no listed reading', '妈妈', undefined],
    ['a syllable count that does not match the characters', '小孩儿', 'xiǎo háir'],
    ['something that is not pinyin', '大小', 'da4 xiao3'],
  ])('falls back to the converter for %s', (_, word, listed) => {
    // 小孩儿 fails on its count, two syllables for three characters, and da4 fails because a digit is
    // not a letter. The neutral-tone list and the ending and 儿化 steps still apply on this path, so
    // the equality holds just for words where they agree with the converter.
    expect(wordSyllables(word, listed)).toEqual(syllables(word));
  });
});

describe('alignSyllables', () => {
  it.each([
    ['哪儿', 'nǎr', ['nǎr', '']],
    ['一会儿', 'yī huìr', ['yī', 'huìr', '']],
    ['玩儿命', 'wánr mìng', ['wánr', '', 'mìng']],
    ['女儿', 'nǚ ér', ['nǚ', 'ér']],
    ['儿子', 'ér zi', ['ér', 'zi']],
    // The previous syllable ends in r, but every character has a syllable of its own.
    ['二儿子', 'èr ér zi', ['èr', 'ér', 'zi']],
    ['晚上', 'wǎn shang', ['wǎn', 'shang']],
  ])('%s "%s" lines up as %j', (word, pinyin, expected) => {
    // A 儿 is given '' only while fewer syllables than characters remain. In 玩儿命, after wánr, one
    // syllable is left for two characters, so 儿 gets ''. In 二儿子, after èr, two are left for two,
    // so 儿 takes ér.
    expect(alignSyllables(word, pinyin)).toEqual(expected);
  });

  it.each([
    ['too few syllables', '晚上', 'wǎn'],
    ['too many syllables', '晚上', 'wǎn shang le'],
    ['a missing 儿 syllable after a syllable without r', '小孩儿', 'xiǎo hái'],
    ['nothing', '哪儿', ''],
  ])('is empty for %s', (_, word, pinyin) => {
    // Surplus syllables are noticed at the end: 晚上 uses two of three, and the leftover empties the
    // result. In 小孩儿 the syllable hái has no final r, so 儿 needs a third syllable that isn't
    // there.
    expect(alignSyllables(word, pinyin)).toEqual([]);
  });
});

/**
 * Unmarked vowels pass too, so this tests only the spelling. Digits, capitals and vowels with
 * separate combining marks fail.
 */
const TONE_MARKED_SYLLABLE = /^[a-zāáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜü]+$/u;
/**
 * NFD splits the tone mark from its vowel. The two dots of ü are not among the four marks, so a
 * plain lü counts as neutral.
 */
const hasToneMark = (s: string) => /[\u0304\u0301\u030c\u0300]/u.test(s.normalize('NFD'));

describe('the neutral-tone list', () => {
  const list = loadNeutralTones();

  it('holds the standard set', () => {
    expect(list.size).toBeGreaterThanOrEqual(500);
  });

  it('gives every word one tone-marked syllable per character, with a neutral one among them', () => {
    const faults: string[] = [];
    for (const [word, entry] of list) {
      for (const reading of [entry.pinyin, entry.everyday].filter((r) => r !== undefined)) {
        const aligned = alignSyllables(word, reading);
        // The length must be compared as well, because every() is true for the empty list that a
        // failed alignment returns.
        const fits = aligned.length === [...word].length && aligned.every((s) => s === '' || TONE_MARKED_SYLLABLE.test(s));
        if (!fits) faults.push(`${word} ${reading}`);
      }
      // Only pinyin needs a neutral syllable. The everyday reading may be fully toned, since it
      // covers the words whose common sense is the full-toned one.
      if (entry.pinyin.split(' ').every(hasToneMark)) faults.push(`${word} ${entry.pinyin}: no neutral syllable`);
      if (entry.everyday !== undefined && entry.senseDependent === undefined) faults.push(`${word}: an everyday reading without the senses`);
    }
    expect(faults).toEqual([]);
  });

  it('is what the terms show', () => {
    const { books } = loadTextbooks(join(DATA_DIR, 'textbooks'), new Set(loadStandardCharacters()));
    const terms = loadTerms(textbookWordOrder(books));
    const present = terms.filter((t) => list.has(t.word));
    // Without this floor the comparison below would also pass if hardly any list word were among
    // the terms.
    expect(present.length).toBeGreaterThan(list.size / 2);
    const differing = present.filter((t) => {
      const entry = list.get(t.word);
      // A reviewed term reading beats this list in wordSyllables, so a word held by both with
      // different readings shows up here.
      return entry !== undefined && t.spelled.join(' ') !== shownReading(entry);
    });
    expect(differing.map((t) => `${t.word} ${t.spelled.join(' ')}`)).toEqual([]);
  });
});

describe('idiom readings', () => {
  it('override only idioms, one syllable per character, where the word lists read otherwise', () => {
    const idioms = new Set(loadIdioms());
    // An override is at fault if its word is no idiom, if it doesn't line up, if the word lists
    // already give the same reading and make it redundant, or if idiomSyllables doesn't return it.
    const faults = [...loadIdiomReadings()].filter(
      ([word, pinyin]) =>
        !idioms.has(word) ||
        alignSyllables(word, pinyin).length !== [...word].length ||
        wordSyllables(word, listedReading(word)).join(' ') === pinyin ||
        idiomSyllables(word).join(' ') !== pinyin,
    );
    expect(faults).toEqual([]);
  });

  it.each([
    ['朝三暮四', 'zhāo sān mù sì'],
    ['一暴十寒', 'yī pù shí hán'],
    ['糊里糊涂', 'hú li hú tú'],
  ])('%s reads %s', (word, pinyin) => {
    expect(idiomSyllables(word).join(' ')).toBe(pinyin);
  });
});

describe('markTone', () => {
  it.each([
    ['hao3', 'hǎo'],
    ['lu:e4', 'lüè'],
    ['nu:3', 'nǚ'],
    ['gou3', 'gǒu'],
    ['liu4', 'liù'],
    ['hui4', 'huì'],
    ['zi5', 'zi'],
    ['Zhuang1', 'zhuāng'],
    ['r5', 'r'],
  ])('%s → %s', (numbered, marked) => {
    // In lu:e4 the u: turns into ü and the mark goes on e. liu4 has no a, e or ou, so its last
    // vowel is marked, and r5 has no vowel to mark.
    expect(markTone(numbered)).toBe(marked);
  });
});

describe('readingReportLines', () => {
  it('counts the list words shown as listed, the merged 儿化 terms and the idiom overrides', () => {
    // The report selects just word and pinyin, so two bare tables in memory are enough.
    const dict = new Database(':memory:');
    dict.exec('CREATE TABLE terms (word TEXT, pinyin TEXT); CREATE TABLE idioms (word TEXT, pinyin TEXT)');
    const term = dict.prepare('INSERT INTO terms VALUES (?, ?)');
    // 晚上 set right, 爸爸 listed already neutral, 告诉 left full-toned, 哪儿 merged, 女儿 not 儿化.
    for (const row of [
      ['晚上', 'wǎn shang'],
      ['爸爸', 'bà ba'],
      ['告诉', 'gào sù'],
      ['哪儿', 'nǎr'],
      ['女儿', 'nǚ ér'],
    ])
      term.run(...row);
    dict.prepare('INSERT INTO idioms VALUES (?, ?)').run('糊里糊涂', 'hú li hú tú');
    const lines = readingReportLines(dict).join('\n');
    expect(lines).toContain(`neutral-tone list: ${loadNeutralTones().size} words`);
    // 晚上, 爸爸 and 告诉 are the three list words present. The first two match the list, but 爸爸 would
    // be neutral from the word lists alone, so one counts as set right.
    expect(lines).toContain("in terms 3, shown as listed 2, set right from the word lists' reading 1");
    expect(lines).toContain('儿化 written merged (哪儿 nǎr): 1');
    expect(lines).toContain(`idiom reading overrides: ${loadIdiomReadings().size} (1 shown in idioms)`);
  });
});

describe('fullTones', () => {
  it.each([
    ['聪明才智', 'cōng ming cái zhì', 'cōng míng cái zhì'],
    ['含糊其辞', 'hán hu qí cí', 'hán hú qí cí'],
    ['不了了之', 'bù liǎo liǎo zhī', 'bù liǎo liǎo zhī'],
    ['走着瞧瞧', 'zǒu zhe qiáo qiáo', 'zǒu zhe qiáo qiáo'], // 着 zhe is a reading of its own
  ])('%s %s → %s', (word, given, expected) => {
    // Only toneless syllables can change. ming takes the toned reading with the same letters,
    // while zhe stays because the standard table holds it for 着.
    expect(fullTones(word, given.split(' ')).join(' ')).toBe(expected);
  });
});

describe('neutralEnding', () => {
  it.each([
    ['好朋友', 'hǎo péng yǒu', 'hǎo péng you'],
    ['买东西', 'mǎi dōng xī', 'mǎi dōng xi'],
    ['不客气', 'bù kè qì', 'bù kè qi'],
    ['枪杆子', 'qiāng gǎn zi', 'qiāng gǎn zi'], // 杆子 gān zi is another word
    ['士大夫', 'shì dà fū', 'shì dà fū'], // 大夫 dài fu, the doctor, is another word
    ['人际关系', 'rén jì guān xì', 'rén jì guān xì'], // longer phrases keep their own reading
  ])('%s %s → %s', (word, listed, expected) => {
    // The last two characters are looked up as a word, and both syllables must fit or neither
    // changes. For 枪杆子 the list's gān is toned and differs from gǎn, so the ending is left as
    // given.
    expect(neutralEnding(word, listed.split(' ')).join(' ')).toBe(expected);
  });

  it('reviewed word readings line up with their characters and win over the lists', () => {
    for (const [word, pinyin] of loadTermReadings()) {
      expect(alignSyllables(word, pinyin), word).toHaveLength([...word].length);
      // Reviewed term readings are looked up before anything else, so the listed reading passed in
      // must make no difference.
      expect(wordSyllables(word, listedReading(word)).join(' ')).toBe(pinyin);
    }
  });
});
