/*
 * Walks through the reading screens: poems, quotes, 歇后语 and classics. Each test opens the app,
 * enters from a home tile and follows the screens as layers, each looked up by its route. Expected
 * values are partly written out and partly read from the app's own databases through
 * window.__lumeo, so those checks follow the data. Speech is checked through the recorded
 * utterances, which add up during a test, and copying through the real clipboard.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { CLASSICS, QUOTE_TOPICS } from '../../shared/vocab';
import { openApp, spoken } from './helpers';

async function openTile(page: Page, title: string): Promise<void> {
  await page.locator('.home-cell', { hasText: title }).click();
}

/** The screen on top of the navigator's stack. */
function top(page: Page, route: string): Locator {
  return page.locator(`.route-layer[data-route="${route}"]`);
}

/**
 * The sheet's buttons are matched by part of their text, so the text given must fit exactly one of
 * them.
 */
async function chooseFromSheet(page: Page, text: string): Promise<void> {
  await page.locator('.app-action-sheet button', { hasText: text }).click();
}

/**
 * Works only with the clipboard permissions granted to this file's tests below.
 */
async function clipboardText(page: Page): Promise<string> {
  return page.evaluate('navigator.clipboard.readText()');
}

/**
 * The argument is a JavaScript expression run in the page, such as a rawQuery call with the SQL
 * inside it, not bare SQL. The promise it yields is awaited by evaluate.
 */
async function rows(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(sql);
}

