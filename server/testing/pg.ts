import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import pg from 'pg';
import { afterAll } from 'vitest';

interface ClusterModule {
  pgAvailable(): boolean;
  startCluster(options?: { dir?: string; durable?: boolean }): Promise<{ url: string; dir: string; stop: () => void }>;
}

export interface PgServer {
  /** A fresh, empty database on the server. */
  newDatabase(): Promise<string>;
  stop(): Promise<void>;
}

async function loadClusterModule(): Promise<ClusterModule> {
  // A computed specifier: the script is plain JS shared with CI and has no type declarations.
  const href = pathToFileURL(resolve(import.meta.dirname, '../../scripts/pg.mjs')).href;
  return (await import(href)) as ClusterModule;
}

/**
 * PostgreSQL for tests: the server named by TEST_DATABASE_URL, else a private throwaway cluster.
 * Resolves to a reason string when neither is possible, so the caller can skip with a clear message.
 */
export async function acquirePg(): Promise<PgServer | string> {
  let url = process.env['TEST_DATABASE_URL'];
  let stopCluster: (() => void) | undefined;
  if (!url) {
    const mod = await loadClusterModule();
    if (!mod.pgAvailable()) return 'PostgreSQL binaries not found and TEST_DATABASE_URL not set';
    try {
      const cluster = await mod.startCluster({ durable: false });
      url = cluster.url;
      stopCluster = cluster.stop;
    } catch (err) {
      return `could not start a PostgreSQL cluster: ${err instanceof Error ? err.message : String(err)}`;
    }
  }
  const adminUrl = url;
  const created: string[] = [];
  return {
    async newDatabase() {
      const name = `lumeo_test_${randomBytes(6).toString('hex')}`;
      const client = new pg.Client({ connectionString: adminUrl });
      await client.connect();
      try {
        await client.query(`CREATE DATABASE ${name}`);
      } finally {
        await client.end();
      }
      created.push(name);
      const u = new URL(adminUrl);
      u.pathname = `/${name}`;
      return u.href;
    },
    async stop() {
      if (stopCluster) {
        stopCluster();
        return;
      }
      const client = new pg.Client({ connectionString: adminUrl });
      await client.connect();
      try {
        for (const name of created) await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      } finally {
        await client.end();
      }
    },
  };
}

/**
 * The two stores a feedback test runs against. PostgreSQL's cases are skipped, with a warning that
 * says why, when no server can be had; the server is stopped after the file's tests.
 */
export async function storeKinds(what: string) {
  const server = await acquirePg();
  if (typeof server === 'string') console.warn(`PostgreSQL ${what} skipped: ${server}`);
  afterAll(async () => {
    if (typeof server !== 'string') await server.stop();
  });
  return [
    { kind: 'sqlite', skip: false, options: async () => ({}) },
    {
      kind: 'postgres',
      skip: typeof server === 'string',
      options: async () => (typeof server === 'string' ? {} : { databaseUrl: await server.newDatabase() }),
    },
  ] as const;
}
