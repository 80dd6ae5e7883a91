import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { SqlStatement, UserSqlite } from '../platform/sqlite_user';
import type { Writings } from '../practice/screen_writing';
import type { DictationRecord, DictationSource, MistakeEntry } from '../practice/types';
import { NodeUserSqlite, NodeUserSqliteOpener } from '../testing/user_sqlite_node';
import { DAMAGED_NOTICE, NEWER_NOTICE, openUserDb, UserDb, type DictationCheckpoint } from './user_db';
import { MIGRATIONS, migrate, schemaVersion, SCHEMA_VERSION } from './user_db_schema';

/**
 * The openers' clock is fixed to this moment, which makes the name of a file set aside
 * predictable.
 */
const AT = new Date('2027-01-14T08:15:02.345Z');
const lesson: DictationSource = { kind: 'lesson', book: '部编版一年级上学期', lesson: 3, title: '第3课 口耳目' };
const list: DictationSource = { kind: 'list', title: '我的词语' };
const review: DictationSource = { kind: 'mistakes', title: '错词本' };

function tempPath(name = 'user.db'): string {
  // Every call makes a new directory, so the WAL file and any file set aside next to the database
  // belong to one test.
  return join(mkdtempSync(join(tmpdir(), 'lumeo-user-')), name);
}

/**
 * Without a path this starts on a new file; with one it opens what is already there, which is how
 * the tests reopen or migrate a file. The opener is returned too, as it gives access to the raw
 * connection.
 */
async function freshStore(path = tempPath()): Promise<{ store: UserDb; opener: NodeUserSqliteOpener; path: string }> {
  const opener = new NodeUserSqliteOpener(path, () => AT);
  const { store } = await openUserDb(opener);
  return { store, opener, path };
}

/**
 * `marked` and `hinted` hold indexes into `words`, not the words themselves.
 */
function dictation(
  words: string[],
  marked: number[] = [],
  hinted: number[] = [],
  source = lesson,
  finishedAt = '2027-01-14T08:00:00.000Z',
): DictationRecord {
  // The id is only a filler here: saving assigns the real one and returns it with the record.
  return { id: 0, finishedAt, source, words, marked, hinted };
}

/**
 * By default the word was missed once and has been due since 2027-01-11, so on the tests' usual
 * day, 2027-01-14, it counts as overdue.
 */
function entry(word: string, fields: Partial<MistakeEntry> = {}): MistakeEntry {
  return { word, misses: 1, lastMissed: '2027-01-10T08:00:00.000Z', sources: ['第1课'], step: 0, due: '2027-01-11', mastered: false, ...fields };
}

