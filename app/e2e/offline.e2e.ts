import { expect, test, type Page } from '@playwright/test';
import { lessonWords, spokenFor } from './content';
import { HOME_TILES, openApp, spoken } from './helpers';

const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);

/** What the offline worker keeps, as paths below the origin. */
async function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(`(async () => {
    const paths = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  })()`);
}

/** First visit with the offline worker: the databases go into the private file system, the shell into the cache. */
async function installOnce(page: Page): Promise<void> {
  await openApp(page, { prefs: { selectGradeIndex: 1, selectSemesterIndex: 1 } });
  // A previous build's shell cache, and a cache that is not ours.
  await page.evaluate(`Promise.all([caches.open('lumeo-shell-0123456789abcdef'), caches.open('someone-else')])`);
  await page.goto('/?test=1&sw=1');
  await expect(page.locator('.home-cell').first()).toBeVisible({ timeout: 30_000 });
  // Installed and in control of this page (the worker claims it once activated).
  // Polled through evaluate: waitForFunction evals its string in the page, which the security policy refuses.
  await expect.poll(() => page.evaluate('navigator.serviceWorker.controller !== null'), { timeout: 30_000 }).toBe(true);
  // What the pupil needs first is downloaded right after consent; a visit lasts that long.
  await page.evaluate("Promise.all([window.__lumeo.Global.appDb.rawQuery('SELECT 1'), window.__lumeo.Global.dictDb.rawQuery('SELECT 1')])");
}

test('after one visit Lumeo starts offline; dictation, search, speech and fonts work', async ({ page, context }) => {
  await installOnce(page);
  // Asked for while the worker is in control: these must still never land in its cache.
  await page.evaluate(`Promise.all(['/version.php', '/api/feedback/index', 'assets/data/app.db'].map((u) => fetch(u).then((r) => r.arrayBuffer())))`);
  const names = (await page.evaluate('caches.keys()')) as string[];
  expect(names.filter((n) => n !== 'someone-else')).toEqual([expect.stringMatching(/^lumeo-shell-[0-9a-f]{16}$/)]);
  expect(names).toContain('someone-else');
  const cached = await cachedPaths(page);
  expect(cached).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest', '/assets/data/unit.json']));
  expect(cached.some((p) => /^\/static\/index-.*\.js$/.test(p))).toBe(true);
  // Font slices are kept as they are used, not all of them at install: a lesson's word tiles use
  // the handwriting face (the slice of 春 among them); every slice this page loaded ends up in the
  // cache, and only those.
  await page.locator('.home-cell', { hasText: '小学语文' }).tap();
  await layer(page, '/unit').locator('.unit-row', { hasText: '课文 2 找春天' }).tap();
  await expect(layer(page, '/course').locator('.start-dictation')).toBeVisible();
  await page.evaluate(`document.fonts.load('32px "LXGW WenKai Screen"', '春')`);
  await layer(page, '/course').locator('.app-bar-back').tap();
  await layer(page, '/unit').locator('.app-bar-back').tap();
  const usedSlices = async () =>
    (await page.evaluate(
      `performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((p) => p.endsWith('.woff2'))`,
    )) as string[];
  const keptSlices = async () => (await cachedPaths(page)).filter((p) => p.endsWith('.woff2'));
  await expect
    .poll(
      async () => {
        const kept = new Set(await keptSlices());
        return (await usedSlices()).filter((p) => !kept.has(p));
      },
      { timeout: 10_000 },
    )
    .toEqual([]);
  expect((await usedSlices()).length).toBeGreaterThan(0);
  const slices = ((await (await page.request.get('/sw.js')).text()).match(/\.woff2/g) ?? []).length;
  expect((await keptSlices()).length).toBeLessThan(slices / 2);
  expect(cached.filter((p) => p.endsWith('.db') || p.startsWith('/api/') || p === '/version.php')).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('.home-cell')).toHaveText(HOME_TILES);
  // Really offline: what the worker leaves to the network fails.
  expect(await page.evaluate(`fetch('/version.php').then(() => 'answered', () => 'failed')`)).toBe('failed');

  // A dictation: home → 小学语文 → a lesson → 开始听写 → 下一个.
  await page.locator('.home-cell', { hasText: '小学语文' }).tap();
  await layer(page, '/unit').locator('.unit-row', { hasText: '课文 2 找春天' }).tap();
  // The handwriting face's slices used online come from the cache.
  await expect(layer(page, '/course').locator('.start-dictation')).toBeVisible();
  expect(await page.evaluate(`document.fonts.load('32px "LXGW WenKai Screen"', '春').then((faces) => faces.length)`)).toBeGreaterThan(0);
  await layer(page, '/course').locator('.start-dictation').tap();
  const player = layer(page, '/taskPlay');
  await player.locator('.play-start').tap();
  await player.locator('.play-next').tap();
  const lesson = lessonWords('bu4', 2);
  await expect(player.locator('.play-progress')).toHaveText(`进度：2/${lesson.length}`);
  await expect
    .poll(async () => (await spoken(page)).map((u) => u.text))
    .toEqual(lesson.slice(0, 2).map((w) => spokenFor(w, { book: 'bu4', lesson: 2 })));

  // A dictionary search from the home grid.
  await player.locator('.app-bar-back').tap();
  await layer(page, '/course').locator('.app-bar-back').tap();
  await layer(page, '/unit').locator('.app-bar-back').tap();
  await page.locator('.home-cell', { hasText: '汉语字典' }).tap();
  const search = layer(page, '/dictChar');
  await search.locator('.search-input').fill('yi');
  await search.locator('.search-button').tap();
  await expect(search.locator('.result-word').first()).toHaveText('一');
  await search.locator('.result-word').first().tap();
  await expect(layer(page, '/cardWord').locator('.card-section[data-heading="拼音"] .card-value')).toHaveText('yī');
});

