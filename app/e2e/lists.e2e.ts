/*
 * These tests cover the user's own word lists: adding, keeping, deleting and studying them, and
 * how the screens behave when storage is full or history moves quickly. Small helpers open the
 * lists screen, type a list, read the rows and hold a finger down. Checks usually compare two
 * things, the rows on screen and the stored `words` preference, because either could be right
 * without the other. The rows are read once without retrying, so a step that waits for the screen
 * to settle has to come first.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, pref } from './helpers';

async function openLists(page: Page): Promise<void> {
  await page.locator('.home-cell', { hasText: '自定义' }).tap();
  // Waiting for the title lets callers read the rows or tap the add button straight away.
  await expect(page.locator('.route-layer[data-route="/taskLists"] .app-bar-title')).toHaveText('自定义听写');
}

async function addList(page: Page, typed: string): Promise<void> {
  await page.locator('.task-lists-add').tap();
  const screen = page.locator('.route-layer[data-route="/taskAdd"]');
  await expect(screen.locator('.app-bar-title')).toHaveText('添加听写词语');
  await expect(screen.locator('.task-add-input')).toHaveAttribute('placeholder', '请输入要听写的词语，每行1个词');
  await screen.locator('.task-add-input').fill(typed);
  await screen.locator('.task-add-save').tap();
  // The add screen closes only after a successful save, so its disappearance is the signal that
  // the list is stored.
  await expect(screen).toHaveCount(0);
}

/** Words of each row, top to bottom. */
async function rows(page: Page): Promise<string[][]> {
  // One inner array per list. Words are read from the data attribute because the visible text is
  // drawn in separate character boxes.
  return page
    .locator('.task-list-row')
    .evaluateAll((els) => els.map((row) => Array.from(row.querySelectorAll('.task-list-word'), (w) => w.getAttribute('data-word') ?? '')));
}

/** A finger held on the element without moving; `end: 'touchCancel'` when the browser takes the touch over. */
async function longPress(page: Page, selector: string, end: 'touchEnd' | 'touchCancel' = 'touchEnd'): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
  // The finger stays down without a move event for 800 ms, so the touch counts as neither a tap
  // nor a scroll.
  await page.waitForTimeout(800);
  // Both ways of ending carry no touch points, as the finger is no longer on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: end, touchPoints: [] });
  await cdp.detach();
}

test('two lists newest first, kept across a restart; delete one, study the other', async ({ page }) => {
  await openApp(page);
  await openLists(page);
  await expect(page.locator('.task-list-row')).toHaveCount(0);

  // Blank lines and surrounding spaces must be dropped: these five lines yield just two words.
  await addList(page, '春天\n\n  花朵  \n   ');
  // A repeated word is kept once.
  await addList(page, '\u3000小鸟\u3000\n小鸟\nabc');
  expect(await rows(page)).toEqual([
    ['小鸟', 'abc'],
    ['春天', '花朵'],
  ]);
  // The preference is itself a JSON text. The helper undoes only the outer encoding, so a string
  // is compared here, not an array.
  expect(await pref(page, 'words')).toBe('[["小鸟","abc"],["春天","花朵"]]');
  // Two boxes for 小鸟 and three for abc.
  await expect(page.locator('.task-list-row').first().locator('.tzg')).toHaveCount(5);

  // A start from 首页 (a reload would reopen the lists screen).
  await page.goto('/?test=1');
  await openLists(page);
  expect(await rows(page)).toEqual([
    ['小鸟', 'abc'],
    ['春天', '花朵'],
  ]);

  // 取消 keeps everything.
  await longPress(page, '.task-list-row >> nth=0');
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('提示');
  await expect(alert.locator('.alert-message')).toHaveText('是否删除这个听写？');
  await expect(alert.locator('button')).toHaveText(['取消', '确定']);
  await alert.locator('button', { hasText: '取消' }).tap();
  await expect(alert).toHaveCount(0);
  // The same row is pressed again below, so 取消 must have left both lists in place.
  expect(await rows(page)).toHaveLength(2);

  await longPress(page, '.task-list-row >> nth=0');
  await alert.locator('button', { hasText: '确定' }).tap();
  await expect(page.locator('.task-list-row')).toHaveCount(1);
  expect(await rows(page)).toEqual([['春天', '花朵']]);
  expect(await pref(page, 'words')).toBe('[["春天","花朵"]]');
  await expect(page.locator('.route-layer[data-route="/taskLists"]')).toBeVisible();

  // A short tap opens the list for study, where a long press asks about deleting it.
  await page.locator('.task-list-row').first().tap();
  const study = page.locator('.route-layer[data-route="/study"]');
  await expect(study.locator('.word-tile')).toHaveCount(2);
  await expect(study.locator('.word-tile').first()).toHaveAttribute('data-word', '春天');
  await study.locator('.start-dictation').tap();
  await expect(page.locator('.route-layer[data-route="/taskPlay"]')).toBeVisible();
});

