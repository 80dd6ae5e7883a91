/*
 * Follows a family's own word lists from pasted text to a saved list, through editing and
 * deletion, and checks that long words wrap within the screen. Text typed on the add screen is
 * split into words with a live preview; lines that cannot be dictated are refused by number and
 * block saving. Saved lists are checked both on screen and in the `words` preference, and restarts
 * show what outlives the running page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, pref } from './helpers';

const lists = (page: Page) => page.locator('.route-layer[data-route="/taskLists"]');
const addScreen = (page: Page) => page.locator('.route-layer[data-route="/taskAdd"]');
const editor = (page: Page) => page.locator('.route-layer[data-route="/taskEdit"]');

/** The app started again from its home screen, as after the web view was killed. */
async function restart(page: Page): Promise<void> {
  // The address has no hash, so this is a fresh page load that opens on the home screen and not on
  // the one left behind. Storage is kept, because the browser context stays the same.
  await page.goto('/?test=1');
  await expect(page.locator('.app-frame')).toBeVisible({ timeout: 30_000 });
}

async function openLists(page: Page): Promise<void> {
  await page.locator('.home-cell', { hasText: '自定义' }).tap();
  await expect(lists(page).locator('.app-bar-title')).toHaveText('自定义听写');
}

/** Words each row shows, top to bottom. */
async function rowWords(page: Page): Promise<string[][]> {
  // Reads the rows once without waiting and gives an empty array when there are none, so callers
  // first wait for the row's name to appear.
  return lists(page)
    .locator('.task-list-row')
    .evaluateAll((els) => els.map((row) => Array.from(row.querySelectorAll('.task-list-word'), (w) => w.getAttribute('data-word') ?? '')));
}

/**
 * What is typed into an input is its value, not its text, so text assertions would not see it.
 * Callers poll this, since it does not wait by itself.
 */
const values = (inputs: Locator) => inputs.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));

/**
 * One instruction line, then four numbering styles with different separators. The space splits 小鸟
 * 白云 but not Apple pie. Seven words are read and 春天 comes twice, which leaves six.
 */
const TEACHER_MESSAGE = ['今天听写：', '1. 春天、花朵', '2、小鸟 白云', '(3) Apple pie', '④青草；春天'].join('\n');

test('a pasted message → preview → saved list → edit → delete from the visible button', async ({ page }) => {
  await openApp(page);
  await openLists(page);
  await expect(lists(page).locator('.empty-default-text')).toHaveText('点右上角 + 添加听写词语');

  await lists(page).locator('.task-lists-add').tap();
  const add = addScreen(page);
  await add.locator('.task-add-input').fill(TEACHER_MESSAGE);
  // The instruction line is refused by its number; the rest shows as the words to be saved.
  await expect(add.locator('.list-refusal')).toHaveText('第 1 行有不能听写的数字或符号“今天听写：”，词语只能由汉字或英文字母组成');
  // Saving is refused as a whole while one line is bad: the add screen stays open and the good
  // lines are not saved without it.
  await add.locator('.task-add-save').tap();
  await expect(page.locator('ion-toast.toast-error')).toContainText('第 1 行');
  await expect(add).toBeVisible();

  await add.locator('.task-add-input').fill(TEACHER_MESSAGE.split('\n').slice(1).join('\n'));
  await expect(add.locator('.list-refusal')).toHaveCount(0);
  await expect(add.locator('.word-chip')).toHaveText(['春天', '花朵', '小鸟', '白云', 'Apple pie', '青草']);
  await expect(add.locator('.task-add-preview-title')).toHaveText('识别出 6 个词');
  await expect(add.locator('.list-notice')).toHaveText('重复的词只保留一次：春天');
  await add.locator('.list-name-input').fill('第一单元');
  await add.locator('.task-add-save').tap();
  await expect(add).toHaveCount(0);

  // A locator is looked up again at each use, so `row` still works after the edit and the restart,
  // as long as the list is the first one.
  const row = lists(page).locator('.task-list-item').first();
  await expect(row.locator('.task-list-name')).toHaveText('第一单元');
  await expect(row.locator('.task-list-count')).toHaveText('共 6 个词');
  expect(await rowWords(page)).toEqual([['春天', '花朵', '小鸟', '白云', 'Apple pie', '青草']]);
  // The preference holds an array of words per list. The list's name is not part of this value.
  expect(await pref(page, 'words')).toBe('[["春天","花朵","小鸟","白云","Apple pie","青草"]]');

  // Edit: rename, move 青草 to the top, delete 花朵, add one; the list keeps its place.
  await row.locator('.task-list-edit').tap();
  const edit = editor(page);
  await expect(edit.locator('.app-bar-title')).toHaveText('编辑听写');
  await expect.poll(() => values(edit.locator('.edit-word-input'))).toEqual(['春天', '花朵', '小鸟', '白云', 'Apple pie', '青草']);
  await edit.locator('.list-name-input').fill('第一单元 复习');
  // 青草 starts at position 6, so five moves up bring it to the top. The row is found by its word,
  // so the locator follows it as it moves.
  for (let i = 0; i < 5; i++) await edit.locator('.edit-word[data-word="青草"] .edit-word-up').tap();
  await edit.locator('.edit-word[data-word="花朵"] .edit-word-delete').tap();
  await edit.locator('.edit-add-input').fill('大树');
  await edit.locator('.edit-add-button').tap();
  await expect.poll(() => values(edit.locator('.edit-word-input'))).toEqual(['青草', '春天', '小鸟', '白云', 'Apple pie', '大树']);
  // A word retyped into an emoji is refused by its number.
  await edit.locator('.edit-word-input').nth(2).fill('小鸟🐦');
  await expect(edit.locator('.edit-word.bad')).toHaveCount(1);
  await edit.locator('.task-edit-save').tap();
  await expect(page.locator('ion-toast.toast-error')).toContainText('第 3 个词');
  await edit.locator('.edit-word-input').nth(2).fill('小鸟');
  await edit.locator('.task-edit-save').tap();
  await expect(edit).toHaveCount(0);

  await expect(row.locator('.task-list-name')).toHaveText('第一单元 复习');
  expect(await rowWords(page)).toEqual([['青草', '春天', '小鸟', '白云', 'Apple pie', '大树']]);
  await restart(page);
  await openLists(page);
  await expect(row.locator('.task-list-name')).toHaveText('第一单元 复习');
  expect(await rowWords(page)).toEqual([['青草', '春天', '小鸟', '白云', 'Apple pie', '大树']]);

  // Delete from the visible button, after the confirmation.
  await row.locator('.task-list-delete').tap();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText('是否删除这个听写？');
  await alert.locator('button', { hasText: '确定' }).tap();
  await expect(lists(page).locator('.empty-default-text')).toHaveText('点右上角 + 添加听写词语');
  // Deleting the last list leaves an empty array, whereas the preference is null before anything
  // has been saved.
  expect(await pref(page, 'words')).toBe('[]');
});

