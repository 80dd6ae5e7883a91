// Stroke sheet: frame times while a 20-stroke character animates, and the contour-cache fill per character.
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { median, persistentContext, pollUntil, printTable, repoRoot, startServer, type Figure } from './harness';
import { frameProbe, p95 } from './stroke_writing';

/**
 * Each stroke benchmark listens on a port of its own (4415 for the quiz, 4417 by default for the
 * pads), because two servers cannot share one.
 */
const PORT = 4414;
/** 籍: twenty strokes, and a character pupils meet in their textbooks. */
const TWENTY_STROKES = '籍';
/** Every n-th character of the stroke table goes into the cache-fill sample. */
const SAMPLE_EVERY = 25;

/** The parser and the contour cache as one script for the page. */
async function cacheBundle(): Promise<string> {
  // Nothing is written to disk: `write: false` hands the bundle back in memory, and `configFile:
  // false` keeps any Vite config out of it. The `iife` format puts the entry's exports on
  // `window.__strokeBench`, the name `cacheFigures` reads, so the two must change together.
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    build: { write: false, minify: true, lib: { entry: join(repoRoot, 'bench/stroke_entry.ts'), formats: ['iife'], name: '__strokeBench' } },
  });
  // Vite may return one result, a list of results or a watcher. Only a result with `output`
  // carries code, so the checks below narrow the type before the chunk is read.
  const result = Array.isArray(out) ? out[0] : out;
  if (!result || !('output' in result)) throw new Error('bundle failed');
  const chunk = result.output.find((o) => o.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('bundle has no code');
  return chunk.code;
}

/** Stroke-order JSON texts as the sheet builds them, for a spread of characters and the 20-stroke one. */
function sampleJsonTexts(): { char: string; json: string }[] {
  const db = new BetterSqlite3(join(repoRoot, 'app/public/assets/data/strokes2.db'), { readonly: true });
  try {
    const rows = db.prepare('SELECT char, strokes, medians FROM strokes ORDER BY rowid').all() as {
      char: string;
      strokes: string;
      medians: string;
    }[];
    // Rows 0, 25, 50 and so on are taken. The `||` adds the 20-stroke character wherever it
    // stands, without doubling it when its index is a multiple of 25.
    const picked = rows.filter((r, i) => i % SAMPLE_EVERY === 0 || r.char === TWENTY_STROKES);
    // Both columns already hold JSON text, so they are parsed first; stringifying them directly
    // would nest strings where the parser is to get arrays.
    return picked.map((r) => ({
      char: r.char,
      json: JSON.stringify({ strokes: JSON.parse(r.strokes) as unknown, medians: JSON.parse(r.medians) as unknown }),
    }));
  } finally {
    db.close();
  }
}

/**
 * Needs `frameProbe` installed as an init script before the navigation here, since
 * `window.__frames` is filled by its wrapper.
 */
