/*
 * These browser tests drive whole dictations through the phone interface and compare what is
 * spoken with what is shown. Expected words come from the content module, so lesson lists, spoken
 * phrases and example words are computed, not typed in. Each test opens the app afresh, walks
 * route layer by route layer to the player, and reads the recorded utterances in the order they
 * were made. That record grows through the whole test, so every tap that speaks must be counted in
 * the expected list. The result sheet is then checked against the same word order.
 */
import { expect, test, type Page } from '@playwright/test';
import { lessonNumber, lessonWords, spokenFor, taught } from './content';
import { openApp, pref, spoken } from './helpers';

/** 二年级下册 课文 2 找春天 (lesson 2 of bu4). */
const LESSON = lessonWords('bu4', 2);
const N = LESSON.length;
/**
 * Computed styles report colours in rgb() form, so the constant has to be written that way for the
 * string comparison to match.
 */
const RED = 'rgb(244, 67, 54)';

/**
 * Screens stay stacked in the page as layers: the player can still be read while the result sheet
 * is open. Each locator is therefore scoped to one route, or shared classes such as .app-bar-title
 * would match several screens.
 */
const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);
const texts = async (page: Page) => (await spoken(page)).map((u) => u.text);

/** The pinyin line of a result cell, item by item. */
async function cellPinyin(page: Page): Promise<string[]> {
  // Gives one string per cell, with its syllables joined by spaces. The read happens once and does
  // not retry, so the caller first waits for the full number of cells.
  return layer(page, '/result')
    .locator('.result-cell')
    .evaluateAll((cells) => cells.map((cell) => Array.from(cell.querySelectorAll('.py'), (s) => s.textContent).join(' ')));
}