/** A real finger swipe from right to left across `target`. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Touch events go through the DevTools protocol, which ties this helper to Chromium.
  const client = await page.context().newCDPSession(page);
  const steps = 8;
  // The finger stays inside the target, from 85% to 15% of its width. On a target 375 wide
  // starting at 0 it goes from 318.75 to 56.25.
  const from = box.x + box.width * 0.85;
  const to = box.x + box.width * 0.15;
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Eight equal moves make a drag and not a jump; at i = 8 the point is exactly the end position.
  for (let i = 1; i <= steps; i++) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / steps, y }] });
  }
  // A touchEnd carries no points, since the finger has left the screen.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('poems: a class, a poem with pinyin read aloud, then a search by author', async ({ page }) => {
  // Both speech settings are stored as strings; the utterance further down shows what the engine
  // receives for them.
  await openApp(page, { prefs: { speechRate: '0.7', pitch: '1.1' } });
  await openTile(page, '经典诗词');
  const home = top(page, '/petrosHome');
  await expect(home.locator('.app-bar-title')).toHaveText('经典诗词');
  await expect(home.locator('.petros-class-row').first()).toHaveText('小学必背古诗');
  await home.locator('.petros-class-row').first().click();

  const list = top(page, '/petrosLists');
  await expect(list.locator('.app-bar-title')).toHaveText('小学必背古诗');
  // Rows come by the author's pinyin, with a heading over each author's first poem only.
  await expect(list.locator('.petros-author-head').first()).toHaveText('白居易');
  await expect(list.locator('.petros-author-head').nth(1)).toHaveText('北朝民歌');
  const heads = await list.locator('.petros-author-head').allTextContents();
  // A repeated heading would make the set smaller than the list, which would mean one author's
  // poems were split or headed twice.
  expect(new Set(heads).size).toBe(heads.length);
  // The long list grows as it is scrolled: 骆宾王 comes late in the class.
  const yonge = list.locator('.petros-title-row', { hasText: '《咏鹅》' });
  await expect
    .poll(async () => {
      // Each attempt scrolls to the bottom as it is at that moment, which lets more rows in, and
      // then counts again until the poem's row exists.
      await list.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return yonge.count();
    })
    .toBe(1);
  await yonge.click();

  const poem = top(page, '/petros');
  await expect(poem.locator('.app-bar-title')).toHaveText('咏鹅');
  await expect(poem.locator('.petros-line')).toHaveText(['鹅，鹅，鹅，曲项向天歌。', '白毛浮绿水，红掌拨清波。']);
  // Pinyin is absent until the switch is used, so the texts checked next are due to the switch
  // alone.
  await expect(poem.locator('.petros-title-pinyin, .petros-line-pinyin')).toHaveCount(0);
  await poem.locator('.pinyin-switch').click();
  await expect(poem.locator('.petros-title-pinyin')).toHaveText('yǒng é');
  // 曲 has more than one reading; in this line it must come out as qū.
  await expect(poem.locator('.petros-line-pinyin')).toHaveText([
    'é ， é ， é ， qū xiàng xiàng tiān gē 。',
    'bái máo fú lǜ shuǐ ， hóng zhǎng bō qīng bō 。',
  ]);
  await expect(poem.locator('.petros-translation')).toHaveCount(1);

  await poem.locator('.play-button').click();
  await expect.poll(() => spoken(page)).toHaveLength(1);
  const [utterance] = await spoken(page);
  // Title, author and text are joined by plain commas, and the poem's lines by a line break. The
  // pinyin is not read although it is showing.
  expect(utterance!.text).toBe('咏鹅,骆宾王,鹅，鹅，鹅，曲项向天歌。\n白毛浮绿水，红掌拨清波。');
  expect(utterance!.lang).toBe('zh-CN');
  expect(utterance!.rate).toBeCloseTo(1.4); // stored 0.7 on the web engine's scale
  expect(utterance!.pitch).toBeCloseTo(1.4); // stored 1.1

  await poem.locator('.app-bar-back').click();
  await list.locator('.app-bar-back').click();
  await home.locator('.petros-search-action').click();

  const search = top(page, '/petrosSearch');
  await expect(search.locator('.search-input')).toBeFocused();
  // The field is still empty here, so a hint appears in place of a search.
  await search.locator('.search-button').click();
  await expect(page.locator('ion-toast.toast-info')).toContainText('请输入关键词');
  await search.locator('.search-mode').click();
  await chooseFromSheet(page, '作者');
  await expect(search.locator('.search-mode')).toHaveText('作者');
  await expect(search.locator('.petros-result-row')).toHaveCount(0); // choosing a mode does not search
  await search.locator('.search-input').fill('骆宾王');
  await search.locator('.search-button').click();
  await expect(search.locator('.petros-result-title')).toHaveText(['《咏鹅》', '《在狱咏蝉》', '《易水送别》']);
  await expect(search.locator('.petros-result-author')).toHaveText(['骆宾王', '骆宾王', '骆宾王']);
  await search.locator('.petros-result-row').first().click();
  await expect(top(page, '/petros').locator('.app-bar-title')).toHaveText('咏鹅');
});

test('a poem read aloud stops on 停止 and when its screen is left', async ({ page }) => {
  await openApp(page);
  await openTile(page, '经典诗词');
  await top(page, '/petrosHome').locator('.petros-class-row').first().click();
  await top(page, '/petrosLists').locator('.petros-title-row').first().click();
  const poem = top(page, '/petros');
  await expect(poem.locator('.petros-line').first()).toBeVisible();
  // Each utterance plays for a minute unless something cuts it off.
  await page.evaluate('window.__utteranceMs = 60000');
  const speaking = () => page.evaluate('window.speechSynthesis.speaking');
  // The counter may not exist before the first cancel, hence the fallback to 0.
  const cancels = () => page.evaluate('window.__cancelled || 0');

  await poem.locator('.play-button').click();
  await expect.poll(() => spoken(page)).toHaveLength(1);
  // While it reads, the play button is the stop button: a second tap stops, it does not queue the poem again.
  const stop = poem.locator('.play-button.reading-stop');
  await expect(stop).toHaveText('停止');
  // Speech may have been cancelled before this point, so the check is that the count rises, not
  // that it has a fixed value.
  const before = await cancels();
  await stop.click();
  await expect.poll(speaking).toBe(false);
  expect(await cancels()).toBeGreaterThan(before as number);
  await expect(poem.locator('.play-button.reading-stop')).toHaveCount(0);
  await expect(poem.locator('.play-button')).toHaveAttribute('aria-label', '播放');
  expect(await spoken(page)).toHaveLength(1);

  await poem.locator('.play-button').click();
  // The first reading stays in the record, so a second one makes two.
  await expect.poll(() => spoken(page)).toHaveLength(2);
  await expect(stop).toBeVisible();
  await poem.locator('.app-bar-back').click();
  await expect(poem).toHaveCount(0);
  // Leaving the screen must silence the poem well before its minute is over.
  await expect.poll(speaking).toBe(false);
  expect(await spoken(page)).toHaveLength(2);
});

test('quotes: a topic, copy, then search with a keyword and with an empty field', async ({ page }) => {
  await openApp(page);
  // The expected quotes come from the table the app itself uses, so the test follows the data and
  // is skipped when there are none.
  const quotes = await rows(page, 'window.__lumeo.Global.juziDb.rawQuery("SELECT content FROM mrmy WHERE type = \'学习\'")');
  test.skip(quotes.length === 0, 'the quotes table of juzi.db has no rows yet');

  await openTile(page, '名人名言');
  const home = top(page, '/mrmy');
  await expect(home.locator('.mrmy-tag')).toHaveText([...QUOTE_TOPICS]);
  await expect(home.locator('.section-title')).toHaveText('随机推荐');
  await expect(home.locator('.quote-row')).toHaveCount(10);
  await home.locator('.mrmy-tag', { hasText: '学习' }).click();

  const topic = top(page, '/mrmyLists');
  await expect(topic.locator('.app-bar-title')).toHaveText('关于学习');
  // The topic screen shows at most 60 quotes at first: 45 stored give 45 rows, 200 give 60.
  await expect(topic.locator('.quote-row')).toHaveCount(Math.min(quotes.length, 60));
  const stored = String(quotes[0]!.content);
  // The last dash marks the speaker, so a dash within the quote does not split it. "A——B" is
  // expected as "A", a line break, then "——B"; without a dash the index is -1 and the text stays
  // whole.
  const at = stored.lastIndexOf('——');
  // The speaker stands on a line of its own; the copy is the text as stored.
  await expect(topic.locator('.quote-row').first()).toHaveText(at < 0 ? stored : `${stored.slice(0, at)}\n${stored.slice(at)}`, {
    useInnerText: true,
  });
  await topic.locator('.quote-row').first().click();
  await chooseFromSheet(page, '复制');
  await expect(page.locator('ion-toast.toast-success')).toContainText('复制成功');
  expect(await clipboardText(page)).toBe(stored);

  await topic.locator('.app-bar-back').click();
  await home.locator('.mrmy-search-action').click();
  const search = top(page, '/mrmySearch');
  await expect(search.locator('.random-title')).toHaveText('随机10条');
  await expect(search.locator('.quote-row')).toHaveCount(10);
  // The opening of a stored quote is sure to occur in at least one row, so the search cannot come
  // back empty.
  const keyword = stored.slice(0, 2);
  await search.locator('.search-input').fill(keyword);
  await expect(search.locator('.random-title')).toHaveCount(1); // typing alone changes nothing
  await search.locator('.search-button').click();
  // The heading has to go before the rows are read, because allInnerTexts does not wait and could
  // still pick up the random ten.
  await expect(search.locator('.random-title')).toHaveCount(0);
  const found = await search.locator('.quote-row').allInnerTexts();
  expect(found.length).toBeGreaterThan(0);
  // The break before the speaker could fall inside the keyword, so line breaks are removed before
  // comparing.
  for (const text of found) expect(text.replaceAll('\n', '')).toContain(keyword);
  await search.locator('.search-input').fill('');
  await search.locator('.search-button').click();
  await expect(search.locator('.random-title')).toHaveText('随机10条');
  await expect(search.locator('.quote-row')).toHaveCount(10);
});

test('歇后语: ten random, a search that matches the second part, copy', async ({ page }) => {
  await openApp(page);
  await openTile(page, '歇后语');
  const screen = top(page, '/xiehouyu');
  await expect(screen.locator('.app-bar-title')).toHaveText('歇后语');
  await expect(screen.locator('.random-title')).toHaveText('随机10条');
  await expect(screen.locator('.xhy-row')).toHaveCount(10);
  // These characters are in the answer and not in the riddle, so finding the row proves that the
  // second part is searched too.
  await screen.locator('.search-input').fill('照旧');
  await screen.locator('.search-button').click();
  await expect(screen.locator('.random-title')).toHaveCount(0);
  // Other rows may match the search as well; the anchored pattern picks the one whose riddle is
  // exactly this text.
  const row = screen.locator('.xhy-row', { has: page.locator('.xhy-riddle', { hasText: /^外甥打灯笼$/ }) });
  await expect(row.locator('.xhy-answer')).toHaveText('照旧');
  await row.click();
  await chooseFromSheet(page, '复制');
  await expect(page.locator('ion-toast.toast-success')).toContainText('复制成功');
  expect(await clipboardText(page)).toBe('外甥打灯笼--照旧');
});

test('classics: a book, a swipe, the slider to the last page, read aloud', async ({ page }) => {
  await openApp(page);
  await openTile(page, '国学经典');
  const home = top(page, '/guoxueHome');
  await expect(home.locator('.guoxue-book-row')).toHaveText(CLASSICS.map((book) => book.title));
  await home.locator('.guoxue-book-row', { hasText: '三字经' }).click();

  const reader = top(page, '/guoxue');
  // The Page value of the last row by rowid serves as the number of pages, the n that the counter
  // must show.
  const [{ n }] = (await rows(page, "window.__lumeo.Global.historyDb.rawQuery('SELECT Page AS n FROM sanzijin ORDER BY rowid DESC LIMIT 1')")) as [
    { n: number },
  ];
  await expect(reader.locator('.guoxue-heading span').first()).toHaveText('《三字经》');
  await expect(reader.locator('.guoxue-counter')).toHaveText(`1/${n}`);

  await swipeLeft(page, reader.locator('.guoxue-pager'));
  await expect(reader.locator('.guoxue-counter')).toHaveText(`2/${n}`);
  // The slider counts from 0 and the counter from 1, so page 2 stands at value 1.
  await expect(reader.locator('.guoxue-slider')).toHaveJSProperty('value', 1);

  const knob = reader.locator('.guoxue-slider .range-knob-handle');
  const bar = (await reader.locator('.guoxue-slider').boundingBox())!;
  const start = (await knob.boundingBox())!;
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  // The drag ends 2 pixels inside the right edge, near enough for the slider to settle on its last
  // step; the intermediate moves make it a drag.
  await page.mouse.move(bar.x + bar.width - 2, start.y + start.height / 2, { steps: 10 });
  await page.mouse.up();
  await expect(reader.locator('.guoxue-counter')).toHaveText(`${n}/${n}`);
  // The pager counts from 0 too: with n = 30 the last page is 29.
  await expect(reader.locator('.guoxue-pager')).toHaveAttribute('data-page', String(n - 1));
  const lastPage = reader.locator(`.guoxue-page[data-index="${n - 1}"]`);
  await expect(lastPage).toBeInViewport();

  const titles = await lastPage.locator('.guoxue-title').allTextContents();
  expect(titles.length).toBeGreaterThan(0);
  await lastPage.locator('.play-button').click();
  await expect.poll(() => spoken(page)).toHaveLength(1);
  const [utterance] = await spoken(page);
  // Each title gets a comma in front and its spaces become commas: "a b" and "c" are read as
  // ",a,b,c".
  expect(utterance!.text).toBe(
    titles
      .map((t) => `,${t}`)
      .join('')
      .replaceAll(' ', ','),
  );
  expect(utterance!.lang).toBe('zh-CN');
});
