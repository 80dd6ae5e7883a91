/*
 * Two-part sayings and quotes are tested in two passes. The first runs each query against a
 * recording fake and compares the exact SQL parts and bound arguments. The second runs the same
 * functions on one small database that the tests share and only read, to show what SQLite makes of
 * those queries.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from '../platform/database';
import { fixtureDatabase, RecordingDatabase, type RecordedQuery } from '../testing/fakes';
import { findQuotesOfType, randomQuotes, randomSayings, searchQuotes, searchSayings } from './juzi_db';

describe('juzi.db queries', () => {
  // Each case holds the test's name, the call to make and the one query it must cause; a second
  // query would fail the comparison as well.
  const cases: [string, (db: Database) => Promise<unknown>, RecordedQuery][] = [
    ['random sayings', (db) => randomSayings(db), { sql: 'SELECT * FROM xiehouyu ORDER BY RANDOM() LIMIT 10' }],
    [
      'sayings by either part, lower-cased',
      (db) => searchSayings('ABC', db),
      { table: 'xiehouyu', where: String.raw` riddle like ? escape '\' or answer like ? escape '\'`, args: ['%abc%', '%abc%'] },
    ],
    ['random quotes', (db) => randomQuotes(db), { sql: 'SELECT * FROM mrmy ORDER BY RANDOM() LIMIT 10' }],
    ['quotes of a theme', (db) => findQuotesOfType('青春', db), { table: 'mrmy', where: ' type = ? ', args: ['青春'] }],
    [
      'a % or _ typed is matched as itself',
      (db) => searchQuotes('1%_', db),
      { table: 'mrmy', where: String.raw` content like ? escape '\' `, args: [String.raw`%1\%\_%`] },
    ],
    [
      'quotes by text, lower-cased',
      (db) => searchQuotes('ABC', db),
      { table: 'mrmy', where: String.raw` content like ? escape '\' `, args: ['%abc%'] },
    ],
  ];
  it.each(cases)('%s', async (_, run, call) => {
    const db = new RecordingDatabase();
    await run(db);
    expect(db.calls).toEqual([call]);
  });
});

describe('juzi.db records', () => {
  // Thirty more rows per table give the random draws far more than their limit of ten to choose
  // from.
  const filler = (n: number, row: (i: number) => string) => Array.from({ length: n }, (_, i) => row(i)).join(', ');
  const db = fixtureDatabase(
    'CREATE TABLE xiehouyu (riddle TEXT, answer TEXT)',
    `INSERT INTO xiehouyu VALUES ('外甥打灯笼', '照舅'), ('ABC猜', NULL), ('百分之百%', '满'), ${filler(30, (i) => `('谜${i}', '底${i}')`)}`,
    'CREATE TABLE mrmy (content TEXT, type TEXT)',
    `INSERT INTO mrmy VALUES ('甲——某', '青春'), ('乙', '青年'), ('丙', '青春期'), (NULL, '青春'), ('a_b', '学习'), ${filler(30, (i) => `('名言${i}', '学习')`)}`,
  );

  it('finds sayings by either part, NULL read as empty text', async () => {
    expect(await searchSayings('照舅', db)).toEqual([{ riddle: '外甥打灯笼', answer: '照舅' }]);
    // The keyword is bound as "%abc%" and still finds "ABC猜", because SQLite's LIKE ignores case
    // for ASCII letters.
    expect(await searchSayings('abc', db)).toEqual([{ riddle: 'ABC猜', answer: '' }]);
  });

  it('takes a typed % or _ as itself, not as any text', async () => {
    expect((await searchSayings('%', db)).map((s) => s.riddle)).toEqual(['百分之百%']);
    // As a wildcard, "_" would stand for any character and match all thirty filler riddles, "谜0"
    // to "谜29".
    expect(await searchSayings('谜_', db)).toEqual([]);
    expect((await searchQuotes('_', db)).map((q) => q.content)).toEqual(['a_b']);
  });

  it('lists exactly the quotes of a theme', async () => {
    // "青年" and "青春期" are near misses that a LIKE on the theme's beginning could let in; equality
    // keeps them out.
    expect(await findQuotesOfType('青春', db)).toEqual([
      { content: '甲——某', type: '青春' },
      { content: '', type: '青春' },
    ]);
  });

  it.each([
    ['sayings', () => randomSayings(db).then((rows) => rows.map((r) => r.riddle))],
    ['quotes', () => randomQuotes(db).then((rows) => rows.map((r) => r.content))],
  ])('draws ten %s, in a different order from call to call', async (_, draw) => {
    // Only one of the three draws has to differ. Three identical ordered draws of ten from more
    // than thirty rows are too unlikely to make the test unstable.
    const draws = [await draw(), await draw(), await draw()];
    expect(draws.map((d) => d.length)).toEqual([10, 10, 10]);
    expect(new Set(draws.map((d) => d.join())).size).toBeGreaterThan(1);
  });
});