describe('user database schema', () => {
  it('creates the schema on a new file, in WAL mode', async () => {
    const { store, opener } = await freshStore();
    expect(store.sqlite.journal).toBe('wal');
    expect(await schemaVersion(store.sqlite)).toBe(SCHEMA_VERSION);
    // The raw connection is asked instead of the store, so the list also shows tables that no
    // store method reads.
    const tables = opener.current!.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all();
    expect(tables).toEqual(['checkpoint', 'dictation', 'meta', 'mistake']);
  });

  it('brings a version 1 file up to date and keeps its rows', async () => {
    const path = tempPath();
    const v1 = new NodeUserSqlite(new BetterSqlite3(path));
    // Running only the first migration leaves a file just as a version 1 schema defines it.
    expect(await migrate(v1, MIGRATIONS.slice(0, 1))).toBe(1);
    // The store is built directly on the old connection; going through `openUserDb` would migrate
    // the file before the old rows are in.
    await new UserDb(v1).replaceContents({ dictations: [{ ...dictation(['口', '耳'], [1]), id: 1 }], mistakes: [entry('耳')] });
    v1.db.close();

    const { store } = await freshStore(path);
    expect(await schemaVersion(store.sqlite)).toBe(SCHEMA_VERSION);
    expect(await store.listHistory()).toEqual([{ ...dictation(['口', '耳'], [1]), id: 1 }]);
    expect(await store.listMistakes('2027-01-14')).toEqual([entry('耳')]);
    // What version 2 added works on the migrated file.
    const checkpoint: DictationCheckpoint = { source: lesson, words: ['口', '耳'], index: 1, hinted: [], startedAt: AT.toISOString() };
    await store.saveCheckpoint(checkpoint);
    expect(await store.loadCheckpoint()).toEqual(checkpoint);
  });

  it('brings a version 2 file to 屏幕书写: old rows read as on paper, grades and writings are kept', async () => {
    const path = tempPath();
    const v2 = new NodeUserSqlite(new BetterSqlite3(path));
    expect(await migrate(v2, MIGRATIONS.slice(0, 2))).toBe(2);
    // The rows go in as plain SQL without column names, so they have exactly the columns of
    // version 2 and no value for grades or writings.
    v2.db.exec(
      `INSERT INTO dictation VALUES (1, '2027-01-13T08:00:00.000Z', '{"kind":"list","title":"我的词语"}', '["口","耳"]', '[1]', '[]');` +
        `INSERT INTO checkpoint VALUES (1, '{"kind":"list","title":"我的词语"}', '["口","耳"]', 1, '[]', '${AT.toISOString()}')`,
    );
    v2.db.close();

    const { store } = await freshStore(path);
    expect(await store.listHistory()).toEqual([{ ...dictation(['口', '耳'], [1], [], list, '2027-01-13T08:00:00.000Z'), id: 1 }]);
    const paper = await store.loadCheckpoint();
    expect(paper).toEqual({ source: list, words: ['口', '耳'], index: 1, hinted: [], startedAt: AT.toISOString() });
    // `toEqual` treats a key holding undefined like a missing one, so the absence of the key needs
    // its own check.
    expect(paper && 'writings' in paper).toBe(false);

    // One entry per word of the checkpoint: the first word has its writing, the second has none
    // yet and is null. Both must come back unchanged.
    const writings: Writings = [
      {
        chars: [{ char: '口', judged: true, nStrokes: 3, accepted: 3, helped: 1, failed: false, strokes: [[[1, 2]]] }],
        skipped: false,
        tipShown: false,
      },
      null,
    ];
    await store.saveCheckpoint({ ...paper!, writings });
    expect((await store.loadCheckpoint())?.writings).toEqual(writings);
    // 错 and 提示后对 go into the 错词本 like marked and hinted words.
    await store.saveDictation({ ...dictation(['目', '口', '耳']), grades: ['right', 'helped', 'wrong'] }, '2027-01-14');
    const [newest] = await store.listHistory(1);
    expect(newest?.grades).toEqual(['right', 'helped', 'wrong']);
    expect((await store.listMistakes('2027-01-14')).map((e) => e.word).sort()).toEqual(['口', '耳']);
  });

  it('reads a grade list that does not fit its words as a dictation on paper', async () => {
    const { store, opener } = await freshStore();
    await store.saveDictation({ ...dictation(['口', '耳']), grades: ['right', 'right'] }, '2027-01-14');
    // One grade is left for two words. The record must still be readable, with the whole grade
    // list dropped instead of matched to the first word.
    opener.current!.db.exec(`UPDATE dictation SET grades = '["right"]'`);
    const [read] = await store.listHistory();
    expect(read && 'grades' in read).toBe(false);
  });

  it('stops at the last version fully reached when a migration fails half-way', async () => {
    const { store } = await freshStore();
    // The first statement of the extra migration succeeds and the second fails. The table "later"
    // must therefore be gone afterwards, along with any change of the version number.
    const broken = [...MIGRATIONS, { version: SCHEMA_VERSION + 1, statements: ['CREATE TABLE later (a)', 'INSERT INTO nowhere VALUES (1)'] }];
    await expect(migrate(store.sqlite, broken)).rejects.toThrow(/no such table/);
    expect(await schemaVersion(store.sqlite)).toBe(SCHEMA_VERSION);
    expect(await store.sqlite.read("SELECT name FROM sqlite_master WHERE name = 'later'")).toEqual([]);
  });
});

