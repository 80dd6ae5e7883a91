import { describe, expect, it } from 'vitest';
import { fixtureDatabase } from '../testing/fakes';
import { bindLiterals, selectColumns } from './column_select';

describe('bindLiterals', () => {
  it.each([
    ['text, quoted', 'a = ?', ['一'], "a = '一'"],
    ["a ' inside text, doubled", 'a = ?', ["it's"], "a = 'it''s'"],
    ['numbers and NULL', 'LIMIT ? OFFSET ? AND b IS ?', [101, 0, null], 'LIMIT 101 OFFSET 0 AND b IS NULL'],
    ['a ? inside a literal of the statement is no mark', 'a like ? escape \'?\' or b = "?"', ['%'], "a like '%' escape '?' or b = \"?\""],
    ['a NUL in text is dropped', 'a = ?', ['x\0y'], "a = 'xy'"],
  ])('%s', (_, sql, args, bound) => {
    expect(bindLiterals(sql, args)).toBe(bound);
  });

  it.each([
    ['too few arguments', 'a = ? and b = ?', ['x'], 'too few'],
    ['too many arguments', 'a = ?', ['x', 'y'], 'too many'],
    ['a number that is no number', 'a = ?', [Number.NaN], 'not a finite number'],
  ])('refuses %s', (_, sql, args, message) => {
    expect(() => bindLiterals(sql, args)).toThrow(message);
  });
});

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
    expect(await selectColumns({ query: () => Promise.resolve([]), rawQuery: () => Promise.resolve([]) }, ['word'], 'FROM t', [])).toEqual({
      word: [],
    });
  });
});
