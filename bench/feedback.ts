// Feedback service load and crash benchmark: `tsx bench/feedback.ts`.
//
// Starts the real server as a separate process for each store (SQLite file, then PostgreSQL),
// drives POST /api/feedback/submit over keep-alive connections with bounded concurrency, count and
// time, and reports throughput and latency. Then, for each store, kills the server with SIGKILL in
// the middle of a load, restarts it on the same store and checks that every submission that was
// answered with code 1 is there.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import pg from 'pg';
import { startServerProcess, type ServerProcess } from './server_process';

/**
 * `target` is only text for the table; no code here compares `value` with it.
 */
export interface BenchFigure {
  figure: string;
  value: number;
  unit: string;
  target?: string;
}

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Given to each started server through its environment and sent back by `storedContents`. Load
 * threads evaluate this module again and get a different token, which they do not use.
 */
const ADMIN_TOKEN = `bench-${randomUUID()}`;
/**
 * Keep this divisible by `LOAD_THREADS`: 64 / 4 gives 16 connections in each thread.
 */
const CONCURRENCY = 64;
const LOAD_THREADS = 4;
/**
 * The measured load ends at this count or after `LOAD_SECONDS`, whichever comes first.
 */
const LOAD_REQUESTS = 40_000;
const LOAD_SECONDS = 15;
/**
 * Created separately in each thread. A full share of 10,000 requests uses each of that thread's
 * ids twice.
 */
const DEVICES = 5_000;

type Running = ServerProcess;

/** Starts `server/main.ts` in its own Node process and waits for its "listening" line. */
const startServer = (env: Record<string, string>): Promise<Running> => startServerProcess({ ADMIN_TOKEN, ...env });

async function stopServer(s: Running, signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
  // A child ended by a signal has a null `exitCode`, so both fields must be null before it counts
  // as running.
  if (s.child.exitCode === null && s.child.signalCode === null) s.child.kill(signal);
  await s.exited;
}

/**
 * Resolves for every HTTP status and rejects only when the connection or the response stream
 * fails; the caller decides what counts as success.
 */
function post(agent: Agent, base: string, body: string): Promise<{ status: number; text: string }> {
  return new Promise((res, rej) => {
    // `content-length` counts bytes, and the Chinese characters in the content take three each in
    // UTF-8, so the string's length would be too small.
    const payload = Buffer.from(body);
    const req = request(
      `${base}/api/feedback/submit`,
      { method: 'POST', agent, headers: { 'content-type': 'application/json', 'content-length': payload.length } },
      (r) => {
        let text = '';
        r.setEncoding('utf8');
        r.on('data', (c: string) => (text += c));
        r.on('end', () => res({ status: r.statusCode ?? 0, text }));
        r.on('error', rej);
      },
    );
    req.on('error', rej);
    req.end(payload);
  });
}

/**
 * `latenciesMs` covers every completed response, including refused ones, but no failed
 * connections. A request that fails after the stop flag is set adds to `errors` and not to `sent`.
 */
interface LoadResult {
  sent: number;
  acked: string[];
  errors: number;
  latenciesMs: number[];
  seconds: number;
}

interface SliceParams {
  role: 'load';
  base: string;
  connections: number;
  count: number;
  /**
   * An absolute time in epoch milliseconds, so all threads stop sending at the same moment however
   * long each took to start.
   */
  deadline: number;
  tag: string;
  /** Int32 flag set to 1 by the parent to stop sending (the crash test kills the server meanwhile). */
  stopFlag: SharedArrayBuffer;
}

/** One load-generator thread: `connections` keep-alive connections sending until count, deadline or stop. */
async function loadSlice(p: SliceParams): Promise<LoadResult> {
  const stopped = new Int32Array(p.stopFlag);
  const stop = () => Atomics.load(stopped, 0) === 1;
  // As many sockets as sending loops, so no request waits inside the agent and inflates its
  // latency.
  const agent = new Agent({ keepAlive: true, maxSockets: p.connections });
  const devices = Array.from({ length: DEVICES }, () => randomUUID());
  const result: LoadResult = { sent: 0, acked: [], errors: 0, latenciesMs: [], seconds: 0 };
  const started = Date.now();
  // Shared by all loops of this thread. There is no await between the check and the increment, so
  // each number is taken once and the count is not exceeded.
  let next = 0;
  const connection = async () => {
    while (next < p.count && Date.now() < p.deadline && !stop()) {
      const n = next++;
      // Tag, thread and number make the text unique within a run, which lets the crash test look
      // up each submission by its content.
      const content = `${p.tag}-${n} 字体太小`;
      const body = JSON.stringify({ content, source: 'vorel', device_id: devices[n % DEVICES] });
      const t0 = performance.now();
      try {
        const r = await post(agent, p.base, body);
        result.latenciesMs.push(performance.now() - t0);
        // Both the HTTP status and the `code` in the body must report success before the content
        // counts as acknowledged.
        if (r.status === 200 && (JSON.parse(r.text) as { code: unknown }).code === 1) result.acked.push(content);
        else result.errors++;
      } catch {
        result.errors++;
        // Before the flag is set, a failure only moves the loop on to its next request.
        if (stop()) return;
      }
      result.sent++;
    }
  };
  await Promise.all(Array.from({ length: p.connections }, connection));
  result.seconds = (Date.now() - started) / 1000;
  agent.destroy();
  return result;
}

