/*
 * Builds the classics database through builtDatabase, which also registers the test that a second
 * build gives the same bytes, and then queries the read-only result. The tests check the shape and
 * page order of the listed tables, two chapter counts and the opening rows of one book.
 */
import { describe, expect, it } from 'vitest';
import { chinahistoryBuilder } from '../builders/chinahistory';
import { builtDatabase } from '../lib/built_db';

const TABLES = ['sanzijin', 'dizigui', 'qianziwen', 'lunyu', 'zenguanxianwen', 'lhdy', 'yxql', 'daojejin', 'plan'];

describe('chinahistory.db', () => {
  // A function, not an open handle: the database opens in beforeAll, so db() may only be called
  // inside a test.
  const db = builtDatabase(chinahistoryBuilder);

  it.each(TABLES)('%s has the reader’s columns and pages numbered 1 … n without gaps', (table) => {
    const columns = db()
      .prepare(`PRAGMA table_info(${table})`)
      .all()
      .map((c) => (c as { name: string }).name);
    expect(columns).toEqual(['Page', 'Title', 'PingYIng', 'Content', 'Zj', 'fy']);
    const pages = db().prepare(`SELECT Page FROM ${table}`).pluck().all() as number[];
    expect(pages.length).toBeGreaterThan(0);
    expect(pages[0]).toBe(1);
    // Rows on one page repeat its number, so 1, 1, 2 passes while 1, 3 or 2, 1 fails.
    expect(pages.every((p, i) => i === 0 || p === pages[i - 1] || p === (pages[i - 1] ?? 0) + 1)).toBe(true);
  });

  it('has 81 chapters of 道德经 and 36 stratagems', () => {
    const count = (table: string, like: string): unknown => db().prepare(`SELECT COUNT(*) FROM ${table} WHERE Title LIKE ?`).pluck().get(like);
    expect(count('daojejin', '第%章')).toBe(81);
    expect(count('plan', '第%计%')).toBe(36);
  });

  it('starts 三字经 with its first line and the usual reading', () => {
    const rows = db().prepare('SELECT Title, PingYIng FROM sanzijin LIMIT 2').all();
    expect(rows).toEqual([
      { Title: '人之初，性本善，', PingYIng: 'rén zhī chū ， xìng běn shàn ，' },
      { Title: '性相近，习相远。', PingYIng: 'xìng xiāng jìn ， xí xiāng yuǎn 。' },
    ]);
  });
});
