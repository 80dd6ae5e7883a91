/*
 * Stores feedback in PostgreSQL through a connection pool. Submissions go through a GroupCommit,
 * which hands them to insertMany in batches, while reads, replies and deletions query the pool
 * directly. Instances come from open, which prepares the schema first, and close has to flush the
 * writer before it ends the pool.
 */
import pg from 'pg';
import { GroupCommit, type DeviceFeedback, type FeedbackRecord, type FeedbackStore, type NewFeedback } from './store.js';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS feedback (
  id BIGSERIAL PRIMARY KEY,
  device_id UUID NOT NULL,
  content TEXT NOT NULL,
  reply TEXT NOT NULL DEFAULT '',
  created_at TIMESTAMPTZ NOT NULL,
  replied_at TIMESTAMPTZ
);
CREATE INDEX IF NOT EXISTS feedback_device ON feedback (device_id, id DESC);
`;
// Instances starting together would race on CREATE TABLE IF NOT EXISTS (it is not atomic in the catalog).
const SCHEMA_LOCK_KEY = 0x4c756d65;

/**
 * The driver returns 64-bit ids as strings, since a JavaScript number is exact only up to 2^53-1;
 * listAll converts them.
 */
interface Row {
  id: string;
  device_id: string;
  content: string;
  reply: string;
  created_at: Date;
  replied_at: Date | null;
}

export class PgFeedbackStore implements FeedbackStore {
  readonly kind = 'postgres' as const;
  private readonly writer: GroupCommit<NewFeedback>;

  /**
   * Private because the schema has to exist first, which takes asynchronous work. A pool of 10
   * allows 5 concurrent batches, and a pool of 1 still allows one.
   */
  private constructor(
    private readonly pool: pg.Pool,
    poolSize: number,
  ) {
    // Keep connections free for reads while several batches commit at once.
    this.writer = new GroupCommit((items) => this.insertMany(items), 1000, Math.max(1, Math.floor(poolSize / 2)));
  }

  static async open(url: string, poolSize = 10): Promise<PgFeedbackStore> {
    const pool = new pg.Pool({ connectionString: url, max: poolSize });
    // An idle client losing its connection must not crash the process; the pool replaces it.
    pool.on('error', () => {});
    // The transaction needs a single client, as separate pool.query calls could land on different
    // connections.
    const client = await pool.connect();
    try {
      await client.query('BEGIN');
      // Held until the transaction ends, so commit and rollback both release it and a waiting
      // instance then finds the tables in place.
      await client.query('SELECT pg_advisory_xact_lock($1)', [SCHEMA_LOCK_KEY]);
      await client.query(SCHEMA);
      await client.query('COMMIT');
    } catch (err) {
      // A failing rollback is ignored so that the original error is the one thrown. The client is
      // released before pool.end(), which waits for clients still checked out.
      await client.query('ROLLBACK').catch(() => {});
      client.release();
      await pool.end();
      throw err;
    }
    client.release();
    return new PgFeedbackStore(pool, poolSize);
  }

  /**
   * A single statement with three parallel arrays, matched by position, so a batch is stored whole
   * or not at all and the parameter count stays at three. Times arrive in milliseconds: 1500
   * becomes to_timestamp(1.5).
   */
  private async insertMany(items: NewFeedback[]): Promise<void> {
    await this.pool.query(
      `INSERT INTO feedback (device_id, content, created_at)
       SELECT d, c, to_timestamp(t / 1000.0) FROM unnest($1::uuid[], $2::text[], $3::float8[]) AS x(d, c, t)`,
      [items.map((i) => i.deviceId), items.map((i) => i.content), items.map((i) => i.createdAt)],
    );
  }

  add(item: NewFeedback): Promise<void> {
    return this.writer.push(item);
  }

  /**
   * The index on (device_id, id DESC) matches both the filter and the order.
   */
  async listForDevice(deviceId: string, limit: number): Promise<DeviceFeedback[]> {
    const res = await this.pool.query<DeviceFeedback>('SELECT content, reply FROM feedback WHERE device_id = $1 ORDER BY id DESC LIMIT $2', [
      deviceId,
      limit,
    ]);
    return res.rows;
  }

  /**
   * beforeId is exclusive, so passing the last id of one page continues with the next older row.
   * Without it the largest exact integer stands in, and the newest rows come first.
   */
  async listAll(limit: number, beforeId?: number): Promise<FeedbackRecord[]> {
    const res = await this.pool.query<Row>('SELECT * FROM feedback WHERE id < $1 ORDER BY id DESC LIMIT $2', [
      beforeId ?? Number.MAX_SAFE_INTEGER,
      limit,
    ]);
    return res.rows.map((r) => ({
      id: Number(r.id),
      deviceId: r.device_id,
      content: r.content,
      reply: r.reply,
      createdAt: r.created_at.getTime(),
      repliedAt: r.replied_at === null ? null : r.replied_at.getTime(),
    }));
  }

  /**
   * Resolves to false when no row has this id. A second reply overwrites the first along with its
   * time.
   */
  async setReply(id: number, reply: string, repliedAt: number): Promise<boolean> {
    const res = await this.pool.query('UPDATE feedback SET reply = $1, replied_at = to_timestamp($2 / 1000.0) WHERE id = $3', [reply, repliedAt, id]);
    return (res.rowCount ?? 0) > 0;
  }

  async remove(id: number): Promise<boolean> {
    const res = await this.pool.query('DELETE FROM feedback WHERE id = $1', [id]);
    return (res.rowCount ?? 0) > 0;
  }

  async close(): Promise<void> {
    // Queued batches still need connections, so the pool may end only after they have been
    // written.
    await this.writer.drain();
    await this.pool.end();
  }
}
