// "user.db": what the pupil makes — finished dictations, the 错词本 and the dictation in progress.
// The one database the app writes; every change is one transaction.
import type { Row } from '../platform/database';
import { isDamageError, type SqlStatement, type UserSqlite, type UserSqliteOpener } from '../platform/sqlite_user';
import { isDue, nextReview, type ReviewOutcome } from '../practice/schedule';
import { isWordGrade, readWritings, type WordGrade, type Writings } from '../practice/screen_writing';
import { REVIEW_STEPS_DAYS, type Day, type DictationRecord, type DictationSource, type MistakeEntry } from '../practice/types';
import { MIGRATIONS, migrate, NewerSchemaError, SCHEMA_VERSION } from './user_db_schema';

export { MIGRATIONS, SCHEMA_VERSION };

/** A dictation under way, stored on every move so a reload or a killed web view can continue it. */
export interface DictationCheckpoint {
  source: DictationSource;
  words: string[];
  /** Position in `words` of the word the player is at. */
  index: number;
  /** Positions whose hint was shown so far. */
  hinted: number[];
  /** ISO 8601 instant the dictation started. */
  startedAt: string;
  /** 屏幕书写: each position's writing so far; absent for a dictation on paper. */
  writings?: Writings;
}

/** What a backup holds of the database. */
export interface UserDbContents {
  dictations: DictationRecord[];
  mistakes: MistakeEntry[];
}

export const DAMAGED_NOTICE = '错词本数据损坏，已另存一份并重新开始';
export const NEWER_NOTICE = '错词本数据来自更新版本的 Lumeo，已另存一份并重新开始';

export interface UserDbOpening {
  store: UserDb;
  /** Set when the file found could not be used: it was kept under `path` and a fresh one started. */
  setAside?: { path: string; reason: 'damaged' | 'newer'; notice: string };
}

class DamagedError extends Error {}

async function checkIntact(db: UserSqlite): Promise<void> {
  const rows = await db.read('PRAGMA quick_check');
  const answer = rows.map((r) => Object.values(r)[0]).join('; ');
  if (answer !== 'ok') throw new DamagedError(`database disk image is malformed: ${answer}`);
}

/**
 * Opens the user database, checks it and brings its schema up to date. A file that is damaged (or
 * written by a newer version of the app) is never reset in place: it is moved aside and kept, a
 * fresh database is started, and the opening says so for start-up to tell the pupil. Any other
 * failure (no storage at all) is thrown as it is.
 */
export async function openUserDb(opener: UserSqliteOpener): Promise<UserDbOpening> {
  try {
    const db = await opener.open();
    await checkIntact(db);
    await migrate(db);
    return { store: new UserDb(db) };
  } catch (error) {
    const reason = error instanceof NewerSchemaError ? 'newer' : error instanceof DamagedError || isDamageError(error) ? 'damaged' : undefined;
    if (reason === undefined) throw error;
    console.warn('[user.db] set aside:', error);
    const path = await opener.setAside();
    const db = await opener.open();
    await migrate(db);
    return { store: new UserDb(db), setAside: { path, reason, notice: reason === 'newer' ? NEWER_NOTICE : DAMAGED_NOTICE } };
  }
}

// ---- rows ⇄ records ----

function parseJson(value: Row[string] | undefined): unknown {
  if (typeof value !== 'string') return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}
const isStringArray = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');
const isIndexArray = (v: unknown): v is number[] => Array.isArray(v) && v.every((x) => Number.isInteger(x));

function dictationRecord(row: Row): DictationRecord | undefined {
  const source = parseJson(row.source);
  const words = parseJson(row.words);
  const marked = parseJson(row.marked);
  const hinted = parseJson(row.hinted);
  if (typeof row.id !== 'number' || typeof row.finished_at !== 'string' || typeof source !== 'object' || source === null) return undefined;
  if (!isStringArray(words) || !isIndexArray(marked) || !isIndexArray(hinted)) return undefined;
  const record: DictationRecord = { id: row.id, finishedAt: row.finished_at, source: source as DictationSource, words, marked, hinted };
  const grades = gradesFrom(row.grades, words.length);
  if (grades) record.grades = grades;
  return record;
}

