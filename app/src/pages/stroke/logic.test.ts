/*
 * Drives the stroke-order sheet's controller against a small fixture database and a hand-advanced
 * frame clock, so loading and animation are deterministic. `open` installs the database, starts
 * the controller and waits for loading; the tests then draw strokes on the per-character
 * controllers or call the sheet's own actions. `console.debug` is captured, because unusable
 * stroke data shows up only there and as a lacking tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../config/global';
import { ThemeConfig } from '../../config/theme_config';
import type { Database } from '../../platform/database';
import type { Point } from '../../stroke/distance_2_d';
import { ManualFrameClock } from '../../stroke/testing_clock';
import { startTestApp } from '../../testing/app_harness';
import { failingDatabase, fixtureDatabase, flush } from '../../testing/fakes';
import { looseLeniency, standardLeniency, strictLeniency } from '../../stroke/leniency';
import { StrokeController } from './logic';
import { tabSlideDurationMs } from './tab_selection';

type XY = [number, number];

/** Horizontal strokes of length 520 at the given heights (data box, y down). */
const strokesAt = (...ys: number[]): [XY, XY][] =>
  ys.map((y) => [
    [200, y],
    [720, y],
  ]);

/** A row as the stroke database stores it: y up, outlines as SVG path data. */
function rowSql(char: string, medians: [XY, XY][], storedMedians?: string): string {
  // Turns the tests' y-down heights into the stored y-up ones: 100 is written as 800. Loading has
  // to turn them back.
  const up = (y: number): number => 900 - y;
  // Each outline is a box reaching 10 units beyond the median on every side: a stroke from x 200
  // to 720 at height 100 spans x 190 to 730 and stored y 790 to 810.
  const strokes = medians.map(
    ([[x0, y0], [x1]]: [XY, XY]) =>
      `M ${x0 - 10} ${up(y0 - 10)} L ${x1 + 10} ${up(y0 - 10)} L ${x1 + 10} ${up(y0 + 10)} L ${x0 - 10} ${up(y0 + 10)} Z`,
  );
  // `storedMedians` replaces only the medians, so a row can be valid JSON with sound outlines and
  // still be refused by the parser.
  const mediansText = storedMedians ?? JSON.stringify(medians.map((m) => m.map(([x, y]) => [x, up(y)])));
  // The values are quoted without escaping, so none of them may contain a single quote.
  return `INSERT INTO strokes VALUES ('${char}', '${JSON.stringify(strokes)}', '${mediansText}')`;
}

const fixture = (): Database =>
  fixtureDatabase(
    'CREATE TABLE strokes (char TEXT NOT NULL, strokes TEXT NOT NULL, medians TEXT NOT NULL)',
    rowSql('大', strokesAt(100, 300, 500)),
    rowSql('家', strokesAt(200, 600)),
    // Half-unit median coordinates: the parser rejects them.
    rowSql('坏', strokesAt(100), '[[[200, 799.5], [720, 800]]]'),
    // Not JSON at all.
    "INSERT INTO strokes VALUES ('错', 'M 0 0 Z', '[[1,2]]')",
  );

/** A drawing along stroke i of `strokesAt(100, 300, 500)`. */
const along = (y: number): Point[] => [
  { x: 200, y },
  { x: 460, y },
  { x: 720, y },
];

let clock: ManualFrameClock;
let debugLog: string[];

/**
 * Opens the sheet for `word` and returns once loading has settled. The database and `args` must be
 * in place before `onInit`, which reads the word and starts the query straight away.
 */
async function open(word: string, db: Database = fixture()): Promise<StrokeController> {
  Global.strokesDb = db;
  // Only the clock is passed, so there are no settings and no book choice: quizzes opened here use
  // the default of two misses before a hint.
  const c = new StrokeController({ frameClock: clock });
  c.args = { word };
  c.onInit();
  await flush();
  return c;
}

beforeEach(async () => {
  await startTestApp();
  clock = new ManualFrameClock();
  debugLog = [];
  vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => void debugLog.push(parts.map(String).join(' ')));
});

// The brightness source sits on a shared instance, so a dark setting left behind would colour
// later tests.
afterEach(() => {
  vi.restoreAllMocks();
  ThemeConfig._instance.brightnessSource = undefined;
});

