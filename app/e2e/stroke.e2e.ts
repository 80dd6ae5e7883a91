/*
 * Tests the stroke order sheet by drawing with a simulated finger and reading colours back from
 * its canvas. Medians from mediansOf supply both the path to draw and the points to sample, in a
 * box of 1024 by 1024 units that is scaled to the canvas. Most colour checks poll because strokes,
 * hints and fades are drawn over several frames. Other tests cover tabs, dark colours, words
 * without data, closing, writing from memory and double taps.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';
import { fingerDrag, mediansOf, type XY } from './strokes';

type RGB = [number, number, number];

/**
 * Expected pixel values in the light theme; pixelAt compares them exactly, so a change of theme
 * colour has to be repeated here. satisfies checks the triples while keeping the key names for
 * lookups.
 */
const LIGHT = { stroke: [51, 51, 51], hint: [239, 108, 0], background: [235, 235, 235], clear: [0, 0, 0] } satisfies Record<string, RGB>;
/** `clear` is an untouched (transparent) pixel of the character layer. */
const REJECTED: RGB = [229, 57, 53];
const DARK_BACKGROUND: RGB = [93, 93, 93];

/** A point of a median that lies inside its stroke's outline. */
const middleOf = (median: XY[]): XY => median[Math.floor(median.length / 2)]!;

async function openSheet(page: Page, word: string): Promise<void> {
  // void makes the expression yield undefined, so evaluate does not wait for what showSheet
  // returns. JSON.stringify quotes the word safely inside the script.
  await page.evaluate(`void window.__lumeo.App.navigator.showSheet('/stroke', { word: ${JSON.stringify(word)} }, { dismissible: false })`);
  await expect(page.locator('.stroke-sheet')).toBeVisible();
}

/** A finger drag through data-box points over the animator. */
const drag = (page: Page, points: XY[]): Promise<void> => fingerDrag(page, page.locator('.stroke-animator > div'), points);

/** The colour of the character layer at a data-box point. */
async function pixelAt(page: Page, p: XY): Promise<RGB> {
  // Coordinates scale by the canvas's own pixel size, not its size on the page: x 512 on a canvas
  // 300 pixels wide reads column 150. Alpha is dropped, so a transparent pixel comes back as 0, 0,
  // 0.
  return page.evaluate(`(() => {
    const canvas = document.querySelector('.stroke-animator canvas');
    const x = Math.floor(${p.x} / 1024 * canvas.width), y = Math.floor(${p.y} / 1024 * canvas.height);
    const d = canvas.getContext('2d').getImageData(x, y, 1, 1).data;
    return [d[0], d[1], d[2]];
  })()`);
}