/** A stored grade list; one that does not fit the words is dropped (the record reads as on paper). */
function gradesFrom(value: Row[string] | undefined, length: number): WordGrade[] | undefined {
  const grades = parseJson(value);
  return Array.isArray(grades) && grades.length === length && grades.every(isWordGrade) ? grades : undefined;
}

function mistakeEntry(row: Row): MistakeEntry | undefined {
  const sources = parseJson(row.sources);
  if (typeof row.word !== 'string' || typeof row.due !== 'string' || typeof row.last_missed !== 'string' || !isStringArray(sources)) return undefined;
  return {
    word: row.word,
    misses: Number(row.misses),
    lastMissed: row.last_missed,
    sources,
    step: Math.min(Math.max(0, Number(row.step)), REVIEW_STEPS_DAYS.length - 1),
    due: row.due,
    mastered: row.mastered === 1,
  };
}

/** Rows a reader cannot use are left out of lists (and logged) rather than failing the screen. */
function records<T>(rows: Row[], read: (row: Row) => T | undefined): T[] {
  const out: T[] = [];
  for (const row of rows) {
    const record = read(row);
    if (record === undefined) console.debug('[user.db] unreadable row skipped', row);
    else out.push(record);
  }
  return out;
}

function insertDictation(record: DictationRecord): SqlStatement {
  const columns = ['id', 'finished_at', 'source', 'words', 'marked', 'hinted'];
  const args = [
    record.id,
    record.finishedAt,
    JSON.stringify(record.source),
    JSON.stringify(record.words),
    JSON.stringify(record.marked),
    JSON.stringify(record.hinted),
  ];
  // A dictation on paper names no grades column: it is written as every version wrote it.
  if (record.grades) {
    columns.push('grades');
    args.push(JSON.stringify(record.grades));
  }
  return { sql: `INSERT INTO dictation (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, args };
}

function putMistake(e: MistakeEntry): SqlStatement {
  return {
    sql: 'INSERT OR REPLACE INTO mistake (word, misses, last_missed, sources, step, due, mastered) VALUES (?, ?, ?, ?, ?, ?, ?)',
    args: [e.word, e.misses, e.lastMissed, JSON.stringify(e.sources), e.step, e.due, e.mastered ? 1 : 0],
  };
}

const CLEAR_CHECKPOINT: SqlStatement = { sql: 'DELETE FROM checkpoint' };

/** `title` first, then the earlier sources without it. */
function withSource(sources: readonly string[], title: string | undefined): string[] {
  if (title === undefined || title === '') return [...sources];
  return [title, ...sources.filter((s) => s !== title)];
}

/** Enough "?" marks per statement to stay under the smallest variable limit SQLite builds use (999). */
const IN_CHUNK = 500;

/**
 * Typed access to the user database. Operations run one after another: each reads what it needs
 * and writes its change as one transaction before the next starts, so two quick saves never
 * compute from the same old 错词本.
 */
export class UserDb {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(readonly sqlite: UserSqlite) {}

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async entriesFor(words: readonly string[]): Promise<Map<string, MistakeEntry>> {
    const found = new Map<string, MistakeEntry>();
    for (let i = 0; i < words.length; i += IN_CHUNK) {
      const chunk = words.slice(i, i + IN_CHUNK);
      const rows = await this.sqlite.read(`SELECT * FROM mistake WHERE word IN (${chunk.map(() => '?').join(', ')})`, chunk);
      for (const entry of records(rows, mistakeEntry)) found.set(entry.word, entry);
    }
    return found;
  }

  /**
   * Saves a finished dictation and, in the same transaction, brings the 错词本 up to date and
   * clears the dictation in progress. A word marked or hinted at any of its positions is a miss;
   * a word written correctly everywhere counts as a correct review when it was due today.
   * Returns the record with the id it was stored under.
   */
  saveDictation(record: DictationRecord, today: Day): Promise<DictationRecord> {
    return this.serial(async () => {
      // 屏幕书写 grades 错 and 提示后对 count as marked and hinted do.
      const gradedMissed = (record.grades ?? []).flatMap((g, i) => (g === 'wrong' || g === 'helped' ? [i] : []));
      const missedAt = new Set([...record.marked, ...record.hinted, ...gradedMissed]);
      const missed = new Set<string>();
      record.words.forEach((word, i) => missedAt.has(i) && missed.add(word));
      const unique = [...new Set(record.words)];
      const existing = await this.entriesFor(unique);
      // A re-dictation of the 错词本 is not where a word was missed.
      const title = record.source.kind === 'mistakes' ? undefined : record.source.title;
      const changes: MistakeEntry[] = [];
      for (const word of unique) {
        const before = existing.get(word);
        if (missed.has(word)) changes.push(this.missedEntry(word, before, record.finishedAt, title, today));
        else if (before && isDue(before, today)) changes.push({ ...before, ...nextReview(before, 'correct', today) });
      }
      const [top] = await this.sqlite.read('SELECT coalesce(max(id), 0) + 1 AS id FROM dictation');
      const saved: DictationRecord = { ...record, id: Number(top?.id ?? 1) };
      await this.sqlite.write([insertDictation(saved), ...changes.map(putMistake), CLEAR_CHECKPOINT]);
      return saved;
    });
  }

  private missedEntry(word: string, before: MistakeEntry | undefined, at: string, title: string | undefined, today: Day): MistakeEntry {
    return {
      word,
      misses: (before?.misses ?? 0) + 1,
      lastMissed: at,
      sources: withSource(before?.sources ?? [], title),
      ...nextReview(before, 'missed', today),
    };
  }

  /**
   * Records reviews outside a saved dictation, one outcome per word, in one transaction. A miss
   * counts like a miss in a dictation (a word not yet in the 错词本 enters it); a correct review of
   * a word that is not in it changes nothing. Returns the entries as they now are.
   */
  recordReviews(outcomes: readonly { word: string; outcome: ReviewOutcome }[], today: Day, at: string): Promise<MistakeEntry[]> {
    return this.serial(async () => {
      const existing = await this.entriesFor([...new Set(outcomes.map((o) => o.word))]);
      for (const { word, outcome } of outcomes) {
        const before = existing.get(word);
        if (outcome === 'missed') existing.set(word, this.missedEntry(word, before, at, undefined, today));
        else if (before) existing.set(word, { ...before, ...nextReview(before, 'correct', today) });
      }
      const changed = [...new Set(outcomes.map((o) => o.word))].flatMap((w) => existing.get(w) ?? []);
      if (changed.length > 0) await this.sqlite.write(changed.map(putMistake));
      return changed;
    });
  }

  /** Newest first; `limit` caps how many. */
  listHistory(limit?: number): Promise<DictationRecord[]> {
    return this.serial(async () => {
      const sql = 'SELECT * FROM dictation ORDER BY finished_at DESC, id DESC' + (limit === undefined ? '' : ' LIMIT ?');
      return records(await this.sqlite.read(sql, limit === undefined ? [] : [Math.max(0, Math.trunc(limit))]), dictationRecord);
    });
  }

  /** The 错词本: words due today first (longest overdue first), then the others by due day, mastered words last. */
  listMistakes(today: Day): Promise<MistakeEntry[]> {
    return this.serial(async () => {
      const rows = await this.sqlite.read('SELECT * FROM mistake ORDER BY (mastered = 0 AND due <= ?) DESC, mastered, due, last_missed DESC, word', [
        today,
      ]);
      return records(rows, mistakeEntry);
    });
  }

  /** How many words are due for review today (the home tile's badge). */
  countDue(today: Day): Promise<number> {
    return this.serial(async () => {
      const [row] = await this.sqlite.read('SELECT count(*) AS n FROM mistake WHERE mastered = 0 AND due <= ?', [today]);
      return Number(row?.n ?? 0);
    });
  }

  /** Takes a word out of the 错词本 by hand. */
  removeMistake(word: string): Promise<void> {
    return this.serial(() => this.sqlite.write([{ sql: 'DELETE FROM mistake WHERE word = ?', args: [word] }]));
  }

  /** Stores where the dictation under way is; the player calls it on every move. */
  saveCheckpoint(checkpoint: DictationCheckpoint): Promise<void> {
    return this.serial(() =>
      this.sqlite.write([
        {
          sql: 'INSERT OR REPLACE INTO checkpoint (id, source, words, position, hinted, started_at, writings) VALUES (1, ?, ?, ?, ?, ?, ?)',
          args: [
            JSON.stringify(checkpoint.source),
            JSON.stringify(checkpoint.words),
            checkpoint.index,
            JSON.stringify(checkpoint.hinted),
            checkpoint.startedAt,
            checkpoint.writings ? JSON.stringify(checkpoint.writings) : null,
          ],
        },
      ]),
    );
  }

  /** The dictation left unfinished, if any (one whose row cannot be read counts as none). */
  loadCheckpoint(): Promise<DictationCheckpoint | undefined> {
    return this.serial(async () => {
      const [row] = await this.sqlite.read('SELECT * FROM checkpoint WHERE id = 1');
      if (!row) return undefined;
      const source = parseJson(row.source);
      const words = parseJson(row.words);
      const hinted = parseJson(row.hinted);
      const index = Number(row.position);
      const usable =
        typeof source === 'object' &&
        source !== null &&
        isStringArray(words) &&
        isIndexArray(hinted) &&
        Number.isInteger(index) &&
        typeof row.started_at === 'string';
      if (!usable || index < 0 || index >= words.length) return undefined;
      const checkpoint: DictationCheckpoint = { source: source as DictationSource, words, index, hinted, startedAt: row.started_at as string };
      // Writings that cannot be read still leave a 屏幕书写 dictation: nothing written yet.
      if (row.writings !== null && row.writings !== undefined) checkpoint.writings = readWritings(parseJson(row.writings)) ?? [];
      return checkpoint;
    });
  }

  /** The dictation was left on purpose (finishing clears it with the save). */
  clearCheckpoint(): Promise<void> {
    return this.serial(() => this.sqlite.write([CLEAR_CHECKPOINT]));
  }

  /** Everything a backup keeps, oldest dictation first. */
  contents(): Promise<UserDbContents> {
    return this.serial(async () => ({
      dictations: records(await this.sqlite.read('SELECT * FROM dictation ORDER BY id'), dictationRecord),
      mistakes: records(await this.sqlite.read('SELECT * FROM mistake ORDER BY word'), mistakeEntry),
    }));
  }

  /** Replaces history and 错词本 with `contents` in one transaction (a restore). */
  replaceContents(contents: UserDbContents): Promise<void> {
    return this.serial(() =>
      this.sqlite.write([
        { sql: 'DELETE FROM dictation' },
        { sql: 'DELETE FROM mistake' },
        ...contents.dictations.map(insertDictation),
        ...contents.mistakes.map(putMistake),
      ]),
    );
  }
}

export const USER_DB_UNAVAILABLE = '错词本无法打开，这次的听写不会保存';

let running: Promise<UserDbOpening> | undefined;

/**
 * The run's user database: start-up opens it once, after the content databases (it never holds
 * them up), and the screens that keep or show practice wait for `store()` only when they need it.
 */
export const UserData = {
  open(opener: UserSqliteOpener | undefined): Promise<UserDbOpening> {
    running = opener ? openUserDb(opener) : Promise.reject(new Error('no user database on this platform'));
    return running;
  },
  async store(): Promise<UserDb> {
    if (!running) throw new Error('user database not opened');
    return (await running).store;
  },
};
