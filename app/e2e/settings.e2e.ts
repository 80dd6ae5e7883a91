/*
 * Drives the settings tab and the screens behind its rows: speech settings, sharing, the web page
 * screen and help. Tests start the app with openApp, reach a row through the tab bar and then
 * search inside one route layer. What the app stored is read back with pref, and what it spoke
 * with spoken. The first test counts utterances from its start, so the order of its steps fixes
 * the indexes used later.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { lessonWords, spokenFor } from './content';
import { openApp, pref, spoken } from './helpers';

/**
 * Screens are stacked as separate layers in the page, and the one underneath stays in the DOM.
 * Class names such as app-bar-title repeat across layers, so a search without this scope could
 * match two elements and fail in strict mode.
 */
const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);
/**
 * Kept in book order: the shuffle test needs these texts both as a set of words and as the order
 * that must not come back.
 */
const LESSON = lessonWords('bu4', 2).map((w) => spokenFor(w, { book: 'bu4', lesson: 2 }));
/**
 * Passed as an array to toHaveText, this checks the number of rows and their order as well as
 * their words.
 */
const ROWS = ['帮助', '听写设置', '备份与恢复', '分享好友', '用户协议', '隐私政策', '举报投诉'];

/**
 * hasText matches a substring and tap needs a single match, so the title must occur in one row. A
 * page already on the settings tab can tap the row directly, as some tests do.
 */
async function openSettingsRow(page: Page, title: string): Promise<void> {
  await page.locator('.tab-button', { hasText: '设置' }).tap();
  await page.locator('.setting-home-row', { hasText: title }).tap();
}

/** A finger on the slider's knob moved to `ratio` of the track; the finger stays down until `lift` is called. */
async function dragSlider(page: Page, slider: Locator, ratio: number): Promise<() => Promise<void>> {
  // Both boxes are measured before the finger goes down, because the knob moves with the drag.
  // boundingBox gives null for an element that is not visible, so the slider has to be on screen
  // already.
  const knob = (await slider.locator('.range-knob-handle').boundingBox())!;
  const track = (await slider.locator('.range-slider').boundingBox())!;
  const y = knob.y + knob.height / 2;
  const from = knob.x + knob.width / 2;
  // With a track starting at x 100 and 200 wide, a ratio of 0.7 ends the drag at 240. The start is
  // the knob's centre, wherever the current value has put it.
  const to = track.x + track.width * ratio;
  // Playwright's touchscreen offers a tap but no drag, so the touch events go through the DevTools
  // protocol, which ties this helper to Chromium.
  const client = await page.context().newCDPSession(page);
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  const steps = 10;
  // The path is cut into ten equal moves, and the last one lands exactly on the target. From 100
  // to 240 the finger passes 114, 128 and so on up to 240.
  for (let i = 1; i <= steps; i++) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / steps, y }] });
  }
  // The session stays open inside this closure so that the same touch can be ended later. A caller
  // has to run it, otherwise the finger stays down and the session stays attached.
  return async () => {
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await client.detach();
  };
}

