/*
 * Starts a real server for a test, on its own port and in its own temporary directory, and returns
 * a handle whose `close` undoes both.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createServer, type ServerOptions } from '../app.js';

export type StoreKind = 'sqlite' | 'postgres';

export interface TestServer {
  base: string;
  app: FastifyInstance;
  dir: string;
  close(): Promise<void>;
}

/**
 * A `max` of 0 switches the limiter off, so tests can submit freely unless they override it.
 */
export const NO_LIMIT = { max: 0, windowMs: 0 };

/** A server on a loopback port with its own temporary directory (static root, SQLite file, release file). */
export async function startTestServer(overrides: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'lumeo-server-'));
  mkdirSync(join(dir, 'static'), { recursive: true });
  // Overrides are spread last and replace any default here.
  const app = await createServer({
    staticDir: join(dir, 'static'),
    pagesDir: resolve(import.meta.dirname, '../pages'),
    releaseFile: join(dir, 'release.json'),
    feedbackDb: join(dir, 'feedback.db'),
    perDevice: NO_LIMIT,
    perAddress: NO_LIMIT,
    bodyLimit: 4096,
    listLimit: 50,
    trustProxy: false,
    logLevel: false,
    pgPoolSize: 4,
    ...overrides,
  }).catch((err: unknown) => {
    // The caller gets no handle when creation fails, so the directory has to be removed here.
    rmSync(dir, { recursive: true, force: true });
    throw err;
  });
  // Port 0 asks the system for a free port, so servers running side by side do not collide.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return {
    base: `http://127.0.0.1:${port}`,
    app,
    dir,
    async close() {
      // The server stops before its directory, which holds the database file, is deleted.
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A random version-4 UUID in canonical lowercase form. */
export const deviceId = (): string => crypto.randomUUID();
