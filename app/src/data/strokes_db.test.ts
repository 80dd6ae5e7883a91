/*
 * Stroke lookups are checked for the question they ask, with one placeholder and one argument per
 * requested character, and for the rows they return as stored.
 */
import { describe, expect, it } from 'vitest';
import { fixtureDatabase, RecordingDatabase } from '../testing/fakes';
import { findStrokes } from './strokes_db';

describe('strokes2.db', () => {
  it('asks for every character in order, repeats included', async () => {
    const db = new RecordingDatabase();
    await findStrokes(['大', '家', '大'], db);
    expect(db.calls).toEqual([{ table: 'strokes', where: 'char in (?, ?, ?) ', args: ['大', '家', '大'] }]);
  });

  it('gives the stored texts of the characters it has', async () => {
    const db = fixtureDatabase(
      'CREATE TABLE strokes (char TEXT, strokes TEXT, medians TEXT)',
      `INSERT INTO strokes VALUES ('大', '["M 0 0 Z"]', '[[[0,0],[1,1]]]'), ('小', '[]', '[]')`,
    );
    // "无" has no row, so it is absent from the result; callers cannot pair results with their
    // characters by index.
    expect(await findStrokes(['大', '无'], db)).toEqual([{ char: '大', strokes: '["M 0 0 Z"]', medians: '[[[0,0],[1,1]]]' }]);
  });
});
