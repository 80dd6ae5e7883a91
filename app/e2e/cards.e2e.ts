/*
 * Checks the word cards in the pager and on the single-card screen: their sections, speech,
 * stroke-order sheet and links to related words. Cards are reached by tapping through a lesson or
 * by pushing the route with a word list and a starting index. Swipes are sent as raw touch events,
 * and a test waits for the card title's counter to change before it looks at the next card.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, spoken } from './helpers';

/** A lesson's word list as the lesson screen passes it: the rows of `words` in stored order. */
async function lessonWords(page: Page, book: string, lesson: number): Promise<string[]> {
  const rows = (await page.evaluate(`window.__lumeo.Global.appDb.query('words', 'book = ? and lesson = ?', ['${book}', ${lesson}])`)) as {
    word: string;
  }[];
  return rows.map((r) => r.word);
}

/**
 * Pushes the pager directly, so a test can choose words that no lesson has together. The list is
 * serialised as JSON because it becomes an array literal inside the page's expression. `index`
 * counts from 0.
 */
async function openCards(page: Page, words: string[], index: number): Promise<void> {
  await page.evaluate(`void window.__lumeo.App.navigator.push('/card', { words: ${JSON.stringify(words)}, index: ${index} })`);
  await expect(page.locator('.route-layer[data-route="/card"]')).toBeVisible();
}

/** A finger dragged right to left across the pager; the browser's own scrolling and snapping take it from there. */
async function swipeLeft(page: Page): Promise<void> {
  // Playwright's own touchscreen offers taps but no drags, so the events go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: 500 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) });
  // Ten moves of 25 px take the finger from x = 300 to x = 50, about one move per frame, so the
  // browser sees a drag and not a jump. The pager has to lie under y = 500.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(300 - i * 25) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('lesson words → card pager → swipe → related tile → single card', async ({ page }) => {
  await openApp(page);
  const lesson = await lessonWords(page, 'bu1', 26);
  // Pins the lesson's content, since 天 being the fifth of five words is what makes the title below
  // read 5/5. Lesson 26 is the row named 课文 4: the stored number is not the one in the name.
  expect(lesson).toEqual(['四', '小', '鸟', '是', '天']);
  await page.locator('.home-cell', { hasText: '小学语文' }).tap();
  await page.locator('.unit-row', { hasText: '课文 4 四季' }).tap();
  await page.locator('.route-layer[data-route="/course"] .word-tile[data-word="天"]').tap();
  await expect(page.locator('.route-layer[data-route="/card"] .card-title')).toHaveText('5/5');
  await page.locator('.route-layer[data-route="/card"] .app-bar-back').first().tap();
  await expect(page.locator('.route-layer[data-route="/card"]')).toHaveCount(0);

  const words = ['天', '地', '人'];
  await openCards(page, words, 0);
  const cards = page.locator('.route-layer[data-route="/card"]');
  await expect(cards.locator('.card-title')).toHaveText(`1/${words.length}`);
  const first = cards.locator('.card-panel[data-word="天"]');
  await expect(first.locator('.card-header .tzg')).toHaveCount(1);
  await expect(first.locator('.card-heading')).toHaveText(['拼音', '释义', '文字结构', '组词']);
  await expect(first.locator('.card-section[data-heading="拼音"] .card-value')).toHaveText('tiān');
  // Playwright collapses whitespace when it matches a string, so the \n stands for any whitespace
  // between reading and meaning.
  await expect(first.locator('.card-section[data-heading="释义"] .card-value')).toContainText('[tiān]\n地面以上的高空，如：天空、蓝天。');
  await expect(first.locator('.card-section[data-heading="文字结构"] .card-value')).toHaveText('独体');

  await first.locator('.card-speak').tap();
  // Compares the full record, so it also shows that opening the cards said nothing before the tap.
  await expect.poll(() => spoken(page)).toEqual([{ text: '天', lang: 'zh-CN', rate: 1, pitch: 1 }]);

  await swipeLeft(page);
  await expect(cards.locator('.card-title')).toHaveText(`2/${words.length}`);
  const second = cards.locator('.card-panel[data-word="地"]');
  // Its two readings as a pupil reads them, not as stored ("dì,de").
  await expect(second.locator('.card-section[data-heading="拼音"] .card-value')).toHaveText('dì · de');

  // The header opens the stroke-order sheet; a tap outside closes it, and so does back.
  await second.locator('.card-header').tap();
  const sheet = page.locator('.sheet-layer[data-sheet="/stroke"]');
  await expect(sheet).toBeVisible();
  // A tap lands on the centre by default, where the sheet itself may cover the backdrop; the top
  // left corner stays clear of it.
  await sheet.locator('.sheet-backdrop').tap({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);
  await second.locator('.card-header').tap();
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  const tile = second.locator('.card-tile[data-word="大地"]');
  await expect(tile.locator('.tzg')).toHaveCount(2);
  await tile.tap();
  const single = page.locator('.route-layer[data-route="/cardWord"]');
  await expect(single).toBeVisible();
  await expect(single.locator('.app-bar-title')).toHaveText('大地');
  await expect(single.locator('.card-section[data-heading="拼音"] .card-value')).toHaveText('dà dì');
  await expect(single.locator('.card-speak')).toBeVisible();

  await single.locator('.app-bar-back').tap();
  // The pager stayed under the single card and kept its place instead of starting again at 1.
  await expect(cards.locator('.card-title')).toHaveText(`2/${words.length}`);
});