async function animationFigures(page: Page, url: string): Promise<Figure[]> {
  await page.goto(`${url}/?test=1`);
  await page.waitForSelector('.app-frame', { timeout: 60_000 });
  // `void` drops the call's result, so `evaluate` does not wait for whatever `showSheet` returns;
  // the selector on the next line is what waits for the sheet.
  await page.evaluate(`void window.__lumeo.App.navigator.showSheet('/stroke', { word: '${TWENTY_STROKES}' }, { dismissible: false })`);
  await page.waitForSelector('.stroke-play', { timeout: 30_000 });
  const sheet = 'window.__lumeo.App.navigator.top.controller.state.controllers[0]';
  // The poll below waits for stroke 20, so a character with another stroke count would only fail
  // there after a long wait.
  if ((await page.evaluate(`${sheet}.strokeOrder.nStrokes`)) !== 20) throw new Error(`${TWENTY_STROKES} is not 20 strokes here`);
  await page.waitForTimeout(500);
  // Emptied after the pause and just before the click, so frames from loading the app and opening
  // the sheet stay out of the figures. The probe looks the array up at each push, so replacing it
  // works.
  await page.evaluate('window.__frames = []');
  await page.click('.stroke-play');
  // Both conditions count: `isAnimating === false` alone would also accept an animation that
  // stopped before its last stroke.
  await pollUntil(page, `${sheet}.isAnimating === false && ${sheet}.currentStroke === 20`, 60_000, 250);
  const frames = (await page.evaluate('window.__frames')) as [number, number][];

  // One entry per displayed frame: its timestamp and the script time of all its callbacks.
  const byFrame = new Map<number, number>();
  // Callbacks of one frame receive the same timestamp, so their times add up: [100, 1], [100,
  // 0.5], [116, 2] become 100 → 1.5 and 116 → 2.
  for (const [t, ms] of frames) byFrame.set(t, (byFrame.get(t) ?? 0) + ms);
  const times = [...byFrame.keys()].sort((a, b) => a - b);
  // `slice(1)` shifts the index by one, so `times[i]` is the frame before `t`: 100, 116, 133 give
  // 16 and 17.
  const intervals = times.slice(1).map((t, i) => t - times[i]!);
  const paint = [...byFrame.values()];
  const span = (times[times.length - 1] ?? 0) - (times[0] ?? 0);
  const longFrames = intervals.filter((ms) => ms > 1000 / 50).length;
  // The rate counts intervals, not frames: 61 frames over 1000 ms are 60 fps. With fewer than two
  // frames the span is 0 and the rate is reported as 0 instead of dividing by zero.
  return [
    { figure: `animation of ${TWENTY_STROKES} (20 strokes): frames`, value: times.length, unit: 'frames' },
    { figure: 'animation frame rate', value: span > 0 ? ((times.length - 1) * 1000) / span : 0, unit: 'fps', target: '≥ 58 fps' },
    { figure: 'frame interval, median', value: median(intervals), unit: 'ms' },
    { figure: 'frame interval, p95', value: p95(intervals), unit: 'ms' },
    { figure: 'frames longer than 20 ms', value: longFrames, unit: 'frames' },
    { figure: 'paint per frame, median', value: median(paint), unit: 'ms', target: '≤ 2 ms' },
    { figure: 'paint per frame, p95', value: p95(paint), unit: 'ms', target: '≤ 2 ms' },
  ];
}

async function cacheFigures(page: Page): Promise<Figure[]> {
  const samples = sampleJsonTexts();
  await page.goto('about:blank');
  await page.addScriptTag({ content: await cacheBundle() });
  // Parsing happens before the clock starts, so only `_getContourPaths` is timed. A text the
  // parser rejects yields `ms: -1` instead of ending the whole run.
  const timed = (await page.evaluate(
    `(() => {
      const { StrokeOrder, _getContourPaths } = window.__strokeBench;
      return ${JSON.stringify(samples)}.map(({ char, json }) => {
        let order;
        try { order = new StrokeOrder(json); } catch (e) { return { char, ms: -1, strokes: 0 }; }
        const start = performance.now();
        _getContourPaths(order);
        return { char, ms: performance.now() - start, strokes: order.nStrokes };
      });
    })()`,
  )) as { char: string; ms: number; strokes: number }[];
  // Drops the characters marked -1, which would otherwise pull the medians down.
  const filled = timed.filter((t) => t.ms >= 0);
  const perChar = filled.map((t) => t.ms);
  // 12 ms for 8 strokes counts as 1.5 ms; the lower bound of 1 avoids a division by zero.
  const perStroke = filled.map((t) => t.ms / Math.max(1, t.strokes));
  const twenty = filled.find((t) => t.char === TWENTY_STROKES);
  return [
    { figure: `contour-cache fill, ${filled.length} characters: median per character`, value: median(perChar), unit: 'ms' },
    { figure: 'contour-cache fill: slowest character', value: Math.max(...perChar), unit: 'ms' },
    { figure: 'contour-cache fill: median per stroke', value: median(perStroke), unit: 'ms' },
    { figure: `contour-cache fill: ${TWENTY_STROKES} (20 strokes)`, value: twenty?.ms ?? Number.NaN, unit: 'ms' },
  ];
}

export async function runStrokeBench(): Promise<Figure[]> {
  const server = await startServer(PORT);
  const { context, close } = await persistentContext();
  try {
    // Init scripts run before the page's own scripts on each navigation, so
    // `requestAnimationFrame` is already wrapped when the app first asks for a frame.
    await context.addInitScript(`localStorage.setItem('lumeo:isAgreeLaunchApp', 'true');${frameProbe}`);
    const page = await context.newPage();
    const animation = await animationFigures(page, server.url);
    const cache = await cacheFigures(page);
    return [...animation, ...cache];
  } finally {
    // Runs after a failed measurement too, and closes the browser while its server is still up.
    await close();
    server.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printTable(await runStrokeBench());
}
