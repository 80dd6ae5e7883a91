// Stroke quiz: judging one drawn stroke (tracing and from memory) and the frames while a pupil
// writes a 20-stroke character on the phone-size sheet.
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { median, persistentContext, printTable, repoRoot, startServer, type Figure } from './harness';

const PORT = 4415;
/** 籍: twenty strokes. */
const CHAR = '籍';
const REPEATS = 200;

interface XY {
  x: number;
  y: number;
}

function mediansOf(char: string): XY[][] {
  const db = new BetterSqlite3(join(repoRoot, 'app/public/assets/data/strokes2.db'), { readonly: true });
  try {
    const row = db.prepare('SELECT medians FROM strokes WHERE char = ?').get(char) as { medians: string };
    return (JSON.parse(row.medians) as [number, number][][]).map((m) => m.map(([x, y]) => ({ x, y: 900 - y })));
  } finally {
    db.close();
  }
}

const frameProbe = `
  window.__frames = [];
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((t) => {
    const start = performance.now();
    cb(t);
    window.__frames.push([t, performance.now() - start]);
  });
`;

const sheet = 'window.__lumeo.App.navigator.top.controller.state.controllers[0]';

/**
 * Time of one `strokeIsCorrect` per stroke of the character: each stroke judged `REPEATS` times in
 * a row and the total divided (the page's clock is too coarse for a single call).
 */
async function judgingFigures(page: Page, medians: XY[][]): Promise<Figure[]> {
  const timeMode = (outline: boolean): Promise<number[]> =>
    page.evaluate(`(() => {
      const c = ${sheet};
      const medians = ${JSON.stringify(medians)};
      c.setOutlineShown(${outline});
      const times = [];
      medians.forEach((m, k) => {
        // The writing so far: every earlier stroke accepted as drawn along its median.
        c.currentStroke = k;
        medians.forEach((p, i) => { c.summary.correctStrokePaths[i] = i < k ? p : []; });
        const length = c.getLength(m);
        const start = performance.now();
        for (let r = 0; r < ${REPEATS}; r++) c.strokeIsCorrect(m, length);
        times.push((performance.now() - start) / ${REPEATS});
      });
      c.stopQuiz();
      c.setOutlineShown(true);
      return times;
    })()`) as Promise<number[]>;
  const tracing = await timeMode(true);
  const recall = await timeMode(false);
  return [
    { figure: `judging one stroke of ${CHAR}, 描红: median`, value: median(tracing), unit: 'ms', target: '≤ 2 ms' },
    { figure: `judging one stroke of ${CHAR}, 默写 (aligned): median`, value: median(recall), unit: 'ms', target: '≤ 2 ms' },
    { figure: 'judging one stroke, 默写: slowest stroke', value: Math.max(...recall), unit: 'ms' },
  ];
}

/** Writes every stroke with touch moves every ~16 ms, as a finger would, and times the frames. */
async function writingFigures(page: Page, medians: XY[][]): Promise<Figure[]> {
  await page.evaluate(`${sheet}.startQuiz()`);
  const box = await page.locator('.stroke-animator > div').boundingBox();
  if (!box) throw new Error('animator not on screen');
  const screen = (p: XY): XY => ({ x: box.x + (p.x / 1024) * box.width, y: box.y + (p.y / 1024) * box.height });
  const cdp = await page.context().newCDPSession(page);
  // Every displayed frame, whether or not the app asked for one: pointer handling and the brush
  // repaint happen outside animation frames, so a frame that came late shows in the intervals.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__ticks = [];
    window.__ticking = true;
    const tick = (t) => { window.__ticks.push(t); if (window.__ticking) requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
  for (const m of medians) {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: XY) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ ...screen(p), id: 1 }] : [] });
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
  const written = (await page.evaluate(`${sheet}.currentStroke`)) as number;
  const ticks = (await page.evaluate('(window.__ticking = false, window.__ticks)')) as number[];
  const frames = (await page.evaluate('window.__frames')) as [number, number][];
  const byFrame = new Map<number, number>();
  for (const [t, ms] of frames) byFrame.set(t, (byFrame.get(t) ?? 0) + ms);
  const intervals = ticks.slice(1).map((t, i) => t - ticks[i]!);
  const p95 = (v: number[]): number => [...v].sort((a, b) => a - b)[Math.floor(v.length * 0.95)] ?? 0;
  return [
    { figure: `writing ${CHAR}: strokes accepted`, value: written, unit: `of ${medians.length}` },
    { figure: `writing ${CHAR}: frames`, value: ticks.length, unit: 'frames' },
    { figure: `writing ${CHAR}: frame interval, median`, value: median(intervals), unit: 'ms' },
    { figure: `writing ${CHAR}: frame interval, p95`, value: p95(intervals), unit: 'ms', target: '≤ 16.7 ms' },
    { figure: `writing ${CHAR}: frames later than 20 ms`, value: intervals.filter((ms) => ms > 20).length, unit: 'frames' },
    { figure: `writing ${CHAR}: script per frame, p95`, value: p95([...byFrame.values()]), unit: 'ms' },
  ];
}

export async function runStrokeQuizBench(): Promise<Figure[]> {
  const medians = mediansOf(CHAR);
  const server = await startServer(PORT);
  const { context, close } = await persistentContext();
  try {
    await context.addInitScript(`localStorage.setItem('lumeo:isAgreeLaunchApp', 'true');${frameProbe}`);
    const page = await context.newPage();
    await page.goto(`${server.url}/?test=1`);
    await page.waitForSelector('.app-frame', { timeout: 60_000 });
    await page.evaluate(`void window.__lumeo.App.navigator.showSheet('/stroke', { word: '${CHAR}' })`);
    await page.waitForSelector('.stroke-play', { timeout: 30_000 });
    await page.waitForTimeout(300);
    const judging = await judgingFigures(page, medians);
    const writing = await writingFigures(page, medians);
    return [...judging, ...writing];
  } finally {
    await close();
    server.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printTable(await runStrokeQuizBench());
}