test('the single card shows related words as text; a long idiom shrinks its header cells', async ({ page }) => {
  await openApp(page);
  await page.evaluate(`void window.__lumeo.App.navigator.push('/cardWord', { words: ['你'], index: 0 })`);
  const single = page.locator('.route-layer[data-route="/cardWord"]');
  // The reviewed pair first, as text in Chinese punctuation, not as tiles.
  await expect(single.locator('.card-section[data-heading="组词"] .card-value')).toHaveText(/^你们、你好(、|$)/);
  await expect(single.locator('.card-tile')).toHaveCount(0);

  await openCards(page, ['一心一意', '一二三四五六七'], 0);
  const cards = page.locator('.route-layer[data-route="/card"]');
  await expect(cards.locator('.card-panel[data-word="一心一意"] .card-heading')).toHaveText(['拼音', '释义', '近义词', '反义词', '用法']);
  const idiomHeader = await cards.locator('.card-panel[data-word="一心一意"] .card-header .char-row').boundingBox();
  // Four cells of 50 px and 1 px more make 201. With precision 0 the width may differ by less than
  // half a pixel.
  expect(idiomHeader?.width).toBeCloseTo(4 * 50 + 1, 0);
  await swipeLeft(page);
  await expect(cards.locator('.card-title')).toHaveText('2/2');
  const longHeader = await cards.locator('.card-panel[data-word="一二三四五六七"] .card-header .char-row').boundingBox();
  // Seven cells at 50 px would need 351 px; at the reduced 42 px the row is 7 × 42 + 1 = 295 px
  // wide.
  expect(longHeader?.width).toBeCloseTo(7 * 42 + 1, 0);
});

test('the pager opens on the card of "index"', async ({ page }) => {
  await openApp(page);
  await openCards(page, ['天', '地', '人', '你', '我'], 2);
  const cards = page.locator('.route-layer[data-route="/card"]');
  await expect(cards.locator('.card-title')).toHaveText('3/5');
  // The title could be right while the pager is scrolled elsewhere, so the card itself must fill
  // the view, with at least 90 % of it showing.
  await expect(cards.locator('.card-panel[data-word="人"]')).toBeInViewport({ ratio: 0.9 });
  await swipeLeft(page);
  await expect(cards.locator('.card-title')).toHaveText('4/5');
  await expect(cards.locator('.card-panel[data-word="你"]')).toBeInViewport({ ratio: 0.9 });
});