describe('saving a dictation', () => {
  it('stores the record and the missed words, and clears the dictation in progress, in one transaction', async () => {
    const { store, opener } = await freshStore();
    await store.saveCheckpoint({ source: lesson, words: ['口', '耳', '目'], index: 2, hinted: [1], startedAt: AT.toISOString() });
    // Counted after the checkpoint is saved, so that the difference below covers the dictation's
    // save alone.
    const writesBefore = opener.current!.writes.length;

    // "目" is marked and "耳" is hinted at index 1. "耳" stands in the list a second time at index 3,
    // yet the dictation adds only one miss for it.
    const saved = await store.saveDictation(dictation(['口', '耳', '目', '耳'], [2], [1]), '2027-01-14');

    expect(saved.id).toBe(1);
    // One write is one transaction, so the record, the missed words and the cleared checkpoint are
    // stored together or not at all.
    expect(opener.current!.writes.length - writesBefore).toBe(1);
    expect(await store.listHistory()).toEqual([saved]);
    expect(await store.loadCheckpoint()).toBeUndefined();
    expect(await store.listMistakes('2027-01-14')).toEqual([
      { word: '目', misses: 1, lastMissed: saved.finishedAt, sources: [lesson.title], step: 0, due: '2027-01-15', mastered: false },
      { word: '耳', misses: 1, lastMissed: saved.finishedAt, sources: [lesson.title], step: 0, due: '2027-01-15', mastered: false },
    ]);
    // A word missed today first comes due tomorrow.
    expect(await store.countDue('2027-01-14')).toBe(0);
    expect(await store.countDue('2027-01-15')).toBe(2);
  });

  // Each row: the dictations of one word on successive days, and where its entry stands after them.
  it.each<[string, [source: DictationSource, day: string, missed: boolean][], Partial<MistakeEntry> | undefined]>([
    ['never missed: never listed', [[lesson, '2027-01-14', false]], undefined],
    [
      'missed twice: counted twice, latest source first',
      [
        [lesson, '2027-01-14', true],
        [list, '2027-01-20', true],
      ],
      { misses: 2, sources: [list.title, lesson.title], step: 0, due: '2027-01-21' },
    ],
    [
      'same source again: listed once',
      [
        [lesson, '2027-01-14', true],
        [list, '2027-01-15', true],
        [lesson, '2027-01-16', true],
      ],
      { misses: 3, sources: [lesson.title, list.title], due: '2027-01-17' },
    ],
    [
      'right when due: moves on',
      [
        [lesson, '2027-01-14', true],
        [list, '2027-01-15', false],
      ],
      { misses: 1, step: 1, due: '2027-01-17' },
    ],
    [
      'right before due: stays',
      [
        [lesson, '2027-01-14', true],
        [list, '2027-01-14', false],
      ],
      { misses: 1, step: 0, due: '2027-01-15' },
    ],
    [
      'missed again after moving on: back to one day',
      [
        [lesson, '2027-01-14', true],
        [review, '2027-01-15', false],
        [review, '2027-01-17', true],
      ],
      { misses: 2, step: 0, due: '2027-01-18', sources: [lesson.title] },
    ],
  ])('%s', async (_name, sequence, expected) => {
    // Each case needs its own store, because an entry's misses and step build up from one save to
    // the next.
    const { store } = await freshStore();
    for (const [source, day, missed] of sequence) {
      // "耳" is at index 0 and the only word ever marked; "口" is right every time.
      await store.saveDictation(dictation(['耳', '口'], missed ? [0] : [], [], source, `${day}T09:00:00.000Z`), day);
    }
    const [found] = (await store.listMistakes('2027-01-14')).filter((e) => e.word === '耳');
    // `toMatchObject` compares just the fields a case names, and it cannot express that no entry
    // exists, so that case is checked apart.
    if (expected === undefined) expect(found).toBeUndefined();
    else expect(found).toMatchObject(expected);
  });

  it('numbers records one after another and lists them newest first', async () => {
    const { store } = await freshStore();
    const first = await store.saveDictation(dictation(['口'], [], [], lesson, '2027-01-14T08:00:00.000Z'), '2027-01-14');
    const second = await store.saveDictation(dictation(['耳'], [], [], list, '2027-01-15T08:00:00.000Z'), '2027-01-15');
    expect([first.id, second.id]).toEqual([1, 2]);
    expect((await store.listHistory()).map((r) => r.id)).toEqual([2, 1]);
    expect((await store.listHistory(1)).map((r) => r.id)).toEqual([2]);
  });

  it('keeps two saves started together apart: both misses count', async () => {
    const { store } = await freshStore();
    // Both saves start before either has finished. If each read the entry before the other wrote
    // it, both would store one miss and the count would end at 1 instead of 2. The order of the
    // sources shows that the second save was applied last.
    await Promise.all([
      store.saveDictation(dictation(['耳'], [0]), '2027-01-14'),
      store.saveDictation(dictation(['耳'], [0], [], list), '2027-01-14'),
    ]);
    expect((await store.listMistakes('2027-01-14'))[0]).toMatchObject({ misses: 2, sources: [list.title, lesson.title] });
  });
});

