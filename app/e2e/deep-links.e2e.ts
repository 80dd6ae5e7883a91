/*
 * Checks that the address hash describes the stack of open screens, so that a reload, a shared
 * link or the back button leads to the right one. Tests build a stack by tapping or by following a
 * link, reload or go back, then compare the route layers from bottom to top with the hash.
 * Positions inside a screen, such as the current word, classics page or typed draft, are checked
 * after the reload as well.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { lessonWords } from './content';
import { openApp, startLessonDictation } from './helpers';

/** 二年级下册 课文 2 找春天 (lesson 2 of bu4). */
const BOOK = { selectGradeIndex: 1, selectSemesterIndex: 1, selectTextbookIndex: 0 };
const LESSON = lessonWords('bu4', 2);
const N = LESSON.length;

const layer = (page: Page, route: string): Locator => page.locator(`.route-layer[data-route="${route}"]`);
/**
 * Gives the layers in document order, which is the stack from the bottom up. It reads once without
 * waiting, so tests first wait for something on the expected screen.
 */
const routes = (page: Page): Promise<string[]> => page.locator('.route-layer').evaluateAll((ls) => ls.map((l) => l.getAttribute('data-route') ?? ''));
const hash = (page: Page): Promise<string> => page.evaluate('location.hash');

/** Opens `address` as a link from elsewhere would: a new page load, not a move within the running app. */
async function follow(page: Page, address: string): Promise<void> {
  // From the running app, an address that differs only in its hash would be a move within the same
  // document and load nothing. The blank page in between forces a real load.
  await page.goto('about:blank');
  await page.goto(`/?test=1${address}`);
}

/**
 * Lets whatever the home grid decided at start be on the screen: the user database answers in
 * order, so once a read queued now is answered, the grid's own read of the dictation in progress
 * has been, and two frames later a question it asked would be showing.
 */
async function startSettled(page: Page): Promise<void> {
  await page.evaluate('window.__lumeo.UserData.store().then((s) => s.loadCheckpoint())');
  await page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))');
}