test('rate, pitch and shuffle apply at once, reach the player without a restart and hold after one', async ({ page }) => {
  await openApp(page, { prefs: { selectGradeIndex: 1, selectSemesterIndex: 1 } });
  await page.locator('.tab-button', { hasText: '设置' }).tap();
  await expect(page.locator('.setting-home-title')).toHaveText(ROWS);
  // The tab is already open after the row check above, so the row is tapped without
  // openSettingsRow.
  await page.locator('.setting-home-row', { hasText: '听写设置' }).tap();

  const setting = layer(page, '/setting');
  await expect(setting.locator('.app-bar-title')).toHaveText('听写设置');
  // These defaults are the baseline for the later steps: 0.7 and 0.65 prove a change only because
  // both sliders start at 0.5.
  await expect(setting.locator('.rate-slider')).toHaveAttribute('data-value', '0.5');
  await expect(setting.locator('.pitch-slider')).toHaveAttribute('data-value', '0.5');
  await expect(setting.locator('.luanxu-switch')).not.toHaveAttribute('aria-checked', 'true');
  await expect(setting.locator('.no-voice-hint')).toHaveCount(0);

  // The value is stored while the finger is still down.
  const lift = await dragSlider(page, setting.locator('.rate-slider'), 0.7);
  await expect(setting.locator('.rate-slider')).toHaveAttribute('data-value', '0.7');
  // Read once without polling, so the value must be in storage by the time the attribute shows it.
  // The sliders store strings, whereas the shuffle switch stores a boolean.
  expect(await pref(page, 'speechRate')).toBe('0.7');
  await expect(setting.locator('.rate-slider .range-pin')).toHaveText('0.7');
  await lift();

  // The keyboard moves the knob by one step. For pitch that is 0.15, from 0.5 to 0.65.
  await setting.locator('.pitch-slider .range-knob-handle').focus();
  await page.keyboard.press('ArrowRight');
  await expect(setting.locator('.pitch-slider')).toHaveAttribute('data-value', '0.65');
  expect(await pref(page, 'pitch')).toBe('0.65');

  await setting.locator('.luanxu-switch').tap();
  // Polled because nothing on the screen is awaited between the tap and the stored value.
  await expect.poll(() => pref(page, 'isLuanxu')).toBe(true);

  await setting.locator('.test-voice-button').tap();
  // The trial sentence becomes utterance 0, so the dictated words start at index 1. Another
  // utterance before this point would shift the counts below.
  await expect.poll(async () => (await spoken(page)).length).toBe(1);
  const test1 = (await spoken(page))[0]!;
  expect([test1.text, test1.lang]).toEqual(['床前明月光', 'zh-CN']);
  // The engine values are kept as measured, not computed here, and serve as the reference for the
  // player and for the trial after the restart.
  const { rate, pitch } = test1;
  expect(rate).toBeGreaterThan(1); // faster than the 0.5 default, which the engine plays at 1.0
  expect(pitch).toBeGreaterThan(1);

  // The dictation player picks the values up at once: same rate and pitch, shuffled order.
  await setting.locator('.app-bar-back').tap();
  await page.locator('.tab-button', { hasText: '首页' }).tap();
  await page.locator('.home-cell', { hasText: '小学语文' }).tap();
  await layer(page, '/unit').locator('.unit-row', { hasText: '课文 2 找春天' }).tap();
  await layer(page, '/course').locator('.start-dictation').tap();
  const player = layer(page, '/taskPlay');
  await player.locator('.play-start').tap();
  for (let i = 1; i < LESSON.length; i++) {
    // Waiting for the current word before tapping next keeps a word from being skipped unspoken.
    // For a lesson of three words the loop waits for totals of 2 and 3 and taps twice; the poll
    // after the loop waits for 4.
    await expect.poll(async () => (await spoken(page)).length).toBe(1 + i);
    await player.locator('.play-next').tap();
  }
  await expect.poll(async () => (await spoken(page)).length).toBeGreaterThanOrEqual(1 + LESSON.length);
  // Drops the trial sentence at index 0 and cuts off whatever may follow the lesson's last word,
  // which the lower bound above allows.
  const dictated = (await spoken(page)).slice(1, 1 + LESSON.length);
  expect(dictated.every((u) => u.rate === rate && u.pitch === pitch)).toBe(true);
  const order = dictated.map((u) => u.text);
  // Sorting compares the words as a multiset, so a lost or doubled word fails. The copies matter
  // because sort works in place, and the next line still needs both original orders.
  expect([...order].sort()).toEqual([...LESSON].sort());
  expect(order).not.toEqual(LESSON); // a shuffle that changes nothing is vanishingly rare

  // A restart at the home screen (a reload would reopen the player where it was): the dictation was
  // left at its last word, so the start offers to continue it.
  await page.goto('/?test=1');
  await page.locator('ion-alert button', { hasText: '不了' }).tap();
  await openSettingsRow(page, '听写设置');
  const again = layer(page, '/setting');
  await expect(again.locator('.rate-slider')).toHaveAttribute('data-value', '0.7');
  await expect(again.locator('.pitch-slider')).toHaveAttribute('data-value', '0.65');
  await expect(again.locator('.luanxu-switch')).toHaveAttribute('aria-checked', 'true');
  await again.locator('.test-voice-button').tap();
  // Taking the last utterance avoids depending on how many came before it. While nothing has been
  // spoken the value is undefined, and the poll goes on.
  await expect.poll(async () => (await spoken(page)).at(-1)).toEqual({ text: '床前明月光', lang: 'zh-CN', rate, pitch });
});

