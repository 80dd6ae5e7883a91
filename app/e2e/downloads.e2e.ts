/*
 * These tests cover how the content databases reach the browser: the first download, a broken
 * link, a damaged copy, a second window and a worker that fails to load. Most of them intercept
 * requests with a route handler that holds, cuts short or aborts them, and a variable in the test
 * later lets traffic through. The order is what counts: handlers go in before the request they
 * must catch, and a blocking flag is cleared before the step that triggers the retry. Success is
 * judged by a screen filled from the database or by a row count.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openApp } from './helpers';

/**
 * The real database files on disk, read here so that a test can serve part of one or compute its
 * digest.
 */
const DATA = fileURLToPath(new URL('../public/assets/data/', import.meta.url));
const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);
const dbName = (url: string) => new URL(url).pathname.split('/').pop()!;

/** Holds every request for a content database until the test lets it go. */
async function holdDatabases(page: Page) {
  const held = new Map<string, Route>();
  // A route that is neither continued nor fulfilled leaves its request pending, which freezes the
  // download at zero. The map is keyed by file name, so a repeated request for the same database
  // would replace the earlier entry.
  await page.route('**/assets/data/*.db', (route) => void held.set(dbName(route.request().url()), route));
  return held;
}

test('the consent card and the home grid need no database; 同意 asks for app.db and dict.db side by side', async ({ page }) => {
  const held = await holdDatabases(page);
  await openApp(page, { agreed: false });
  await expect(page.locator('.consent-card')).toBeVisible();
  // Before consent nothing may have been requested, so this check has to come before the tap on
  // 同意.
  expect([...held.keys()]).toEqual([]);
  await page.locator('.agree-button').click();
  await expect(page.locator('.home-cell').first()).toBeVisible();
  // Both asked for while neither has been answered.
  await expect.poll(() => [...held.keys()].sort()).toEqual(['app.db', 'dict.db']);

  // A screen that needs app.db waits for it with the bar, and fills in once it is there.
  await page.locator('.home-cell', { hasText: '小学语文' }).tap();
  const card = page.locator('.download-card');
  // The total is matched by pattern only, so the test survives a change in the size of the
  // database.
  await expect(card.locator('.download-label')).toHaveText(/^正在下载词库 0\.0 \/ \d+\.\d MB$/);
  await expect(card.locator('.download-percent')).toHaveText('0%');
  await page.screenshot({ path: test.info().outputPath('download-progress.png') });
  // Releases just the requests collected so far; the handler stays in place and would hold later
  // ones too.
  for (const route of held.values()) await route.continue();
  await expect(layer(page, '/unit').locator('.unit-row').first()).toBeVisible();
  await expect(card).toHaveCount(0);
});

test('a download cut off mid-way says so; 重试 resumes it with a range and the screen fills in', async ({ page }) => {
  const raw = readFileSync(join(DATA, 'app.db'));
  const asked: { range: string | undefined }[] = [];
  // The handler reads this on each request, so flipping it changes the outcome without installing
  // a new route.
  let cut = true;
  await page.route('**/assets/data/app.db', async (route) => {
    // Recorded before the branch, so both the cut request and the resumed one are counted.
    asked.push({ range: (await route.request().allHeaders())['range'] });
    if (!cut) return route.continue();
    // The first 40 % of the file, then the link drops (the body is shorter than announced).
    const part = raw.subarray(0, Math.floor(raw.length * 0.4));
    // The header announces the full length while the body carries 40 % of it. For a file of
    // 1,000,000 bytes the browser gets 400,000 and sees the transfer end early.
    return route.fulfill({ status: 200, headers: { 'content-length': String(raw.length), 'content-type': 'application/vnd.sqlite3' }, body: part });
  });
  await openApp(page);
  await page.locator('.home-cell', { hasText: '小学语文' }).tap();
  const failed = page.locator('.download-failed');
  await expect(failed.locator('.download-message')).toHaveText('网络不给力，词库没有下载完');
  await page.screenshot({ path: test.info().outputPath('download-failed.png') });
  // Must come before the tap on 重试, or the second request would be cut as well.
  cut = false;
  await failed.locator('.download-retry').tap();
  await expect(layer(page, '/unit').locator('.unit-row').first()).toBeVisible();
  await expect(failed).toHaveCount(0);
  // Exactly two requests: the cut one and the one made by 重试. A hidden automatic retry would show
  // up here as a third.
  expect(asked).toHaveLength(2);
  expect(asked[0]!.range).toBeUndefined();
  // What arrived before the cut is kept: only the rest is asked for.
  expect(asked[1]!.range).toMatch(/^bytes=[1-9]\d*-$/);
});