describe('loading', () => {
  // Covers the ways a character loses its tab: 无 and 妈 have no row, 错 is not JSON, and 坏 is JSON
  // that the parser refuses. Repeats of a usable character stay, and the stroke counts show that
  // controllers remain in step with the tabs.
  it.each([
    ['大家', ['大', '家'], [3, 2]],
    ['妈大大', ['大', '大'], [3, 3]],
    ['大无', ['大'], [3]],
    ['大坏家', ['大', '家'], [3, 2]],
    ['错大错', ['大'], [3]],
    ['无', [], []],
  ])('%s: tabs %j, one quizzing controller per tab', async (word, chars, strokes) => {
    const c = await open(word);
    expect(c.state.chars).toEqual(chars);
    expect(c.state.controllers.map((s) => s.strokeOrder.nStrokes)).toEqual(strokes);
    expect(c.state.controllers.every((s) => s.isQuizzing && s.currentStroke === 0)).toBe(true);
    expect(c.state.tabController?.length).toBe(chars.length);
    expect(c.state.tabController?.index).toBe(0);
  });

  // The two share equal stroke data but must be separate objects, or progress on one tab would
  // show on the other.
  it('gives a repeated character its own controller', async () => {
    const c = await open('大大');
    const [first, second] = c.state.controllers;
    expect(first).not.toBe(second);
    expect(first?.strokeOrder.equals(second?.strokeOrder)).toBe(true);
  });

  it('builds the JSON text from "strokes" then "medians", without radical strokes', async () => {
    const c = await open('家');
    const text = c.state.strokeJson.get('家') ?? '';
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['strokes', 'medians']);
    expect(c.state.controllers[0]?.strokeOrder.radicalStrokeIndices).toEqual([]);
    // The second stroke was stored at y 300 and comes back as 600, which proves the flip to
    // y-down.
    expect(c.state.controllers[0]?.strokeOrder.medians[1]).toEqual([
      { x: 200, y: 600 },
      { x: 720, y: 600 },
    ]);
  });

  it('logs stroke data it cannot use and carries on', async () => {
    await open('坏错');
    // The log order is the reverse of the word. 错 already fails while the rows are turned into
    // JSON text, and 坏 only later, when the controllers are built.
    expect(debugLog).toEqual([
      expect.stringContaining('unreadable stroke data for 错'),
      expect.stringContaining('bad stroke data for 坏: Invalid medians in stroke order JSON'),
    ]);
  });

  it('leaves the sheet empty when the query fails', async () => {
    const c = await open('大', failingDatabase);
    let rebuilds = 0;
    // Subscribed after loading has settled, so this counts only late rebuilds, not the one that
    // reports the failed query.
    c.subscribe(() => rebuilds++);
    await flush();
    expect(c.state.controllers).toEqual([]);
    expect(c.state.tabController).toBeUndefined();
    expect(rebuilds).toBe(0);
  });

  it.each([
    ['light', [0xff333333, 0xff333333, 0xffef6c00, 0xffebebeb, 0xffe53935]],
    ['dark', [0xffffffff, 0xffffffff, 0xffffa726, 0xff5d5d5d, 0xffff5252]],
  ] as const)('gives each character the %s colours', async (brightness, expected) => {
    // Must be set before `open`, since the colours are read once, while the controllers are being
    // built.
    ThemeConfig._instance.brightnessSource = () => brightness;
    const s = (await open('大')).state.controllers[0];
    expect([s?.strokeColor, s?.brushColor, s?.hintColor, s?.backgroundColor, s?.rejectColor]).toEqual(expected);
  });
});