test('each slider shows its value between the words for its ends; each switch says 开 or 关', async ({ page }) => {
  await openApp(page);
  await openSettingsRow(page, '听写设置');
  const setting = layer(page, '/setting');
  for (const [row, ends, value] of [
    ['.rate-row', ['慢', '快'], '0.5'],
    ['.pitch-row', ['低', '高'], '0.5'],
  ] as const) {
    const cell = setting.locator(`${row} .setting-slider-cell`);
    // The spread turns the readonly tuple from the table into a plain array, which is matched in
    // order: low end first, then high.
    await expect(cell.locator('.setting-slider-end')).toHaveText([...ends]);
    await expect(cell.locator('.setting-slider-value')).toHaveText(value);
    // The ends sit on either side of the track, on the phone's screen.
    const [low, high] = await cell
      .locator('.setting-slider-end')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
    const track = (await cell.locator('.range-slider').boundingBox())!;
    const value_ = (await cell.locator('.setting-slider-value').boundingBox())!;
    // One pixel of slack on both sides absorbs fractional layout positions.
    expect(low!.right).toBeLessThanOrEqual(track.x + 1);
    expect(high!.left).toBeGreaterThanOrEqual(track.x + track.width - 1);
    // The limit assumes a viewport 375 px wide; running this test at another width means changing
    // the number.
    expect(value_.x + value_.width).toBeLessThanOrEqual(375);
  }

  // The value follows the slider at once.
  await setting.locator('.rate-slider .range-knob-handle').focus();
  await page.keyboard.press('ArrowRight');
  // The same key moves rate by 0.1 but pitch by 0.15, so the expected texts differ although both
  // start at 0.5.
  await expect(setting.locator('.rate-row .setting-slider-value')).toHaveText('0.6');
  await setting.locator('.pitch-slider .range-knob-handle').focus();
  await page.keyboard.press('ArrowRight');
  await expect(setting.locator('.pitch-row .setting-slider-value')).toHaveText('0.65');

  const shuffle = setting.locator('.luanxu-row .setting-switch-state');
  await expect(shuffle).toHaveText('关');
  await setting.locator('.luanxu-switch').tap();
  await expect(shuffle).toHaveText('开');
  await expect.poll(() => pref(page, 'isLuanxu')).toBe(true);

  const autoPlay = setting.locator('.auto-play-row .setting-switch-state');
  await expect(autoPlay).toHaveText('关');
  // The gap row is absent from the DOM while auto play is off, not merely hidden, and appears once
  // the switch is on.
  await expect(setting.locator('.gap-row')).toHaveCount(0);
  await setting.locator('.auto-play-switch').tap();
  await expect(autoPlay).toHaveText('开');
  await expect(setting.locator('.gap-row .setting-slider-end')).toHaveText(['2秒', '20秒']);
});

test('without a Mandarin voice the speech settings say what to do', async ({ page }) => {
  await openApp(page);
  // This has to follow openApp, since a page load would discard the replacement, and precede
  // opening the screen. The hint can then come only from voices looked up after the start.
  await page.evaluate('window.speechSynthesis.getVoices = () => []');
  await openSettingsRow(page, '听写设置');
  await expect(layer(page, '/setting').locator('.no-voice-hint')).toContainText('中文语音', { timeout: 5000 });
});

