import pg from 'pg';
import { GroupCommit, StoreUnavailableError, type DeviceFeedback, type FeedbackRecord, type FeedbackStore, type NewFeedback } from './store.js';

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
ALTER TABLE feedback ADD COLUMN IF NOT EXISTS idem_key TEXT;
`;
/** A start or a health check must not wait for good on a database that does not answer. */
const CONNECT_TIMEOUT_MS = 5000;
const WRITABLE_SQL = "SELECT NOT pg_is_in_recovery() AND current_setting('transaction_read_only') = 'off' AS writable";

/** Where the store is, without the password, for messages an operator reads. */
function describe(url: string): string {
  try {
    const u = new URL(url);
    return `PostgreSQL at ${u.hostname}${u.port ? ':' + u.port : ''}${u.pathname}`;
  } catch {
    return 'PostgreSQL';
  }
}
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

  private constructor(
    private readonly pool: pg.Pool,
    poolSize: number,
    private readonly where: string,
  ) {
    // Keep connections free for reads while several batches commit at once.
    this.writer = new GroupCommit((items) => this.insertMany(items), 1000, Math.max(1, Math.floor(poolSize / 2)));
  }

  /** Connects, creates the schema and checks that writes are possible; throws StoreUnavailableError otherwise. */
  static async open(url: string, poolSize = 10): Promise<PgFeedbackStore> {
    const where = describe(url);
    const pool = new pg.Pool({ connectionString: url, max: poolSize, connectionTimeoutMillis: CONNECT_TIMEOUT_MS });
    // An idle client losing its connection must not crash the process; the pool replaces it.
    pool.on('error', () => {});
    let client: pg.PoolClient;
    try {
      client = await pool.connect();
    } catch (err) {
      await pool.end().catch(() => {});
      throw new StoreUnavailableError(`${where} is not reachable (${(err as Error).message})`);
    }
    try {
      const { rows } = await client.query<{ writable: boolean }>(WRITABLE_SQL);
      if (rows[0]?.writable !== true) throw new StoreUnavailableError(`${where} is read-only (a standby, or transactions are read-only)`);
      await client.query('BEGIN');
      await client.query('SELECT pg_advisory_xact_lock($1)', [SCHEMA_LOCK_KEY]);
      await client.query(SCHEMA);
      await client.query('COMMIT');
    } catch (err) {
      await client.query('ROLLBACK').catch(() => {});
      client.release();
      await pool.end();
      if (err instanceof StoreUnavailableError) throw err;
      throw new StoreUnavailableError(`${where} cannot be prepared for feedback (${(err as Error).message})`);
    }
    client.release();
    return new PgFeedbackStore(pool, poolSize, where);
  }

  async check(): Promise<void> {
    let writable: boolean | undefined;
    try {
      writable = (await this.pool.query<{ writable: boolean }>(WRITABLE_SQL)).rows[0]?.writable;
    } catch (err) {
      throw new StoreUnavailableError(`${this.where} is not reachable (${(err as Error).message})`);
    }
    if (writable !== true) throw new StoreUnavailableError(`${this.where} is read-only`);
  }

  private async insertMany(items: NewFeedback[]): Promise<void> {
    // A repeat of a recent key is left out; the route makes sure one batch never holds two rows
    // with the same device and key, which this check could not see.
    await this.pool.query(
      `INSERT INTO feedback (device_id, content, created_at, idem_key)
       SELECT d, c, to_timestamp(t / 1000.0), k FROM unnest($1::uuid[], $2::text[], $3::float8[], $4::text[], $5::float8[]) AS x(d, c, t, k, s)
       WHERE k IS NULL OR NOT EXISTS (
         SELECT 1 FROM feedback f WHERE f.device_id = x.d AND f.idem_key = x.k AND f.created_at >= to_timestamp(x.s / 1000.0))`,
      [
        items.map((i) => i.deviceId),
        items.map((i) => i.content),
        items.map((i) => i.createdAt),
        items.map((i) => i.idempotency?.key ?? null),
        items.map((i) => i.idempotency?.since ?? 0),
      ],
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
