// Shared pieces of the stroke benchmarks: the model's medians of a character, the frame probes,
// the judging loop run inside the page, and a finger writing strokes through touch events.
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { persistentContext, repoRoot, startServer, type Figure } from './harness';

export interface XY {
  x: number;
  y: number;
}

/** The medians of `char` from the stroke table, y turned to point down as on screen. */
export function mediansOf(char: string): XY[][] {
  const db = new BetterSqlite3(join(repoRoot, 'app/public/assets/data/strokes2.db'), { readonly: true });
  try {
    const row = db.prepare('SELECT medians FROM strokes WHERE char = ?').get(char) as { medians: string };
    return (JSON.parse(row.medians) as [number, number][][]).map((m) => m.map(([x, y]) => ({ x, y: 900 - y })));
  } finally {
    db.close();
  }
}

// Times every animation-frame callback: that is where the timers tick and the character repaints.
export const frameProbe = `
  window.__frames = [];
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((t) => {
    const start = performance.now();
    cb(t);
    window.__frames.push([t, performance.now() - start]);
  });
`;

export const p95 = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)] ?? 0;

/**
 * Page script (an expression) giving the time of one `strokeIsCorrect` per stroke, with quiz
 * controller `c` in scope: each stroke judged `repeats` times in a row and the total divided (the
 * page's clock is too coarse for a single call), every earlier stroke accepted as drawn.
 */
export const strokeJudgingScript = (strokes: XY[][], repeats: number): string => `((drawn) => {
  const times = [];
  drawn.forEach((m, k) => {
    c.currentStroke = k;
    drawn.forEach((p, i) => { c.summary.correctStrokePaths[i] = i < k ? p : []; });
    const length = c.getLength(m);
    const start = performance.now();
    for (let r = 0; r < ${repeats}; r++) c.strokeIsCorrect(m, length);
    times.push((performance.now() - start) / ${repeats});
  });
  return times;
})(${JSON.stringify(strokes)})`;

/**
 * Writes every stroke (in the 1024-unit box of `box`) with touch moves every ~16 ms, as a finger
 * would, and returns the timestamp of every displayed frame meanwhile, whether or not the app asked
 * for one: pointer handling and the brush repaint happen outside animation frames, so a frame
 * that came late shows in the intervals.
 */
export async function writeWithFinger(page: Page, box: { x: number; y: number; width: number; height: number }, strokes: XY[][]): Promise<number[]> {
  const screen = (p: XY): XY => ({ x: box.x + (p.x / 1024) * box.width, y: box.y + (p.y / 1024) * box.height });
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(`(() => {
    window.__ticks = [];
    window.__ticking = true;
    const tick = (t) => { window.__ticks.push(t); if (window.__ticking) requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: XY) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ ...screen(p), id: 1 }] : [] });
  for (const m of strokes) {
    await touch('touchStart', m[0]);
    for (let i = 1; i < m.length; i++) {
      const [a, b] = [m[i - 1]!, m[i]!];
      for (let k = 1; k <= 6; k++) {
        await touch('touchMove', { x: a.x + ((b.x - a.x) * k) / 6, y: a.y + ((b.y - a.y) * k) / 6 });
        await page.waitForTimeout(16);
      }
    }
    await touch('touchEnd');
    await page.waitForTimeout(50);
  }
  await cdp.detach();
  return (await page.evaluate('(window.__ticking = false, window.__ticks)')) as number[];
}

/**
 * The real server on `port` and a fresh profile whose page runs `initScript`, has the app's frame
 * up and the screen that `open` brings; the figures `measure` takes there, both closed after it.
 */
export async function figuresOnScreen(
  port: number,
  initScript: string,
  open: (page: Page) => Promise<void>,
  measure: (page: Page) => Promise<Figure[]>,
): Promise<Figure[]> {
  const server = await startServer(port);
  const { context, close } = await persistentContext();
  try {
    await context.addInitScript(initScript);
    const page = await context.newPage();
    await page.goto(`${server.url}/?test=1`);
    await page.waitForSelector('.app-frame', { timeout: 60_000 });
    await open(page);
    await page.waitForTimeout(300);
    return await measure(page);
  } finally {
    await close();
    server.stop();
  }
}
