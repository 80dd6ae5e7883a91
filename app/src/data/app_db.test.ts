/*
 * Tests the lesson queries from two sides. The first suite records the table, condition and
 * arguments each finder sends, without looking at its result. The second runs the finders on a
 * small fixture database whose rows include NULLs, repeats and a number where text is expected,
 * and checks the records built from them.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from '../platform/database';
import { fixtureDatabase, RecordingDatabase, type RecordedQuery } from '../testing/fakes';
import { findLessons, findLessonWords, findTaught, findVolumeNotes } from './app_db';

describe('app.db queries', () => {
  const lesson = { book: 'bu1', lesson: 7 };
  const cases: [string, (db: Database) => Promise<unknown>, RecordedQuery][] = [
    ['lessons of a book', (db) => findLessons('bu1', db), { table: 'vocabs', where: 'book = ?', args: ['bu1'] }],
    ["a lesson's words", (db) => findLessonWords(lesson, db), { table: 'words', where: 'book = ? and lesson = ?', args: ['bu1', 7] }],
    ["a lesson's taught readings", (db) => findTaught(lesson, db), { table: 'taught', where: 'book = ? and lesson = ?', args: ['bu1', 7] }],
    ["a book's edition notes", (db) => findVolumeNotes('su4', db), { table: 'volumes', where: 'book = ?', args: ['su4'] }],
  ];
  it.each(cases)('%s', async (_, run, call) => {
    // A new recorder for each case, so comparing with a one-item list also fails if a finder sends
    // a second query.
    const db = new RecordingDatabase();
    await run(db);
    expect(db.calls).toEqual([call]);
  });
});

describe('app.db records', () => {
  // Shared by the cases below, which only read it. Lesson 2 is inserted before lesson 1 so that
  // sorting by number would show up as a changed order.
  const db = fixtureDatabase(
    'CREATE TABLE vocabs (book TEXT, lesson INTEGER, name TEXT)',
    "INSERT INTO vocabs VALUES ('bu1', 2, '识字 2 金木水火土'), ('bu1', 1, NULL), ('bu2', 1, '识字 1')",
    'CREATE TABLE words (book TEXT, lesson INTEGER, word TEXT)',
    "INSERT INTO words VALUES ('bu1', 1, '天'), ('bu1', 1, '地'), ('bu1', 2, '金'), ('bu1', 1, '天')",
    'CREATE TABLE taught (book TEXT, lesson INTEGER, word TEXT, pinyin TEXT, examples TEXT)',
    "INSERT INTO taught VALUES ('bu1', 7, '长', 'zhǎng', '长大,成长'), ('bu1', 7, '人', 'rén', ''), ('bu1', 7, '大', NULL, '大小'), ('bu1', 7, '小', 'xiǎo', NULL)",
    // No column type, so a number stays a number.
    'CREATE TABLE volumes (book TEXT, revision, notice TEXT)',
    "INSERT INTO volumes VALUES ('bu1', '2024 年修订版', NULL), ('su4', 2024, '仅供参考。')",
  );

  it('lists lessons in stored order, a NULL name as empty text', async () => {
    expect(await findLessons('bu1', db)).toEqual([
      { lesson: 2, name: '识字 2 金木水火土' },
      { lesson: 1, name: '' },
    ]);
  });

  it("gives a lesson's words in stored order, repeats kept", async () => {
    expect(await findLessonWords({ book: 'bu1', lesson: 1 }, db)).toEqual(['天', '地', '天']);
  });

  it('reads taught readings with their example words; a row without a reading is skipped', async () => {
    // 大 is missing because its pinyin is NULL. 人 has empty example text, which must give an empty
    // list: splitting '' on a comma would give one empty word. 小 has NULL examples and ends up the
    // same way.
    expect(Object.fromEntries(await findTaught({ book: 'bu1', lesson: 7 }, db))).toEqual({
      长: { pinyin: 'zhǎng', examples: ['长大', '成长'] },
      人: { pinyin: 'rén', examples: [] },
      小: { pinyin: 'xiǎo', examples: [] },
    });
  });

  // For su4 the revision is the number 2024, which is dropped rather than turned into text. bu9
  // has no row at all, so the finder reads its fields from undefined and falls back to empty
  // texts.
  it.each([
    ['bu1', { revision: '2024 年修订版', notice: '' }],
    ['su4', { revision: '', notice: '仅供参考。' }],
    ['bu9', { revision: '', notice: '' }],
  ])('edition notes of %s keep only text values', async (book, notes) => {
    expect(await findVolumeNotes(book, db)).toEqual(notes);
  });
});
