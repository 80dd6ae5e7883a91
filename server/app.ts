import Fastify, { type FastifyInstance } from 'fastify';
import { adminRoutes, MIN_ADMIN_TOKEN_LENGTH } from './admin/routes.js';
import { PgFeedbackStore } from './feedback/pg_store.js';
import type { RateLimit } from './feedback/rate_limit.js';
import { feedbackRoutes } from './feedback/routes.js';
import { SqliteFeedbackStore } from './feedback/sqlite_store.js';
import type { FeedbackStore } from './feedback/store.js';
import { createDeviceTagger, redactUrl } from './log.js';
import { staticRoutes } from './web/static.js';
import { versionRoute } from './web/version.js';

export interface ServerOptions {
  staticDir: string;
  pagesDir: string;
  releaseFile: string;
  /** PostgreSQL when set, else the SQLite file `feedbackDb`. */
  databaseUrl?: string;
  feedbackDb: string;
  /** The admin API exists only when a token is configured. */
  adminToken?: string;
  perDevice: RateLimit;
  perAddress: RateLimit;
  bodyLimit: number;
  listLimit: number;
  /** Behind a load balancer: take the client address from X-Forwarded-For. */
  trustProxy: boolean;
  logLevel: string | false;
  /** Where log lines go (standard output when absent). */
  logStream?: { write(line: string): void };
  /** Keys the device tags in logs and admin listings; random per process when absent. */
  logKey?: string;
  pgPoolSize: number;
  /** An already open store, used instead of `databaseUrl`/`feedbackDb`; closed with the server. */
  store?: FeedbackStore;
}

export async function openStore(opts: Pick<ServerOptions, 'databaseUrl' | 'feedbackDb' | 'pgPoolSize'>): Promise<FeedbackStore> {
  return opts.databaseUrl ? PgFeedbackStore.open(opts.databaseUrl, opts.pgPoolSize) : new SqliteFeedbackStore(opts.feedbackDb);
}

/**
 * Builds the server without listening. Closing the returned instance also closes the store, after
 * the submissions already accepted have been written.
 */
export async function createServer(opts: ServerOptions): Promise<FastifyInstance> {
  if (opts.adminToken !== undefined && opts.adminToken.length < MIN_ADMIN_TOKEN_LENGTH) {
    throw new Error(`ADMIN_TOKEN must be at least ${MIN_ADMIN_TOKEN_LENGTH} characters`);
  }
  const deviceTag = createDeviceTagger(opts.logKey);
  const app = Fastify({
    trustProxy: opts.trustProxy,
    logger:
      opts.logLevel === false
        ? false
        : {
            level: opts.logLevel,
            ...(opts.logStream ? { stream: opts.logStream } : {}),
            serializers: {
              req: (req: { method: string; url: string; ip?: string }) => ({
                method: req.method,
                url: redactUrl(req.url, deviceTag),
              }),
            },
          },
  });
  const store = opts.store ?? (await openStore(opts));
  app.addHook('onClose', async () => {
    await store.close();
  });

  app.setNotFoundHandler((_req, reply) => reply.code(404).type('text/plain; charset=utf-8').send('Not Found'));

  await app.register(feedbackRoutes, {
    store,
    perDevice: opts.perDevice,
    perAddress: opts.perAddress,
    bodyLimit: opts.bodyLimit,
    listLimit: opts.listLimit,
    deviceTag,
  });
  if (opts.adminToken !== undefined) {
    await app.register(adminRoutes, { store, token: opts.adminToken, deviceTag });
  }
  await app.register(versionRoute, { releaseFile: opts.releaseFile });
  await app.register(staticRoutes, { staticDir: opts.staticDir, pagesDir: opts.pagesDir });
  return app;
}
