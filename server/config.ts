/*
 * Turns environment variables into the listen address and the options that createServer takes.
 * readConfig hands numbers, proxies and the public origin to small parsers that treat an unset or
 * empty variable as absent and throw an error naming the variable when the value is malformed. A
 * bad setting of that kind thus stops the start before any server is built.
 */
import { isIP } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerOptions, TrustProxy } from './app.js';
import type { RateLimit } from './feedback/rate_limit.js';

/**
 * Derived from this module's location, so the default paths do not depend on the directory the
 * process was started in.
 */
const serverDir = dirname(fileURLToPath(import.meta.url));
export const repoRoot = resolve(serverDir, '..');

export interface ListenConfig {
  port: number;
  host: string;
}

/**
 * Only plain digits pass: '-1', '1.5' and '1e3' throw. '0' is a value in its own right and does
 * not select the fallback.
 */
function intFrom(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw)) throw new Error(`${name} must be a non-negative integer, got "${raw}"`);
  return Number(raw);
}

/**
 * The prefix names two variables: RATE_DEVICE reads RATE_DEVICE_MAX and RATE_DEVICE_WINDOW_S. The
 * window is given in seconds and kept in milliseconds, so the defaults 5 and 60 become { max: 5,
 * windowMs: 60000 }.
 */
function limitFrom(env: NodeJS.ProcessEnv, prefix: string, max: number, windowS: number): RateLimit {
  return { max: intFrom(env, `${prefix}_MAX`, max), windowMs: intFrom(env, `${prefix}_WINDOW_S`, windowS) * 1000 };
}

function secondsFrom(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  return intFrom(env, name, fallback) * 1000;
}

/**
 * TRUST_PROXY is the number of proxies in front of the server (1 for one load balancer) or a comma
 * list of their addresses (IPs or CIDR ranges). "Every hop" is never an option: a client could then
 * pick its own address by writing X-Forwarded-For.
 */
export function trustProxyFrom(raw: string | undefined): TrustProxy {
  const value = (raw ?? '').trim();
  if (value === '' || value === '0' || value === 'false' || value === 'off') return false;
  // createServer trusts a hop while its index is below this number, so 1 trusts just the peer
  // connected directly, which is hop 0.
  if (/^\d+$/.test(value)) return Number(value);
  if (value === 'true') {
    throw new Error('TRUST_PROXY=true would trust every hop; give the number of proxies in front (1 for one load balancer) or their addresses');
  }
  const entries = value.split(',').map((s) => s.trim());
  for (const entry of entries) {
    const [address = '', bits, ...rest] = entry.split('/');
    // isIP returns 4, 6 or 0. An empty entry, as a trailing comma leaves behind, gives 0 and is
    // refused below.
    const family = isIP(address);
    const maxBits = family === 6 ? 128 : 32;
    const badBits = bits !== undefined && (!/^\d{1,3}$/.test(bits) || Number(bits) > maxBits);
    if (family === 0 || badBits || rest.length > 0) {
      throw new Error(`TRUST_PROXY must be a number of hops or a comma list of proxy addresses, got "${entry}"`);
    }
  }
  return entries;
}

/** An origin such as https://lumeo.example; no path, query or credentials. */
export function publicOriginFrom(raw: string | undefined): string | undefined {
  if (raw === undefined || raw.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    throw new Error(`PUBLIC_ORIGIN must be an origin such as https://lumeo.example, got "${raw}"`);
  }
  const bare = url.pathname === '/' && url.search === '' && url.hash === '' && url.username === '' && url.password === '';
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !bare) {
    throw new Error(`PUBLIC_ORIGIN must be an origin such as https://lumeo.example, got "${raw}"`);
  }
  return url.origin;
}

/** Relative paths in the environment are taken from the working directory, defaults from the repository. */
export function readConfig(env: NodeJS.ProcessEnv = process.env): { listen: ListenConfig; server: ServerOptions } {
  // An empty variable counts as unset here and takes the default path.
  const fromCwd = (v: string | undefined, dflt: string) => (v ? resolve(v) : resolve(repoRoot, dflt));
  const port = intFrom(env, 'PORT', 8080);
  // intFrom has already refused negative numbers. 0 passes, and listening on it lets the system
  // pick a free port.
  if (port > 65535) throw new Error('PORT must be at most 65535');
  // Empty strings for this and the next variable become undefined below: no token means no admin
  // API, instead of a failed length check, and no database URL means the SQLite file.
  const token = env['ADMIN_TOKEN'];
  const dbUrl = env['DATABASE_URL'];
  // 'off' is turned into false below, which makes createServer build the server without a logger.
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
      trustProxy: trustProxyFrom(env['TRUST_PROXY']),
      publicOrigin: publicOriginFrom(env['PUBLIC_ORIGIN']),
      connections: {
        requestTimeoutMs: secondsFrom(env, 'REQUEST_TIMEOUT_S', 15),
        headersTimeoutMs: secondsFrom(env, 'HEADERS_TIMEOUT_S', 10),
        keepAliveTimeoutMs: secondsFrom(env, 'KEEP_ALIVE_TIMEOUT_S', 5),
        idleTimeoutMs: secondsFrom(env, 'IDLE_TIMEOUT_S', 60),
        maxConnections: intFrom(env, 'MAX_CONNECTIONS', 4096),
        maxConnectionsPerAddress: intFrom(env, 'MAX_CONNECTIONS_PER_ADDRESS', 256),
      },
      shutdownTimeoutMs: secondsFrom(env, 'SHUTDOWN_TIMEOUT_S', 10),
      idempotencyWindowMs: secondsFrom(env, 'IDEMPOTENCY_WINDOW_S', 600),
      logLevel: level === 'off' ? false : level,
      logKey: env['LOG_KEY'] || undefined,
      pgPoolSize: intFrom(env, 'PG_POOL_SIZE', 10),
    },
  };
}
