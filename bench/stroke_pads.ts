// 屏幕书写: judging one stroke on a writing pad of the player, and the frames while a pupil writes
// a 20-stroke character on it, smaller and off-centre as without an outline, on the phone-size page.
import type { Page } from '@playwright/test';
import { median, printTable, type Figure } from './harness';
import { figuresOnScreen, mediansOf, p95, strokeJudgingScript, writeWithFinger, type XY } from './stroke_writing';

const PORT = Number(process.env.BENCH_PADS_PORT ?? 4417);
/** 籍: twenty strokes. */
const CHAR = '籍';
const REPEATS = 200;

/** How a pupil writes without an outline: at 80 % of the model's size, a little off-centre. */
const placed = (p: XY): XY => ({ x: 512 + (p.x - 512) * 0.8 - 40, y: 512 + (p.y - 512) * 0.8 + 30 });

const pad = 'window.__lumeo.App.navigator.top.controller.state.pads.pads[0].controller';

/** Time of one `checkStroke`-judging per stroke, the writing so far accepted as the pupil placed it. */
async function judgingFigures(page: Page, medians: XY[][]): Promise<Figure[]> {
  const drawn = medians.map((m) => m.map(placed));
  const times = (await page.evaluate(`(() => {
    const c = ${pad};
    const times = ${strokeJudgingScript(drawn, REPEATS)};
    c.stopQuiz();
    c.startQuiz();
    return times;
  })()`)) as number[];
  return [
    { figure: `屏幕书写 pad: judging one stroke of ${CHAR}: median`, value: median(times), unit: 'ms', target: '≤ 2 ms' },
    { figure: '屏幕书写 pad: judging one stroke: slowest stroke', value: Math.max(...times), unit: 'ms' },
  ];
}

/** Writes every stroke with touch moves every ~16 ms, as a finger would, and times every displayed frame. */
async function writingFigures(page: Page, medians: XY[][]): Promise<Figure[]> {
  const box = await page.locator('.writing-pad[data-index="0"] .writing-pad-layer > div').boundingBox();
  if (!box) throw new Error('pad not on screen');
  const ticks = await writeWithFinger(
    page,
    box,
    medians.map((median) => median.map(placed)),
  );
  const written = (await page.evaluate(`${pad}.summary.correctStrokePaths.filter((p) => p.length > 0).length`)) as number;
  const intervals = ticks.slice(1).map((t, i) => t - ticks[i]!);
  return [
    { figure: `屏幕书写 pad: writing ${CHAR}: strokes accepted`, value: written, unit: `of ${medians.length}` },
    { figure: `屏幕书写 pad: writing ${CHAR}: frame interval, median`, value: median(intervals), unit: 'ms' },
    { figure: `屏幕书写 pad: writing ${CHAR}: frame interval, p95`, value: p95(intervals), unit: 'ms', target: '≤ 16.7 ms' },
    { figure: `屏幕书写 pad: writing ${CHAR}: frames later than 20 ms`, value: intervals.filter((ms) => ms > 20).length, unit: 'frames' },
  ];
}

export async function runStrokePadsBench(): Promise<Figure[]> {
  const medians = mediansOf(CHAR);
  return figuresOnScreen(
    PORT,
    `localStorage.setItem('lumeo:isAgreeLaunchApp', 'true');localStorage.setItem('lumeo:isScreenWriting', 'true');`,
    async (page) => {
      await page.evaluate(`void window.__lumeo.App.navigator.push('/taskPlay', { words: ['${CHAR}'] })`);
      await page.locator('.play-start').click();
      await page.waitForSelector('.writing-pad', { timeout: 30_000 });
    },
    async (page) => [...(await judgingFigures(page, medians)), ...(await writingFigures(page, medians))],
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printTable(await runStrokePadsBench());
}