describe('play and pencil', () => {
  it('play in a quiz after two strokes stops it and animates on from the third to the end', async () => {
    const c = await open('大');
    const s = c.state.controllers[0]!;
    s.checkStroke(along(100));
    s.checkStroke(along(300));
    c.play();
    expect({ quiz: s.isQuizzing, animating: s.isAnimating, at: s.currentStroke }).toEqual({ quiz: false, animating: true, at: 2 });
    // Only the third stroke is left to animate, and it ends within this second. `currentStroke`
    // then equals the stroke count, 3.
    clock.advanceBy(1000);
    expect({ animating: s.isAnimating, at: s.currentStroke }).toEqual({ animating: false, at: 3 });
  });

  it('play after a finished character starts again from the first stroke', async () => {
    const c = await open('大');
    const s = c.state.controllers[0]!;
    for (const y of [100, 300, 500]) s.checkStroke(along(y));
    expect({ quiz: s.isQuizzing, at: s.currentStroke }).toEqual({ quiz: false, at: 3 });
    // With `currentStroke` at 3 of 3 there is nothing left to continue, so the animation begins
    // again at 0.
    c.play();
    expect({ animating: s.isAnimating, at: s.currentStroke }).toEqual({ animating: true, at: 0 });
  });

  it('pencil keeps a running quiz, and after an animation starts the quiz over', async () => {
    const c = await open('大');
    const s = c.state.controllers[0]!;
    s.checkStroke(along(100));
    c.trace();
    expect({ quiz: s.isQuizzing, at: s.currentStroke }).toEqual({ quiz: true, at: 1 });
    c.play();
    clock.advanceBy(400);
    // `play` ended the quiz, so there is no progress to keep: the new quiz starts at 0 although
    // one stroke had been written.
    c.trace();
    expect({ quiz: s.isQuizzing, animating: s.isAnimating, at: s.currentStroke }).toEqual({ quiz: true, animating: false, at: 0 });
  });

  it('acts on the selected tab only; each tab keeps its own progress', async () => {
    const c = await open('大大');
    const [first, second] = c.state.controllers;
    first!.checkStroke(along(100));
    c.selectTab(1);
    c.play();
    expect([first!.isQuizzing, first!.currentStroke]).toEqual([true, 1]);
    expect([second!.isAnimating, second!.currentStroke]).toEqual([true, 0]);
    // The first tab's quiz was untouched by playing the second, so playing it now goes on from
    // stroke 1.
    c.selectTab(0);
    c.play();
    expect([first!.isAnimating, first!.currentStroke]).toEqual([true, 1]);
  });
});

describe('tabs', () => {
  it('slides the underline on the frame clock and ignores positions that have no tab', async () => {
    const c = await open('大家大');
    const tabs = c.state.tabController!;
    let rebuilds = 0;
    c.subscribe(() => rebuilds++);
    c.selectTab(2);
    expect(tabs.index).toBe(2);
    // Half of the 300 ms slide from tab 0 to tab 2 puts the underline at position 1, while `index`
    // is already 2.
    clock.advance(tabSlideDurationMs / 2);
    expect(tabs.position).toBeCloseTo(1);
    clock.advanceBy(tabSlideDurationMs);
    expect(tabs.position).toBe(2);
    // In turn the current tab, one past the last, a negative and a fraction. None may rebuild, so
    // the count stays at the 1 from the real selection.
    for (const index of [2, 3, -1, 0.5]) c.selectTab(index);
    expect([tabs.index, rebuilds]).toEqual([2, 1]);
  });
});

describe('closing', () => {
  it('disposes every controller and stops every animation on the sheet', async () => {
    const c = await open('大家');
    const [first, second] = c.state.controllers;
    const correct = vi.fn();
    // One spy serves as both stroke callback and listener, so a single check at the end covers
    // both.
    first!.correctStrokeCallbacks.push(correct);
    first!.addListener(correct);
    first!.checkStroke([
      { x: 720, y: 900 },
      { x: 200, y: 900 },
    ]);
    first!.checkStroke([
      { x: 720, y: 900 },
      { x: 200, y: 900 },
    ]);
    first!.checkStroke([
      { x: 720, y: 900 },
      { x: 200, y: 900 },
    ]); // third mistake: the hint runs
    c.selectTab(1);
    c.play();
    expect(clock.pendingFrames).toBeGreaterThan(0);
    // The misses above may have notified the listener already; only calls after closing count.
    correct.mockClear();

    c.close();
    expect(clock.pendingFrames).toBe(0);
    // Closing disposes the controllers but leaves them in the list, so they can still be inspected
    // here.
    expect(c.state.controllers.map((s) => s.hasListeners)).toEqual([false, false]);
    expect(first!.correctStrokeCallbacks).toEqual([]);
    // A disposed controller must not request new frames, even when told to animate.
    second!.startAnimation();
    clock.advanceBy(2000);
    expect(clock.pendingFrames).toBe(0);
    expect(correct).not.toHaveBeenCalled();
  });

  it('builds nothing when the sheet closes before the stroke data arrives', async () => {
    Global.strokesDb = fixture();
    const c = new StrokeController({ frameClock: clock });
    c.args = { word: '大' };
    c.onInit();
    // Closes while the query is still pending, which is why `open`, with its built-in wait, is not
    // used. Controllers built after this point would never be disposed.
    c.close();
    await flush();
    expect(c.state.controllers).toEqual([]);
  });
});