test.describe('settings list', () => {
  // The copy test reads the clipboard back from the page, which needs the read permission.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('分享好友 uses the share sheet, else copies the text with a toast', async ({ page }) => {
    await openApp(page);
    const origin = new URL(page.url()).origin;
    const text = `Lumeo，小学生听写好帮手 ${origin}/home.html`;
    // configurable lets the same property be redefined further down. The function records its
    // argument on window, so the exact share data can be compared.
    await page.evaluate(`Object.defineProperty(navigator, 'share', { configurable: true, value: async (d) => { window.__shared = d; } })`);
    await openSettingsRow(page, '分享好友');
    await expect.poll(() => page.evaluate('window.__shared')).toEqual({ text });

    // With share undefined the app has to fall back to copying. The settings tab is still open, so
    // tapping the row again is enough.
    await page.evaluate(`Object.defineProperty(navigator, 'share', { configurable: true, value: undefined })`);
    await page.locator('.setting-home-row', { hasText: '分享好友' }).tap();
    // Waiting for the toast first means the clipboard is read after the copy has finished.
    await expect(page.locator('ion-toast.toast-success')).toContainText('已复制');
    expect(await page.evaluate('navigator.clipboard.readText()')).toBe(text);
  });

  // The loop registers one test per row. Title and heading are equal here but are looked up in
  // different places: the app bar and the body inside the iframe.
  for (const [title, path, heading] of [
    ['用户协议', '/agreement.html', '用户协议'],
    ['隐私政策', '/privacy.html', '隐私政策'],
  ] as const) {
    test(`${title} opens the web page screen with the product page`, async ({ page }) => {
      await openApp(page);
      await openSettingsRow(page, title);
      const web = layer(page, '/webview');
      await expect(web.locator('.app-bar-title')).toHaveText(title);
      const origin = new URL(page.url()).origin;
      await expect(web.locator('iframe.webpage-frame')).toHaveAttribute('src', origin + path);
      await expect(web.frameLocator('iframe.webpage-frame').locator('body')).toContainText(heading);
      await expect(web.locator('.webpage-progress')).toHaveAttribute('data-progress', '1');
      // toHaveCSS retries, so a bar that fades out has time to reach opacity 0.
      await expect(web.locator('.webpage-progress')).toHaveCSS('opacity', '0');
      await web.locator('.app-bar-back').tap();
      await expect(web).toHaveCount(0);
      await expect(page.locator('.setting-home-row')).toHaveCount(7);
    });
  }

  test('a product page that cannot be loaded says so in Chinese and loads on 重试', async ({ page }) => {
    await openApp(page);
    // Set after the start, so it affects only requests made from here on. The abort imitates a
    // lost connection, not an error answer from a server.
    await page.route('**/agreement.html', (route) => route.abort('internetdisconnected'));
    await openSettingsRow(page, '用户协议');
    const web = layer(page, '/webview');
    await expect(web.locator('.webpage-failed')).toContainText('页面没有打开，请检查网络后重试');
    await expect(web.locator('iframe.webpage-frame')).toHaveCount(0);
    // Progress reaches 1 after a failure too, so the bar does not hang halfway beside the message.
    await expect(web.locator('.webpage-progress')).toHaveAttribute('data-progress', '1');

    // The block must go before the retry is tapped, or the second load would be aborted as well.
    await page.unroute('**/agreement.html');
    await web.locator('.webpage-retry').tap();
    await expect(web.frameLocator('iframe.webpage-frame').locator('body')).toContainText('用户协议');
    await expect(web.locator('.webpage-failed')).toHaveCount(0);
    await expect(web.locator('.webpage-progress')).toHaveAttribute('data-progress', '1');
  });

  test('帮助 lists the shipped questions with every line of their answers', async ({ page }) => {
    await openApp(page);
    await openSettingsRow(page, '帮助');
    const help = layer(page, '/help');
    await expect(help.locator('.app-bar-title')).toHaveText('帮助');
    await expect(help.locator('.help-title').first()).toHaveText('怎样选择我的语文课本？');
    // innerText keeps the rendered line breaks, which textContent could lose; the split below
    // depends on them.
    const firstAnswer = await help.locator('.help-answer').first().innerText();
    expect(firstAnswer.split('\n').length).toBeGreaterThan(1);
  });
});
