/*
 * The reader of the classical texts is checked from two sides. A recording fake shows the single
 * call it makes, and a fixture database built from SQL shows how stored rows turn into records.
 */
import { describe, expect, it } from 'vitest';
import { fixtureDatabase, RecordingDatabase } from '../testing/fakes';
import { findClassicRows } from './history_db';

describe('chinahistory.db', () => {
  it('reads a book table whole', async () => {
    const db = new RecordingDatabase();
    await findClassicRows('sanzijin', db);
    expect(db.calls).toEqual([{ table: 'sanzijin' }]);
  });

  it('maps each row once: page numbers as text, NULL lines and pinyin left out', async () => {
    // "Page" has no declared type, so SQLite keeps 3 as an integer and '03' as text; the leading
    // zero must survive the reading.
    const db = fixtureDatabase(
      'CREATE TABLE lunyu (Page, Title TEXT, PingYIng TEXT, Content TEXT, Zj TEXT, fy TEXT)',
      "INSERT INTO lunyu VALUES (3, '学而', 'xué ér', '释', 'z', '译'), ('03', NULL, NULL, NULL, NULL, NULL), (NULL, '', NULL, NULL, NULL, NULL)",
    );
    expect(await findClassicRows('lunyu', db)).toEqual([
      { page: '3', title: '学而', pinyin: 'xué ér', explanation: '释', notes: 'z', fy: '译' },
      { page: '03', title: undefined, pinyin: undefined, explanation: '', notes: '', fy: '' },
      { page: undefined, title: '', pinyin: undefined, explanation: '', notes: '', fy: '' },
    ]);
  });

  it('takes the annotations from either spelling of the column', async () => {
    // This table has no "Zj", which then reads as empty text, so joining both spellings gives just
    // "注".
    const db = fixtureDatabase('CREATE TABLE plan (Title TEXT, ZJ TEXT)', "INSERT INTO plan VALUES ('第一计', '注')");
    expect((await findClassicRows('plan', db)).map((row) => row.notes)).toEqual(['注']);
  });
});
