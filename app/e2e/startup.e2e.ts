/*
 * Checks what happens from launch onwards: the consent card, stored start data, locale and
 * colours, the grid width, the content databases and back navigation. Tests act through the
 * visible page where they can and reach into window.__lumeo for database and navigator state.
 * Reloads stand for further starts, because stored data survives them. Listeners and request
 * routes are set up at chosen moments, and that timing decides which start they observe.
 */
import { expect, test, type Page } from '@playwright/test';
import { HOME_TILES, openApp, pref } from './helpers';

/**
 * toHaveText with a string compares the whole text after normalising whitespace, so a change of
 * wording in the card has to be made here too.
 */
const CONSENT_TEXT =
  '我们非常重视您的个人信息及隐私保护，为了更好的保障您的个人权益，在你使用我们的APP服务之前，请务必认真阅读《用户协议》、《隐私政策》的全部条款，以便您了解我们如何向您提供服务、保障你的合法权益，如何收集、使用、存储、共享你的相关个人信息，如何管理您的相关个人信息，以及我们对您提供的相关信息的保护。';

test('first start shows the consent card; 同意 shows the tabs and is remembered; a reload is start 2', async ({ page }) => {
  const debug: string[] = [];
  // Attached before openApp so that messages from the first start are caught. The listener
  // outlives the reload, and the array collects the lines of both starts.
  page.on('console', (m) => debug.push(m.text()));
  await openApp(page, { agreed: false });
  await expect(page.locator('.consent-card h2')).toHaveText('感谢您的下载和使用');
  // The title names the document; it is no tooltip hanging over every element of the frame.
  await expect(page).toHaveTitle('Lumeo');
  await expect(page.locator('.app-frame')).not.toHaveAttribute('title');
  await expect(page.locator('.consent-text')).toHaveText(CONSENT_TEXT);
  await expect(page.locator('.agree-button')).toHaveText('同意');
  await expect(page.locator('.disagree-button')).toHaveText('不同意');
  await expect(page.locator('.tab-bar')).toHaveCount(0);
  // The start is counted before consent is given: the card is still showing and the counter
  // already reads 1.
  expect(await pref(page, 'openTimes')).toBe(1);
  const deviceId = await pref(page, 'device_id');
  // The pattern is a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
  // b.
  expect(deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  // Marks the difference between the starts: no such line has been logged at this point, and one
  // is expected after the reload.
  expect(debug.some((t) => t.startsWith('[review]'))).toBe(false);

  await page.locator('.agree-button').click();
  await expect(page.locator('.tab-bar')).toBeVisible();
  await expect(page.locator('.app-bar-title')).toHaveText('首页');
  await expect(page.locator('.section-title')).toHaveText(['查询', '听写', '阅读']);
  await expect(page.locator('.home-cell')).toHaveText(HOME_TILES);
  expect(await pref(page, 'isAgreeLaunchApp')).toBe(true);

  await page.reload();
  await expect(page.locator('.tab-bar')).toBeVisible();
  expect(await pref(page, 'openTimes')).toBe(2);
  // The id is created once and kept; a new one per start would fail here.
  expect(await pref(page, 'device_id')).toBe(deviceId);
  // Polled because the line may be logged some time after the tab bar appears.
  await expect.poll(() => debug.some((t) => t.startsWith('[review] availability asked'))).toBe(true);

  await page.locator('.tab-button', { hasText: '设置' }).click();
  await expect(page.locator('.tab-button.selected')).toHaveText('设置');
});

test('不同意 ends the app and the next start shows the card again', async ({ page }) => {
  await openApp(page, { agreed: false });
  await page.locator('.disagree-button').click();
  await expect(page.locator('.exited-text')).toHaveText('已退出');
  // Refusing stores nothing: the value stays null instead of becoming false. The next start
  // therefore looks like a first one as far as consent goes.
  expect(await pref(page, 'isAgreeLaunchApp')).toBeNull();
  await page.reload();
  await expect(page.locator('.consent-card')).toBeVisible();
});

test('a "lang" of en_US changes the locale and no text', async ({ page }) => {
  // The preference is a JSON string with language and region apart; en and US come out as en-US on
  // the html element.
  await openApp(page, { prefs: { lang: '{"key":"en","code":"US"}' } });
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  // The interface stays Chinese whatever the locale, so the title and the first tile keep their
  // texts.
  await expect(page.locator('.app-bar-title')).toHaveText('首页');
  await expect(page.locator('.home-cell').first()).toHaveText('汉语字典');
});

test('dark colour scheme switches app-bar and text colours', async ({ page }) => {
  // The scheme is set before the app loads, which covers starting in dark. The later switch to
  // light happens without a reload, so the colours must also follow a live change.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openApp(page);
  await expect(page.locator('.app-bar').first()).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(page.locator('.section-title span').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(page.locator('.app-bar').first()).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(page.locator('.section-title span').first()).toHaveCSS('color', 'rgb(51, 51, 51)');
});

test.describe('home grid columns', () => {
  for (const [width, columns] of [
    [375, 3],
    [480, 4],
  ] as const) {
    test(`${columns} columns at ${width} px`, async ({ page }) => {
      // The width is set before the app opens, so the grid is laid out at this size from the
      // start.
      await page.setViewportSize({ width, height: 812 });
      await openApp(page);
      await expect(page.locator('.home-card').first()).toHaveAttribute('data-columns', String(columns));
      // Compares the tops of the first cell and of the cell that should end the first row: indexes
      // 0 and 2 at 375 px, 0 and 3 at 480 px. The third card must therefore hold at least four
      // cells.
      const first = await page.locator('.home-card').nth(2).locator('.home-cell').nth(0).boundingBox();
      const last = await page
        .locator('.home-card')
        .nth(2)
        .locator('.home-cell')
        .nth(columns - 1)
        .boundingBox();
      expect(Math.abs(first!.y - last!.y)).toBeLessThan(1); // one row holds `columns` cells
    });
  }
});

/** Resolves once all six content databases are open (the four after app.db and dict.db come when the page is idle). */
const allOpen = (page: Page) =>
  expect
    .poll(
      () =>
        page.evaluate(
          "['app.db','dict.db','strokes2.db','juzi.db','petros.db','chinahistory.db'].every((n) => window.__lumeo.ContentDatabases.status(n).state === 'ready')",
        ),
      {
        timeout: 30_000,
      },
    )
    .toBe(true);

test('a database deleted from OPFS is copied again at the next start, and only that one', async ({ page }) => {
  await openApp(page);
  // Without this wait, a database still being fetched by the first start could show up in the list
  // recorded below.
  await allOpen(page);
  const fetched: string[] = [];
  // Added after the first start, so it records what the reload requests. Taking the pathname
  // leaves out host and query.
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  await page.evaluate("window.__lumeo.sqlite.deleteFile('/databases/dict.db')");
  await page.reload();
  await expect(page.locator('.tab-bar')).toBeVisible();
  // The later databases open when the page is idle, so the list is judged only once they are
  // ready; an unwanted second download has had its chance to appear.
  await allOpen(page);
  expect(fetched.filter((p) => p.endsWith('.db'))).toEqual(['/assets/data/dict.db']);
  // Being ready does not show that there is content, so a query proves that the new copy holds
  // rows.
  const rows = await page.evaluate("window.__lumeo.Global.dictDb.rawQuery('SELECT count(*) AS n FROM chars')");
  expect((rows as { n: number }[])[0]!.n).toBeGreaterThan(0);
});

test('a database that cannot be downloaded says so with 重试 on the screen that needs it, instead of a blank page', async ({ page }) => {
  // Set before openApp so that the first attempt to fetch this file already fails. The other
  // databases load as usual.
  await page.route('**/assets/data/juzi.db', (route) => route.fulfill({ status: 404, body: 'missing' }));
  await openApp(page);
  // The rest of the app is not held up by it.
  await page.locator('.home-cell', { hasText: '小学语文' }).tap();
  await expect(page.locator('.route-layer[data-route="/unit"] .unit-row').first()).toBeVisible();
  await page.locator('.route-layer[data-route="/unit"] .app-bar-back').tap();
  await page.locator('.home-cell', { hasText: '歇后语' }).tap();
  await expect(page.locator('.download-failed .download-message')).toHaveText('网络不给力，词库没有下载完');
  await expect(page.locator('.download-failed .download-retry')).toBeVisible();
  // Leaving the screen leaves the message behind with it.
  await page.locator('.route-layer[data-route="/xiehouyu"] .app-bar-back').tap();
  await expect(page.locator('.download-failed')).toHaveCount(0);
  await expect(page.locator('.home-cell').first()).toBeVisible();
});

test('the back gesture pops one screen at a time, also after a pop and a push in one step', async ({ page }) => {
  await openApp(page);
  // The statements run in one evaluate call, so the browser cannot handle a history event between
  // them. Returning 1 keeps navigator objects out of the result, which has to be serialised.
  const nav = (s: string) => page.evaluate(`(() => { const n = window.__lumeo.App.navigator; ${s}; return 1; })()`);
  await nav("n.push('/unit'); n.push('/help')");
  // The stack goes from home, unit, help down to home and up to home, unit, which makes two
  // layers. One back must then leave one, even though the history changed three times in one step.
  await nav("n.pop(); n.pop(); n.push('/unit')");
  await expect(page.locator('.route-layer')).toHaveCount(2);
  await page.goBack();
  await expect(page.locator('.route-layer')).toHaveCount(1);
  await expect(page.locator('.home-card').first()).toBeVisible();
  await nav("n.push('/unit'); n.push('/help')");
  // Two fresh pushes give three layers, and the two back steps must give 2 and then 1. This shows
  // that the mixed step before left no stale history entry.
  await page.goBack();
  await expect(page.locator('.route-layer')).toHaveCount(2);
  await page.goBack();
  await expect(page.locator('.route-layer')).toHaveCount(1);
});
