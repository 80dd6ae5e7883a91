// Slow-client flood: `tsx bench/slow_clients.ts` (also part of `npm run bench`).
//
// Starts the real server with its default limits, then lets two "attacker" addresses (127.0.0.2 and
// 127.0.0.3; any 127.x address reaches the loopback listener) each try to hold thousands of submit
// requests open by sending one body byte every few seconds, reconnecting whenever the server lets
// go. Meanwhile an ordinary client on 127.0.0.1 keeps loading the app's files and submitting
// feedback. Prints what that client saw without and with the flood: success rate and latency.
// Each attacker runs on a thread of its own, so its thousands of sockets do not slow the client's
// own measurements.
import { randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { startServerProcess, type ServerProcess } from './server_process';

interface Figure {
  figure: string;
  value: number;
  unit: string;
  target?: string;
}

const ATTACKERS = ['127.0.0.2', '127.0.0.3'];
const SOCKETS_PER_ATTACKER = Number(process.env.FLOOD_SOCKETS ?? 3000);
const DRIP_MS = 3000;
const BASELINE_S = 4;
const FLOOD_S = Number(process.env.FLOOD_SECONDS ?? 25);
const CLIENT_CONCURRENCY = 8;

const startServer = (staticDir: string, dbFile: string): Promise<ServerProcess> =>
  startServerProcess({ STATIC_DIR: staticDir, FEEDBACK_DB: dbFile }, 'inherit');

/** One attacker address: keeps trying to hold `count` slow submits open until stopped. */
function flood(port: number, localAddress: string, count: number) {
  let stopped = false;
  let open = 0;
  let peakOpen = 0;
  let cut = 0;
  const sockets = new Set<Socket>();
  const openOne = () => {
    if (stopped) return;
    const socket = connect({ port, host: '127.0.0.1', localAddress });
    sockets.add(socket);
    let connected = false;
    let drip: ReturnType<typeof setInterval> | undefined;
    socket.on('error', () => {});
    socket.resume();
    socket.once('connect', () => {
      connected = true;
      open++;
      peakOpen = Math.max(peakOpen, open);
      socket.write('POST /api/feedback/submit HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 4096\r\n\r\n{');
      drip = setInterval(() => socket.write(' '), DRIP_MS);
    });
    socket.once('close', () => {
      clearInterval(drip);
      sockets.delete(socket);
      if (connected) open--;
      cut++;
      // Back at once, as a determined client would; a short pause keeps this a flood, not a busy loop.
      setTimeout(openOne, 200);
    });
  };
  for (let i = 0; i < count; i++) setTimeout(openOne, Math.floor(i / 200) * 20);
  return {
    /** Sockets the server has accepted and not yet closed, as this side sees them. */
    get open() {
      return open;
    },
    get peakOpen() {
      return peakOpen;
    },
    get cut() {
      return cut;
    },
    stop() {
      stopped = true;
      for (const s of sockets) s.destroy();
    },
  };
}

interface FloodParams {
  role: 'flood';
  port: number;
  localAddress: string;
  count: number;
}

interface FloodEnd {
  peakOpen: number;
  cut: number;
}

/** Runs `flood` on a thread; `stop` ends it and resolves with its counts. */
function floodThread(params: FloodParams): { stop(): Promise<FloodEnd> } {
  // Worker threads do not inherit the TypeScript loader: register it there, then load this module.
  const boot = `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))}).then((m) => { m.register(); return import(${JSON.stringify(import.meta.url)}); })`;
  const worker = new Worker(boot, { eval: true, workerData: params });
  const ended = new Promise<FloodEnd>((ok, fail) => {
    worker.once('message', (m: FloodEnd) => ok(m));
    worker.once('error', fail);
  });
  return {
    async stop() {
      worker.postMessage('stop');
      const end = await ended;
      await worker.terminate();
      return end;
    },
  };
}

interface Sample {
  ok: boolean;
  ms: number;
}

function call(agent: Agent, base: string, method: string, path: string, body?: string): Promise<Sample> {
  const started = performance.now();
  return new Promise((done) => {
    const req = request(
      new URL(path, base),
      { method, agent, timeout: 10_000, headers: body ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } : {} },
      (res) => {
        res.resume();
        res.on('end', () => done({ ok: (res.statusCode ?? 0) === 200, ms: performance.now() - started }));
        res.on('error', () => done({ ok: false, ms: performance.now() - started }));
      },
    );
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', () => done({ ok: false, ms: performance.now() - started }));
    req.end(body);
  });
}