describe('the 错词本', () => {
  it('lists due words first (longest overdue first), then the rest by due day, mastered last', async () => {
    const { store } = await freshStore();
    // The entries go in out of order, so the expected list cannot come from the order of
    // insertion.
    await store.replaceContents({
      dictations: [],
      mistakes: [
        entry('later', { due: '2027-01-20' }),
        entry('done', { due: '2027-01-01', mastered: true, step: 5 }),
        entry('today', { due: '2027-01-14' }),
        entry('overdue', { due: '2027-01-12' }),
        entry('soon', { due: '2027-01-15' }),
      ],
    });
    expect((await store.listMistakes('2027-01-14')).map((e) => e.word)).toEqual(['overdue', 'today', 'soon', 'later', 'done']);
    // "overdue" and "today" count. "done" has the earliest due day of all, but a mastered word is
    // not due.
    expect(await store.countDue('2027-01-14')).toBe(2);
  });

  it('records review outcomes per word and removes a word by hand', async () => {
    const { store } = await freshStore();
    await store.replaceContents({ dictations: [], mistakes: [entry('口', { due: '2027-01-14' }), entry('耳', { due: '2027-01-14' })] });
    // Two words are listed and two are not. A miss of the unlisted "新" creates an entry, while a
    // correct answer for the unlisted "没有" changes nothing and is left out of the result.
    const changed = await store.recordReviews(
      [
        { word: '口', outcome: 'correct' },
        { word: '耳', outcome: 'missed' },
        { word: '新', outcome: 'missed' },
        { word: '没有', outcome: 'correct' },
      ],
      '2027-01-14',
      '2027-01-14T10:00:00.000Z',
    );
    expect(changed.map((e) => [e.word, e.misses, e.step, e.due])).toEqual([
      ['口', 1, 1, '2027-01-16'],
      ['耳', 2, 0, '2027-01-15'],
      ['新', 1, 0, '2027-01-15'],
    ]);
    await store.removeMistake('耳');
    // "新" is due on the 15th and "口" on the 16th, so the newer entry comes first.
    expect((await store.listMistakes('2027-01-14')).map((e) => e.word)).toEqual(['新', '口']);
  });
});

describe('the dictation in progress', () => {
  it('survives closing the file and is replaced by each move', async () => {
    const { store, opener, path } = await freshStore();
    // The checkpoints differ in their index alone, so reading back 2 proves that the second save
    // replaced the first.
    const at = (index: number): DictationCheckpoint => ({ source: list, words: ['口', '耳', '目'], index, hinted: [0], startedAt: AT.toISOString() });
    await store.saveCheckpoint(at(1));
    await store.saveCheckpoint(at(2));
    opener.current!.db.close();

    const reopened = await freshStore(path);
    expect(await reopened.store.loadCheckpoint()).toEqual(at(2));
    await reopened.store.clearCheckpoint();
    expect(await reopened.store.loadCheckpoint()).toBeUndefined();
  });
});

