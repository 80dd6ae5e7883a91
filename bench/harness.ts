// Shared pieces of the benchmarks: a build of the app, the real server, a persistent Chromium profile.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';

export interface Figure {
  figure: string;
  value: number;
  unit: string;
  target?: string;
}

export const repoRoot = new URL('..', import.meta.url).pathname;

/**
 * Builds the app once per process and mode into a private directory. The browser benchmarks
 * drive the test build (`e2e`: they reach screens and tables through its hooks; STATIC_DIR
 * overrides it); sizes are measured on the production build.
 */
const built = new Map<BuildMode, string>();
export type BuildMode = 'production' | 'e2e';
export function buildApp(mode: BuildMode = 'e2e'): string {
  if (mode === 'e2e' && process.env.STATIC_DIR) return process.env.STATIC_DIR;
  const done = built.get(mode);
  if (done) return done;
  const out = join(tmpdir(), 'lumeo-bench', mode === 'e2e' ? 'app-e2e' : 'app');
  mkdirSync(out, { recursive: true });
  const r = spawnSync(
    'npx',
    ['vite', 'build', '--config', 'app/vite.config.ts', '--mode', mode, '--logLevel', 'warn', '--outDir', out, '--emptyOutDir'],
    {
      cwd: repoRoot,
      stdio: 'inherit',
    },
  );
  if (r.status !== 0) throw new Error(`app build (${mode}) failed`);
  built.set(mode, out);
  return out;
}

export async function startServer(port: number, env: Record<string, string> = {}): Promise<{ url: string; stop: () => void; proc: ChildProcess }> {
  const dir = mkdtempSync(join(tmpdir(), 'lumeo-bench-srv-'));
  // node --import tsx (not npx) so that killing the child stops the server itself.
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STATIC_DIR: buildApp(), FEEDBACK_DB: join(dir, 'f.db'), LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${url}/index.html`)).ok) break;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    proc,
    stop: () => {
      proc.kill('SIGTERM');
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A fresh persistent profile (off-the-record OPFS is far slower than a real one). */
export async function persistentContext(): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'lumeo-bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * The real server on `port` and a fresh profile, with a page on the app's home (the launch
 * agreement already accepted) handed to `run`; both closed after it.
 */
export async function withAppHome<T>(port: number, run: (page: Page) => Promise<T>): Promise<T> {
  const server = await startServer(port);
  try {
    const { context, close } = await persistentContext();
    try {
      await context.addInitScript("localStorage.setItem('lumeo:isAgreeLaunchApp', 'true');");
      const page = await context.newPage();
      await page.goto(`${server.url}/?test=1`);
      await page.waitForSelector('.home-card', { timeout: 60_000 });
      return await run(page);
    } finally {
      await close();
    }
  } finally {
    server.stop();
  }
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

export function printTable(figures: Figure[]): void {
  const rows = figures.map((f) => [f.figure, `${Number(f.value.toFixed(2))} ${f.unit}`, f.target ?? '']);
  const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i]!.length), 6));
  for (const r of [['figure', 'value', 'target'], ...rows]) console.log(r.map((c, i) => c.padEnd(widths[i]!)).join('  '));
}

/**
 * Polls an expression in the page until it is true: waitForFunction compiles its string inside the
 * page, which the test build's security policy refuses, while evaluate goes through the debugger.
 */
export async function pollUntil(
  page: { evaluate(expression: string): Promise<unknown> },
  expression: string,
  timeoutMs = 60_000,
  everyMs = 50,
): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  while (!(await page.evaluate(expression))) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}
