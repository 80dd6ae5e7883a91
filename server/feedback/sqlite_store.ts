/*
 * Keeps feedback in one SQLite database. The connection opened here creates the schema, serves the
 * reads and runs replies and deletions, while new submissions to a file are inserted on a writer
 * thread with its own connection. `add` queues its item in a group commit, which passes whole
 * batches to that writer and settles each caller's promise with its batch. For `:memory:` a single
 * connection does everything. Closing drains the queue, then ends the thread, then closes this
 * connection.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { INSERT_SQL, insertParams, PROBE_SQL, type InsertParams } from './sqlite_sql.js';
import { SqliteWriterThread } from './sqlite_writer.js';
import { GroupCommit, StoreUnavailableError, type DeviceFeedback, type FeedbackRecord, type FeedbackStore, type NewFeedback } from './store.js';

/**
 * AUTOINCREMENT keeps a deleted row's id from being handed out again, so a stale id cannot come to
 * mean another submission. The (device_id, id) index yields one device's rows already in listing
 * order, without a sort.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id TEXT NOT NULL,
  content TEXT NOT NULL,
  reply TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  replied_at INTEGER
);
CREATE INDEX IF NOT EXISTS feedback_device ON feedback (device_id, id);
`;

/**
 * CREATE TABLE IF NOT EXISTS leaves an existing table as it is and SCHEMA has no idem_key, so new
 * and old files both get the column here. Adding it twice would be an error, hence the check.
 */
function addMissingColumns(db: Database.Database): void {
  const columns = new Set((db.pragma('table_info(feedback)') as Array<{ name: string }>).map((c) => c.name));
  if (!columns.has('idem_key')) db.exec('ALTER TABLE feedback ADD COLUMN idem_key TEXT');
}

function probe(db: Database.Database): void {
  try {
    for (const sql of PROBE_SQL) db.exec(sql);
  } catch (err) {
    // A statement failing after BEGIN would leave the transaction open, and the next BEGIN on this
    // connection would fail. When BEGIN itself fails there is nothing to roll back.
    if (db.inTransaction) db.exec('ROLLBACK');
    throw err;
  }
}

interface Row {
  id: number;
  device_id: string;
  content: string;
  reply: string;
  created_at: number;
  replied_at: number | null;
}

export class SqliteFeedbackStore implements FeedbackStore {
  readonly kind = 'sqlite' as const;
  private readonly db: Database.Database;
  private readonly writer: GroupCommit<NewFeedback>;
  private readonly writerThread: SqliteWriterThread | null = null;
  private readonly byDeviceStmt: Database.Statement<[string, number], DeviceFeedback>;
  private readonly allStmt: Database.Statement<[number, number], Row>;
  private readonly replyStmt: Database.Statement<[string, number, number]>;
  private readonly removeStmt: Database.Statement<[number]>;

  /** Opens (creating when needed) and checks that the file takes writes; throws StoreUnavailableError otherwise. */
  constructor(private readonly file: string) {
    try {
      if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
      this.db = new Database(file);
    } catch (err) {
      throw new StoreUnavailableError(`feedback store ${file} cannot be opened: ${(err as Error).message}`);
    }
    try {
      this.db.pragma('journal_mode = WAL');
      // FULL syncs the WAL on every commit: an acknowledged row survives power loss, not just kill -9.
      this.db.pragma('synchronous = FULL');
      // Replies and deletions compete with the writer thread for the write lock; they wait up to 5
      // s for it instead of failing at once.
      this.db.pragma('busy_timeout = 5000');
      this.db.exec(SCHEMA);
      addMissingColumns(this.db);
      probe(this.db);
    } catch (err) {
      // A throwing constructor leaves the caller no object to close, so the connection is released
      // here.
      this.db.close();
      throw new StoreUnavailableError(
        `feedback store ${file} is not writable (${(err as Error).message}); check the permissions of the file and its directory`,
      );
    }
    this.byDeviceStmt = this.db.prepare('SELECT content, reply FROM feedback WHERE device_id = ? ORDER BY id DESC LIMIT ?');
    this.allStmt = this.db.prepare('SELECT * FROM feedback WHERE id < ? ORDER BY id DESC LIMIT ?');
    this.replyStmt = this.db.prepare('UPDATE feedback SET reply = ?, replied_at = ? WHERE id = ?');
    this.removeStmt = this.db.prepare('DELETE FROM feedback WHERE id = ?');
    if (file === ':memory:') {
      // A second connection would see another, empty database: write on this one.
      const insert = this.db.prepare<[InsertParams]>(INSERT_SQL);
      const insertMany = this.db.transaction((items: NewFeedback[]) => {
        for (const it of items) insert.run(insertParams(it));
      });
      this.writer = new GroupCommit((items) => insertMany(items));
    } else {
      // The thread prepares its insert on starting, and that statement names idem_key, so the
      // table and the column must exist by now.
      const thread = new SqliteWriterThread(file);
      this.writerThread = thread;
      this.writer = new GroupCommit((items) => thread.write(items));
    }
  }

  add(item: NewFeedback): Promise<void> {
    return this.writer.push(item);
  }

  async listForDevice(deviceId: string, limit: number): Promise<DeviceFeedback[]> {
    return this.byDeviceStmt.all(deviceId, limit);
  }

  async listAll(limit: number, beforeId?: number): Promise<FeedbackRecord[]> {
    // Without `beforeId` the bound lies above the ids in use, giving the newest page. If that page
    // holds ids 9, 8 and 7, passing 7 continues with 6.
    return this.allStmt.all(beforeId ?? Number.MAX_SAFE_INTEGER, limit).map((r) => ({
      id: r.id,
      deviceId: r.device_id,
      content: r.content,
      reply: r.reply,
      createdAt: r.created_at,
      repliedAt: r.replied_at,
    }));
  }

  async setReply(id: number, reply: string, repliedAt: number): Promise<boolean> {
    return this.replyStmt.run(reply, repliedAt, id).changes > 0;
  }

  async remove(id: number): Promise<boolean> {
    return this.removeStmt.run(id).changes > 0;
  }

  /** The probe runs where the writes run, so it waits for the lock there instead of on the request thread. */
  async check(): Promise<void> {
    try {
      if (this.writerThread) await this.writerThread.probe();
      else probe(this.db);
    } catch (err) {
      throw new StoreUnavailableError(`feedback store ${this.file} is not writable (${(err as Error).message})`);
    }
  }

  async close(): Promise<void> {
    // Queued items have yet to reach the thread, so ending it before the drain would lose them.
    await this.writer.drain();
    await this.writerThread?.close();
    if (this.db.open) this.db.close();
  }
}
