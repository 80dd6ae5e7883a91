/*
 * Exercises the textbook loader from single helpers up to whole directories. Hand-built lesson
 * lists go straight to the validator, where a small character set decides which words are accepted
 * and failures are matched by their message text. The directory tests write JSON volumes to a
 * temporary folder, so reading, validation and cross-volume word order run together. The last
 * suite uses the books of the loaded lexicon instead of fixtures and compares their taught
 * readings with the dictionary's.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadLexicon } from './lexicon';
import { BOOK_KEYS, bookTitle, isToneMarkedSyllable, loadTextbooks, textbookWordOrder, validateTextbook } from './textbooks';

/**
 * A fixture word passes only if all its characters are in this set. 象 is absent, which is what
 * makes 大象 fail below.
 */
const CHARSET = new Set([...'天地人你我他大小了六七']);
/**
 * Only a label for error messages: validateTextbook never opens it.
 */
const FILE = 'content/data/textbooks/bu1.json';

/**
 * Typed as unknown so that malformed lessons can reach the validator without a compile error.
 */
function book(lessons: unknown) {
  return { book: 'bu1', edition: '统编版 一年级上册', revision: '2024 年修订版', bestEffort: false, lessons };
}

describe('bookTitle', () => {
  it.each([
    ['bu1', '部编版一年级上学期'],
    ['bu6', '部编版三年级下学期'],
    ['su4', '苏教版二年级下学期'],
    ['su12', '苏教版六年级下学期'],
  ])('%s → %s', (key, title) => {
    // The volume number gives both parts: for su4, floor(3 / 2) = 1 picks the second grade and 3 %
    // 2 = 1 the second semester.
    expect(bookTitle(key)).toBe(title);
  });

  it('knows all 24 keys and rejects others', () => {
    expect(BOOK_KEYS).toHaveLength(24);
    // "bu13" still fits the key pattern, which allows two digits, so it is the 1..12 range check
    // that rejects it.
    expect(() => bookTitle('bu13')).toThrow(/not a book key/);
  });
});

describe('validateTextbook', () => {
  it('returns the lessons of a good file, 语文园地 entries and empty lessons included', () => {
    // Numbers must ascend but may have gaps, as from 3 to 5. Only single-character words take a
    // reading, so 天地 and 你我他 have none.
    const data = book([
      { lesson: 1, name: '识字 1 天地人', words: ['天', '地', '人', '天地'], readings: { 天: 'tiān', 地: 'dì', 人: 'rén' } },
      { lesson: 2, name: '汉语拼音 1 a o e', words: [], readings: {} },
      { lesson: 3, name: '语文园地一', words: ['六', '七'], readings: { 六: 'liù', 七: 'qī' } },
      { lesson: 5, name: '识字 2', words: ['你我他', '了'], readings: { 了: 'le' } },
    ]);
    const textbook = validateTextbook(FILE, data, 'bu1', CHARSET);
    expect(textbook.revision).toBe('2024 年修订版');
    expect(textbook.lessons.map((l) => [l.lesson, l.name, l.words.length])).toEqual([
      [1, '识字 1 天地人', 4],
      [2, '汉语拼音 1 a o e', 0],
      [3, '语文园地一', 2],
      [5, '识字 2', 2],
    ]);
    expect(textbook.lessons[2]?.readings).toEqual({ 六: 'liù', 七: 'qī' });
  });

  it.each([
    ['an empty word', [{ lesson: 1, name: '一', words: ['天', ''] }], 'lesson 1 word #2: empty word'],
    ['an untrimmed word', [{ lesson: 1, name: '一', words: [' 天'] }], 'lesson 1 word #1: " 天" has surrounding blanks'],
    ['an unknown character', [{ lesson: 2, name: '一', words: ['天', '大象'] }], 'lesson 2 word #2: "大象" contains "象"'],
    [
      'a repeated lesson number',
      [
        { lesson: 1, name: '一', words: ['天'], readings: { 天: 'tiān' } },
        { lesson: 1, name: '二', words: ['地'], readings: { 地: 'dì' } },
      ],
      'lesson 1: lesson numbers must be unique and ascending',
    ],
    [
      'a descending lesson number',
      [
        { lesson: 2, name: '一', words: ['天'], readings: { 天: 'tiān' } },
        { lesson: 1, name: '二', words: ['地'], readings: { 地: 'dì' } },
      ],
      'lesson 1: lesson numbers must be unique and ascending',
    ],
    ['a missing name', [{ lesson: 1, words: ['天'] }], 'lesson 1: "name" is empty'],
    ['a non-integer lesson', [{ lesson: '1', name: '一', words: [] }], 'lesson #1: "lesson" "1" is not an integer'],
    ['a missing reading', [{ lesson: 4, name: '一', words: ['天', '地', '天地'], readings: { 天: 'tiān' } }], 'lesson 4: no reading for "地"'],
    [
      'a reading of two syllables',
      [{ lesson: 1, name: '一', words: ['天'], readings: { 天: 'tiān dì' } }],
      'lesson 1: reading of "天" is "tiān dì", not one tone-marked pinyin syllable',
    ],
    [
      'a reading with a tone number',
      [{ lesson: 1, name: '一', words: ['大'], readings: { 大: 'da4' } }],
      'lesson 1: reading of "大" is "da4", not one tone-marked pinyin syllable',
    ],
    [
      'a reading for a word that is not a single character of the lesson',
      [{ lesson: 1, name: '一', words: ['天', '大小'], readings: { 天: 'tiān', 大小: 'dà' } }],
      'lesson 1: reading for "大小", which is not a single-character word of the lesson',
    ],
  ])('names file, lesson and word for %s', (_, lessons, message) => {
    // A string given to toThrow matches as a substring. Validation stops at the first problem and
    // checks words before readings, so rows with a bad word can leave readings out.
    expect(() => validateTextbook(FILE, book(lessons), 'bu1', CHARSET)).toThrow(`${FILE} ${message}`);
  });

  it.each([
    ['missing', undefined],
    ['empty', ' '],
  ])('rejects a file whose revision is %s', (_, revision) => {
    // The spread comes first so that the row's revision, even undefined, replaces the valid one.
    expect(() => validateTextbook(FILE, { ...book([]), revision }, 'bu1', CHARSET)).toThrow(`${FILE}: "revision" is missing`);
  });

  it('rejects a file whose book key does not match its name', () => {
    expect(() => validateTextbook(FILE, { ...book([]), book: 'bu2' }, 'bu1', CHARSET)).toThrow(`${FILE}: "book" is "bu2", expected "bu1"`);
  });
});

