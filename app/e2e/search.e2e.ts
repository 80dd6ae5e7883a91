/*
 * Runs searches on the dictionary screens and the quotation screen in a browser page and checks
 * what the result area shows. The dictionary journeys enter through openSearch, search with
 * searchFor or by filling and tapping themselves, and read rows through results. For long lists,
 * rowsListed and scrollUntilRow tell the rows that are loaded from the few that are built in the
 * DOM. Bulk reads such as allTextContents take the page as it is at that moment, so a retrying
 * expect on a row has to come before them.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';

/**
 * Returns once the box has focus, so a caller's fill cannot race the screen's own focusing. The
 * `^=` prefix lets one selector serve /dictChar, /dictWord and /dictIdioms.
 */
async function openSearch(page: Page, tile: string): Promise<void> {
  await openApp(page);
  await page.locator('.home-cell', { hasText: tile }).tap();
  await expect(page.locator('.route-layer[data-route^="/dict"] .search-input')).toBeFocused();
}

/**
 * fill replaces the old text, so calls can follow each other. It does not wait for an answer: the
 * caller must await a row or the empty text. The selectors name no route, and Playwright's strict
 * mode fails if two search boxes are in the page.
 */
async function searchFor(page: Page, text: string): Promise<void> {
  await page.locator('.search-input').fill(text);
  await page.locator('.search-button').tap();
}

/**
 * Queries afresh at each use, so the same call reads the new rows after another search. In a long
 * list it finds just the rows built around the scroll position, not the whole result.
 */
const results = (page: Page) => page.locator('.route-layer[data-route^="/dict"] .result-word');

test('汉语字典: pinyin in any case, the empty toast, the empty state, a result opens its card', async ({ page }) => {
  await openSearch(page, '汉语字典');
  const screen = page.locator('.route-layer[data-route="/dictChar"]');
  await expect(screen.locator('.app-bar-title')).toHaveText('汉语字典');
  await expect(screen.locator('.search-input')).toHaveAttribute('placeholder', '请输入文字或拼音，如“一”或“yi”');
  await expect(screen.locator('.empty-default')).toHaveCount(0);

  await screen.locator('.search-button').tap();
  await expect(page.locator('ion-toast.toast-info .toast-message')).toHaveText('请输入要搜索的内容');

  await searchFor(page, 'YI');
  await expect(results(page).first()).toHaveText('一');
  // Kept for the lower-case search below, which has to give the same words in the same order.
  const upper = await results(page).allTextContents();

  // Typing alone leaves the result area as it is.
  await screen.locator('.search-input').fill('qqqq');
  await expect(results(page).first()).toHaveText('一');
  await screen.locator('.search-button').tap();
  await expect(screen.locator('.empty-default')).toHaveText('暂无数据');

  // The qqqq search in between matters: straight after YI, the wait for 一 would pass at once on
  // the rows still standing.
  await searchFor(page, 'yi');
  await expect(results(page).first()).toHaveText('一');
  expect(await results(page).allTextContents()).toEqual(upper);

  await results(page).first().tap();
  const card = page.locator('.route-layer[data-route="/cardWord"]');
  await expect(card.locator('.app-bar-title')).toHaveText('一');
  await expect(card.locator('.card-section[data-heading="拼音"] .card-value')).toHaveText('yī');
});

test('汉语字典: hao lists the characters read hao first, each row with its pinyin; a tone narrows them', async ({ page }) => {
  await openSearch(page, '汉语字典');
  const screen = page.locator('.route-layer[data-route="/dictChar"]');
  await searchFor(page, 'hao');
  const rows = screen.locator('.result-row');
  await expect(rows.first()).toBeVisible();
  // The order among the characters read hao is left open; 好 only has to be in the first three.
  // evaluateAll does not wait, hence the visibility check before it.
  const firstThree = await results(page).evaluateAll((els) => els.slice(0, 3).map((el) => el.textContent));
  expect(firstThree).toContain('好');
  // The anchored pattern picks the row whose word is exactly 好, as a plain hasText string would
  // also match longer text.
  await expect(rows.filter({ has: page.locator('.result-word', { hasText: /^好$/ }) }).locator('.result-pinyin')).toContainText('hǎo');
  // 勺, 少 and 爪 only hold hao inside shao/zhao: they come after every character read hao.
  const firstScreen = await results(page).allTextContents();
  // 毫 shows that the list does hold hao characters. The absences after it concern the rows built
  // at the top; the three may still follow further down.
  expect(firstScreen).toContain('毫');
  for (const inside of ['勺', '少', '爪']) expect(firstScreen).not.toContain(inside);

  await searchFor(page, 'hao3');
  await expect(results(page).first()).toHaveText('好');
  // This count retries, so it also waits out rows left from the search without a tone.
  await expect(results(page).filter({ hasText: '号' })).toHaveCount(0);
});

