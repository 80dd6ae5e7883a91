// Stroke quiz: judging one drawn stroke (tracing and from memory) and the frames while a pupil
// writes a 20-stroke character on the phone-size sheet.
import type { Page } from '@playwright/test';
import { median, printTable, type Figure } from './harness';
import { figuresOnScreen, frameProbe, mediansOf, p95, strokeJudgingScript, writeWithFinger, type XY } from './stroke_writing';

const PORT = 4415;
/** 籍: twenty strokes. */
const CHAR = '籍';
/**
 * Long enough for the page's clock: a judging of 0.05 ms adds up to 10 ms over 200 calls before it
 * is divided again.
 */
const REPEATS = 200;

/**
 * Source text, not a value: it is spliced into page scripts and looked up anew each time, so the
 * stroke sheet must be the top route whenever one of them runs.
 */
const sheet = 'window.__lumeo.App.navigator.top.controller.state.controllers[0]';

/** Time of one `strokeIsCorrect` per stroke of the character, with and without the outline. */
async function judgingFigures(page: Page, medians: XY[][]): Promise<Figure[]> {
  // The controller must be called `c`, the name `strokeJudgingScript` expects in scope. That loop
  // overwrites `currentStroke` and the accepted paths, so the quiz is stopped afterwards, and the
  // outline is shown again for whatever runs next.
  const timeMode = (outline: boolean): Promise<number[]> =>
    page.evaluate(`(() => {
      const c = ${sheet};
      c.setOutlineShown(${outline});
      const times = ${strokeJudgingScript(medians, REPEATS)};
      c.stopQuiz();
      c.setOutlineShown(true);
      return times;
    })()`) as Promise<number[]>;
  // One after the other, never in parallel: both modes change the same controller.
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
  // The judging runs end with `stopQuiz`, so the writing has to start a quiz of its own.
  await page.evaluate(`${sheet}.startQuiz()`);
  // The box turns model units into screen pixels: in a box 360 wide, x = 512 of 1024 lands 180
  // pixels from its left edge.
  const box = await page.locator('.stroke-animator > div').boundingBox();
  if (!box) throw new Error('animator not on screen');
  await page.evaluate('window.__frames = []');
  // `ticks` holds a timestamp for each displayed frame and gives the intervals, while `__frames`
  // gives script time. The ticking loop also passes through the wrapped `requestAnimationFrame`,
  // so its own small cost is part of the script time.
  const ticks = await writeWithFinger(page, box, medians);
  const written = (await page.evaluate(`${sheet}.currentStroke`)) as number;
  const frames = (await page.evaluate('window.__frames')) as [number, number][];
  const byFrame = new Map<number, number>();
  // Several callbacks can share one frame, so their times are summed by timestamp before the p95
  // is taken.
  for (const [t, ms] of frames) byFrame.set(t, (byFrame.get(t) ?? 0) + ms);
  const intervals = ticks.slice(1).map((t, i) => t - ticks[i]!);
  return [
    { figure: `writing ${CHAR}: strokes accepted`, value: written, unit: `of ${medians.length}` },
    { figure: `writing ${CHAR}: frames`, value: ticks.length, unit: 'frames' },
    { figure: `writing ${CHAR}: frame interval, median`, value: median(intervals), unit: 'ms' },
    { figure: `writing ${CHAR}: frame interval, p95`, value: p95(intervals), unit: 'ms', target: '≤ 16.7 ms' },
    { figure: `writing ${CHAR}: frames later than 20 ms`, value: intervals.filter((ms) => ms > 20).length, unit: 'frames' },
    { figure: `writing ${CHAR}: script per frame, p95`, value: p95([...byFrame.values()]), unit: 'ms' },
  ];
}

/**
 * Judging comes before writing, and the `await`s in the array keep that order; both work on the
 * one sheet opened here.
 */
export async function runStrokeQuizBench(): Promise<Figure[]> {
  const medians = mediansOf(CHAR);
  return figuresOnScreen(
    PORT,
    `localStorage.setItem('lumeo:isAgreeLaunchApp', 'true');${frameProbe}`,
    async (page) => {
      await page.evaluate(`void window.__lumeo.App.navigator.showSheet('/stroke', { word: '${CHAR}' })`);
      await page.waitForSelector('.stroke-play', { timeout: 30_000 });
    },
    async (page) => [...(await judgingFigures(page, medians)), ...(await writingFigures(page, medians))],
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printTable(await runStrokeQuizBench());
}
