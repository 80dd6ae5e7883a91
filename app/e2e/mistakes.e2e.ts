/*
 * Drives the app through the life of a missed word: marked after a dictation, listed in the 错词本,
 * reviewed a day later, or removed by hand. Two more tests cover an unfinished dictation offered
 * at start and the backup screen. The tests open the app for themselves through openApp, and where
 * playing a dictation is not the point they write records straight into the user store through
 * window.__lumeo and then check what the screens show. They share only constants and small
 * helpers, so they do not depend on running in order.
 */
import { expect, test, type Page } from '@playwright/test';
import { lessonWords, spokenFor } from './content';
import { openApp, spoken } from './helpers';

/** 二年级下册 课文 2 找春天 (lesson 2 of bu4): the book chosen through the stored textbook choice. */
const BOOK = { selectGradeIndex: 1, selectSemesterIndex: 1, selectTextbookIndex: 0 };
const LESSON = lessonWords('bu4', 2);
/**
 * Every expected total derives from this count, so a change in the lesson's word list needs no
 * edit here.
 */
const N = LESSON.length;
/** Evening of 14 January 2027, local time: the words missed now are due on the 15th. */
const EVENING = new Date(2027, 0, 14, 19, 30);
/**
 * Added to the evening of the 14th this gives 19:30 on the 15th, as long as no clock change falls
 * in between.
 */
const DAY_MS = 86_400_000;

/**
 * Lookups are scoped to one route because several layers can be in the page at once; a bare
 * .app-bar-back could match more than one element, and a tap would then fail.
 */
const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);
const tile = (page: Page) => page.locator('.home-cell', { hasText: '错词本' });
/**
 * Reads the utterances once, without retrying, so callers first wait for a screen that shows the
 * speaking is done.
 */
const texts = async (page: Page) => (await spoken(page)).map((u) => u.text);

/**
 * Expects the home grid to be showing and leaves the app on the result screen.
 */
async function dictateLesson(page: Page): Promise<void> {
  await page.locator('.home-cell', { hasText: '小学语文' }).tap();
  await layer(page, '/unit').locator('.unit-row', { hasText: '课文 2 找春天' }).tap();
  // Waits until the lesson's words have all arrived before the dictation is started.
  await expect(layer(page, '/course').locator('.word-tile')).toHaveCount(N);
  await layer(page, '/course').locator('.start-dictation').tap();
  const player = layer(page, '/taskPlay');
  await player.locator('.play-start').tap();
  // Start gives word 1, so N - 1 taps move through the rest and the Nth tap ends the dictation.
  // With two words that is start, next, next.
  for (let i = 1; i <= N; i++) await player.locator('.play-next').tap();
}

