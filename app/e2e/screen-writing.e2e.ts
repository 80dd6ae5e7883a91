import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp } from './helpers';
import { fingerDrag, mediansOf, type XY } from './strokes';

/** Without an outline a pupil writes smaller and off-centre. */
const placed = (p: XY): XY => ({ x: 512 + (p.x - 512) * 0.85 - 30, y: 512 + (p.y - 512) * 0.85 + 25 });

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);
const pad = (player: Locator, index: number) => player.locator(`.writing-pad[data-index="${index}"]`);

/** A finger drag over pad `index` through data-box points. */
const drag = (page: Page, player: Locator, index: number, points: XY[]): Promise<void> =>
  fingerDrag(page, pad(player, index).locator('.writing-pad-layer > div'), points);

/** Writes a whole character on its pad, stroke by stroke, as the model goes. */
async function writeChar(page: Page, player: Locator, index: number, char: string): Promise<void> {
  for (const median of mediansOf(char)) await drag(page, player, index, median.map(placed));
}

/** Writes 大家 right on the first word's two pads and goes on to the next word. */
async function writeDajia(page: Page, player: Locator): Promise<void> {
  await writeChar(page, player, 0, '大');
  await writeChar(page, player, 1, '家');
  await expect(player.locator('.play-screen-status')).toHaveText('写完了');
  await player.locator('.play-next').tap();
}

/** Opens the own list 大家 / 国 and starts it on the screen. */
async function startScreenDictation(page: Page): Promise<Locator> {
  await page.locator('.home-cell', { hasText: '自定义' }).tap();
  await page.locator('.task-list-row').first().tap();
  await layer(page, '/study').locator('.start-dictation').tap();
  const player = layer(page, '/taskPlay');
  await player.locator('.play-mode-screen').tap();
  await expect(player.locator('.play-mode-screen')).toHaveAttribute('aria-checked', 'true');
  await player.locator('.play-start').tap();
  await expect(pad(player, 0)).toHaveAttribute('data-char', '大');
  await expect(pad(player, 1)).toHaveAttribute('data-char', '家');
  return player;
}

test('屏幕书写: 大家 written right, 国 missed until it fails → check sheet grades and strokes → 错词本 holds 国', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openApp(page, { prefs: { words: '[["大家","国"]]' } });
  const player = await startScreenDictation(page);

  await writeDajia(page, player);

  await expect(player.locator('.writing-pad')).toHaveCount(1);
  await expect(pad(player, 0)).toHaveAttribute('data-char', '国');
  // The first stroke of 国 drawn backwards: missed five times (the hint after two), the character fails.
  const backwards = [...mediansOf('国')[0]!].reverse().map(placed);
  for (let k = 0; k < 5; k++) await drag(page, player, 0, backwards);
  await expect(pad(player, 0)).toHaveClass(/is-failed/);
  await player.locator('.play-next').tap();

  const result = layer(page, '/result');
  await expect(result.locator('.result-cell')).toHaveCount(2);
  await expect(result.locator('.result-grade')).toHaveText(['对', '错']);
  await expect(result.locator('.result-cell[data-word="国"]')).toHaveClass(/marked/);
  await expect(result.locator('.result-score')).toHaveText('对 1 / 共 2');
  // The pupil's own strokes under the model: all of 大家, none of 国.
  await expect(result.locator('.result-cell[data-word="大家"] .result-writing-ink polyline')).toHaveCount(3 + mediansOf('家').length);
  await expect(result.locator('.result-cell[data-word="国"] .result-writing-ink polyline')).toHaveCount(0);
  // A judged word takes no tap.
  await expect(result.locator('.result-cell[data-word="国"]')).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath('check-sheet.png') });
  await result.locator('.result-finish').tap();

  await expect(layer(page, '/study')).toBeVisible();
  await layer(page, '/study').locator('.app-bar-back').tap();
  await layer(page, '/taskLists').locator('.app-bar-back').tap();
  await page.locator('.home-cell', { hasText: '错词本' }).tap();
  const notebook = layer(page, '/mistakes');
  await expect(notebook.locator('.mistake-word')).toHaveText(['国']);
  await notebook.locator('.mistakes-history').tap();
  const history = layer(page, '/history');
  await expect(history.locator('.history-screen')).toHaveText('屏幕书写');
  await expect(history.locator('.history-grade')).toHaveText(['对', '错']);
  expect(errors).toEqual([]);
});

test('屏幕书写 reloaded in the middle continues at the next word, in the same mode, with the grades so far', async ({ page }) => {
  await openApp(page, { prefs: { words: '[["大家","国"]]' } });
  const player = await startScreenDictation(page);
  await writeDajia(page, player);
  await expect(pad(player, 0)).toHaveAttribute('data-char', '国');

  await page.reload();
  // The player comes back by itself, or the home grid asks whether to continue.
  const resume = page.locator('ion-alert button', { hasText: '继续' });
  await expect(resume.or(player.locator('.play-progress'))).toBeVisible();
  if (await resume.isVisible()) await resume.tap();
  await expect(player.locator('.play-progress')).toHaveText('进度：2/2');
  await expect(player.locator('.play-mode')).toHaveCount(0);
  await player.locator('.play-start').tap();
  await expect(pad(player, 0)).toHaveAttribute('data-char', '国');
  await writeChar(page, player, 0, '国');
  await expect(player.locator('.play-screen-status')).toHaveText('写完了');
  await player.locator('.play-next').tap();
  const result = layer(page, '/result');
  await expect(result.locator('.result-grade')).toHaveText(['对', '对']);
  await expect(result.locator('.result-score')).toHaveText('对 2 / 共 2');

  // The address carries the grades, never the strokes; a reload keeps the sheet's grades, and the
  // strokes come back from what the tab kept.
  const inkBefore = await result.locator('.result-writing-ink polyline').count();
  expect(inkBefore).toBeGreaterThan(0);
  expect(((await page.evaluate('location.hash')) as string).length).toBeLessThan(1000);
  await page.reload();
  await expect(result.locator('.result-grade')).toHaveText(['对', '对']);
  await expect(result.locator('.result-score')).toHaveText('对 2 / 共 2');
  await expect(result.locator('.result-writing-ink polyline')).toHaveCount(inkBefore);
});
