// The real server as a Node process of its own, on a free port with the per-client rate limits off,
// for the benchmarks that load it over HTTP.
import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface ServerProcess {
  child: ChildProcess;
  /** The address it listens on, e.g. `http://127.0.0.1:41234`. */
  base: string;
  exited: Promise<void>;
}

/**
 * Starts `server/main.ts` with `env` over the defaults and waits for its "listening" line. Its
 * error output goes to ours (`inherit`) or is kept for the message when it fails to start.
 */
export async function startServerProcess(env: Record<string, string>, stderr: 'inherit' | 'keep' = 'keep'): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'server/main.ts')], {
    cwd: repoRoot,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', RATE_DEVICE_MAX: '0', RATE_ADDRESS_MAX: '0', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', stderr === 'inherit' ? 'inherit' : 'pipe'],
  });
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  let errors = '';
  child.stderr?.on('data', (d: Buffer) => (errors += d.toString()));
  const base = await new Promise<string>((resolveBase, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`server did not start: ${errors}`)), 30_000);
    child.stdout?.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m?.[1]) {
        clearTimeout(timer);
        resolveBase(m[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}: ${errors}`));
    });
  });
  return { child, base, exited };
}
