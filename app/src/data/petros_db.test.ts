/*
 * Poem classes, single poems and the poem search are covered twice, first by the queries sent and
 * then by the records read from a fixture. Plain lookups are compared as whole recorded calls.
 * Searches go out as raw SQL, so only their condition and bound pattern are compared there, while
 * the fixture tests show which columns and what order come back.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from '../platform/database';
import { fixtureDatabase, RecordingDatabase, type RecordedQuery } from '../testing/fakes';
import { findPoem, findPoemClasses, findPoemsOfClass, searchPoems } from './petros_db';

describe('petros.db queries', () => {
  const cases: [string, (db: Database) => Promise<unknown>, RecordedQuery][] = [
    ['every class', (db) => findPoemClasses(db), { table: 'petroClass' }],
    [
      'the poems of a class by author',
      (db) => findPoemsOfClass(3, db),
      { table: 'petros', where: ' classID = ? ', args: [3], orderBy: 'author ASC' },
    ],
    ['one poem', (db) => findPoem(7, db), { table: 'petros', where: ' petroID = ? ', args: [7] }],
  ];
  it.each(cases)('%s', async (_, run, call) => {
    const db = new RecordingDatabase();
    await run(db);
    expect(db.calls).toEqual([call]);
  });

  // The searches' selections and the pattern bound to them.
  it.each([
    ['poems by title', (db: Database) => searchPoems('静夜', 'title', db), 'title', '%静夜%'],
    ['poems by text', (db: Database) => searchPoems('春眠', 'contents', db), 'contents', '%春眠%'],
    ['poems by author, lower-cased', (db: Database) => searchPoems('Li', 'author', db), 'author', '%li%'],
    ['a % or _ typed, as itself', (db: Database) => searchPoems('5%_', 'title', db), 'title', String.raw`%5\%\_%`],
  ])('%s', async (_, run, column, pattern) => {
    const db = new RecordingDatabase();
    await run(db);
    // The expression cuts the condition out of the SQL, so the test does not depend on how the
    // column list is written. One blank after WHERE is consumed, and the condition's own leading
    // and trailing blanks stay in the capture. SQL of another shape gives undefined and fails.
    expect(db.calls.map((c) => [/WHERE (.*)ORDER BY/.exec(c.sql ?? '')?.[1], c.args])).toEqual([
      [String.raw` ${column} like ? escape '\' `, [pattern]],
    ]);
  });
});

describe('petros.db records', () => {
  // Class 2 is inserted before class 1, so sorting by key would show up as a wrong order.
  const db = fixtureDatabase(
    'CREATE TABLE petroClass (classID INTEGER, className TEXT)',
    "INSERT INTO petroClass VALUES (2, '唐诗三百首'), (1, '小学必背古诗')",
    'CREATE TABLE petros (petroID INTEGER PRIMARY KEY, classID INTEGER, title TEXT, author TEXT, contents TEXT, pingying TEXT, translation TEXT, enjoy TEXT, reference TEXT)',
    "INSERT INTO petros VALUES (7, 1, '静夜思', 'Li Bai', '床前明月光，\n疑是地上霜。', NULL, '', NULL, '引')",
    "INSERT INTO petros VALUES (8, 1, '春晓', '孟浩然', '春眠不觉晓', 'chūn xiǎo', NULL, '赏', NULL)",
    "INSERT INTO petros VALUES (9, 2, '登鹳雀楼', '王之涣', '白日依山尽', NULL, NULL, NULL, NULL)",
  );

  it('lists the classes in stored order', async () => {
    expect(await findPoemClasses(db)).toEqual([
      { classID: 2, className: '唐诗三百首' },
      { classID: 1, className: '小学必背古诗' },
    ]);
  });

  it('reads a poem: NULL hides an optional section, an empty text does not', async () => {
    // Poem 7 has NULL in both "pingying" and "enjoy": the first is a required text and becomes '',
    // the second is optional and becomes undefined. Its translation is stored as '' and stays ''.
    expect(await findPoem(7, db)).toEqual({
      petroID: 7,
      classID: 1,
      title: '静夜思',
      author: 'Li Bai',
      contents: '床前明月光，\n疑是地上霜。',
      pingying: '',
      translation: '',
      enjoy: undefined,
      reference: '引',
    });
    expect(await findPoem(99, db)).toBeUndefined();
  });

  it('lists a class by author and searches case-insensitively', async () => {
    // "Li Bai" sorts before "孟浩然" because SQLite compares text by bytes by default, and ASCII
    // comes first.
    expect((await findPoemsOfClass(1, db)).map((p) => p.petroID)).toEqual([7, 8]);
    expect((await searchPoems('LI', 'author', db)).map((p) => p.title)).toEqual(['静夜思']);
  });

  it('lists found poems by key, title and author only, in stored order', async () => {
    expect(await searchPoems('日', 'contents', db)).toEqual([{ petroID: 9, title: '登鹳雀楼', author: '王之涣' }]);
    // An empty keyword makes the pattern "%%", which matches every title that is not NULL.
    expect((await searchPoems('', 'title', db)).map((p) => p.petroID)).toEqual([7, 8, 9]);
  });
});
