import type { FastifyInstance } from 'fastify';
import type { FeedbackStore } from '../feedback/store.js';

export interface HealthAnswer {
  status: 'ok' | 'unavailable';
  store: { kind: FeedbackStore['kind']; writable: boolean; checked_at: string; error?: string };
}

/** A flood of health requests must not turn into a flood of store probes. */
const PROBE_EVERY_MS = 1000;

/**
 * GET /health for an operator or a load balancer: 200 while the store takes writes, 503 with the
 * reason otherwise. The reason names the store's kind and the error, never a device or a password.
 */
export async function healthRoute(app: FastifyInstance, opts: { store: FeedbackStore; now?: () => number }): Promise<void> {
  const now = opts.now ?? Date.now;
  let last: { at: number; answer: Promise<HealthAnswer> } | undefined;

  const probe = async (at: number): Promise<HealthAnswer> => {
    const checkedAt = new Date(at).toISOString();
    try {
      await opts.store.check();
      return { status: 'ok', store: { kind: opts.store.kind, writable: true, checked_at: checkedAt } };
    } catch (err) {
      const error = err instanceof Error ? err.message : String(err);
      return { status: 'unavailable', store: { kind: opts.store.kind, writable: false, checked_at: checkedAt, error } };
    }
  };

  app.get('/health', async (_req, reply) => {
    const t = now();
    if (!last || t - last.at >= PROBE_EVERY_MS) last = { at: t, answer: probe(t) };
    const answer = await last.answer;
    return reply.code(answer.status === 'ok' ? 200 : 503).send(answer);
  });
}
