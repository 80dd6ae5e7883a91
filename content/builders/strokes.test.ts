/*
 * Runs the stroke builder on a small hand-made directory and inspects the SQLite file it writes,
 * then tests the staleness check and the median rounding on their own. Tests that touch files
 * create fresh temporary directories, so none relies on what another left behind.
 */
import { mkdirSync, mkdtempSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { isStale } from '../lib/staleness';
import { buildStrokes } from './strokes';

function fixtureDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'strokes-'));
  const write = (char: string, strokes: string[], medians: number[][][]) =>
    writeFileSync(join(dir, `${char}.json`), JSON.stringify({ strokes, medians, radStrokes: [0] }, null, 1));
  // 人 is written before 一, the reverse of code point order, so the expected row order does not
  // simply repeat the order of writing.
  write(
    '人',
    ['M 1 2 L 3 4 Z', 'M 5 6 L 7 8 Z'],
    [
      [
        [1, 2],
        [3, 4],
      ],
      [
        [5, 6],
        [7, 8],
      ],
    ],
  );
  write(
    '一',
    ['M 0 0 L 9 9 Z'],
    [
      [
        [0, 0],
        [9, 9],
      ],
    ],
  );
  // Its base name is longer than one character, so strokeRows must pass over it; the row count of
  // 2 below depends on that.
  writeFileSync(join(dir, 'package.json'), '{}');
  return dir;
}

describe('buildStrokes', () => {
  it('builds the same bytes twice, rows in code point order with the arrays as JSON', async () => {
    const dir = fixtureDir();
    const out = mkdtempSync(join(tmpdir(), 'strokes-out-'));
    const first = join(out, 'a.db');
    const second = join(out, 'b.db');
    const result = await buildStrokes(first, dir);
    await buildStrokes(second, dir);
    expect(result.tables).toEqual({ strokes: 2 });
    expect(readFileSync(first).equals(readFileSync(second))).toBe(true);

    const db = new Database(first, { readonly: true });
    const rows = db.prepare('SELECT * FROM strokes').all() as { char: string; strokes: string; medians: string }[];
    // 一 is U+4E00 and 人 is U+4EBA, so 一 comes first.
    expect(rows.map((r) => r.char)).toEqual(['一', '人']);
    expect(JSON.parse(rows[1]?.strokes ?? '')).toEqual(['M 1 2 L 3 4 Z', 'M 5 6 L 7 8 Z']);
    expect(JSON.parse(rows[1]?.medians ?? '')).toEqual([
      [
        [1, 2],
        [3, 4],
      ],
      [
        [5, 6],
        [7, 8],
      ],
    ]);
    // In this mode the database is complete in one file; a WAL database could need companion files
    // beside it.
    expect(db.pragma('journal_mode', { simple: true })).toBe('delete');
    db.close();
  });

  it('rejects a file whose strokes and medians differ in number', async () => {
    const dir = fixtureDir();
    // One stroke against no medians. The check throws while the rows are being made, before
    // writeDatabase is called, and the async function turns that into a rejection.
    writeFileSync(join(dir, '二.json'), JSON.stringify({ strokes: ['M 0 0 Z'], medians: [] }));
    await expect(buildStrokes(join(dir, 'x.db'), dir)).rejects.toThrow(/二\.json: strokes and medians/);
  });
});

describe('isStale', () => {
  it('is stale when the output is missing or older than any file below a source directory', () => {
    const root = mkdtempSync(join(tmpdir(), 'stale-'));
    const source = join(root, 'src');
    const out = join(root, 'out.db');
    writeFileSync(join(root, 'package-lock.json'), '{}');
    // out.db has not been created yet, so it is stale even with an empty source list.
    expect(isStale(out, [], root)).toBe(true);

    writeFileSync(out, '');
    const past = new Date(Date.now() - 60_000);
    // Moving the lock file back a minute makes it clearly older than out.db, however coarse the
    // file system's timestamps are.
    utimesSync(join(root, 'package-lock.json'), past, past);
    expect(isStale(out, ['src'], root)).toBe(false); // an absent source is not newer

    const nested = join(source, 'deep');
    mkdirSync(nested, { recursive: true });
    writeFileSync(join(nested, 'words.json'), '[]');
    // A time one minute ahead makes the file newer than out.db without waiting. It lies in
    // src/deep, so the check has to descend below the named directory.
    const future = new Date(Date.now() + 60_000);
    utimesSync(join(nested, 'words.json'), future, future);
    expect(isStale(out, ['src'], root)).toBe(true);
  });
});

describe('roundMedians', () => {
  it('rounds half-unit median points and leaves whole ones', async () => {
    const { roundMedians } = await import('./strokes');
    // Math.round takes a half upwards, so 565.5 becomes 566.
    expect(
      roundMedians([
        [
          [446, 565.5],
          [10, 20],
        ],
      ]),
    ).toEqual([
      [
        [446, 566],
        [10, 20],
      ],
    ]);
  });
});