/** Passes writes through, with one statement in the middle of the next write failing. */
class FailingHalfway implements UserSqlite {
  /**
   * Set by a test just before the write that should fail; that write resets it, so later ones pass
   * through again.
   */
  failNext = false;
  constructor(private readonly inner: UserSqlite) {}
  get journal(): string {
    return this.inner.journal;
  }
  read(sql: string, args?: readonly (string | number | null)[]) {
    return this.inner.read(sql, args);
  }
  write(statements: readonly SqlStatement[]): Promise<void> {
    if (!this.failNext) return this.inner.write(statements);
    this.failNext = false;
    // Rounding up puts at least one real statement before the failing one: with five statements it
    // comes after the third, with one statement after that one.
    const half = Math.ceil(statements.length / 2);
    // The table "nowhere" does not exist, so SQLite itself raises the error and the inner store's
    // own rollback is what gets tested.
    return this.inner.write([...statements.slice(0, half), { sql: 'INSERT INTO nowhere VALUES (1)' }, ...statements.slice(half)]);
  }
}

describe('a change cut short', () => {
  it('leaves nothing of a save whose transaction throws half-way', async () => {
    const { store } = await freshStore();
    await store.saveDictation(dictation(['口', '耳'], [0]), '2027-01-14');
    const checkpoint: DictationCheckpoint = { source: list, words: ['耳', '目'], index: 1, hinted: [], startedAt: AT.toISOString() };
    await store.saveCheckpoint(checkpoint);
    // Taken before the failing save, with a dictation, a missed word and a checkpoint already
    // stored, so that lost old data would show as well as leftover new data.
    const before = await store.contents();

    const failing = new FailingHalfway(store.sqlite);
    // A second store on the same connection: its writes pass through the failing wrapper, while
    // `store` goes on reading the file directly.
    const cut = new UserDb(failing);
    failing.failNext = true;
    await expect(cut.saveDictation(dictation(['耳', '目', '口'], [0, 1, 2], [], list), '2027-01-15')).rejects.toThrow(/no such table/);

    expect(await store.contents()).toEqual(before);
    // Checked separately because `contents` covers only dictations and mistakes. A successful save
    // would have cleared this checkpoint.
    expect(await store.loadCheckpoint()).toEqual(checkpoint);
    // The store goes on working after the failure.
    expect((await cut.saveDictation(dictation(['目'], [0]), '2027-01-15')).id).toBe(2);
  });

  it('keeps a file consistent when the process is killed inside a transaction', async () => {
    const { opener, path } = await freshStore();
    // The schema is created first and the connection closed, so the child process is the only one
    // using the file.
    opener.current!.db.close();
    // Another process starts a save, writes part of it, and dies without committing. A one-page
    // cache makes SQLite spill the unfinished change into the WAL file before the end.
    const script = `
      const db = new (require('better-sqlite3'))(${JSON.stringify(path)});
      db.pragma('journal_mode = WAL');
      db.pragma('cache_size = 1');
      db.exec('BEGIN IMMEDIATE');
      db.prepare("INSERT INTO dictation (id, finished_at, source, words, marked, hinted) VALUES (1, 'x', '{}', '[]', '[]', '[]')").run();
      const put = db.prepare("INSERT INTO mistake VALUES (?, 1, 'x', '[]', 0, '2027-01-15', 0)");
      for (let i = 0; i < 3000; i++) put.run('词' + i);
      process.kill(process.pid, 'SIGKILL');
    `;
    // The child runs in the project's directory so that its `require` finds better-sqlite3.
    const child = spawnSync(process.execPath, ['-e', script], { cwd: process.cwd() });
    // A script that failed early would exit without this signal, and the test would then prove
    // nothing.
    expect(child.signal).toBe('SIGKILL');
    // More than 4096 bytes in the WAL file show that part of the unfinished change really reached
    // the disk. SQLite ignores frames without a commit when the file is next opened.
    expect(statSync(`${path}-wal`).size).toBeGreaterThan(4096);

    const reopened = new NodeUserSqliteOpener(path, () => AT);
    const { store, setAside } = await openUserDb(reopened);
    // Leftovers of a killed process are not damage: the same file must be opened again, not set
    // aside.
    expect(setAside).toBeUndefined();
    expect(await store.contents()).toEqual({ dictations: [], mistakes: [] });
  });
});