/** The ordinary client: the app's page and script, a submission and the health check, round and round. */
async function client(base: string, seconds: number): Promise<Sample[]> {
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENT_CONCURRENCY, localAddress: '127.0.0.1' });
  const until = performance.now() + seconds * 1000;
  const samples: Sample[] = [];
  const device = randomUUID();
  const steps = [
    () => call(agent, base, 'GET', '/index.html'),
    () => call(agent, base, 'GET', '/assets/app.js'),
    () => call(agent, base, 'POST', '/api/feedback/submit', JSON.stringify({ content: '字体太小', source: 'vorel', device_id: device })),
    () => call(agent, base, 'GET', '/health'),
  ];
  await Promise.all(
    Array.from({ length: CLIENT_CONCURRENCY }, async (_, w) => {
      for (let i = w; performance.now() < until; i++) {
        samples.push(await steps[i % steps.length]!());
        await new Promise((r) => setTimeout(r, 20));
      }
    }),
  );
  agent.destroy();
  return samples;
}

function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))]!;
}

export async function runSlowClientBench(): Promise<Figure[]> {
  const dir = mkdtempSync(join(tmpdir(), 'lumeo-bench-slow-'));
  const staticDir = join(dir, 'static');
  mkdirSync(join(staticDir, 'assets'), { recursive: true });
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Lumeo</title>');
  writeFileSync(join(staticDir, 'assets/app.js'), 'console.log("Lumeo");\n'.repeat(4000));
  const { child, base } = await startServer(staticDir, join(dir, 'f.db'));
  try {
    const port = Number(new URL(base).port);
    const quiet = await client(base, BASELINE_S);
    const floods = ATTACKERS.map((a) => floodThread({ role: 'flood', port, localAddress: a, count: SOCKETS_PER_ATTACKER }));
    // Let the flood build up before measuring.
    await new Promise((r) => setTimeout(r, 3000));
    const loaded = await client(base, FLOOD_S);
    const ends = await Promise.all(floods.map((f) => f.stop()));
    const peakHeld = ends.reduce((n, e) => n + e.peakOpen, 0);
    const cut = ends.reduce((n, e) => n + e.cut, 0);

    const rate = (s: Sample[]) => (100 * s.filter((x) => x.ok).length) / Math.max(1, s.length);
    const p99 = (s: Sample[]) =>
      percentile(
        s.filter((x) => x.ok).map((x) => x.ms),
        99,
      );
    const label = `${ATTACKERS.length} addresses × ${SOCKETS_PER_ATTACKER} slow sockets, ${FLOOD_S} s`;
    return [
      { figure: 'slow flood: other clients without flood, success', value: rate(quiet), unit: '%' },
      { figure: 'slow flood: other clients without flood, p99', value: p99(quiet), unit: 'ms' },
      { figure: `slow flood (${label}): other clients, success`, value: rate(loaded), unit: '%', target: '≥ 99 %' },
      { figure: 'slow flood: other clients, p99', value: p99(loaded), unit: 'ms', target: '≤ 500 ms' },
      { figure: 'slow flood: other clients, requests', value: loaded.length, unit: 'requests' },
      { figure: 'slow flood: flood sockets connected at once, peak (the cap closes most at once)', value: peakHeld, unit: 'sockets' },
      { figure: 'slow flood: flood sockets refused or cut', value: cut, unit: 'sockets' },
    ];
  } finally {
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
    rmSync(dir, { recursive: true, force: true });
  }
}

const params = workerData as FloodParams | undefined;
if (!isMainThread && params?.role === 'flood') {
  const f = flood(params.port, params.localAddress, params.count);
  parentPort?.once('message', () => {
    f.stop();
    parentPort?.postMessage({ peakOpen: f.peakOpen, cut: f.cut } satisfies FloodEnd);
  });
} else if (isMainThread && import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const figures = await runSlowClientBench();
  for (const f of figures) console.log(`${f.figure.padEnd(80)} ${Number(f.value.toFixed(2))} ${f.unit}${f.target ? `   (target ${f.target})` : ''}`);
}