describe('loadTextbooks', () => {
  it('skips missing volumes and orders words volume by volume across editions', () => {
    const dir = mkdtempSync(join(tmpdir(), 'textbooks-'));
    // Every word gets "dà" because the validator checks a reading's form, not whether it suits the
    // character. Words must be single characters here, since a reading for a longer word is
    // rejected.
    const write = (key: string, words: string[]) =>
      writeFileSync(
        join(dir, `${key}.json`),
        JSON.stringify({
          book: key,
          revision: '参考版',
          lessons: [{ lesson: 1, name: 'x', words, readings: Object.fromEntries(words.map((w) => [w, 'dà'])) }],
        }),
      );
    write('bu2', ['大']);
    write('su1', ['小']);
    write('bu1', ['天', '大']);
    const { books, missing } = loadTextbooks(dir, CHARSET);
    expect(books.map((b) => b.book)).toEqual(['bu1', 'bu2', 'su1']);
    expect(missing).toHaveLength(21);
    // Volume 1 of both editions precedes volume 2: bu1 gives 天 0 and 大 1, su1 gives 小 2, and the 大
    // in bu2 keeps its first position.
    expect([...textbookWordOrder(books).keys()]).toEqual(['天', '大', '小']);
  });

  it('reports a file that is not JSON by name', () => {
    const dir = mkdtempSync(join(tmpdir(), 'textbooks-'));
    writeFileSync(join(dir, 'bu3.json'), '{ "book": ');
    // The message names the fixed repository path, not the temporary folder the file was read
    // from.
    expect(() => loadTextbooks(dir, CHARSET)).toThrow(/content\/data\/textbooks\/bu3\.json: not valid JSON/);
  });
});

describe('isToneMarkedSyllable', () => {
  it.each([
    ['tiān', true],
    ['de', true],
    ['zhe', true],
    ['nǚ', true],
    ['lüè', true],
    ['xiǎng', true],
    ['ér', true],
    ['èr', true],
    ['tiāndì', false],
    ['tiān dì', false],
    ['ma5', false],
    ['Tiān', false],
    ['', false],
    ['hǎó', false],
  ])('%s → %s', (reading, ok) => {
    // Tone marks are stripped from the decomposed form while the dots of ü stay, so "nǚ" is tested
    // as "nü". "hǎó" fails with two marks.
    expect(isToneMarkedSyllable(reading)).toBe(ok);
  });
});

describe('the textbook lists', () => {
  it('teach for every single character a reading the dictionary lists for it', () => {
    const lexicon = loadLexicon();
    const wrong: string[] = [];
    for (const { book, lessons } of lexicon.books) {
      for (const { lesson, readings } of lessons) {
        for (const [c, reading] of Object.entries(readings)) {
          const listed = lexicon.readingsOf(c);
          // Mismatches are collected rather than asserted one by one, so a single failure shows
          // them all with book and lesson.
          if (!listed.includes(reading)) wrong.push(`${book} lesson ${lesson} ${c} ${reading} (dictionary: ${listed.join(',')})`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });
});