test('lesson → check sheet → two marked → 完成 → 错词本 due tomorrow → the next day badge 2 → 听写今日错词 dictates exactly those two', async ({
  page,
}) => {
  // The clock has to be in place before the app loads, so that whatever it dates on the way
  // already falls on the 14th.
  await page.clock.install({ time: EVENING });
  await openApp(page, { prefs: BOOK });
  // A count of zero badges also holds on a page that has not rendered, so the tile must be visible
  // first.
  await expect(tile(page)).toBeVisible();
  await expect(tile(page).locator('.home-badge')).toHaveCount(0);

  await dictateLesson(page);
  const result = layer(page, '/result');
  await expect(result.locator('.result-cell')).toHaveCount(N);
  await expect(result.locator('.result-score')).toHaveText(`对 ${N} / 共 ${N}`);
  await expect(result.locator('.result-legend-hinted')).toHaveCount(0);

  // Two words of several characters, so what the player says for them is the word itself.
  const [first, second] = LESSON.filter((w) => w.length > 1);
  // A lesson with fewer than two such words leaves these undefined; the throw stops the test there
  // and narrows both to string for the code below.
  if (first === undefined || second === undefined) throw new Error('the lesson needs two words');
  await result.locator(`.result-cell[data-word="${first}"]`).tap();
  await result.locator(`.result-cell[data-word="${second}"]`).tap();
  // A tap toggles the mark. The second word is tapped three times in all, on, off, on, and the
  // count of 1 after this tap proves that a mark can be taken back.
  await result.locator(`.result-cell[data-word="${second}"]`).tap();
  await expect(result.locator('.result-cell.marked')).toHaveCount(1);
  await result.locator(`.result-cell[data-word="${second}"]`).tap();
  await expect(result.locator('.result-cell.marked .result-mark')).toHaveText(['✗', '✗']);
  await expect(result.locator('.result-score')).toHaveText(`对 ${N - 2} / 共 ${N}`);
  await expect(result.locator('.result-redo-count')).toHaveText('2');

  // 完成 goes back to the lesson, not to the player.
  await result.locator('.result-finish').tap();
  await expect(result).toHaveCount(0);
  await expect(layer(page, '/taskPlay')).toHaveCount(0);
  await expect(layer(page, '/course').locator('.word-tile')).toHaveCount(N);
  await layer(page, '/course').locator('.app-bar-back').tap();
  await layer(page, '/unit').locator('.app-bar-back').tap();
  // The missed words are due only on the 15th, so the evening of the 14th still shows no badge.
  await expect(tile(page).locator('.home-badge')).toHaveCount(0);

  await tile(page).tap();
  const notebook = layer(page, '/mistakes');
  await expect(notebook.locator('.mistake-row')).toHaveCount(2);
  await expect(notebook.locator('.mistake-row .mistake-review')).toHaveText(['明天复习', '明天复习']);
  await expect(notebook.locator('.mistake-row').first().locator('.mistake-detail')).toContainText('错 1 次');
  // Nothing is due yet, so the review cannot be started.
  await expect(notebook.locator('.mistakes-review')).toBeDisabled();

  // The history has the dictation with its score.
  await notebook.locator('.mistakes-history').tap();
  const history = layer(page, '/history');
  await expect(history.locator('.history-record')).toHaveCount(1);
  await expect(history.locator('.history-score')).toHaveText(`对 ${N - 2} / 共 ${N}`);
  // The filter kept lesson order, so first precedes second here as well.
  await expect(history.locator('.history-word.marked')).toHaveText([`${first}✗`, `${second}✗`]);
  await history.locator('.app-bar-back').tap();

  // A day later: back on the grid, the badge counts both.
  await page.clock.setSystemTime(EVENING.getTime() + DAY_MS);
  await notebook.locator('.app-bar-back').tap();
  await expect(tile(page).locator('.home-badge')).toHaveText('2');

  await tile(page).tap();
  await expect(notebook.locator('.mistake-row.due')).toHaveCount(2);
  // The list of utterances keeps growing through the test. Its length is taken before the review
  // starts, so that slicing from it leaves only what the review says.
  const before = (await texts(page)).length;
  await notebook.locator('.mistakes-review').tap();
  const player = layer(page, '/taskPlay');
  await expect(player.locator('.play-progress')).toHaveText('进度：1/2');
  await player.locator('.play-start').tap();
  await player.locator('.play-next').tap();
  await player.locator('.play-next').tap();
  // The locator is resolved anew on each use, so it finds this second result screen although the
  // first one was closed. Waiting for it also ensures that both words have been spoken before they
  // are read.
  await expect(result.locator('.result-cell')).toHaveCount(2);
  const said = (await texts(page)).slice(before).filter((t) => t !== '听写完了');
  // The review may dictate the two in either order, so both sides are sorted. The spread copies
  // the array because sort works in place and the next check needs the spoken order.
  expect([...said].sort()).toEqual([spokenFor(first), spokenFor(second)].sort());
  // The cells must follow the order in which the words were dictated. Comparing them with the
  // speech works because both words are spoken as themselves.
  expect(await result.locator('.result-cell').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-word')))).toEqual(said);

  // Both written right this time: each moves on to its next gap, two days out.
  await result.locator('.result-finish').tap();
  await expect(notebook.locator('.mistake-row .mistake-review')).toHaveText(['1月17日复习', '1月17日复习']);
  await notebook.locator('.app-bar-back').tap();
  await expect(tile(page).locator('.home-badge')).toHaveCount(0);
});

test('a word is taken out of the 错词本 by hand, after a confirmation', async ({ page }) => {
  await openApp(page);
  // The entries of marked are indexes into words, so [0, 1] puts both words into the notebook
  // without playing a dictation.
  await page.evaluate(`(async () => {
    const store = await window.__lumeo.UserData.store();
    await store.saveDictation({ id: 0, finishedAt: new Date().toISOString(), source: { kind: 'list', title: '我的词语' }, words: ['秋天', '树叶'], marked: [0, 1], hinted: [] }, '2027-01-14');
  })()`);
  await tile(page).tap();
  const notebook = layer(page, '/mistakes');
  await expect(notebook.locator('.mistake-word')).toHaveText(['树叶', '秋天']);
  await notebook.locator('.mistake-row[data-word="秋天"] .mistake-remove').tap();
  // The dialog is looked up on the page, not inside a route layer, and the same locator serves
  // both times it opens.
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toContainText('“秋天”');
  await alert.locator('button', { hasText: '取消' }).tap();
  await expect(notebook.locator('.mistake-row')).toHaveCount(2);
  await notebook.locator('.mistake-row[data-word="秋天"] .mistake-remove').tap();
  await alert.locator('button', { hasText: '删除' }).tap();
  await expect(notebook.locator('.mistake-word')).toHaveText(['树叶']);
  // A reload opens the notebook again, still without the word.
  await page.reload();
  await expect(page.locator('.app-frame')).toBeVisible({ timeout: 30_000 });
  await expect(layer(page, '/mistakes').locator('.mistake-word')).toHaveText(['树叶']);
});

test('a dictation left unfinished is offered again at start: 不了 drops it, 继续 opens the player with its words', async ({ page }) => {
  await openApp(page, { prefs: BOOK });
  // The JSON text is pasted into the script below as an object literal, so the values need no
  // separate argument.
  const checkpoint = JSON.stringify({
    source: { kind: 'lesson', book: 'bu4', lesson: 2, title: '课文 2 找春天' },
    words: LESSON,
    index: 2,
    hinted: [1],
    startedAt: new Date().toISOString(),
  });
  // The returned promise settles once the save has finished, so a reload after awaiting it cannot
  // overtake the write.
  const leave = () => page.evaluate(`window.__lumeo.UserData.store().then((s) => s.saveCheckpoint(${checkpoint}))`);
  const alert = page.locator('ion-alert');

  await leave();
  await page.reload();
  await expect(alert.locator('.alert-message')).toHaveText('上次的听写还没有完成，要接着听写吗？');
  await expect(alert.locator('button')).toHaveText(['不了', '继续']);
  await alert.locator('button', { hasText: '不了' }).tap();
  await expect(alert).toHaveCount(0);
  // Dropped in the user database before the next start.
  await expect.poll(() => page.evaluate('window.__lumeo.UserData.store().then((s) => s.loadCheckpoint()).then((c) => c ?? null)')).toBeNull();
  await page.reload();
  await expect(tile(page)).toBeVisible();
  // An absence cannot be waited for: a count of zero passes at once. The pause gives a late dialog
  // time to appear.
  await page.waitForTimeout(500);
  await expect(alert).toHaveCount(0);

  // Declining removed the checkpoint, so it has to be saved again for the other answer.
  await leave();
  await page.reload();
  await alert.locator('button', { hasText: '继续' }).tap();
  // The total must be the lesson's N, while the position at which the player resumes is left open.
  await expect(layer(page, '/taskPlay').locator('.play-progress')).toHaveText(new RegExp(`^进度：\\d+/${N}$`));
});

test('备份与恢复: the export downloads a backup; a foreign file is refused with the reason and changes nothing', async ({ page }) => {
  await openApp(page);
  await page.evaluate(
    `window.__lumeo.UserData.store().then((s) => s.saveDictation({ id: 0, finishedAt: new Date().toISOString(), source: { kind: 'list', title: '我的词语' }, words: ['秋天'], marked: [0], hinted: [] }, '2027-01-14'))`,
  );
  await page.locator('.tab-button', { hasText: '设置' }).tap();
  await page.locator('.setting-home-row', { hasText: '备份与恢复' }).tap();
  const backup = layer(page, '/backup');
  // Listening starts before the tap, otherwise a quick download could be missed.
  const downloading = page.waitForEvent('download');
  await backup.locator('.backup-export').tap();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^lumeo-backup-\d{4}-\d{2}-\d{2}\.json$/);
  const { readFile } = await import('node:fs/promises');
  const file = JSON.parse(await readFile((await download.path())!, 'utf8')) as { format: string; mistakes: { word: string }[] };
  expect([file.format, file.mistakes.map((m) => m.word)]).toEqual(['lumeo-backup', ['秋天']]);

  // The content is valid JSON, so the refusal has to come from what it holds and not from a parse
  // error.
  await backup.locator('.backup-picker').setInputFiles({ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('{"hello":1}') });
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText('这不是 Lumeo 的备份文件，没有恢复任何内容');
  await alert.locator('button', { hasText: '知道了' }).tap();
  // Asks the store itself, so that an emptied or replaced notebook would show even if no screen
  // had been refreshed.
  const kept = await page.evaluate(`window.__lumeo.UserData.store().then((s) => s.listMistakes('2027-01-14').then((m) => m.map((e) => e.word)))`);
  expect(kept).toEqual(['秋天']);
});
