/*
 * Turns environment variables into the listen address and the options from which the server is
 * built. readConfig works in one synchronous pass and sends its numbers through intFrom and
 * limitFrom, so a malformed number or a port above 65535 throws before anything is opened. Default
 * paths hang off repoRoot, which is derived from this module's own location and so does not depend
 * on where the process was started.
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerOptions } from './app.js';
import type { RateLimit } from './feedback/rate_limit.js';

const serverDir = dirname(fileURLToPath(import.meta.url));
export const repoRoot = resolve(serverDir, '..');

export interface ListenConfig {
  port: number;
  host: string;
}

/**
 * Accepts digits only, so "-1", "1.5" and "1e3" throw, while an empty value counts as unset. Zero
 * passes and there is no upper bound here, which is why PORT gets its own check.
 */
function intFrom(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw)) throw new Error(`${name} must be a non-negative integer, got "${raw}"`);
  return Number(raw);
}

/**
 * The window is configured in seconds but kept in milliseconds: RATE_DEVICE_WINDOW_S=30 with no
 * RATE_DEVICE_MAX gives { max: 5, windowMs: 30000 }.
 */
function limitFrom(env: NodeJS.ProcessEnv, prefix: string, max: number, windowS: number): RateLimit {
  return { max: intFrom(env, `${prefix}_MAX`, max), windowMs: intFrom(env, `${prefix}_WINDOW_S`, windowS) * 1000 };
}

/** Relative paths in the environment are taken from the working directory, defaults from the repository. */
export function readConfig(env: NodeJS.ProcessEnv = process.env): { listen: ListenConfig; server: ServerOptions } {
  const fromCwd = (v: string | undefined, dflt: string) => (v ? resolve(v) : resolve(repoRoot, dflt));
  const port = intFrom(env, 'PORT', 8080);
  if (port > 65535) throw new Error('PORT must be at most 65535');
  const token = env['ADMIN_TOKEN'];
  const dbUrl = env['DATABASE_URL'];
  const level = env['LOG_LEVEL'] ?? 'info';
  return {
    listen: { port, host: env['HOST'] || '127.0.0.1' },
    server: {
      staticDir: fromCwd(env['STATIC_DIR'], 'dist/app'),
      pagesDir: resolve(serverDir, 'pages'),
      releaseFile: fromCwd(env['RELEASE_FILE'], 'server/release.json'),
      databaseUrl: dbUrl ? dbUrl : undefined,
      feedbackDb: fromCwd(env['FEEDBACK_DB'], 'server/data/feedback.db'),
      adminToken: token ? token : undefined,
      // A class behind one school NAT shares an address, hence the generous per-address figure.
      perDevice: limitFrom(env, 'RATE_DEVICE', 5, 60),
      perAddress: limitFrom(env, 'RATE_ADDRESS', 120, 60),
      bodyLimit: intFrom(env, 'BODY_LIMIT', 4096),
      listLimit: intFrom(env, 'LIST_LIMIT', 50),
      trustProxy: env['TRUST_PROXY'] === '1' || env['TRUST_PROXY'] === 'true',
      logLevel: level === 'off' ? false : level,
      logKey: env['LOG_KEY'] || undefined,
      pgPoolSize: intFrom(env, 'PG_POOL_SIZE', 10),
    },
  };
}