/**
 * Runs the load from several threads: one Node thread cannot generate requests as fast as the
 * server answers them, and the figures must measure the server.
 */
async function load(base: string, count: number, seconds: number, tag: string, stopFlag = new SharedArrayBuffer(4)): Promise<LoadResult> {
  // Set before the threads boot, so their start-up time is taken from the allowed seconds.
  const deadline = Date.now() + seconds * 1000;
  const slices = await Promise.all(
    Array.from({ length: LOAD_THREADS }, (_, i) => {
      // Rounding up can send slightly more than asked: a count of 10 gives 3 for each of 4
      // threads, 12 in all. The flag's memory is shared with the thread, while the other values
      // are copied.
      const params: SliceParams = {
        role: 'load',
        base,
        connections: CONCURRENCY / LOAD_THREADS,
        count: Math.ceil(count / LOAD_THREADS),
        deadline,
        tag: `${tag}-t${i}`,
        stopFlag,
      };
      return new Promise<LoadResult>((res, rej) => {
        // Worker threads do not inherit the TypeScript loader this file runs under: register it
        // in the thread, then load this module there.
        const boot = `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))}).then((m) => { m.register(); return import(${JSON.stringify(import.meta.url)}); })`;
        const w = new Worker(boot, { eval: true, workerData: params });
        w.once('message', (m: LoadResult) => res(m));
        w.once('error', rej);
      });
    }),
  );
  // The threads run side by side, so the elapsed time is that of the slowest one; adding the times
  // up would understate the rate.
  return {
    sent: slices.reduce((a, r) => a + r.sent, 0),
    acked: slices.flatMap((r) => r.acked),
    errors: slices.reduce((a, r) => a + r.errors, 0),
    latenciesMs: slices.flatMap((r) => r.latenciesMs),
    seconds: Math.max(...slices.map((r) => r.seconds)),
  };
}

/**
 * Expects ascending input. For 200 values p99 reads index 198, and p100 is held to the last index.
 * No values give NaN.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

/** Every content stored, read back through the admin API of a running server. */
async function storedContents(base: string): Promise<Set<string>> {
  const seen = new Set<string>();
  // Null asks for the first page; afterwards it carries the `next_before` of the previous page
  // until the server returns null.
  let before: number | null = null;
  do {
    const q: string = before === null ? '?limit=200' : `?limit=200&before=${before}`;
    const res = await fetch(`${base}/api/admin/feedback${q}`, { headers: { authorization: `Bearer ${ADMIN_TOKEN}` } });
    const page = (await res.json()) as { items: Array<{ content: string }>; next_before: number | null };
    for (const item of page.items) seen.add(item.content);
    before = page.next_before;
  } while (before !== null);
  return seen;
}

async function throughput(label: string, env: Record<string, string>): Promise<BenchFigure[]> {
  const server = await startServer(env);
  try {
    // A warm-up whose result is dropped, so start-up costs weigh less on the measured load.
    await load(server.base, 1_000, 10, `${label}-warm`);
    const r = await load(server.base, LOAD_REQUESTS, LOAD_SECONDS, label);
    // The comparator is needed because the default sort compares numbers as strings, placing 10
    // before 9.
    const sorted = [...r.latenciesMs].sort((a, b) => a - b);
    return [
      { figure: `${label}: submits/s (${CONCURRENCY} connections)`, value: Math.round(r.acked.length / r.seconds), unit: '1/s', target: '≥ 5000' },
      { figure: `${label}: p50 latency`, value: round2(percentile(sorted, 50)), unit: 'ms' },
      { figure: `${label}: p99 latency`, value: round2(percentile(sorted, 99)), unit: 'ms', target: '≤ 20' },
      { figure: `${label}: failed requests`, value: r.errors, unit: 'count', target: '0' },
    ];
  } finally {
    await stopServer(server);
  }
}

async function crash(label: string, env: Record<string, string>): Promise<BenchFigure[]> {
  const server = await startServer(env);
  const stopFlag = new SharedArrayBuffer(4);
  // Deliberately not awaited, since the kill has to happen while it runs. The count and the 30
  // seconds are set far beyond the two-second pause.
  const running = load(server.base, 1_000_000, 30, `${label}-crash`, stopFlag);
  await new Promise((r) => setTimeout(r, 2000));
  // Kill first, then tell the threads: requests in flight at the kill are the interesting ones.
  server.child.kill('SIGKILL');
  Atomics.store(new Int32Array(stopFlag), 0, 1);
  // The old process must be gone before a new one opens the same store.
  await server.exited;
  const r = await running;
  // The same `env` leads to the same database, while the port may differ, so later calls use the
  // new base address.
  const restarted = await startServer(env);
  try {
    const stored = await storedContents(restarted.base);
    // Only acknowledged content that is missing counts as lost. A submission stored just before
    // the kill but never answered is not an error.
    const lost = r.acked.filter((c) => !stored.has(c)).length;
    return [
      { figure: `${label}: acknowledged before kill -9`, value: r.acked.length, unit: 'count' },
      { figure: `${label}: acknowledged but lost after restart`, value: lost, unit: 'count', target: '0' },
    ];
  } finally {
    await stopServer(restarted);
  }
}