describe('a quiz that teaches', () => {
  // Drawn right to left and far below the expected strokes, which run left to right at 100, 300
  // and 500, so it counts as a miss.
  const wrong: Point[] = [
    { x: 720, y: 900 },
    { x: 200, y: 900 },
  ];

  // Columns are the miss setting, the zero-based grade index, and the expected hint threshold and
  // leniency. The first row passes no services, so the defaults apply: two misses and standard
  // leniency.
  it.each([
    ['no 听写设置 at hand', undefined, undefined, 2, 'standard'],
    ['3 misses, first grade', 3, 0, 3, 'loose'],
    ['1 miss, sixth grade', 1, 5, 1, 'strict'],
    ['third grade', 2, 2, 2, 'standard'],
  ])('%s: hint after %s misses, grade %s', async (_, misses, grade, hintAfter, leniency) => {
    const app = await startTestApp();
    // Neither write is awaited, so the options below rely on both values being readable at once.
    if (misses !== undefined) void app.services.settings.set('strokeHintAfterMisses', misses);
    if (grade !== undefined) void app.services.bookChoice.confirm({ gradeIndex: grade, semesterIndex: 0, textbookIndex: 0 });
    const c = new StrokeController(misses === undefined ? { frameClock: clock } : { ...app.services, frameClock: clock });
    const options = c.quizOptions();
    const leniencies = { loose: looseLeniency, standard: standardLeniency, strict: strictLeniency };
    expect(options.hintAfterMistakes).toBe(hintAfter);
    expect(options.leniency).toBe(leniencies[leniency as keyof typeof leniencies]);
  });

  it('keeps the summary of a finished quiz until 再写一遍', async () => {
    const c = await open('大家');
    const s = c.state.controllers[0]!;
    s.checkStroke(along(100));
    // The second miss reaches the default threshold and plays the hint. Stroke 2 therefore costs
    // one hint and its first-try credit, leaving 2 of 3 right first time.
    s.checkStroke(wrong);
    s.checkStroke(wrong);
    s.checkStroke(along(300));
    s.checkStroke(along(500));
    expect(c.state.results).toEqual([{ nStrokes: 3, rightFirstTime: 2, hintsUsed: 1 }]);
    c.again();
    expect(c.state.results).toEqual([undefined]);
    expect([s.isQuizzing, s.currentStroke, s.summary.mistakes]).toEqual([true, 0, [0, 0, 0]]);
  });

  it('switches every character between 描红 and 默写, starting the selected one over', async () => {
    const c = await open('大家');
    const [da, jia] = c.state.controllers;
    da!.checkStroke(along(100));
    c.recall();
    expect([c.state.isOutlineShown, da!.isOutlineShown, jia!.isOutlineShown, da!.currentStroke]).toEqual([false, false, false, 0]);
    da!.checkStroke(along(100));
    c.trace();
    expect([c.state.isOutlineShown, da!.isOutlineShown, da!.currentStroke]).toEqual([true, true, 0]);
    da!.checkStroke(along(100));
    // The outline is already shown, so this switch changes nothing and the running quiz keeps its
    // one stroke.
    c.trace();
    expect(da!.currentStroke).toBe(1);
  });

  // Three different paths end in the same state: no rows found, the query skipped because there
  // are no characters, and the query throwing. `isLoaded` must be set in each, or the sheet would
  // stay blank without its message.
  it.each([
    ['a word without stroke data', 'ab', fixture()],
    ['an empty word', '', fixture()],
    ['a failed query', '大', failingDatabase],
  ])('says it is loaded after %s, with nothing to show', async (_, word, db) => {
    const c = await open(word, db);
    expect([c.state.isLoaded, c.state.controllers.length]).toEqual([true, 0]);
  });
});
