/*
 * Drives the dictation player through four journeys: hands-free reading with countdowns, a device
 * without a Chinese voice, a reload in mid-dictation, and choosing which words to hear. The
 * expected words and utterances come from the content databases, and what the page has said is
 * read back through `spoken`. The first journey replaces the page's clock, so its steps share one
 * timeline: an advance starts from wherever the one before it left the player, and changing one
 * duration shifts those after it.
 */
import { expect, test, type Page } from '@playwright/test';
import { lessonWords, spokenFor } from './content';
import { openApp, pref, spoken, startLessonDictation } from './helpers';

/** 二年级下册 课文 2 找春天 (lesson 2 of bu4). */
const LESSON = { book: 'bu4', lesson: 2 };
const WORDS = lessonWords(LESSON.book, LESSON.lesson);
/** The journeys' speech engine plays each utterance this long. */
const UTTERANCE_MS = 200;
/** 自动 间隔: 4 s and 1.5 s a character. */
const gapMs = (word: string) => (4 + 1.5 * Array.from(word).length) * 1000;

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);
const texts = async (page: Page) => (await spoken(page)).map((u) => u.text);

test('hands-free: 自动播放 in 听写设置, then a lesson reads itself word by word with a countdown; 写好了 skips the rest; the check sheet opens after the last word', async ({
  page,
}) => {
  // Installed before the app loads, so that timers set during its start already belong to the
  // controlled clock. It runs on with real time until it is paused below.
  await page.clock.install();
  await openApp(page, { prefs: { selectGradeIndex: 1, selectSemesterIndex: 1 } });

  // `void` makes the expression undefined, so evaluate neither waits for nor serialises what push
  // returns.
  await page.evaluate(`void window.__lumeo.App.navigator.push('/setting')`);
  const setting = layer(page, '/setting');
  await expect(setting.locator('.read-times-row')).toHaveCount(0);
  await setting.locator('.auto-play-switch').click();
  await setting.locator('.read-times-choice', { hasText: '1 遍' }).click();
  await expect(setting.locator('.gap-label')).toHaveText('自动：4 秒，每个字加 1.5 秒');
  expect([await pref(page, 'isAutoPlay'), await pref(page, 'readTimes')]).toEqual([true, 1]);
  await setting.locator('.app-bar-back').tap();

  await page.locator('.home-cell', { hasText: '小学语文' }).tap();
  await layer(page, '/unit').locator('.unit-row', { hasText: '课文 2 找春天' }).tap();
  await layer(page, '/course').locator('.start-dictation').tap();
  const player = layer(page, '/taskPlay');
  await expect(player.locator('.play-start')).toBeVisible();
  await expect(player.locator('.play-no-voice')).toHaveCount(0);

  // From here the page's clock only moves when the journey says so.
  await page.clock.pauseAt((await page.evaluate<number>('Date.now()')) + 1000);
  await player.locator('.play-start').tap();
  // A single character is said with up to two example words: 花 with the examples 花朵 and 花园 becomes
  // "花,花朵的花,花园的花". Longer words are said as they are.
  const said = WORDS.map((w) => spokenFor(w, LESSON));
  await expect.poll(() => texts(page)).toEqual(said.slice(0, 1));
  await expect(player.locator('.play-ring')).toHaveAttribute('data-phase', 'speaking');
  await expect(player.locator('.play-control-label')).toHaveText(['上一个', '重读', '下一个']);

  // The first word is read, then its gap counts down; the next word comes only when the gap is over.
  await page.clock.runFor(UTTERANCE_MS);
  await expect(player.locator('.play-ring')).toHaveAttribute('data-phase', 'gap');
  // The ring rounds up to whole seconds: one character gives 4 + 1.5 = 5.5 s, shown as 6; two
  // characters give 7 s, shown as 7.
  await expect(player.locator('.play-ring-seconds')).toHaveText(String(Math.ceil(gapMs(WORDS[0]!) / 1000)));
  // Stops 500 ms before the gap ends, when nothing new may have been said. The 600 ms further down
  // then pass the end by 100 ms, inside the second word's 200 ms utterance.
  await page.clock.runFor(gapMs(WORDS[0]!) - 500);
  expect(await texts(page)).toEqual(said.slice(0, 1));
  await page.clock.runFor(600);
  await expect.poll(() => texts(page)).toEqual(said.slice(0, 2));
  await expect(player.locator('.play-progress')).toHaveText(`进度：2/${WORDS.length}`);

  // 写好了 in the second word's gap: the third word at once.
  await page.clock.runFor(UTTERANCE_MS + 1000);
  // The 1200 ms before this tap end the second utterance and reach about 1.1 s into its gap. The
  // shortest gap is 5.5 s, so the third word has to come from the tap.
  await player.locator('.play-written').tap();
  await expect.poll(() => texts(page)).toEqual(said.slice(0, 3));

  // 暂停 holds the countdown however long it waits.
  await page.clock.runFor(UTTERANCE_MS + 1000);
  await player.locator('.play-pause').tap();
  await expect(player.locator('.play-ring')).toHaveAttribute('data-phase', 'paused');
  await page.clock.runFor(60_000);
  expect(await texts(page)).toEqual(said.slice(0, 3));
  await player.locator('.play-pause', { hasText: '继续' }).tap();

  // The third word's gap resumes about 1 s in. Running a full gap plus 200 ms therefore speaks the
  // next word and again ends about 1 s into that word's gap, so a pass adds exactly one utterance.
  for (let i = 3; i < WORDS.length; i++) {
    await page.clock.runFor(gapMs(WORDS[i - 1]!) + UTTERANCE_MS);
    await expect.poll(() => texts(page)).toEqual(said.slice(0, i + 1));
  }
  await page.clock.runFor(UTTERANCE_MS + gapMs(WORDS.at(-1)!));
  await expect(layer(page, '/result').locator('.result-cell')).toHaveCount(WORDS.length);
  await expect.poll(async () => (await texts(page)).at(-1)).toBe('听写完了');
  expect(await texts(page)).toEqual([...said, '听写完了']);
});

