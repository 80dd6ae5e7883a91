/*
 * Lets an operator page through feedback, reply to an entry and delete one over HTTP. The plugin
 * hashes the configured token once at registration, and its onRequest hook holds every request's
 * bearer header against that digest before a handler runs. The handlers turn ids and query values
 * into positive integers, call the feedback store and answer 400 for bad input or 404 when the
 * store finds no such row. Errors thrown on the way end in the plugin's own error handler.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FeedbackStore } from '../feedback/store.js';
import { checkText } from '../feedback/validate.js';

export const MAX_REPLY_CHARS = 1000;
export const MIN_ADMIN_TOKEN_LENGTH = 16;
const DEFAULT_PAGE = 50;
/**
 * A larger limit is lowered to this, not refused: limit=500 returns at most 200 rows.
 */
const MAX_PAGE = 200;

/** One submission as the admin API returns it; the device appears only as its log tag. */
export interface AdminFeedbackItem {
  id: number;
  device: string;
  content: string;
  reply: string;
  created_at: string;
  replied_at: string | null;
}

export interface AdminListAnswer {
  items: AdminFeedbackItem[];
  /** Pass as "before" to get the next (older) page; null on the last page. */
  next_before: number | null;
}

/**
 * SHA-256 gives 32 bytes for any input. timingSafeEqual throws when its buffers differ in length,
 * so raw tokens could not be passed to it directly.
 */
const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest();

/** Compares digests so that neither the token's content nor its length leaks through timing. */
export function bearerMatches(header: string | undefined, expectedDigest: Buffer): boolean {
  if (typeof header !== 'string') return false;
  // The scheme matches in any letter case, and exactly one token without whitespace must follow:
  // 'bearer abc' matches, 'Bearer a b' does not.
  const m = /^Bearer[ \t]+(\S+)[ \t]*$/i.exec(header);
  if (!m || m[1] === undefined) return false;
  return timingSafeEqual(digest(m[1]), expectedDigest);
}

/**
 * Returns null for anything but a string of 1 to 15 digits above zero: '007' gives 7, '0' gives
 * null, and so does a query parameter given twice, which arrives as an array. Fifteen digits stay
 * below Number.MAX_SAFE_INTEGER, so no id is rounded to a neighbouring one.
 */
function positiveInt(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null;
  const n = Number(value);
  return n > 0 ? n : null;
}

/**
 * GET /api/admin/feedback?limit=&before=, POST /api/admin/feedback/:id/reply {"reply"} and
 * DELETE /api/admin/feedback/:id (the privacy policy promises deletion on request), behind a bearer token.
 */
export async function adminRoutes(
  app: FastifyInstance,
  opts: { store: FeedbackStore; token: string; deviceTag: (id: string) => string; now?: () => number },
): Promise<void> {
  const now = opts.now ?? Date.now;
  const expected = digest(opts.token);

  // onRequest comes before body parsing, so a refused request gets its 401 whatever its body
  // holds. Returning the reply from the async hook keeps the handler from running.
  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    if (!bearerMatches(req.headers.authorization, expected)) {
      return reply.code(401).header('www-authenticate', 'Bearer').send({ error: 'unauthorized' });
    }
  });

  // Messages of 4xx errors, such as an oversized body, go back to the client; from 500 up the
  // details go only to the log. An error without a status code counts as 500.
  app.setErrorHandler((err: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
    const status = err.statusCode ?? 500;
    if (status >= 500) req.log.error({ err }, 'admin request failed');
    return reply.code(status).send({ error: status >= 500 ? 'internal error' : err.message });
  });

  app.get('/api/admin/feedback', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const limit = q['limit'] === undefined ? DEFAULT_PAGE : positiveInt(q['limit']);
    // undefined means no cursor, so the listing starts at the newest entry; null means a malformed
    // one and leads to the 400 below. The two must stay distinct.
    const before = q['before'] === undefined ? undefined : positiveInt(q['before']);
    if (limit === null || before === null) return reply.code(400).send({ error: 'limit and before must be positive integers' });
    const rows = await opts.store.listAll(Math.min(limit, MAX_PAGE), before);
    const items: AdminFeedbackItem[] = rows.map((r) => ({
      id: r.id,
      device: opts.deviceTag(r.deviceId),
      content: r.content,
      reply: r.reply,
      created_at: new Date(r.createdAt).toISOString(),
      replied_at: r.repliedAt === null ? null : new Date(r.repliedAt).toISOString(),
    }));
    const last = items[items.length - 1];
    // A full page may have more behind it, so its last id becomes the cursor. Four rows at limit 2
    // therefore give a cursor on the second page too, and the third comes back empty with null.
    // The comparison needs the capped limit: against a raw 500, a full page of 200 would pass for
    // the last.
    const answer: AdminListAnswer = { items, next_before: items.length === Math.min(limit, MAX_PAGE) && last ? last.id : null };
    return answer;
  });

  app.post('/api/admin/feedback/:id/reply', { bodyLimit: 16 * 1024 }, async (req, reply) => {
    const id = positiveInt((req.params as Record<string, unknown>)['id']);
    if (id === null) return reply.code(400).send({ error: 'id must be a positive integer' });
    const body = req.body as Record<string, unknown> | null | undefined;
    // A missing or non-object body becomes undefined here, so it ends in the same 400 as a missing
    // reply field instead of throwing.
    const text = checkText(typeof body === 'object' && body !== null ? body['reply'] : undefined, MAX_REPLY_CHARS);
    if (!text.ok) return reply.code(400).send({ error: text.msg });
    const found = await opts.store.setReply(id, text.text, now());
    if (!found) return reply.code(404).send({ error: 'no such feedback' });
    return { ok: true, id };
  });

  app.delete('/api/admin/feedback/:id', async (req, reply) => {
    const id = positiveInt((req.params as Record<string, unknown>)['id']);
    if (id === null) return reply.code(400).send({ error: 'id must be a positive integer' });
    // Deleting the same id a second time therefore answers 404.
    if (!(await opts.store.remove(id))) return reply.code(404).send({ error: 'no such feedback' });
    return { ok: true, id };
  });
}
