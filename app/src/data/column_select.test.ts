/*
 * Runs selectColumns against a small SQLite table whose values hold quotes, brackets and a NULL,
 * the characters that could upset the JSON its rows are folded into.
 */
import { describe, expect, it } from 'vitest';
import { fixtureDatabase } from '../testing/fakes';
import { selectColumns } from './column_select';

describe('selectColumns', () => {
  const db = fixtureDatabase('CREATE TABLE t (word TEXT, n REAL)', `INSERT INTO t VALUES ('b', 2), ('it''s', NULL), ('[1]', 1.5), ('"q"', 3)`);

  it('answers each column as an array in the rows’ order, values as stored', async () => {
    expect(await selectColumns(db, ['word', 'n'], 'FROM t WHERE word <> ? ORDER BY rowid', ['b'])).toEqual({
      word: ["it's", '[1]', '"q"'],
      n: [null, 1.5, 3],
    });
  });

  it('answers empty arrays when nothing matches, and for a database that gives no row at all', async () => {
    expect(await selectColumns(db, ['word'], 'FROM t WHERE word = ?', ["'); DROP TABLE t; --"])).toEqual({ word: [] });
    // Here rawQuery resolves to no row, so `row` is undefined and the column falls back to []
    // without any JSON parsed.
    expect(await selectColumns({ query: () => Promise.resolve([]), rawQuery: () => Promise.resolve([]) }, ['word'], 'FROM t', [])).toEqual({
      word: [],
    });
  });
});