/** Watches a data-box point on every frame and records whether it ever shows `rgb`. */
async function watchForColour(page: Page, p: XY, rgb: RGB): Promise<void> {
  // Sampling inside the page on animation frames catches a colour too brief for polling from
  // outside. The flag is reset on start, the loop survives a missing canvas, and it ends itself
  // after the first match. Start it before the action that causes the colour.
  await page.evaluate(`(() => {
    window.__seen = false;
    const look = () => {
      const canvas = document.querySelector('.stroke-animator canvas');
      if (canvas) {
        const x = Math.floor(${p.x} / 1024 * canvas.width), y = Math.floor(${p.y} / 1024 * canvas.height);
        const d = canvas.getContext('2d').getImageData(x, y, 1, 1).data;
        if (d[0] === ${rgb[0]} && d[1] === ${rgb[1]} && d[2] === ${rgb[2]}) window.__seen = true;
      }
      if (!window.__seen) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
}

const tabs = (page: Page) => page.locator('.stroke-tab');

test('大: trace a stroke, a wrong one shows red, the hint plays after 2 misses, then play the rest', async ({ page }) => {
  const errors: string[] = [];
  // Collects uncaught page errors for the whole test; the list is compared at the very end so that
  // errors from closing count as well.
  page.on('pageerror', (e) => errors.push(e.message));
  const medians = mediansOf('大');
  // Guards the fixed indexes 0 to 2 and the total of 3 in the progress texts below.
  expect(medians).toHaveLength(3);
  await openApp(page);
  // The card of 大, whose header opens the sheet.
  await page.evaluate(`void window.__lumeo.App.navigator.push('/card', { words: ['大'], index: 0 })`);
  await page.locator('.card-panel[data-word="大"] .card-header').tap();
  await expect(page.locator('.stroke-sheet')).toBeVisible();
  await expect(tabs(page)).toHaveText(['大']);
  await expect(page.locator('.stroke-tab.selected')).toHaveCSS('font-weight', '700');

  // Quiz mode on open: nothing written yet, and a line says what to do.
  for (const median of medians) await expect.poll(() => pixelAt(page, middleOf(median))).toEqual(LIGHT.background);
  await expect(page.locator('.stroke-instruction')).toHaveText('照着灰色的字，一笔一笔写');
  await expect(page.locator('.stroke-progress')).toHaveText('第 1 笔 / 共 3 笔');

  await drag(page, medians[0]!);
  // The middle of a median is sampled because it lies well inside the stroke, away from its
  // blended edges.
  await expect.poll(() => pixelAt(page, middleOf(medians[0]!))).toEqual(LIGHT.stroke);
  await expect(page.locator('.stroke-progress')).toHaveText('第 2 笔 / 共 3 笔');
  await expect(page.locator('.stroke-instruction')).toHaveCount(0);

  // The second stroke written from its end back to its start is a mistake: it stays in red
  // where it was drawn, then fades.
  const backwards = [...medians[1]!].reverse();
  await drag(page, backwards);
  // Read once, straight after the finger lifts: the red must be there at that moment, and the poll
  // that follows sees it fade back to the background.
  expect(await pixelAt(page, middleOf(medians[1]!))).toEqual(REJECTED);
  await expect.poll(() => pixelAt(page, middleOf(medians[1]!)), { timeout: 3000 }).toEqual(LIGHT.background);
  // The second miss plays the hint, which grows in orange from the stroke's start.
  await watchForColour(page, middleOf(medians[1]!), LIGHT.hint);
  await drag(page, backwards);
  // The flag stays true once set, so this holds even if the orange has already gone when the poll
  // looks.
  await expect.poll(() => page.evaluate('window.__seen'), { timeout: 5000 }).toBe(true);
  // The hint disappears after one run; a dot keeps marking where the stroke starts.
  await expect.poll(() => pixelAt(page, middleOf(medians[1]!)), { timeout: 5000 }).toEqual(LIGHT.background);
  // Sampled at the median's first point, not its middle: the middle has just returned to the
  // background while the start is still marked.
  expect(await pixelAt(page, medians[1]![0]!)).toEqual(LIGHT.hint);

  await page.locator('.stroke-play').click();
  // Playing fills in what the pupil has not written, strokes two and three; the first stroke,
  // already accepted, keeps its colour.
  await expect.poll(() => pixelAt(page, middleOf(medians[1]!)), { timeout: 5000 }).toEqual(LIGHT.stroke);
  await expect.poll(() => pixelAt(page, middleOf(medians[2]!)), { timeout: 5000 }).toEqual(LIGHT.stroke);
  expect(await pixelAt(page, middleOf(medians[0]!))).toEqual(LIGHT.stroke);

  // The pencil starts the quiz over.
  await page.locator('.stroke-trace').click();
  await expect.poll(() => pixelAt(page, middleOf(medians[0]!))).toEqual(LIGHT.background);

  // Back closes it too.
  await page.goBack();
  await expect(page.locator('.stroke-sheet')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('大家 and 妈妈: one tab per character, each with its own quiz', async ({ page }) => {
  await openApp(page);
  await openSheet(page, '大家');
  await expect(tabs(page)).toHaveText(['大', '家']);
  await expect(page.locator('.stroke-tab.selected')).toHaveText('大');
  await tabs(page).nth(1).click();
  await expect(page.locator('.stroke-tab.selected')).toHaveText('家');
  await expect(page.locator('.stroke-page')).toHaveAttribute('data-index', '1');
  const jia = mediansOf('家');
  // Waits until the second character is drawn and empty, so that the finger does not land while
  // the page is still changing.
  await expect.poll(() => pixelAt(page, middleOf(jia[0]!))).toEqual(LIGHT.background);
  await drag(page, jia[0]!);
  await expect.poll(() => pixelAt(page, middleOf(jia[0]!))).toEqual(LIGHT.stroke);
  await page.goBack();
  await expect(page.locator('.stroke-sheet')).toHaveCount(0);

  await openSheet(page, '妈妈');
  await expect(tabs(page)).toHaveText(['妈', '妈']);
  const ma = mediansOf('妈');
  await drag(page, ma[0]!);
  await expect.poll(() => pixelAt(page, middleOf(ma[0]!))).toEqual(LIGHT.stroke);
  await tabs(page).nth(1).click();
  await expect(page.locator('.stroke-page')).toHaveAttribute('data-index', '1');
  // Both tabs show the same character, so the same point is sampled. It is empty here because
  // progress belongs to the tab's position, not to the character.
  await expect.poll(() => pixelAt(page, middleOf(ma[0]!))).toEqual(LIGHT.background);
  await tabs(page).nth(0).click();
  // Going back finds the stroke still written, so changing tabs does not reset a quiz.
  await expect.poll(() => pixelAt(page, middleOf(ma[0]!))).toEqual(LIGHT.stroke);
});

test('dark theme colours; a word without stroke data says so and can be closed', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openApp(page);
  await openSheet(page, '大a');
  // The letter gets no tab: a mixed word keeps the characters that have stroke data and drops the
  // rest.
  await expect(tabs(page)).toHaveText(['大']);
  await expect(page.locator('.stroke-sheet')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(page.locator('.stroke-tab.selected')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect.poll(() => pixelAt(page, middleOf(mediansOf('大')[0]!))).toEqual(DARK_BACKGROUND);
  await page.goBack();

  for (const word of ['ab', '😀']) {
    // openSheet cannot be used here because it waits for the normal sheet, which does not appear
    // for these words. The emoji adds a character made of two UTF-16 units.
    await page.evaluate(`void window.__lumeo.App.navigator.showSheet('/stroke', { word: ${JSON.stringify(word)} })`);
    await expect(page.locator('.stroke-sheet-empty')).toHaveCount(1);
    await expect(page.locator('.stroke-empty-message')).toHaveText('暂无笔顺数据');
    await expect(page.locator('.stroke-sheet')).toHaveCount(0);
    await page.locator('.stroke-close').click();
    await expect(page.locator('.stroke-sheet-empty')).toHaveCount(0);
  }
});

test('the sheet opened from a card closes by its button and by a tap on the dimmed area', async ({ page }) => {
  await openApp(page);
  await page.evaluate(`void window.__lumeo.App.navigator.push('/card', { words: ['大'], index: 0 })`);
  const header = page.locator('.card-panel[data-word="大"] .card-header');
  await header.tap();
  await expect(page.locator('.stroke-sheet')).toBeVisible();
  await page.locator('.stroke-close').tap();
  await expect(page.locator('.stroke-sheet')).toHaveCount(0);
  await expect(header).toBeVisible();

  await header.tap();
  await expect(page.locator('.stroke-sheet')).toBeVisible();
  // A click lands in the middle by default, where the sheet may cover the backdrop. The offset
  // aims near the top left corner, on the dimmed area.
  await page.locator('.sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.locator('.stroke-sheet')).toHaveCount(0);
  // The card is still there, not popped with the sheet.
  await expect(header).toBeVisible();
});

test('默写 on the sheet: no outline, a correctly written character is accepted at 70 % size off-centre', async ({ page }) => {
  await openApp(page);
  await openSheet(page, '大');
  const medians = mediansOf('大');
  await page.locator('.stroke-recall').click();
  await expect(page.locator('.stroke-recall')).toHaveClass(/active/);
  await expect(page.locator('.stroke-instruction')).toHaveText('不看字，凭记忆一笔一笔写');
  // Nothing of the character shows.
  for (const median of medians) await expect.poll(() => pixelAt(page, middleOf(median))).toEqual(LIGHT.clear);
  // Shrinks to 70 % around the centre 512, then shifts 70 left and 60 down. The centre itself
  // lands on 442, 572, and the point 812, 212 on 652, 362.
  const placed = (p: XY): XY => ({ x: 512 + (p.x - 512) * 0.7 - 70, y: 512 + (p.y - 512) * 0.7 + 60 });
  for (const median of medians) await drag(page, median.map(placed));
  await expect(page.locator('.stroke-result-title')).toHaveText('写对了！');
  // Shows that the smaller, shifted strokes were taken at the first try, without a miss or a hint.
  await expect(page.locator('.stroke-result-summary')).toHaveText('一次写对 3/3 笔 · 没用提示');
  // The accepted strokes stand where the pupil wrote them.
  expect(await pixelAt(page, placed(middleOf(medians[0]!)))).toEqual(LIGHT.stroke);

  await page.locator('.stroke-again').click();
  // Starting over resets the counter first; the loop after it then finds the places where the
  // strokes stood transparent again.
  await expect(page.locator('.stroke-progress')).toHaveText('第 1 笔 / 共 3 笔');
  for (const median of medians) await expect.poll(() => pixelAt(page, placed(middleOf(median)))).toEqual(LIGHT.clear);
});

test('two taps on the card header in one frame open one stroke sheet', async ({ page }) => {
  await openApp(page);
  await page.evaluate(`void window.__lumeo.App.navigator.push('/card', { words: ['大家'], index: 0 })`);
  const header = page.locator('.route-layer[data-route="/card"] .card-panel[data-word="大家"] .card-header');
  // The script below uses querySelector, which does not wait, so the header has to be there
  // beforehand.
  await expect(header).toBeVisible();
  // Both clicks run in one script, so no frame is drawn between them and the second arrives before
  // the sheet can cover the header. Two separate Playwright taps would leave time in between.
  await page.evaluate(`(() => {
    const h = document.querySelector('.route-layer[data-route="/card"] .card-panel[data-word="大家"] .card-header');
    h.click();
    h.click();
  })()`);
  await expect(page.locator('.stroke-sheet')).toBeVisible();
  await expect(page.locator('.sheet-layer[data-sheet="/stroke"]')).toHaveCount(1);
  // The navigator's own list is counted as well as the DOM, because a second entry without a
  // visible layer would cost the user an extra back step.
  expect(await page.evaluate('window.__lumeo.App.navigator.entries.filter((e) => e.sheet).length')).toBe(1);
});