const round2 = (x: number) => Math.round(x * 100) / 100;

/**
 * Describes a plain JavaScript module for the cast below; nothing checks the shape at run time.
 */
interface ClusterModule {
  pgAvailable(): boolean;
  startCluster(options?: { durable?: boolean }): Promise<{ url: string; stop: () => void }>;
}

/** BENCH_DATABASE_URL's server, or a throwaway cluster with fsync on (the figures must be durable ones). */
async function pgServer(): Promise<{ newDatabase: () => Promise<string>; stop: () => void } | null> {
  let serverUrl = process.env['BENCH_DATABASE_URL'];
  // Stays a no-op for a server named by the environment, so only a cluster started here is shut
  // down.
  let stop = () => {};
  if (!serverUrl) {
    const mod = (await import(pathToFileURL(join(repoRoot, 'scripts/pg.mjs')).href)) as ClusterModule;
    if (!mod.pgAvailable()) return null;
    const cluster = await mod.startCluster({ durable: true });
    serverUrl = cluster.url;
    stop = cluster.stop;
  }
  const adminUrl = serverUrl;
  return {
    stop,
    async newDatabase() {
      // Hex digits behind a fixed prefix form a name that needs no quoting, which matters because
      // `CREATE DATABASE` takes no query parameter for it.
      const name = `lumeo_bench_${randomUUID().replace(/-/g, '').slice(0, 12)}`;
      const client = new pg.Client({ connectionString: adminUrl });
      await client.connect();
      await client.query(`CREATE DATABASE ${name}`);
      await client.end();
      // Only the path is replaced, so the login, host and options of the admin address carry over.
      const u = new URL(adminUrl);
      u.pathname = `/${name}`;
      return u.href;
    },
  };
}

export async function runFeedbackBench(): Promise<BenchFigure[]> {
  const dir = mkdtempSync(join(tmpdir(), 'lumeo-bench-'));
  const common = { STATIC_DIR: dir, RELEASE_FILE: join(dir, 'release.json') };
  const figures: BenchFigure[] = [];
  try {
    // Each run gets its own database, so the crash check does not read back the rows of the
    // throughput load.
    figures.push(...(await throughput('SQLite', { ...common, FEEDBACK_DB: join(dir, 'load.db') })));
    figures.push(...(await crash('SQLite', { ...common, FEEDBACK_DB: join(dir, 'crash.db') })));
    const pgs = await pgServer();
    // Null means no PostgreSQL can be started; the SQLite figures are still returned.
    if (pgs) {
      try {
        figures.push(...(await throughput('PostgreSQL', { ...common, DATABASE_URL: await pgs.newDatabase() })));
        figures.push(...(await crash('PostgreSQL', { ...common, DATABASE_URL: await pgs.newDatabase() })));
      } finally {
        pgs.stop();
      }
    } else {
      process.stderr.write('PostgreSQL not available: its figures are skipped\n');
    }
  } finally {
    // Runs after the servers have been stopped, as both benchmarks wait for that before they
    // return.
    rmSync(dir, { recursive: true, force: true });
  }
  return figures;
}

function printTable(rows: BenchFigure[]): void {
  const w = Math.max(...rows.map((r) => r.figure.length));
  process.stdout.write(`${'figure'.padEnd(w)}  ${'value'.padStart(10)}  unit   target\n`);
  for (const r of rows) {
    process.stdout.write(`${r.figure.padEnd(w)}  ${String(r.value).padStart(10)}  ${r.unit.padEnd(5)}  ${r.target ?? ''}\n`);
  }
}

/**
 * The module plays different roles: in a load thread it runs one slice, started directly it runs
 * the whole benchmark, and imported elsewhere it only offers its exports. `workerData` is null in
 * the main thread, hence the optional access.
 */
const slice = workerData as SliceParams | undefined;
if (!isMainThread && slice?.role === 'load') {
  // This single message is what `load` waits for from each thread.
  void loadSlice(slice).then((r) => parentPort?.postMessage(r));
} else if (isMainThread && process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  runFeedbackBench().then(printTable, (err: unknown) => {
    process.stderr.write(`${err instanceof Error ? err.stack : String(err)}\n`);
    // Setting the exit code instead of exiting at once gives the error text time to be written.
    process.exitCode = 1;
  });
}