test('a page started again after a cut-off download asks only for the rest', async ({ page }) => {
  const raw = readFileSync(join(DATA, 'app.db'));
  const ranges: (string | undefined)[] = [];
  await page.route('**/assets/data/app.db', async (route) => {
    ranges.push((await route.request().allHeaders())['range']);
    // The push above has already counted this request, so the first one sees length 1 and is cut,
    // and later ones pass through.
    if (ranges.length > 1) return route.continue();
    const part = raw.subarray(0, Math.floor(raw.length * 0.4));
    return route.fulfill({ status: 200, headers: { 'content-length': String(raw.length) }, body: part });
  });
  await openApp(page);
  await page.locator('.home-cell', { hasText: '小学语文' }).tap();
  await expect(page.locator('.download-failed')).toBeVisible();
  // What arrived is kept beside the pool…
  const kept = () =>
    page.evaluate(
      "navigator.storage.getDirectory().then((root) => root.getDirectoryHandle('lumeo-partial', { create: true })).then(async (dir) => { const names = []; for await (const name of dir.keys()) names.push(name); return names; })",
    );
  // Exactly one partial file is expected, named after its database. Waiting for it before the
  // reload matters, since a reload any earlier could lose what the next page is meant to resume.
  await expect.poll(kept).toEqual([expect.stringMatching(/^app\.db\.[0-9a-f]{16}\.0$/)]);
  // …so the next page (a reload, a web view started again) takes it up.
  await page.reload();
  // (The address brings the units screen back.)
  await expect(layer(page, '/unit').locator('.unit-row').first()).toBeVisible();
  expect(ranges).toHaveLength(2);
  // The first digit must be 1 to 9, so a range starting at byte 0, which would fetch everything
  // again, does not pass.
  expect(ranges[1]).toMatch(/^bytes=[1-9]\d*-$/);
  // Once the download is complete the partial copy must be gone. The units may appear before the
  // clean-up has finished, hence the poll.
  await expect.poll(kept).toEqual([]);
});