test('a long press whose touch the browser cancels still leaves the dialog buttons working', async ({ page }) => {
  // Seeded as a string because the app keeps the lists as JSON text inside the preference.
  await openApp(page, { prefs: { words: '[["春天"],["花朵"]]' } });
  await openLists(page);
  await longPress(page, '.task-list-row >> nth=0', 'touchCancel');
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText('是否删除这个听写？');
  // If the cancelled touch left the page ignoring input, this tap would do nothing and the dialog
  // would stay.
  await alert.locator('button', { hasText: '确定' }).tap();
  await expect(alert).toHaveCount(0);
  expect(await rows(page)).toEqual([['花朵']]);
  expect(await pref(page, 'words')).toBe('[["花朵"]]');
});

test('a full storage keeps the new list on its screen with the reason, and stores nothing twice', async ({ page }) => {
  // localStorage past its quota: setItem throws at once, as browsers do.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // Only the key of the lists fails, and only while the flag is set. The flag is still unset
      // when the app's preferences are seeded, so the old list gets stored first.
      if (key === 'lumeo:words' && sessionStorage.getItem('full') === '1') throw new DOMException('exceeded the quota', 'QuotaExceededError');
      // Called with the original `this`, since the patched method serves both localStorage and
      // sessionStorage.
      return setItem.call(this, key, value);
    };
  });
  await openApp(page, { prefs: { words: '[["旧词"]]' } });
  // The flag lives in sessionStorage, so it can be switched from the test while the page is
  // running.
  await page.evaluate("sessionStorage.setItem('full', '1')");
  await openLists(page);
  await page.locator('.task-lists-add').tap();
  const screen = page.locator('.route-layer[data-route="/taskAdd"]');
  await screen.locator('.task-add-input').fill('春天\n花朵');
  await screen.locator('.task-add-save').tap();
  await expect(page.locator('ion-toast.toast-error')).toContainText('存储空间已满，列表没有保存');
  await expect(screen).toBeVisible();
  // The typed text must survive the failed save so that the user can try again without retyping.
  await expect(screen.locator('.task-add-input')).toHaveValue('春天\n花朵');
  // Tapping again, even twice in one frame, adds no copy anywhere.
  await page.evaluate(`(() => { const b = document.querySelector('.task-add-save'); b.click(); b.click(); })()`);
  await expect(screen).toBeVisible();
  expect(await pref(page, 'words')).toBe('[["旧词"]]');
  await screen.locator('.app-bar-back').tap();
  // The failed list must not linger in memory either: the screen shows just the stored one.
  expect(await rows(page)).toEqual([['旧词']]);

  // With room again the list is stored once and shown once.
  await page.evaluate("sessionStorage.removeItem('full')");
  await page.locator('.task-lists-add').tap();
  await screen.locator('.task-add-input').fill('春天\n花朵');
  // The same double click now meets a save that succeeds, the case in which a second copy could
  // really be stored.
  await page.evaluate(`(() => { const b = document.querySelector('.task-add-save'); b.click(); b.click(); })()`);
  await expect(screen).toHaveCount(0);
  expect(await rows(page)).toEqual([['春天', '花朵'], ['旧词']]);
  expect(await pref(page, 'words')).toBe('[["春天","花朵"],["旧词"]]');
  // A start from 首页 (a reload would reopen the lists screen).
  await page.goto('/?test=1');
  await openLists(page);
  expect(await rows(page)).toEqual([['春天', '花朵'], ['旧词']]);
});

test('many history.back() calls and screens opened and closed in one task never leave the app', async ({ page }) => {
  await openApp(page);
  const url = page.url();
  // Everything runs in one task: six screens are opened and closed at once, then one is opened to
  // stay. The browser applies history moves later, so they pile up behind the calls.
  await page.evaluate(`(() => {
    const n = window.__lumeo.App.navigator;
    for (let i = 0; i < 6; i++) { void n.push('/taskLists'); n.pop(); }
    void n.push('/taskLists');
  })()`);
  await expect(page.locator('.route-layer[data-route="/taskLists"]')).toBeVisible();
  // Gives outstanding history moves time to land; a late one would otherwise mix with the single
  // step back that follows.
  await page.waitForTimeout(300);
  await page.evaluate('history.back()');
  await expect(page.locator('.route-layer[data-route="/taskLists"]')).toHaveCount(0);
  await page.waitForTimeout(300);
  // One step back must end on the starting address, so the six closed screens may leave no surplus
  // entries and no step too many.
  expect(page.url()).toBe(url);
  await expect(page.locator('.tab-bar')).toBeVisible();
});
