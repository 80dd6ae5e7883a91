#!/usr/bin/env node
// Throwaway PostgreSQL cluster for tests and benchmarks.
//
//   node scripts/pg.mjs start   → creates a cluster under /tmp/lumeo-pg, prints its URL and writes it to /tmp/lumeo-pg/url
//   node scripts/pg.mjs stop    → stops it and removes the directory
//
// The same functions are imported by the server tests, which start a private cluster in their own
// temporary directory when TEST_DATABASE_URL is not given.
//
// PostgreSQL refuses to run as root, so when we are root the cluster belongs to the "postgres" system user.
// The cluster listens on 127.0.0.1 only and uses a random password (scram), never "trust".
import { execFileSync, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, chownSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEFAULT_DIR = '/tmp/lumeo-pg';

/** PATH first, then Debian's versioned directories, newest version first. */
function binDirs() {
  const dirs = (process.env.PATH ?? '').split(':').filter(Boolean);
  dirs.push('/usr/local/bin');
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian)
      .filter((v) => /^\d+$/.test(v))
      .sort((a, b) => Number(b) - Number(a));
    for (const v of versions) dirs.push(join(debian, v, 'bin'));
  }
  return dirs;
}

/** Full path of a PostgreSQL program, or null when it is not installed. */
export function findPgBinary(name) {
  for (const dir of binDirs()) {
    const candidate = join(dir, name);
    if (existsSync(candidate)) return candidate;
  }
  return null;
}

export function pgAvailable() {
  return findPgBinary('initdb') !== null && findPgBinary('pg_ctl') !== null;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

function pgUser() {
  if (typeof process.getuid !== 'function' || process.getuid() !== 0) return null;
  const id = spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' });
  if (id.status !== 0) throw new Error('running as root but there is no "postgres" system user to own the cluster');
  const uid = Number(id.stdout.trim());
  const gid = Number(spawnSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).stdout.trim());
  return { uid, gid };
}

function runAs(owner, file, args) {
  if (owner === null) return execFileSync(file, args, { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' });
  return execFileSync('runuser', ['-u', 'postgres', '--', file, ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
}

/**
 * Creates and starts a cluster in `dir` (a fresh temporary directory when omitted).
 * `durable: false` turns off fsync, which is only acceptable for correctness tests.
 * Resolves to { url, dir, stop }.
 */
export async function startCluster(options = {}) {
  const initdb = findPgBinary('initdb');
  const pgCtl = findPgBinary('pg_ctl');
  if (!initdb || !pgCtl) throw new Error('PostgreSQL binaries (initdb, pg_ctl) not found');
  const owner = pgUser();
  const dir = options.dir ?? mkdtempSync(join(tmpdir(), 'lumeo-pg-'));
  mkdirSync(dir, { recursive: true });
  const dataDir = join(dir, 'data');
  const sockDir = join(dir, 'sock');
  mkdirSync(sockDir, { recursive: true });
  const password = randomBytes(18).toString('base64url');
  const pwFile = join(dir, 'pw');
  writeFileSync(pwFile, password + '\n', { mode: 0o600 });
  if (owner) {
    for (const p of [dir, sockDir, pwFile]) chownSync(p, owner.uid, owner.gid);
  }
  runAs(owner, initdb, ['-D', dataDir, '-U', 'postgres', '--auth=scram-sha-256', `--pwfile=${pwFile}`, '-E', 'UTF8', '--locale=C', '--no-sync']);
  rmSync(pwFile, { force: true });
  const port = await freePort();
  const serverOpts = [
    `-p ${port}`,
    `-k ${sockDir}`,
    '-c listen_addresses=127.0.0.1',
    '-c max_connections=200',
    ...(options.durable === false ? ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off'] : []),
  ].join(' ');
  runAs(owner, pgCtl, ['-D', dataDir, '-o', serverOpts, '-l', join(dir, 'postgres.log'), '-w', '-t', '60', 'start']);
  const url = `postgres://postgres:${encodeURIComponent(password)}@127.0.0.1:${port}/postgres`;
  const urlFile = join(dir, 'url');
  writeFileSync(urlFile, url + '\n', { mode: 0o644 });
  return { url, dir, stop: () => stopCluster(dir) };
}

/** Stops the cluster living in `dir` (if any) and removes the directory. */
export function stopCluster(dir = DEFAULT_DIR) {
  const pgCtl = findPgBinary('pg_ctl');
  const dataDir = join(dir, 'data');
  if (pgCtl && existsSync(join(dataDir, 'postmaster.pid'))) {
    try {
      runAs(pgUser(), pgCtl, ['-D', dataDir, '-m', 'immediate', '-w', 'stop']);
    } catch {
      // already gone; removing the directory is what matters
    }
  }
  rmSync(dir, { recursive: true, force: true });
}

async function main() {
  const cmd = process.argv[2];
  if (cmd === 'start') {
    const urlFile = join(DEFAULT_DIR, 'url');
    if (existsSync(urlFile) && existsSync(join(DEFAULT_DIR, 'data', 'postmaster.pid'))) {
      process.stdout.write(readFileSync(urlFile, 'utf8'));
      return;
    }
    stopCluster(DEFAULT_DIR);
    mkdirSync(DEFAULT_DIR, { recursive: true });
    chmodSync(DEFAULT_DIR, 0o755);
    const { url } = await startCluster({ dir: DEFAULT_DIR });
    process.stdout.write(url + '\n');
    process.stderr.write(`URL written to ${urlFile}; e.g. export TEST_DATABASE_URL=$(cat ${urlFile})\n`);
  } else if (cmd === 'stop') {
    stopCluster(DEFAULT_DIR);
  } else {
    process.stderr.write('usage: node scripts/pg.mjs start|stop\n');
    process.exitCode = 2;
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((err) => {
    process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
    process.exitCode = 1;
  });
}