test('offline during the first start the screen says so; back online the download goes on by itself', async ({ page, context }) => {
  // juzi.db is on its way (held here) when the link goes, with its screen waiting for it.
  const held: Route[] = [];
  let holding = true;
  // While `holding` is true requests are collected unanswered; afterwards they go to the network.
  await page.route('**/assets/data/juzi.db', (route) => (holding ? void held.push(route) : route.continue()));
  await openApp(page);
  await page.locator('.home-cell', { hasText: '歇后语' }).tap();
  await expect(page.locator('.download-card .download-label')).toHaveText(/^正在下载词库/);
  await context.setOffline(true);
  // Cleared before the aborts, so that any new attempt they set off is not caught and held for
  // good.
  holding = false;
  // Held requests wait on this test, not on the network, so they have to be failed by hand with
  // the error a lost link gives.
  for (const route of held) await route.abort('internetdisconnected');
  const failed = page.locator('.download-failed');
  await expect(failed.locator('.download-message')).toHaveText('网络不给力，词库没有下载完');
  // Back online, the download goes on by itself.
  await context.setOffline(false);
  // Nothing taps 重试 here: the rows can appear only if the app resumes on its own.
  await expect(layer(page, '/xiehouyu').locator('.xhy-row').first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('a database damaged in the private file system is fetched again, with the bar, instead of a blank screen', async ({ page }) => {
  await openApp(page);
  const count = () => page.evaluate("window.__lumeo.Global.juziDb.rawQuery('SELECT count(*) AS n FROM xiehouyu').then((r) => r[0].n)");
  // Taken from the intact database, to be compared with the count after the repair.
  const rows = await count();
  expect(rows).toBeGreaterThan(0);
  // The copy is marked complete with the right digest, but half of it is gone.
  const raw = readFileSync(join(DATA, 'juzi.db'));
  // The digest covers the whole file although only half of it is written, so the stored digest
  // alone cannot reveal the damage.
  const sha256 = createHash('sha256').update(raw).digest('hex');
  // Spread into a plain array because a Buffer does not turn into a JSON array by itself, and the
  // bytes travel inside the evaluated source text.
  const half = [...raw.subarray(0, Math.floor(raw.length / 2))];
  await page.evaluate(`window.__lumeo.sqlite.writeFile('/databases/juzi.db', new Uint8Array(${JSON.stringify(half)}), '${sha256}')`);

  // Installed after the damage and before the reload, so the repair download is caught and its bar
  // stays up long enough to be seen.
  const held = await holdDatabases(page);
  await page.reload();
  await page.locator('.home-cell', { hasText: '歇后语' }).tap();
  await expect(page.locator('.download-card .download-label')).toHaveText(/^正在下载词库/);
  await expect.poll(() => held.has('juzi.db')).toBe(true);
  for (const route of held.values()) await route.continue();
  await page.unroute('**/assets/data/*.db');
  await expect(layer(page, '/xiehouyu').locator('.xhy-row').first()).toBeVisible();
  await expect(page.locator('.download-card')).toHaveCount(0);
  // An equal count shows that the full data is back, not just enough to draw the first rows.
  expect(await count()).toBe(rows);
});

test('a second window says Lumeo is open elsewhere and can take the databases over', async ({ page, context }) => {
  await openApp(page);
  // Takes the page as an argument so the same query can prove, for either window, that it really
  // holds the databases.
  const query = (p: Page) => p.evaluate("window.__lumeo.Global.appDb.rawQuery('SELECT count(*) AS n FROM vocabs').then((r) => r[0].n)");
  expect(await query(page)).toBeGreaterThan(0);

  const second = await context.newPage();
  // Both pages share one browser context and so one localStorage: the consent seeded for the first
  // window counts here too.
  await second.goto('/?test=1');
  const notice = second.locator('.other-window');
  await expect(notice.locator('.other-window-title')).toHaveText('Lumeo 已在另一个窗口打开');
  await second.screenshot({ path: test.info().outputPath('other-window.png') });
  await notice.locator('.other-window-button').tap();
  await expect(notice).toHaveCount(0);
  // The notice disappearing is not enough; a query must succeed in the window that took over.
  expect(await query(second)).toBeGreaterThan(0);
  // The first window let go and says so; taking them back starts it anew.
  await expect(page.locator('.other-window-title')).toHaveText('Lumeo 已在另一个窗口打开');
  await page.locator('.other-window-button').tap();
  await expect(page.locator('.home-cell').first()).toBeVisible();
  await expect(page.locator('.other-window')).toHaveCount(0);
  expect(await query(page)).toBeGreaterThan(0);
  // Ownership has moved back, so the second window must now show the notice: only one of the two
  // works at a time.
  await expect(second.locator('.other-window')).toBeVisible();
});

test('a database worker that does not load shows the start-up error with 重试, which starts again', async ({ page }) => {
  let failing = true;
  // The wildcard covers the changing part of the built file's name. While `failing` is true the
  // worker script cannot load.
  await page.route('**/static/sqlite_worker-*.js', (route) => (failing ? route.abort() : route.continue()));
  await openApp(page);
  const error = page.locator('.startup-error');
  await expect(error.locator('h2')).toHaveText('Lumeo 无法启动');
  await expect(error.locator('.startup-error-retry')).toHaveText('重试');
  failing = false;
  await error.locator('.startup-error-retry').tap();
  await expect(page.locator('.home-cell').first()).toBeVisible();
  await expect(page.locator('.startup-error')).toHaveCount(0);
  await page.locator('.home-cell', { hasText: '小学语文' }).tap();
  // Opening a screen that reads a database shows that the retry started a working worker and did
  // not merely hide the error.
  await expect(layer(page, '/unit').locator('.unit-row').first()).toBeVisible();
});

test('不同意 leaves a page whose 重新打开 shows the consent card again', async ({ page }) => {
  await openApp(page, { agreed: false });
  await page.locator('.disagree-button').click();
  await expect(page.locator('.exited-text')).toHaveText('已退出');
  await page.locator('.exited-reopen').click();
  // Refusing must not be remembered as an answer: reopening asks again, and consent can still be
  // given.
  await expect(page.locator('.consent-card')).toBeVisible();
  await page.locator('.agree-button').click();
  await expect(page.locator('.home-cell').first()).toBeVisible();
});