test('journeys run without the worker unless they ask for it', async ({ page }) => {
  await openApp(page);
  await page.waitForTimeout(500);
  expect(await page.evaluate(`navigator.serviceWorker.getRegistrations().then((r) => r.length)`)).toBe(0);
});

test('the manifest makes Lumeo installable in portrait with its icons', async ({ page, request }) => {
  await openApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(new URL(href!, page.url()).href)).json()) as {
    name: string;
    display: string;
    orientation: string;
    start_url: string;
    theme_color: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect([manifest.display, manifest.orientation, manifest.start_url, manifest.theme_color]).toEqual(['standalone', 'portrait', './', '#ffffff']);
  expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  for (const icon of manifest.icons) {
    const response = await request.get(new URL(icon.src, new URL(href!, page.url())).href);
    expect([response.status(), response.headers()['content-type']]).toEqual([200, 'image/png']);
  }
});

test('offline, 用户协议 and 帮助 open from the cache; a page that was never kept says so in Chinese', async ({ page, context }) => {
  await installOnce(page);
  // As if 隐私政策 had never been kept.
  await page.evaluate(`(async () => { for (const name of await caches.keys()) await (await caches.open(name)).delete('/privacy.html'); })()`);
  await context.setOffline(true);
  await page.reload();
  await page.locator('.tab-button', { hasText: '设置' }).tap();
  await page.locator('.setting-home-row', { hasText: '用户协议' }).tap();
  const frame = page.frameLocator('.route-layer[data-route="/webview"] iframe');
  await expect(frame.locator('h1, h2').first()).toContainText('用户协议');
  // Styled by the pages' shared stylesheet, from the cache too: headings in the brand green.
  await expect(frame.locator('h2').first()).toHaveCSS('color', 'rgb(46, 157, 91)');
  await page.locator('.route-layer[data-route="/webview"] .app-bar-back').tap();

  await page.locator('.setting-home-row', { hasText: '帮助' }).tap();
  await expect(page.locator('.route-layer[data-route="/help"] .help-title').first()).toBeVisible();
  await page.locator('.route-layer[data-route="/help"] .app-bar-back').tap();

  await page.locator('.setting-home-row', { hasText: '隐私政策' }).tap();
  await expect(frame.locator('h2')).toHaveText('网络不可用');
  await expect(frame.locator('a')).toHaveText('重试');
});

test('a screen whose code cannot be fetched says so, and opens on 重试 once it can', async ({ page }) => {
  await openApp(page);
  // Code fetched from now on fails, as when the link drops before a screen was ever opened.
  await page.route('**/static/**/*.js', (route) => route.abort('internetdisconnected'));
  await page.locator('.tab-button', { hasText: '设置' }).tap();
  await page.locator('.setting-home-row', { hasText: '备份与恢复' }).tap();
  const failed = layer(page, '/backup').locator('.webpage-failed');
  await expect(failed).toContainText('页面没有加载，请检查网络后重试');
  await page.unroute('**/static/**/*.js');
  await failed.getByRole('button', { name: '重试' }).tap();
  await expect(layer(page, '/backup').locator('.webpage-failed')).toHaveCount(0);
  await expect(layer(page, '/backup')).toContainText('导出');
});