test('textbook → sheet → lesson → dictation with hints → result sheet', async ({ page }) => {
  await openApp(page);
  await page.locator('.home-cell', { hasText: '小学语文' }).tap();
  const unit = layer(page, '/unit');
  await expect(unit.locator('.unit-title-text')).toHaveText('部编版一年级上学期');
  await expect(unit.locator('.unit-row-name').first()).toHaveText('识字 1 天地人');

  // Picks survive a sheet dismissed by a tap outside; only 确定 stores them.
  await unit.locator('.unit-title').tap();
  const sheet = page.locator('.sheet-layer[data-sheet="/selectBook"]');
  await expect(sheet.locator('.select-book-item.selected')).toHaveText(['一年级', '上学期', '部编版']);
  await expect(sheet.locator('.select-book-heading')).toHaveText(['选择你当前的年级', '选择你当前的学期', '选择你当前的语文教材']);
  await sheet.locator('.grades .select-book-item', { hasText: '二年级' }).tap();
  await sheet.locator('.semesters .select-book-item', { hasText: '下学期' }).tap();
  // This point lies near the top of the page, outside the sheet, and so dismisses it without 确定.
  await page.mouse.click(187, 40);
  await expect(sheet).toHaveCount(0);
  await expect(unit.locator('.unit-title-text')).toHaveText('部编版一年级上学期');
  // Null means the key was never written, which tells a dismissed sheet from one that stored the
  // old choice again.
  expect(await pref(page, 'selectGradeIndex')).toBeNull();
  await unit.locator('.unit-title').tap();
  await expect(sheet.locator('.select-book-item.selected')).toHaveText(['二年级', '下学期', '部编版']);
  await sheet.locator('.select-book-confirm').tap();
  await expect(sheet).toHaveCount(0);
  await expect(unit.locator('.unit-title-text')).toHaveText('部编版二年级下学期');
  await expect(unit.locator('.unit-row-name').first()).toHaveText('课文 1 古诗二首');
  // The stored values are zero-based positions: 二年级 is 1, 下学期 is 1 and 部编版 is 0.
  expect([await pref(page, 'selectGradeIndex'), await pref(page, 'selectSemesterIndex'), await pref(page, 'selectTextbookIndex')]).toEqual([1, 1, 0]);

  await unit.locator('.unit-row', { hasText: '课文 2 找春天' }).tap();
  const course = layer(page, '/course');
  await expect(course.locator('.word-tile')).toHaveCount(LESSON.length);
  expect(await course.locator('.word-tile').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-word')))).toEqual(LESSON);
  // A tile draws one .tzg box per character, so a two-character word has two.
  await expect(course.locator('.word-tile').first().locator('.tzg')).toHaveCount(LESSON[0]!.length);
  await course.locator('.start-dictation').tap();

  const player = layer(page, '/taskPlay');
  await expect(player.locator('.app-bar-title')).toHaveText('听写');
  await expect(player.locator('.play-progress')).toHaveText(`进度：1/${N}`);
  // The hint button must be absent until 开始 has been tapped; the next two steps check both sides
  // of that.
  await expect(player.locator('.play-hint')).toHaveCount(0);
  await player.locator('.play-start').tap();
  await expect(player.locator('.play-hint')).toHaveText('提示一下');
  // Two taps move the counter from 1 to 3. Each tap also speaks the word it lands on, which the
  // expected speech list further down relies on.
  await player.locator('.play-next').tap();
  await player.locator('.play-next').tap();
  await expect(player.locator('.play-progress')).toHaveText(`进度：3/${N}`);
  await player.locator('.play-hint').tap();
  // Position 3 is index 2 of the list, and the tip holds one pinyin item per character.
  await expect(player.locator('.play-tip .py')).toHaveCount(LESSON[2]!.length);
  await expect(player.locator('.play-tip .py').first()).not.toHaveText('');
  // Moving to another word must clear the tip, or the pinyin of word 3 would stay up while word 2
  // is being dictated.
  await player.locator('.play-previous').tap();
  await expect(player.locator('.play-tip')).toHaveCount(0);
  await player.locator('.play-repeat').tap();
  await player.locator('.play-hint').tap();
  await expect(player.locator('.play-tip .py')).toHaveCount(LESSON[1]!.length);
  // The player stands at word 2, so this makes N - 1 taps: N - 2 of them reach the last word and
  // the final one ends the dictation. With ten words that is nine taps, eight to get from 2 to 10
  // and one to finish. The counter therefore stays at N/N.
  for (let i = 2; i <= N; i++) await player.locator('.play-next').tap();
  await expect(player.locator('.play-progress')).toHaveText(`进度：${N}/${N}`);

  const result = layer(page, '/result');
  await expect(result.locator('.app-bar-title')).toHaveText('听写结果核对');
  await expect(result.locator('.result-cell:not(.no-pinyin)')).toHaveCount(LESSON.length);
  const pinyin = await cellPinyin(page);
  // Empty pieces are dropped before counting, so a character whose pinyin came out blank makes its
  // word fail instead of passing as a syllable.
  expect(pinyin.map((p, i) => p.split(' ').filter((s) => s !== '').length === LESSON[i]!.length)).toEqual(LESSON.map(() => true));
  const colours = await result
    .locator('.result-cell')
    .evaluateAll((cells) => cells.map((cell) => getComputedStyle(cell.querySelector('.char-py > div:last-child span')!).color));
  // Only the words at index 1 and 2 had a hint, so only those two are expected in red on the
  // sheet.
  expect(colours.map((c) => c === RED)).toEqual(LESSON.map((_, i) => i === 1 || i === 2));

  const said = LESSON.map((w) => spokenFor(w, { book: 'bu4', lesson: 2 }));
  // In order: start says word 1, two nexts say words 2 and 3, the hint repeats word 3, previous
  // says word 2, and repeat and hint each say it again. The remaining nexts say word 3 to the end,
  // then the closing phrase. A step added above needs its entry here.
  expect(await texts(page)).toEqual([said[0], said[1], said[2], said[2], said[1], said[1], said[1], ...said.slice(2), '听写完了']);
  // Collapsing all utterances into a set shows that every one used the same language, rate and
  // pitch, the closing phrase included.
  expect(new Set((await spoken(page)).map((u) => `${u.lang} ${u.rate} ${u.pitch}`))).toEqual(new Set(['zh-CN 1 1']));

  // Back on the player, the last word is still current and next ends the dictation again.
  await result.locator('.app-bar-back').tap();
  await expect(player.locator('.play-progress')).toHaveText(`进度：${N}/${N}`);
  await player.locator('.play-next').tap();
  await expect(result.locator('.result-cell')).toHaveCount(LESSON.length);
  expect((await texts(page)).slice(-1)).toEqual(['听写完了']);
});

test('a 一上 lesson says, hints and checks 少 in the reading it teaches; a lesson with nothing to write says so', async ({ page }) => {
  // The lesson is looked up by its title, so the test does not depend on its position in the book.
  const lesson = { book: 'bu1', lesson: lessonNumber('bu1', '识字 7 小书包') };
  const words = lessonWords(lesson.book, lesson.lesson);
  const examples = taught(lesson.book, lesson.lesson, '少')?.examples ?? [];
  // Two words a first-grader knows that say 少 as in 多少, never as in 少年.
  expect(examples).toHaveLength(2);
  expect(examples.join()).not.toMatch(/少年|少先队|少女|少爷/);

  await openApp(page);
  await page.locator('.home-cell', { hasText: '小学语文' }).tap();
  const unit = layer(page, '/unit');
  await expect(unit.locator('.unit-edition')).toHaveText('教材版本：2024 年修订版');
  await unit.locator('.unit-row', { hasText: '识字 1 天地人' }).tap();
  const course = layer(page, '/course');
  await expect(course.locator('.empty-default')).toHaveText('这一课没有要求会写的字词');
  // The message was awaited just before, so a missing button here cannot be a screen that has not
  // filled in yet.
  await expect(course.locator('.start-dictation')).toHaveCount(0);
  await course.locator('.app-bar-back').tap();

  await unit.locator('.unit-row', { hasText: '识字 7 小书包' }).tap();
  await expect(course.locator('.word-tile')).toHaveCount(words.length);
  await course.locator('.start-dictation').tap();
  const player = layer(page, '/taskPlay');
  await player.locator('.play-start').tap();
  const at = words.indexOf('少');
  // The player starts at word 1, so a word at index `at` takes `at` taps: index 3 is reached after
  // three and shows as 4.
  for (let i = 0; i < at; i++) await player.locator('.play-next').tap();
  await expect(player.locator('.play-progress')).toHaveText(`进度：${at + 1}/${words.length}`);
  await player.locator('.play-hint').tap();
  await expect(player.locator('.play-tip .py')).toHaveText('shǎo');
  // The word is spoken with its two examples, which is how a listener can tell this reading from
  // the other one. Polling gives the hint's utterance time to arrive.
  await expect.poll(async () => (await texts(page)).at(-1)).toBe(`少,${examples[0]}的少,${examples[1]}的少`);
  // One tap for each word after 少, and one more to end the dictation.
  for (let i = at; i < words.length; i++) await player.locator('.play-next').tap();
  await expect(layer(page, '/result').locator('.result-cell[data-word="少"] .py')).toHaveText('shǎo');
  // Each word is said once and 少 a second time for its hint, hence one entry more than there are
  // words. The slice leaves out what is said after the last word.
  expect((await texts(page)).slice(0, words.length + 1)).toEqual(
    [...words.slice(0, at + 1), '少', ...words.slice(at + 1)].map((w) => spokenFor(w, lesson)),
  );
});

test('shuffled dictation: counter, speech and result sheet share one order', async ({ page }) => {
  // Seeding grade and semester opens the second-grade, second-semester book directly, without
  // going through the sheet.
  await openApp(page, { prefs: { isLuanxu: true, selectGradeIndex: 1, selectSemesterIndex: 1 } });
  await page.locator('.home-cell', { hasText: '小学语文' }).tap();
  await layer(page, '/unit').locator('.unit-row', { hasText: '课文 2 找春天' }).tap();
  await layer(page, '/course').locator('.start-dictation').tap();
  const player = layer(page, '/taskPlay');
  await player.locator('.play-start').tap();
  // The first N - 1 taps each move the counter. The last one ends the dictation, so there is no
  // further count to wait for.
  for (let i = 2; i <= N + 1; i++) {
    if (i <= N) {
      await player.locator('.play-next').tap();
      await expect(player.locator('.play-progress')).toHaveText(`进度：${i}/${N}`);
    } else await player.locator('.play-next').tap();
  }
  await expect(layer(page, '/result').locator('.result-cell')).toHaveCount(N);
  const order = await layer(page, '/result')
    .locator('.result-cell')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-word')));
  // The shuffled order is unknown beforehand, so the sheet's own order serves as the reference for
  // the speech.
  expect(await texts(page)).toEqual([...order.map((w) => spokenFor(w!, { book: 'bu4', lesson: 2 })), '听写完了']);
  // Sorting both sides proves that shuffling neither lost nor doubled a word, whatever order came
  // out.
  expect([...order].sort()).toEqual([...LESSON].sort());
});

test('study list: first-occurrence cards, example words and an English voice', async ({ page }) => {
  await openApp(page, { prefs: { speechRate: '0.8', pitch: '1.25' } });
  // The `void` keeps evaluate from waiting on a promise returned by push. The screen is opened
  // directly because this list, with a repeated word and an English one, belongs to no lesson.
  await page.evaluate(`void window.__lumeo.App.navigator.push('/study', { words: ['大', 'apple', '大'] })`);
  const study = layer(page, '/study');
  await expect(study.locator('.app-bar-title')).toHaveText('学习生词');
  await expect(study.locator('.word-tile')).toHaveCount(3);
  // The boxes are counted per letter for English words: apple has five.
  await expect(study.locator('.word-tile').nth(1).locator('.tzg')).toHaveCount(5);
  await study.locator('.word-tile').nth(2).tap();
  // The third tile repeats the first word, so its card opens at the first occurrence, 1 of 3.
  await expect(layer(page, '/card').locator('.card-title')).toHaveText('1/3');
  await layer(page, '/card').locator('.app-bar-back').first().tap();
  await study.locator('.start-dictation').tap();
  const player = layer(page, '/taskPlay');
  await player.locator('.play-start').tap();
  await player.locator('.play-next').tap();
  await player.locator('.play-previous').tap();
  // The player is already back at the first word, so this second step back speaks a notice instead
  // of a word.
  await player.locator('.play-previous').tap();
  await expect.poll(() => spoken(page)).toHaveLength(4);
  // The stored settings are not passed on unchanged: 0.8 is heard as rate 1.6 and 1.25 as pitch
  // 1.5. The notice uses the same settings as the words.
  expect(await spoken(page)).toEqual([
    { text: '大,大小的大,大人的大', lang: 'zh-CN', rate: 1.6, pitch: 1.5 },
    { text: 'apple', lang: 'en-US', rate: 1.6, pitch: 1.5 },
    { text: '大,大小的大,大人的大', lang: 'zh-CN', rate: 1.6, pitch: 1.5 },
    { text: '前面没有了', lang: 'zh-CN', rate: 1.6, pitch: 1.5 },
  ]);
});

test('a downward drag closes the sheet without storing; the picks come back with the next opening', async ({ page }) => {
  await openApp(page);
  await page.locator('.home-cell', { hasText: '小学语文' }).tap();
  const unit = layer(page, '/unit');
  await unit.locator('.unit-title').tap();
  const sheet = page.locator('.sheet-layer[data-sheet="/selectBook"]');
  await sheet.locator('.grades .select-book-item', { hasText: '三年级' }).tap();
  const handle = await sheet.locator('.select-book-handle').boundingBox();
  // Raw touch events go through a Chromium debugging session, because the drag needs control over
  // each move and over the pause before release.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: handle!.x + handle!.width / 2, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(handle!.y + 5) });
  // A slow pull that comes to rest: a fast one ends in a fling, during which the browser drops taps.
  for (let i = 1; i <= 8; i++) {
    // Eight steps of 20 pixels pull the handle down 160 pixels in all.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(handle!.y + 5 + i * 20) });
    await page.waitForTimeout(16);
  }
  // Resting before the release brings the finger's speed down to nothing.
  await page.waitForTimeout(200);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect(sheet).toHaveCount(0);
  await expect(unit.locator('.unit-title-text')).toHaveText('部编版一年级上学期');
  expect(await pref(page, 'selectGradeIndex')).toBeNull();
  await unit.locator('.unit-title').tap();
  await expect(sheet.locator('.select-book-item.selected')).toHaveText(['三年级', '上学期', '部编版']);

  // A lesson without words (a 略读课文): an empty body, no button.
  await sheet.locator('.select-book-confirm').tap();
  await expect(unit.locator('.unit-title-text')).toHaveText('部编版三年级上学期');
  await unit.locator('.unit-row', { hasText: '3 不懂就要问' }).tap();
  // Waiting for the title first matters: the zero count that follows would also hold for a screen
  // that had not opened.
  await expect(layer(page, '/course').locator('.app-bar-title')).toHaveText('3 不懂就要问');
  await expect(layer(page, '/course').locator('.word-tile, .start-dictation')).toHaveCount(0);
});
