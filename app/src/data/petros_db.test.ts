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
    ['poems by title', (db) => searchPoems('静夜', 'title', db), { table: 'petros', where: ' title like ? ', args: ['%静夜%'] }],
    ['poems by text', (db) => searchPoems('春眠', 'contents', db), { table: 'petros', where: ' contents like ? ', args: ['%春眠%'] }],
    ['poems by author, lower-cased', (db) => searchPoems('Li', 'author', db), { table: 'petros', where: ' author like ? ', args: ['%li%'] }],
  ];
  it.each(cases)('%s', async (_, run, call) => {
    const db = new RecordingDatabase();
    await run(db);
    expect(db.calls).toEqual([call]);
  });
});

describe('petros.db records', () => {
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
    expect((await findPoemsOfClass(1, db)).map((p) => p.petroID)).toEqual([7, 8]);
    expect((await searchPoems('LI', 'author', db)).map((p) => p.title)).toEqual(['静夜思']);
  });
});
