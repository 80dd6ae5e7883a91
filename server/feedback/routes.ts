import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { RateLimiter, type RateLimit } from './rate_limit.js';
import type { FeedbackStore } from './store.js';
import { Messages, normaliseDeviceId, validateSubmission, type FeedbackAnswer } from './validate.js';

export interface FeedbackRouteOptions {
  store: FeedbackStore;
  perDevice: RateLimit;
  perAddress: RateLimit;
  /** How many submissions a device gets back, newest first. */
  listLimit: number;
  /** Request bodies above this many bytes are refused before they are read. */
  bodyLimit: number;
  deviceTag: (deviceId: string) => string;
  /** How long a repeat of a submission's Idempotency-Key is answered without storing it again. */
  idempotencyWindowMs: number;
  now?: () => number;
}

/** The client's key for one submission: a UUID in practice; anything short and plain is taken. */
const IDEMPOTENCY_KEY = /^[A-Za-z0-9_-]{8,64}$/;

/** The Idempotency-Key header: undefined when absent, null when unusable (sent twice, or malformed). */
export function idempotencyKeyOf(header: string | string[] | undefined): string | undefined | null {
  if (header === undefined) return undefined;
  if (typeof header !== 'string' || !IDEMPOTENCY_KEY.test(header)) return null;
  return header;
}

interface RawBody {
  contentType: string | undefined;
  bytes: Buffer;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function isJsonMediaType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const [type, ...params] = contentType.split(';').map((s) => s.trim().toLowerCase());
  if (type !== 'application/json') return false;
  // JSON is UTF-8 on the wire; a declared other charset means the bytes are not what we expect.
  return params.every((p) => !p.startsWith('charset=') || p === 'charset=utf-8' || p === 'charset="utf-8"');
}

/** The decoded JSON value, or undefined when the body is not UTF-8 JSON. */
function decodeJson(raw: RawBody): unknown {
  if (!isJsonMediaType(raw.contentType)) return undefined;
  try {
    return JSON.parse(strictUtf8.decode(raw.bytes));
  } catch {
    return undefined;
  }
}

/** Clients on one IPv6 /64 are usually one household or one device rotating addresses. */
export function addressKey(ip: string): string {
  if (!ip.includes(':') || ip.startsWith('::ffff:')) return ip.replace(/^::ffff:/, '');
  return ip.split(':').slice(0, 4).join(':') + '::/64';
}

const answer = (code: 0 | 1, msg: string): FeedbackAnswer => ({ code, msg });

/** POST /api/feedback/submit and GET /api/feedback/index. Every client mistake is a 200 with code 0 so the app shows "msg". */
export async function feedbackRoutes(app: FastifyInstance, opts: FeedbackRouteOptions): Promise<void> {
  const now = opts.now ?? Date.now;
  const byDevice = new RateLimiter(opts.perDevice, now);
  const byAddress = new RateLimiter(opts.perAddress, now);
  // Submissions with a key that are still being written: a repeat arriving meanwhile (a double tap
  // lands in the same group commit) waits for the first instead of racing it into the store.
  const writing = new Map<string, Promise<void>>();

  // Take every body as raw bytes so that the content type, the encoding and the JSON syntax are all
  // judged by the handler, which answers in the protocol's own form instead of 400/415.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (req, body, done) => {
    done(null, { contentType: req.headers['content-type'], bytes: body as Buffer } satisfies RawBody);
  });

  app.setErrorHandler((err: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
    const status = err.statusCode ?? 500;
    if (status < 500) {
      const msg = status === 413 ? Messages.tooLarge : Messages.badRequest;
      return reply.code(200).send(answer(0, msg));
    }
    req.log.error({ err }, 'feedback request failed');
    return reply.code(503).send(answer(0, Messages.unavailable));
  });

  app.post('/api/feedback/submit', { bodyLimit: opts.bodyLimit }, async (req, reply) => {
    const raw = req.body as RawBody | undefined;
    const key = idempotencyKeyOf(req.headers['idempotency-key']);
    if (key === null) return answer(0, Messages.badRequest);
    const checked = validateSubmission(raw ? decodeJson(raw) : undefined);
    if (!checked.ok) return answer(0, checked.msg);
    const { deviceId, content } = checked.value;
    if (!byAddress.take(addressKey(req.ip)) || !byDevice.take(deviceId)) {
      req.log.info({ device: opts.deviceTag(deviceId) }, 'feedback rate-limited');
      return answer(0, Messages.tooFrequent);
    }
    const createdAt = now();
    const item = { deviceId, content, createdAt, idempotency: key ? { key, since: createdAt - opts.idempotencyWindowMs } : undefined };
    const slot = key ? `${deviceId} ${key}` : undefined;
    const earlier = slot ? writing.get(slot) : undefined;
    if (earlier) {
      await earlier;
      req.log.info({ device: opts.deviceTag(deviceId) }, 'feedback repeat answered');
      return reply.send(answer(1, Messages.accepted));
    }
    const stored = opts.store.add(item);
    if (slot) {
      writing.set(slot, stored);
      void stored.then(
        () => writing.delete(slot),
        () => writing.delete(slot),
      );
    }
    await stored;
    req.log.info({ device: opts.deviceTag(deviceId) }, 'feedback stored');
    return reply.send(answer(1, Messages.accepted));
  });

  app.get('/api/feedback/index', async (req) => {
    const query = req.query as Record<string, unknown>;
    const deviceId = normaliseDeviceId(query['device_id']);
    if (deviceId === null) return { code: 0, msg: Messages.badDevice, data: [] };
    const data = await opts.store.listForDevice(deviceId, opts.listLimit);
    return { code: 1, msg: Messages.listed, data };
  });
}