describe('a damaged file', () => {
  async function damagedPages(path: string): Promise<void> {
    const { store, opener } = await freshStore(path);
    // 400 entries make the file long enough to reach past the range overwritten below.
    await store.replaceContents({ dictations: [], mistakes: Array.from({ length: 400 }, (_, i) => entry(`词${i}`, { sources: ['x'.repeat(40)] })) });
    // Closing the last connection moves the WAL's content into the main file, so the bytes read
    // next are complete.
    opener.current!.db.close();
    const bytes = readFileSync(path);
    // Bytes 12288 to 24575 are replaced, the fourth to sixth blocks of 4096. The header at the
    // start stays intact, so the file still looks like a database and the damage lies deeper than
    // in the other case.
    bytes.fill(0x5a, 4096 * 3, 4096 * 6);
    writeFileSync(path, bytes);
  }

  it.each<[string, (path: string) => Promise<void> | void]>([
    ['not a database at all', (path) => writeFileSync(path, 'these are not the bytes of a database'.repeat(200))],
    ['pages overwritten', damagedPages],
  ])('%s: is kept aside byte for byte, a fresh one starts, and the pupil is told', async (_name, damage) => {
    const path = tempPath();
    await damage(path);
    // Read after the damage but before opening, to prove that opening changes nothing in the file
    // it sets aside.
    const bytes = readFileSync(path);
    const opener = new NodeUserSqliteOpener(path, () => AT);

    const { store, setAside } = await openUserDb(opener);

    // The name carries the opener's clock to the second: 08:15:02.345 becomes 081502, without the
    // milliseconds.
    expect(setAside).toEqual({ path: join(path, '..', 'user.damaged-20270114T081502Z.db'), reason: 'damaged', notice: DAMAGED_NOTICE });
    expect(readFileSync(setAside!.path)).toEqual(bytes);
    expect(await store.listMistakes('2027-01-14')).toEqual([]);
    // Id 1 shows that numbering starts again in an empty file that accepts writes.
    expect((await store.saveDictation(dictation(['口'], [0]), '2027-01-14')).id).toBe(1);
  });

  it('from a newer version of the app is kept aside too, with its own notice', async () => {
    const { store, opener, path } = await freshStore();
    // Only the stored version number is raised, so the file is healthy and nothing but that number
    // can be the reason for setting it aside.
    await store.sqlite.write([{ sql: "UPDATE meta SET value = '99' WHERE key = 'schema_version'" }]);
    opener.current!.db.close();
    const { setAside } = await openUserDb(new NodeUserSqliteOpener(path, () => AT));
    expect(setAside).toMatchObject({ reason: 'newer', notice: NEWER_NOTICE });
    expect(existsSync(setAside!.path)).toBe(true);
  });

  it('is not assumed when the storage itself fails: the error is passed on and nothing is moved', async () => {
    // The parent directories do not exist, so opening fails before there is any file to judge.
    // Treating that as damage would start the pupil on an empty store because of a storage fault.
    const opener = new NodeUserSqliteOpener(join(tempPath(), 'missing-dir', 'user.db'), () => AT);
    await expect(openUserDb(opener)).rejects.toThrow(/directory does not exist/);
    expect(opener.asides).toEqual([]);
  });
});