/** How many rows the list holds (loaded, not built): its scroll height in rows. */
function rowsListed(page: Page, route: string): Promise<number> {
  // The scroll height covers loaded rows that are not built, so dividing it by one row's height
  // counts them. This needs rows of equal height and a list taller than its viewport, since
  // scrollHeight is never less than clientHeight. It reads once; poll it while a page is loading.
  return page.locator(`.route-layer[data-route="${route}"] .result-list`).evaluate((el) => {
    const row = el.querySelector<HTMLElement>('.virtual-row');
    // With rows of 56 px, a scroll height of 5600 gives 100; rounding absorbs padding of less than
    // half a row. No row built gives 0.
    return row ? Math.round(el.scrollHeight / row.offsetHeight) : 0;
  });
}

/** Scrolls the list to its end again and again until the row at `index` is on screen. */
async function scrollUntilRow(page: Page, route: string, index: number): Promise<void> {
  const screen = page.locator(`.route-layer[data-route="${route}"]`);
  // Each pass jumps to the present end, which makes the list load more and moves the end down for
  // the next pass. isVisible answers false at once for a row that is not built, so the wanted
  // index should lie near a page's edge.
  await expect
    .poll(async () => {
      await screen.locator('.result-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return screen.locator(`.virtual-row[data-index="${index}"]`).isVisible();
    })
    .toBe(true);
}

test('汉语词典: 一 lists many terms a page at a time, built a screenful at a time, and scrolls to the last', async ({ page }) => {
  await openSearch(page, '汉语词典');
  const screen = page.locator('.route-layer[data-route="/dictWord"]');
  await expect(screen.locator('.search-input')).toHaveAttribute('placeholder', '请输入汉字或词语，如“一”或“一个”');
  // The keyboard's submit key does not search.
  await screen.locator('.search-input').fill('一');
  await screen.locator('.search-input').press('Enter');
  await expect(screen.locator('.empty-default')).toHaveCount(0);
  await expect(results(page)).toHaveCount(0);

  await screen.locator('.search-button').tap();
  await expect(results(page).first()).toContainText('一');
  // The expected total comes from the app's own database, not from a fixed number. Its last word
  // is compared with the last row below, so this query must return rows in the list's order.
  const total = (await page.evaluate(`window.__lumeo.Global.dictDb.query('terms', 'word like ? ', ['%一%'])`)) as { word: string }[];
  // More than 200 matches mean a full second page and at least one row on a third; the counts of
  // 100 and 200 below depend on it.
  expect(total.length).toBeGreaterThan(200);
  expect(await rowsListed(page, '/dictWord')).toBe(100);
  // Counted at the top and compared again at the very end of the list.
  const built = await screen.locator('.result-row').count();
  expect(built).toBeLessThan(100);

  // At the end of the first page the second one is appended below it, the place kept.
  await screen.locator('.result-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => rowsListed(page, '/dictWord')).toBe(200);
  // Row 99 closed the first page. Seeing it while row 0 is not built shows that appending did not
  // throw the list back to the top.
  await expect(screen.locator('.virtual-row[data-index="99"]')).toBeVisible();
  await expect(screen.locator('.virtual-row[data-index="0"]')).toHaveCount(0);

  await scrollUntilRow(page, '/dictWord', total.length - 1);
  expect(await rowsListed(page, '/dictWord')).toBe(total.length);
  await expect(screen.locator(`.virtual-row[data-index="${total.length - 1}"] .result-word`)).toHaveText(total.at(-1)!.word);
  // With everything loaded, as many rows are built as at the start: the number follows the
  // viewport, not the length of the result.
  await expect(screen.locator('.result-row')).toHaveCount(built);

  await page.locator('.route-layer[data-route="/dictWord"] .result-row').last().tap();
  await expect(page.locator('.route-layer[data-route="/cardWord"]')).toBeVisible();
});

test('汉语字典: the pages of a pinyin search go on where the first stopped, whole syllables still first', async ({ page }) => {
  await openSearch(page, '汉语字典');
  const screen = page.locator('.route-layer[data-route="/dictChar"]');
  await searchFor(page, 'yi');
  await expect(results(page).first()).toBeVisible();
  expect(await rowsListed(page, '/dictChar')).toBe(100);
  // Index 200 is the first row of the third page, so the sweep below starts with at least three
  // pages loaded.
  await scrollUntilRow(page, '/dictChar', 200);
  // Every character loaded once; those read yi (some 130) before those that only hold the letters (yín).
  const words = (await page.evaluate(`(async () => {
    const rows = [];
    const list = document.querySelector('.route-layer[data-route="/dictChar"] .result-list');
    for (let top = 0; top < list.scrollHeight; top += list.clientHeight) {
      list.scrollTop = top;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      for (const row of list.querySelectorAll('.virtual-row')) rows[Number(row.dataset.index)] = [row.querySelector('.result-word').textContent, row.querySelector('.result-pinyin').textContent];
    }
    return rows;
  })()`)) as [string, string][];
  expect(words.length).toBeGreaterThan(200);
  // A character repeated across two pages would make the set smaller than the list. Rows seen at
  // two scroll steps do not count twice, because the sweep stores them by index.
  expect(new Set(words.map(([w]) => w)).size).toBe(words.length);
  // NFD splits a tone mark from its vowel and the filter drops it: yī becomes yi and matches, yín
  // becomes yin and does not. One matching reading among several is enough.
  const readsYi = (pinyin: string) => pinyin.split(', ').some((r) => r.normalize('NFD').replace(/[^a-z]/g, '') === 'yi');
  const firstOther = words.findIndex(([, p]) => !readsYi(p));
  // Past 100, the yi group reaches over the first page's edge, so the order is tested across
  // pages. A findIndex of -1 fails here too.
  expect(firstOther).toBeGreaterThan(100);
  expect(words.slice(firstOther).every(([, p]) => !readsYi(p))).toBe(true);
  await expect(screen.locator('.search-input')).toHaveValue('yi');
});

test('成语词典: the mode sheet changes the mode without searching; the next search uses it', async ({ page }) => {
  await openSearch(page, '成语词典');
  const screen = page.locator('.route-layer[data-route="/dictIdioms"]');
  await expect(screen.locator('.search-input')).toHaveAttribute('placeholder', '可以输入单个汉字、成语、拼音');
  await expect(screen.locator('.search-mode')).toHaveText('包含');

  // Text in the box and no search yet: a mode change alone re-evaluates the result area.
  await screen.locator('.search-input').fill('一');
  await screen.locator('.search-mode').tap();
  // 包含 is the mode already set; picking it again is enough to bring up the empty text.
  await page.locator('ion-action-sheet.app-action-sheet button', { hasText: '包含' }).tap();
  await expect(screen.locator('.empty-default')).toHaveText('暂无数据');

  await screen.locator('.search-button').tap();
  await expect(results(page).first()).toBeVisible();
  const containing = await results(page).allTextContents();
  // At least one word must not begin with 一, or the check after switching to 开头 would pass on this
  // old list.
  expect(containing.some((w) => !w.startsWith('一'))).toBe(true);

  await screen.locator('.search-mode').tap();
  const sheet = page.locator('ion-action-sheet.app-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('请选择');
  await expect(sheet.locator('button')).toHaveText(['包含', '开头', '结尾', '取消']);
  await sheet.locator('button', { hasText: '开头' }).tap();
  await expect(screen.locator('.search-mode')).toHaveText('开头');
  expect(await results(page).allTextContents()).toEqual(containing);

  await screen.locator('.search-button').tap();
  // Polled because the rows of the 包含 search may still be there on the first read.
  await expect.poll(async () => (await results(page).allTextContents()).every((w) => w.startsWith('一'))).toBe(true);

  await screen.locator('.search-mode').tap();
  await sheet.locator('button', { hasText: '取消' }).tap();
  await expect(screen.locator('.search-mode')).toHaveText('开头');

  await searchFor(page, 'zzzz');
  await expect(screen.locator('.empty-default')).toHaveText('暂无数据');
});

test('the result list keeps its rows when its height changes', async ({ page }) => {
  await openSearch(page, '汉语字典');
  const screen = page.locator('.route-layer[data-route="/dictChar"]');
  const list = screen.locator('.result-list');
  await searchFor(page, 'yi');
  await expect(results(page).first()).toHaveText('一');
  const before = await list.evaluate((el) => el.clientHeight);
  // Taller at the same width keeps the design-unit scale, so only the list's own height changes.
  await page.setViewportSize({ width: 375, height: 900 });
  await expect.poll(() => list.evaluate((el) => el.clientHeight)).toBeGreaterThan(before);
  // Two animation frames let the list handle its new height and paint before the first row is
  // read.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect(results(page).first()).toHaveText('一');
});

test('名人名言: a search that matches nothing says so', async ({ page }) => {
  await openApp(page);
  await page.locator('.home-cell', { hasText: '名人名言' }).tap();
  await page.locator('.route-layer[data-route="/mrmy"] .mrmy-search-action').tap();
  const screen = page.locator('.route-layer[data-route="/mrmySearch"]');
  // Unlike the dictionary screens, this one shows rows before any search, so their disappearance
  // below is part of the result.
  await expect(screen.locator('.quote-row')).toHaveCount(10);
  await expect(screen.locator('.empty-default')).toHaveCount(0);
  await screen.locator('.search-input').fill('绝无此句qq');
  await screen.locator('.search-button').tap();
  await expect(screen.locator('.empty-default')).toHaveText('没有找到相关内容');
  await expect(screen.locator('.quote-row')).toHaveCount(0);
});
