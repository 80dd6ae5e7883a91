import Fastify, { type FastifyInstance } from 'fastify';
import { adminRoutes, MIN_ADMIN_TOKEN_LENGTH } from './admin/routes.js';
import { PgFeedbackStore } from './feedback/pg_store.js';
import type { RateLimit } from './feedback/rate_limit.js';
import { feedbackRoutes } from './feedback/routes.js';
import { SqliteFeedbackStore } from './feedback/sqlite_store.js';
import type { FeedbackStore } from './feedback/store.js';
import { createDeviceTagger, redactUrl } from './log.js';
import { capConnections, checkingIntervalFor, DEFAULT_LIMITS, proxyPeers, type ConnectionLimits } from './web/connections.js';
import { addSecurityHeaders } from './web/headers.js';
import { healthRoute } from './web/health.js';
import { staticRoutes } from './web/static.js';
import { versionRoute } from './web/version.js';

/** No proxy, a number of proxies in front (hops), or the proxies' addresses (IPs or CIDR ranges). */
export type TrustProxy = false | number | string[];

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
  /**
   * Behind load balancers: how far to believe X-Forwarded-For — the number of proxies in front, or
   * their addresses. Never every hop: the client writes the first entries itself.
   */
  trustProxy: TrustProxy;
  /** The origin the public reaches the server at; relative release urls are resolved against it. */
  publicOrigin?: string | undefined;
  /** Timeouts and socket caps; the defaults hold when absent. */
  connections?: Partial<ConnectionLimits>;
  /** After SIGTERM, how long requests in flight may still run before their sockets are cut. */
  shutdownTimeoutMs?: number;
  /** How long a repeated Idempotency-Key is answered without a second row. */
  idempotencyWindowMs?: number;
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
  const limits: ConnectionLimits = { ...DEFAULT_LIMITS, ...opts.connections };
  const trustProxy = opts.trustProxy;
  const app = Fastify({
    http2: false,
    // A hop count as a function: Fastify's types know only booleans, addresses and functions.
    trustProxy: typeof trustProxy === 'number' ? (_address: string, hop: number) => hop < trustProxy : trustProxy,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    http: { headersTimeout: limits.headersTimeoutMs, connectionsCheckingInterval: checkingIntervalFor(limits) },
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
  capConnections(app.server, limits, proxyPeers(opts.trustProxy));
  addSecurityHeaders(app);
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
    idempotencyWindowMs: opts.idempotencyWindowMs ?? 600_000,
  });
  await app.register(healthRoute, { store });
  if (opts.adminToken !== undefined) {
    await app.register(adminRoutes, { store, token: opts.adminToken, deviceTag });
  }
  await app.register(versionRoute, { releaseFile: opts.releaseFile, publicOrigin: opts.publicOrigin });
  await app.register(staticRoutes, { staticDir: opts.staticDir, pagesDir: opts.pagesDir });
  return app;
}