test('without a Chinese voice the player says so before the first word and links to 听写设置', async ({ page }) => {
  await openApp(page, { prefs: { isAutoPlay: true } });
  // Replaced after the app has loaded but before the player opens, so the notice depends on the
  // player finding no voices from then on.
  await page.evaluate(`window.speechSynthesis.getVoices = () => []`);
  await page.evaluate(`void window.__lumeo.App.navigator.push('/taskPlay', { words: ['春天', '花朵'] })`);
  const player = layer(page, '/taskPlay');
  await expect(player.locator('.play-no-voice')).toContainText('本机没有中文语音');
  await player.locator('.play-no-voice-setting').tap();
  await expect(layer(page, '/setting').locator('.app-bar-title')).toHaveText('听写设置');
});

test('a dictation reloaded in the middle continues at the word it stopped at, with its hint', async ({ page }) => {
  await openApp(page, { prefs: { selectGradeIndex: 1, selectSemesterIndex: 1 } });
  const player = await startLessonDictation(page, '课文 2 找春天');
  await player.locator('.play-hint').tap();
  await player.locator('.play-next').tap();
  await player.locator('.play-next').tap();
  await expect(player.locator('.play-progress')).toHaveText(`进度：3/${WORDS.length}`);
  // The player keeps its place in the user database as it goes; the reload comes after that.
  const kept = () => page.evaluate('window.__lumeo.UserData.store().then((s) => s.loadCheckpoint()).then((c) => c && [c.index, c.hinted])');
  // The index counts from 0, so 2 is the third word, and [0] is the hint taken on the first.
  // Before a checkpoint exists the result is null and the poll goes on.
  await expect.poll(kept).toEqual([2, [0]]);

  // The reload returns to the player at that word. It opens while the start is still under way:
  // the lesson's example words may come in after 开始, and 重读 then says them.
  await page.reload();
  await expect(player.locator('.play-progress')).toHaveText(`进度：3/${WORDS.length}`);
  await player.locator('.play-start').tap();
  await expect(async () => {
    if ((await texts(page)).at(-1) !== spokenFor(WORDS[2]!, LESSON)) await player.locator('.play-repeat').tap();
    expect((await texts(page)).at(-1)).toBe(spokenFor(WORDS[2]!, LESSON));
  }).toPass();
  // From word 3 this makes N − 2 taps: with 10 words, seven reach word 10 and the eighth opens the
  // check sheet.
  for (let i = 3; i <= WORDS.length; i++) await player.locator('.play-next').tap();
  const result = layer(page, '/result');
  await expect(result.locator('.result-cell')).toHaveCount(WORDS.length);
  const red = await result
    .locator('.result-cell')
    .evaluateAll((cells) =>
      cells.map((cell) => getComputedStyle(cell.querySelector('.char-py > div:last-child span')!).color === 'rgb(244, 67, 54)'),
    );
  // Only the first word, hinted before the reload, may be red, which shows that the hint outlived
  // the reload.
  expect(red).toEqual(WORDS.map((_, i) => i === 0));
});

test('choosing what to dictate: 只听词语 on a lesson, and two lessons picked with 选择多课', async ({ page }) => {
  await openApp(page, { prefs: { selectGradeIndex: 1, selectSemesterIndex: 1 } });
  await page.locator('.home-cell', { hasText: '小学语文' }).tap();
  const unit = layer(page, '/unit');
  await unit.locator('.unit-row', { hasText: '课文 2 找春天' }).tap();
  const course = layer(page, '/course');
  await expect(course.locator('.word-choice')).toHaveText(['全部', '只听生字', '只听词语']);
  await course.locator('.word-choice', { hasText: '只听词语' }).tap();
  await course.locator('.start-dictation').tap();
  const terms = WORDS.filter((w) => Array.from(w).length > 1);
  await expect(layer(page, '/taskPlay').locator('.play-progress')).toHaveText(`进度：1/${terms.length}`);
  await layer(page, '/taskPlay').locator('.app-bar-back').tap();
  await course.locator('.app-bar-back').tap();

  const first = lessonWords('bu4', 1);
  // The Set drops words the two lessons share and keeps first positions, so lesson 1's words lead.
  // The taps below pick lesson 2 first: the expected order is the book's, not that of picking.
  const both = [...new Set([...first, ...WORDS])];
  await unit.locator('.unit-pick-toggle').tap();
  await unit.locator('.unit-row', { hasText: '课文 2 找春天' }).tap();
  await unit.locator('.unit-row', { hasText: '课文 1 古诗二首' }).tap();
  await expect(unit.locator('.unit-pick-count')).toHaveText('已选 2 课');
  await unit.locator('.unit-pick-start').tap();
  const player = layer(page, '/taskPlay');
  await expect(player.locator('.play-progress')).toHaveText(`进度：1/${both.length}`);
  await player.locator('.play-start').tap();
  await expect.poll(async () => (await texts(page)).at(-1)).toBe(spokenFor(both[0]!, { book: 'bu4', lesson: 1 }));
});