test('an emoji line is refused by its line; a half-typed list survives a reload until it is cleared', async ({ page }) => {
  await openApp(page);
  await openLists(page);
  await lists(page).locator('.task-lists-add').tap();
  const add = addScreen(page);
  await add.locator('.task-add-input').fill('春天\n\n花朵😀\n小鸟');
  // The blank second line still counts, so the number matches what the user sees in the text box.
  await expect(add.locator('.list-refusal')).toHaveText('第 3 行有不能听写的数字或符号“花朵😀”，词语只能由汉字或英文字母组成');
  // The refused line is left out of the preview while the good lines around it stay.
  await expect(add.locator('.word-chip')).toHaveText(['春天', '小鸟']);
  await add.locator('.task-add-save').tap();
  await expect(page.locator('ion-toast.toast-error')).toContainText('第 3 行');
  expect(await pref(page, 'words')).toBeNull();

  // The restart goes through the home screen, so the draft cannot have come back by way of the
  // address.
  await restart(page);
  await openLists(page);
  await lists(page).locator('.task-lists-add').tap();
  await expect(add.locator('.task-add-input')).toHaveValue('春天\n\n花朵😀\n小鸟');
  await expect(add.locator('.list-refusal')).toContainText('第 3 行');

  await add.locator('.task-add-discard').tap();
  await page.locator('ion-alert button', { hasText: '清空' }).tap();
  await expect(add.locator('.task-add-input')).toHaveValue('');
  await expect(add.locator('.task-add-preview')).toHaveCount(0);
  // Leaving and coming back shows that the stored draft was cleared too, not just the text box.
  await add.locator('.app-bar-back').tap();
  await lists(page).locator('.task-lists-add').tap();
  await expect(add.locator('.task-add-input')).toHaveValue('');
});

test('long words fit the screen: cells wrap on the list, study and check sheet', async ({ page }) => {
  const long = '一二三四五六七八九十百千万';
  await openApp(page, { prefs: { words: JSON.stringify([[long, 'Apple pie']]) } });
  await openLists(page);
  const width = page.viewportSize()!.width;
  // Compares the right edges of the rendered matches with the viewport width. Elements without
  // client rects are not drawn and are skipped; the count check keeps a selector that matches
  // nothing from passing.
  const inScreen = async (selector: string) => {
    const boxes = await page
      .locator(selector)
      .evaluateAll((els) => els.filter((e) => e.getClientRects().length > 0).map((e) => e.getBoundingClientRect().right));
    expect(boxes.length).toBeGreaterThan(0);
    for (const right of boxes) expect(right).toBeLessThanOrEqual(width);
  };
  await inScreen('.route-layer[data-route="/taskLists"] .grid-cell');

  await lists(page).locator('.task-list-row').first().tap();
  const study = page.locator('.route-layer[data-route="/study"]');
  await expect(study.locator('.word-tile')).toHaveCount(2);
  await inScreen('.route-layer[data-route="/study"] .grid-cell');
  // Cells in one line share the same top, so more than one distinct top among the 13 cells means
  // that the word wrapped.
  const cells = await study.locator(`.word-tile[data-word="${long}"] .grid-cell`).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
  expect(cells).toHaveLength(13);
  expect(new Set(cells).size).toBeGreaterThan(1);

  await page.evaluate(`void window.__lumeo.App.navigator.push('/result', { words: ${JSON.stringify([long, 'Apple pie'])}, tip: [] })`);
  const sheet = page.locator('.route-layer[data-route="/result"]');
  await expect(sheet.locator(`.result-cell[data-word="${long}"] .grid-cell`)).toHaveCount(13);
  await inScreen('.route-layer[data-route="/result"] .grid-cell');
  await inScreen('.route-layer[data-route="/result"] .py');
});
