import type { NewFeedback } from './store.js';

/**
 * One insert per submission; a repeat of a recent key from the same device inserts nothing. The
 * device's rows are found through feedback_device, and a device has few of them (rate limits).
 */
export const INSERT_SQL = `INSERT INTO feedback (device_id, content, created_at, idem_key)
SELECT @deviceId, @content, @createdAt, @key
WHERE @key IS NULL OR NOT EXISTS (SELECT 1 FROM feedback WHERE device_id = @deviceId AND idem_key = @key AND created_at >= @since)`;

/** Takes and gives back the write lock without changing anything: fails when nothing could be written. */
export const PROBE_SQL = ['BEGIN IMMEDIATE', 'DELETE FROM feedback WHERE 0', 'ROLLBACK'];

export interface InsertParams {
  deviceId: string;
  content: string;
  createdAt: number;
  key: string | null;
  since: number;
}

export const insertParams = (it: NewFeedback): InsertParams => ({
  deviceId: it.deviceId,
  content: it.content,
  createdAt: it.createdAt,
  key: it.idempotency?.key ?? null,
  since: it.idempotency?.since ?? 0,
});
