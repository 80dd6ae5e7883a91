/*
 * Checks textbook files from single file to whole directory: titles derived from book keys,
 * validation of one parsed file, then loading a folder and merging the words of its volumes into
 * one order. Validation cases use in-memory objects and a small character set; loading cases write
 * real files to a fresh temporary directory.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BOOK_KEYS, bookTitle, loadTextbooks, textbookWordOrder, validateTextbook } from './textbooks';

/**
 * Words may use only these characters, which is why 大象 fails on 象 while 大 passes.
 */
const CHARSET = new Set([...'天地人你我他大小']);
const FILE = 'content/data/textbooks/bu1.json';

/**
 * Lessons are typed unknown so that cases can pass malformed ones, such as a string lesson number
 * or a missing name.
 */
function book(lessons: unknown) {
  return { book: 'bu1', edition: '统编版 一年级上册', bestEffort: false, lessons };
}

describe('bookTitle', () => {
  // Two volumes make a school year, odd for the first term and even for the second: 6 / 2 gives
  // grade three, second term.
  it.each([
    ['bu1', '部编版一年级上学期'],
    ['bu6', '部编版三年级下学期'],
    ['su4', '苏教版二年级下学期'],
    ['su12', '苏教版六年级下学期'],
  ])('%s → %s', (key, title) => {
    expect(bookTitle(key)).toBe(title);
  });

  it('knows all 24 keys and rejects others', () => {
    expect(BOOK_KEYS).toHaveLength(24);
    expect(() => bookTitle('bu13')).toThrow(/not a book key/);
  });
});

describe('validateTextbook', () => {
  it('returns the lessons of a good file', () => {
    // Lesson numbers may have gaps, here 1 then 3; they only have to ascend.
    const data = book([
      { lesson: 1, name: '识字 1 天地人', words: ['天', '地', '人', '天地'] },
      { lesson: 3, name: '识字 2', words: ['你我他'] },
    ]);
    const textbook = validateTextbook(FILE, data, 'bu1', CHARSET);
    expect(textbook.lessons.map((l) => [l.lesson, l.words.length])).toEqual([
      [1, 4],
      [3, 1],
    ]);
  });

  // Messages use "lesson 1" for the lesson's own number, but "lesson #1" for its position when
  // that number is unusable.
  it.each([
    ['an empty word', [{ lesson: 1, name: '一', words: ['天', ''] }], 'lesson 1 word #2: empty word'],
    ['an untrimmed word', [{ lesson: 1, name: '一', words: [' 天'] }], 'lesson 1 word #1: " 天" has surrounding blanks'],
    ['an unknown character', [{ lesson: 2, name: '一', words: ['天', '大象'] }], 'lesson 2 word #2: "大象" contains "象"'],
    [
      'a repeated lesson number',
      [
        { lesson: 1, name: '一', words: ['天'] },
        { lesson: 1, name: '二', words: ['地'] },
      ],
      'lesson 1: lesson numbers must be unique and ascending',
    ],
    [
      'a descending lesson number',
      [
        { lesson: 2, name: '一', words: ['天'] },
        { lesson: 1, name: '二', words: ['地'] },
      ],
      'lesson 1: lesson numbers must be unique and ascending',
    ],
    ['a missing name', [{ lesson: 1, words: ['天'] }], 'lesson 1: "name" is empty'],
    ['a non-integer lesson', [{ lesson: '1', name: '一', words: [] }], 'lesson #1: "lesson" "1" is not an integer'],
  ])('names file, lesson and word for %s', (_, lessons, message) => {
    // A string given to toThrow matches as a substring, so each message may go on after the
    // expected part.
    expect(() => validateTextbook(FILE, book(lessons), 'bu1', CHARSET)).toThrow(`${FILE} ${message}`);
  });

  it('rejects a file whose book key does not match its name', () => {
    expect(() => validateTextbook(FILE, { ...book([]), book: 'bu2' }, 'bu1', CHARSET)).toThrow(`${FILE}: "book" is "bu2", expected "bu1"`);
  });
});

describe('loadTextbooks', () => {
  it('skips missing volumes and orders words volume by volume across editions', () => {
    const dir = mkdtempSync(join(tmpdir(), 'textbooks-'));
    const write = (key: string, words: string[]) =>
      writeFileSync(join(dir, `${key}.json`), JSON.stringify({ book: key, lessons: [{ lesson: 1, name: 'x', words }] }));
    // Files are written out of book order, so the expected order cannot come from the order of
    // creation.
    write('bu2', ['大']);
    write('su1', ['小']);
    write('bu1', ['天', '大']);
    const { books, missing } = loadTextbooks(dir, CHARSET);
    expect(books.map((b) => b.book)).toEqual(['bu1', 'bu2', 'su1']);
    // 24 known keys minus the 3 written leaves 21.
    expect(missing).toHaveLength(21);
    // 大 occurs in bu1 and bu2 but is listed once, at its place in bu1; 小 comes last because su1
    // follows the bu volumes.
    expect([...textbookWordOrder(books).keys()]).toEqual(['天', '大', '小']);
  });

  it('reports a file that is not JSON by name', () => {
    const dir = mkdtempSync(join(tmpdir(), 'textbooks-'));
    writeFileSync(join(dir, 'bu3.json'), '{ "book": ');
    // The message shows the repository path although the file lies in a temporary directory.
    expect(() => loadTextbooks(dir, CHARSET)).toThrow(/content\/data\/textbooks\/bu3\.json: not valid JSON/);
  });
});