/** A real finger swipe from right to left across `target`. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // The drag is measured from the target's own box, from 85 % to 15 % of its width: on a pager 400
  // px wide, from x = 340 to x = 60 in eight moves of 35 px.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const client = await page.context().newCDPSession(page);
  const from = box.x + box.width * 0.85;
  const to = box.x + box.width * 0.15;
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 8; i++)
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 8, y }] });
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

test('a reload mid-dictation returns to the same word, without the question; back walks the stack down to 首页', async ({ page }) => {
  await openApp(page, { prefs: BOOK });
  const player = await startLessonDictation(page, '课文 2 找春天');
  await player.locator('.play-next').tap();
  await player.locator('.play-next').tap();
  await expect(player.locator('.play-progress')).toHaveText(`进度：3/${N}`);
  await player.locator('.play-hint').tap();
  await expect(player.locator('.play-tip')).toBeVisible();
  // Kept in the user database as it goes: the reload comes after the keeping.
  const kept = () => page.evaluate('window.__lumeo.UserData.store().then((s) => s.loadCheckpoint()).then((c) => c && [c.index, c.hinted])');
  await expect.poll(kept).toEqual([2, [2]]);
  // The hash names the screens above 首页 in order, with their parameters behind them. 首页 itself
  // adds nothing, so its hash is empty at the end of this test.
  expect(await hash(page)).toMatch(/^#\/unit\/course\?book=bu4&lesson=2&title=[^/]+\/taskPlay\?words=/);

  await page.reload();
  await expect(player.locator('.play-progress')).toHaveText(`进度：3/${N}`);
  // A check for zero alerts passes at once, even if the question is about to appear. Waiting for
  // the start to settle first is what gives the next line its meaning.
  await startSettled(page);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await routes(page)).toEqual(['/appmain', '/unit', '/course', '/taskPlay']);
  // It goes on from there, its hint still shown: 开始 says the third word again, the next one is the fourth.
  await expect(player.locator('.play-start')).toBeVisible();
  await player.locator('.play-start').tap();
  await expect(player.locator('.play-progress')).toHaveText(`进度：3/${N}`);
  await player.locator('.play-next').tap();
  await expect(player.locator('.play-progress')).toHaveText(`进度：4/${N}`);

  await page.goBack();
  await expect(layer(page, '/taskPlay')).toHaveCount(0);
  await expect(layer(page, '/course').locator('.start-dictation')).toBeVisible();
  // Going back removed the last segment; the closing $ makes sure that nothing of the player is
  // left in the hash.
  expect(await hash(page)).toMatch(/^#\/unit\/course\?book=bu4&lesson=2&title=[^/]+$/);
  await page.goBack();
  await expect(layer(page, '/unit').locator('.unit-title-text')).toHaveText('部编版二年级下学期');
  await page.goBack();
  await expect(page.locator('.home-cell', { hasText: '小学语文' })).toBeVisible();
  expect([await routes(page), await hash(page)]).toEqual([['/appmain'], '']);
});

test('a reload on the check sheet keeps the sheet, and the player under it is at the last word', async ({ page }) => {
  await openApp(page, { prefs: BOOK });
  const player = await startLessonDictation(page, '课文 2 找春天');
  await player.locator('.play-hint').tap();
  // N taps from the first word: N − 1 of them reach the last word and the final one opens the
  // check sheet.
  for (let i = 1; i <= N; i++) await player.locator('.play-next').tap();
  const result = layer(page, '/result');
  await expect(result.locator('.result-cell')).toHaveCount(N);

  await page.reload();
  await expect(result.locator('.result-cell')).toHaveCount(N);
  await page.goBack();
  await expect(result).toHaveCount(0);
  // The player under the sheet was rebuilt by the reload, and it stands at the last word, not at
  // the first.
  await expect(player.locator('.play-progress')).toHaveText(`进度：${N}/${N}`);
  expect(await routes(page)).toEqual(['/appmain', '/unit', '/course', '/taskPlay']);
});

test('a reload on a classics page opens the book at that page', async ({ page }) => {
  await openApp(page);
  await page.locator('.home-cell', { hasText: '国学经典' }).click();
  await layer(page, '/guoxueHome').locator('.guoxue-book-row', { hasText: '三字经' }).click();
  const reader = layer(page, '/guoxue');
  await expect(reader.locator('.guoxue-counter')).toHaveText(/^1\/\d+$/);
  await swipeLeft(page, reader.locator('.guoxue-pager'));
  // Waiting for the counter between the swipes lets the first page turn finish before the second
  // drag begins.
  await expect(reader.locator('.guoxue-counter')).toHaveText(/^2\/\d+$/);
  await swipeLeft(page, reader.locator('.guoxue-pager'));
  await expect(reader.locator('.guoxue-counter')).toHaveText(/^3\/\d+$/);
  const pageText = (await reader.locator('.guoxue-page[data-index="2"]').textContent()) ?? '';
  // `page` counts from 0 while the counter counts from 1, so 3 on the screen is page=2 in the
  // address.
  expect(await hash(page)).toMatch(/^#\/guoxueHome\/guoxue\?title=[^&]+&table=sanzijin&page=2$/);

  await page.reload();
  await expect(reader.locator('.guoxue-counter')).toHaveText(/^3\/\d+$/);
  await expect(reader.locator('.guoxue-pager')).toHaveAttribute('data-page', '2');
  await expect(reader.locator('.guoxue-page[data-index="2"]')).toHaveText(pageText);
  await expect(reader.locator('.guoxue-page[data-index="2"]')).toBeInViewport();
  expect(await routes(page)).toEqual(['/appmain', '/guoxueHome', '/guoxue']);
});

test('a reload on the add screen of an own list returns to it with the half-typed words', async ({ page }) => {
  await openApp(page);
  await page.locator('.home-cell', { hasText: '自定义' }).tap();
  await layer(page, '/taskLists').locator('.task-lists-add').tap();
  const add = layer(page, '/taskAdd');
  await add.locator('.task-add-input').fill('春天\n小鸟');
  // The address names the two screens but carries no words, so the draft has to come back from
  // somewhere else after the reload.
  expect(await hash(page)).toBe('#/taskLists/taskAdd');

  await page.reload();
  await expect(add.locator('.task-add-input')).toHaveValue('春天\n小鸟');
  expect(await routes(page)).toEqual(['/appmain', '/taskLists', '/taskAdd']);
});

test('a shared link opens its card over 首页; an address the app cannot read starts at 首页', async ({ page }) => {
  await openApp(page);
  // The words are encoded one by one and joined by a plain comma, which separates them. Index 1 is
  // the second word, hence 2/2.
  await follow(page, `#/card?words=${encodeURIComponent('春天')},${encodeURIComponent('大家')}&index=1`);
  const cards = layer(page, '/card');
  await expect(cards.locator('.card-title')).toHaveText('2/2');
  await expect(cards.locator('.card-panel[data-word="大家"]')).toBeInViewport();
  expect(await routes(page)).toEqual(['/appmain', '/card']);
  // Back leaves the card for 首页, not the page.
  await page.goBack();
  await expect(page.locator('.home-cell', { hasText: '汉语字典' })).toBeVisible();
  expect(await routes(page)).toEqual(['/appmain']);

  // In turn: an unknown route, an index that is no number, a missing word list, an unknown
  // parameter, a web view link and a broken percent sequence. One bad part rejects the whole
  // address; no card opens with a default in its place.
  for (const address of [
    '#/nowhere',
    '#/card?words=%E6%98%A5&index=one',
    '#/card?index=0',
    '#/card?words=%E6%98%A5&index=0&x=1',
    '#/webview?title=a&url=https%3A%2F%2Fexample.com',
    '#/card?words=%E6',
  ]) {
    await follow(page, address);
    await expect(page.locator('.home-cell', { hasText: '汉语字典' })).toBeVisible();
    // The address stands on both sides of the comparison so that a failure shows which one it was.
    expect([address, await routes(page)]).toEqual([address, ['/appmain']]);
  }
});

test('on a first start the consent card comes first, then the linked screen', async ({ page }) => {
  await openApp(page, { agreed: false });
  await follow(page, `#/card?words=${encodeURIComponent('春天')}&index=0`);
  await expect(page.locator('.consent-card')).toBeVisible();
  // The linked card is not even open behind the consent card; its layer comes after agreement.
  expect(await routes(page)).toEqual(['/appmain']);
  await page.locator('.agree-button').tap();
  await expect(layer(page, '/card').locator('.card-title')).toHaveText('1/1');
  // The link survived the wait for consent, and the address again matches the screen that is
  // shown.
  expect(await hash(page)).toBe(`#/card?words=${encodeURIComponent('春天')}&index=0`);
});
