/*
 * Checks the parts of the app that talk to a server: feedback, the security policy and the update
 * check, along with the dark theme. The feedback journeys go through openFeedback and layer in the
 * page, while admin calls the server from the test process to read what was stored or to reply.
 * They share one server, so texts that are looked up later carry a time suffix. The update check
 * starts a second server in beforeAll and steers it through a release file, which each test writes
 * before opening the app.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { baseURL } from './playwright.config';
import { openApp, pref } from './helpers';

/**
 * The server under test has to accept this token, because admin() insists on status 200.
 */
const ADMIN_TOKEN = 'e2e-admin-token-0123456789';
/**
 * Shown when the service answers with an error such as the 502 below. A missing connection has its
 * own wording, checked in the offline journey.
 */
const NETWORK_ERROR = '网络异常，请稍后再试';
/**
 * Several screens can be in the page at once, so selectors are tied to one route. The match is
 * exact: /feedback does not find /feedbacklists.
 */
const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`);

/**
 * Needs the app open with its tab bar showing. Waiting for the title means the form's layer is
 * there when the caller goes on.
 */
async function openFeedback(page: Page): Promise<void> {
  await page.locator('.tab-button', { hasText: '设置' }).tap();
  await page.locator('.setting-home-row', { hasText: '举报投诉' }).tap();
  await expect(layer(page, '/feedback').locator('.app-bar-title')).toHaveText('举报投诉');
}

/**
 * Uses Node's fetch, so these calls do not show up among the page's requests. Caller headers are
 * spread last and win over the defaults; pass them as a plain object, since spreading a Headers
 * instance yields nothing. Any status other than 200 fails the test before the body is parsed.
 */
async function admin(path: string, init: RequestInit = {}): Promise<unknown> {
  const response = await fetch(baseURL + path, {
    ...init,
    headers: { authorization: `Bearer ${ADMIN_TOKEN}`, 'content-type': 'application/json', ...init.headers },
  });
  expect(response.status).toBe(200);
  return response.json();
}

test('feedback: submit, see it under 我的举报, get a reply through the admin API, see the reply', async ({ page }) => {
  // The base-36 time keeps this text apart from entries of earlier runs, so the lookup by content
  // further down finds this one.
  const content = `字体太小 ${Date.now().toString(36)}`;
  await openApp(page);
  const deviceId = (await pref(page, 'device_id')) as string;
  await openFeedback(page);
  const form = layer(page, '/feedback');
  await expect(form.locator('.feedback-input')).not.toBeFocused();
  await expect(form.locator('.feedback-input')).toHaveAttribute('placeholder', '请对您遇到的问题进行描述');
  await form.locator('.feedback-input').fill(content);
  await expect(form.locator('.feedback-counter')).toHaveText(`${content.length}/200`);

  // Started before the tap and awaited after it; a wait begun after the tap could miss a fast
  // request.
  const request = page.waitForRequest('**/api/feedback/submit');
  await form.locator('.feedback-submit').tap();
  const sent = await request;
  expect(sent.method()).toBe('POST');
  expect(sent.headers()['content-type']).toBe('application/json');
  // Comparing the raw string pins the order of the keys and rules out extra fields as well.
  expect(sent.postData()).toBe(JSON.stringify({ content, source: 'vorel', device_id: deviceId }));
  await expect(page.locator('ion-toast.toast-success')).toContainText('提交成功');
  // The form closes itself after a success. Layer and busy indicator must both be gone before the
  // settings row beneath can take the next tap.
  await expect(form).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await page.locator('.setting-home-row', { hasText: '举报投诉' }).tap();
  await layer(page, '/feedback').locator('.feedback-lists-action').tap();
  const list = layer(page, '/feedbacklists');
  await expect(list.locator('.app-bar-title')).toHaveText('我的举报投诉');
  // The array form demands exactly one entry, so feedback sent from other devices must not appear
  // here.
  await expect(list.locator('.feedback-content')).toHaveText([content]);
  await expect(list.locator('.feedback-reply')).toHaveText(['暂无回复']);

  // The page does not give the entry's id, so it is found by content among the 200 entries asked
  // for.
  const { items } = (await admin('/api/admin/feedback?limit=200')) as { items: { id: number; content: string }[] };
  const mine = items.find((i) => i.content === content);
  expect(mine).toBeDefined();
  await admin(`/api/admin/feedback/${mine!.id}/reply`, { method: 'POST', body: JSON.stringify({ reply: '已修复' }) });

  // The list is fetched when the screen opens: leave and come back.
  await list.locator('.app-bar-back').tap();
  await layer(page, '/feedback').locator('.feedback-lists-action').tap();
  await expect(layer(page, '/feedbacklists').locator('.feedback-reply')).toHaveText(['已修复']);
});

test('feedback form: the limit, a refusal from the service and a lost connection keep the text', async ({ page }) => {
  await openApp(page);
  await openFeedback(page);
  const form = layer(page, '/feedback');
  const input = form.locator('.feedback-input');

  await input.fill('');
  await form.locator('.feedback-submit').tap();
  await expect(page.locator('ion-toast.toast-error')).toContainText('内容不能为空');
  await expect(form).toBeVisible();

  // Typed key by key to try the limit against keyboard input; the emoji journey below sets its
  // text in one go. Of 201 characters the last is refused.
  await input.pressSequentially('好'.repeat(201), { delay: 0 });
  await expect(input).toHaveValue('好'.repeat(200));
  await expect(form.locator('.feedback-counter')).toHaveText('200/200');

  await input.fill('声音太快');
  // The frame shows one toast at a time; wait for the refusal's to go.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // Answered inside the browser, so the server does not see this submission. The body is not JSON,
  // and the message still has to be the app's own.
  await page.route('**/api/feedback/submit', (route) => route.fulfill({ status: 502, body: 'Bad Gateway' }));
  await form.locator('.feedback-submit').tap();
  await expect(page.locator('ion-toast.toast-error').last()).toContainText(NETWORK_ERROR);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(input).toHaveValue('声音太快');
});

test('我的举报 of a new installation says there is nothing yet', async ({ page }) => {
  await openApp(page);
  await openFeedback(page);
  await layer(page, '/feedback').locator('.feedback-lists-action').tap();
  await expect(layer(page, '/feedbacklists').locator('.feedback-empty')).toHaveText('你还没有提交过举报');
});

test('two taps on 提交 in one frame send one submission, and a tap during the closing lands on nothing', async ({ page }) => {
  const content = `按钮太小 ${Date.now().toString(36)}`;
  await openApp(page);
  await openFeedback(page);
  const form = layer(page, '/feedback');
  await form.locator('.feedback-input').fill(content);
  // Collects one key for each submit request. A request without the header adds an empty string,
  // which the pattern below rejects.
  const submits: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/feedback/submit')) submits.push(r.headers()['idempotency-key'] ?? '');
  });
  // Measured while the form is open, because the same point is probed after the form has gone.
  const button = (await form.locator('.feedback-submit').boundingBox())!;
  const x = button.x + button.width / 2;
  const y = button.y + button.height / 2;
  // What is under the button's place the moment the form goes: the shield, not the settings row.
  await page.evaluate(`void (window.__underSubmit = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (document.querySelector('.route-layer[data-route="/feedback"]')) return;
      observer.disconnect();
      // The busy indicator may still be fading out above the frame; look beneath it.
      const frame = document.querySelector('.app-frame');
      resolve(document.elementsFromPoint(${x}, ${y}).find((el) => frame.contains(el))?.className ?? '');
    });
    observer.observe(document.querySelector('.app-frame'), { childList: true, subtree: true });
  }))`);
  // Both clicks run in one script, so no frame can be drawn between them. Two separate taps would
  // leave the app time to disable the button or close the form.
  await page.evaluate(`(() => { const b = document.querySelector('.feedback-submit'); b.click(); b.click(); })()`);
  await expect(page.locator('ion-toast.toast-success')).toContainText('提交成功');
  // The promise settles at the first DOM change that finds the form's layer gone, which keeps the
  // short moment of the shield from being missed.
  expect(await page.evaluate('window.__underSubmit')).toBe('exit-shield');
  await expect(page.locator('.exit-shield')).toHaveCount(0);
  // Once the shield is gone the same point reaches a settings row, so without it a late second tap
  // would have pressed that row.
  expect(await page.evaluate(`document.elementFromPoint(${x}, ${y})?.closest('.setting-home-row') !== null`)).toBe(true);
  await expect(page.locator('.route-layer')).toHaveCount(1);

  expect(submits).toHaveLength(1);
  // 36 hex digits and hyphens, the length of a UUID in text form.
  expect(submits[0]).toMatch(/^[0-9a-f-]{36}$/);
  const { items } = (await admin('/api/admin/feedback?limit=200')) as { items: { content: string }[] };
  // The request count covers the page; this covers the database, where the text must stand once.
  expect(items.filter((i) => i.content === content)).toHaveLength(1);
});

test('the field takes 200 emoji, as many characters as the service', async ({ page }) => {
  await openApp(page);
  await openFeedback(page);
  const form = layer(page, '/feedback');
  // A thumbs-up takes two UTF-16 units, so 200 of them have a JavaScript length of 400. The
  // counter's 200 shows that the field counts code points; a limit in units would stop at 100
  // emoji.
  await form.locator('.feedback-input').fill('👍'.repeat(201));
  await expect(form.locator('.feedback-input')).toHaveValue('👍'.repeat(200));
  await expect(form.locator('.feedback-counter')).toHaveText('200/200');
  await form.locator('.feedback-submit').tap();
  await expect(page.locator('ion-toast.toast-success')).toContainText('提交成功');
});

test('without a network the form and the list say so in Chinese, and the text stays', async ({ page, context }) => {
  await openApp(page);
  await openFeedback(page);
  const form = layer(page, '/feedback');
  // Once online first: a test run has no service worker to keep the list screen's code offline.
  await form.locator('.feedback-lists-action').tap();
  await expect(layer(page, '/feedbacklists').locator('.feedback-empty')).toHaveText('你还没有提交过举报');
  await layer(page, '/feedbacklists').locator('.app-bar-back').tap();
  await form.locator('.feedback-input').fill('离线时提交');
  await context.setOffline(true);
  await form.locator('.feedback-submit').tap();
  await expect(page.locator('ion-toast.toast-error')).toContainText('网络连接失败，请检查网络后再试');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(form.locator('.feedback-input')).toHaveValue('离线时提交');

  // The list's failure toast has the same words as the form's, so the old one must go first or the
  // next check would pass on it.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await form.locator('.feedback-lists-action').tap();
  const list = layer(page, '/feedbacklists');
  await expect(page.locator('ion-toast.toast-error')).toContainText('网络连接失败，请检查网络后再试');
  // The screen goes on saying why it is empty once the toast has gone.
  await expect(list.locator('.feedback-failed')).toContainText('网络连接失败，请检查网络后再试');
  // A failed fetch is not an empty list: the screen must not claim that nothing was submitted.
  await expect(list.locator('.feedback-empty')).toHaveCount(0);
  // The browser's own English error texts must not reach the user.
  await expect(page.locator('body')).not.toContainText(/Failed to fetch|NetworkError|TypeError/);

  await context.setOffline(false);
  // The retry works in place, without leaving and reopening the screen.
  await list.locator('.feedback-retry').tap();
  await expect(list.locator('.feedback-empty')).toHaveText('你还没有提交过举报');
  await expect(list.locator('.feedback-failed')).toHaveCount(0);
});

/** Relative luminance (0 black … 1 white) of the screenshot's pixels at the given CSS-pixel points. */
async function luminanceAt(context: BrowserContext, png: Buffer, scale: number, points: [number, number][]): Promise<number[]> {
  // Decoded on a blank page of its own: the app's security policy keeps data: images out.
  const probe = await context.newPage();
  // The finally closes the extra page even when decoding fails.
  try {
    // The callback runs inside the page and cannot see the test's variables, so everything goes in
    // as one serialisable argument, the image as base64.
    return await probe.evaluate(
      async ([b64, s, pts]) => {
        const image = new Image();
        image.src = `data:image/png;base64,${b64}`;
        // Until decoding is done the image has no size, and the canvas would be made with none.
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const g = canvas.getContext('2d')!;
        g.drawImage(image, 0, 0);
        return pts.map(([x, y]) => {
          // Turns CSS pixels into device pixels: at scale 2 the point (100, 50) reads pixel (200,
          // 100). Points must lie inside the screenshot, because the canvas returns transparent
          // black outside it, which would count as 0.
          const [r, gr, b] = g.getImageData(Math.round(x * s), Math.round(y * s), 1, 1).data;
          // Weights the stored 0 to 255 values without undoing gamma. White gives 1 and rgb(51,
          // 51, 51) gives 0.2, the limit used for dark below.
          return (0.2126 * r! + 0.7152 * gr! + 0.0722 * b!) / 255;
        });
      },
      [png.toString('base64'), scale, points] as const,
    );
  } finally {
    await probe.close();
  }
}

test.describe('dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('the feedback form is dark, with light text', async ({ page, context }, testInfo) => {
    await openApp(page);
    await openFeedback(page);
    const form = layer(page, '/feedback');
    await form.locator('.feedback-input').fill('字体太小');
    await expect(form.locator('.feedback-counter')).toHaveText('4/200');
    const shot = await page.screenshot();
    await testInfo.attach('feedback form, dark', { body: shot, contentType: 'image/png' });

    const box = (await form.locator('.feedback-box').boundingBox())!;
    const button = (await form.locator('.feedback-submit').boundingBox())!;
    // Bounding boxes are in CSS pixels while the screenshot is in device pixels; this ratio links
    // the two.
    const scale = await page.evaluate(() => window.devicePixelRatio);
    // The points keep clear of text: just above the box, near its right edge beyond the four typed
    // characters, and 120 px below the button. The results come back in this order.
    const [appBar, inBox, belowButton] = await luminanceAt(context, shot, scale, [
      [box.x + 8, box.y - 8],
      [box.x + box.width - 24, box.y + box.height / 2],
      [box.x + box.width / 2, button.y + button.height + 120],
    ]);
    expect(appBar).toBeLessThan(0.2);
    expect(inBox).toBeLessThan(0.2);
    expect(belowButton).toBeLessThan(0.35);
    // The typed text and the counter are light on it.
    for (const selector of ['.feedback-input', '.feedback-counter']) {
      const color = await form.locator(selector).evaluate((el) => getComputedStyle(el).color);
      // Takes the first three numbers of the computed colour, so an alpha part is ignored:
      // rgba(255, 255, 255, 0.87) still gives 255, 255, 255.
      const [r, g, b] = color.match(/\d+/g)!.map(Number);
      expect((0.2126 * r! + 0.7152 * g! + 0.0722 * b!) / 255).toBeGreaterThan(0.5);
    }
  });

  test('action sheets follow the theme', async ({ page }) => {
    await openApp(page);
    await page.locator('.home-cell', { hasText: '成语词典' }).tap();
    await layer(page, '/dictIdioms').locator('.search-mode').tap();
    const sheet = page.locator('ion-action-sheet.app-action-sheet');
    await expect(sheet.locator('button').first()).toBeVisible();
    // Reads computed styles instead of pixels, so no screenshot is needed here.
    const [background, text] = await sheet
      .locator('.action-sheet-group')
      .first()
      .evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el.querySelector('button')!).color]);
    const lum = (css: string) => {
      const [r, g, b] = css.match(/\d+/g)!.map(Number);
      return (0.2126 * r! + 0.7152 * g! + 0.0722 * b!) / 255;
    };
    expect(lum(background!)).toBeLessThan(0.2);
    expect(lum(text!)).toBeGreaterThan(0.5);
  });
});

test('a corrupted stored device id is replaced at start, and feedback goes through with the new one', async ({ page }) => {
  await openApp(page, { prefs: { device_id: ' not-a-uuid ' } });
  const id = (await pref(page, 'device_id')) as string;
  // The shape of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
  expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  await openFeedback(page);
  await layer(page, '/feedback').locator('.feedback-input').fill('声音太小');
  const sent = page.waitForRequest('**/api/feedback/submit');
  await layer(page, '/feedback').locator('.feedback-submit').tap();
  // Ties the id that was sent to the one read from storage, so the replacement was saved and not
  // just used once.
  expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({ device_id: id });
  await expect(page.locator('ion-toast.toast-success')).toContainText('提交成功');
  await expect(page.locator('ion-toast.toast-error')).toHaveCount(0);
});

test('the security policy: app, workers, database, fonts and product pages run without a violation', async ({ page }) => {
  const violations: string[] = [];
  // Catches the browser's own policy messages and also those printed by the listener below, whose
  // text starts with a phrase this pattern knows.
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) violations.push(m.text());
  });
  // Runs before the page's own scripts on each navigation, so early violations are heard and the
  // three product pages visited later are covered too.
  await page.addInitScript(() => {
    // The test opens the address itself instead of through openApp, so this flag has to be in
    // place before the app starts.
    localStorage.setItem('lumeo:isAgreeLaunchApp', 'true');
    document.addEventListener('securitypolicyviolation', (e) => console.error(`Refused to load ${e.blockedURI} (${e.violatedDirective})`));
  });
  const response = await page.goto('/?test=1&sw=1');
  expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'self'");
  // A longer wait than usual for the first start.
  await expect(page.locator('.tab-bar')).toBeVisible({ timeout: 30_000 });
  // The offline worker installs, the SQLite worker answers a query (WebAssembly, OPFS), the fonts load.
  expect(await page.evaluate('navigator.serviceWorker.ready.then((r) => Boolean(r.active))')).toBe(true);
  // void drops the result of push, so evaluate neither waits for it nor tries to serialise it.
  await page.evaluate(`void window.__lumeo.App.navigator.push('/card', { words: ['天'], index: 0 })`);
  await expect(page.locator('.route-layer[data-route="/card"] .card-section[data-heading="拼音"] .card-value')).toHaveText('tiān');
  await page.evaluate('document.fonts.ready');
  // The agreement in the app's own frame, then the three pages on their own.
  await page.evaluate(`void window.__lumeo.App.navigator.push('/webview', { url: location.origin + '/agreement.html', title: '用户协议' })`);
  // Finding the text inside the frame shows that the page lets its own origin embed it.
  await expect(page.frameLocator('.webpage-frame').locator('body')).toContainText('用户协议');
  for (const path of ['/agreement.html', '/privacy.html', '/home.html']) {
    const page2 = await page.goto(path);
    expect(page2?.headers()['x-content-type-options']).toBe('nosniff');
    // The load event comes after the page's images, styles and scripts, so their violations are
    // reported before the final check.
    await page.waitForLoadState('load');
  }
  expect(violations).toEqual([]);
});

/*
 * The update check reads the release file on every start, so a newer version in the shared server's
 * file would put the dialog over every other journey running meanwhile. These journeys get a server
 * of their own.
 */
test.describe('update check', () => {
  // The tests rewrite one release file and share one port. In parallel they would overwrite each
  // other's release and start a second server on the same port.
  test.describe.configure({ mode: 'serial' });
  // By default 4388 + 1000 = 5388. It moves with E2E_PORT, so runs on different ports get their
  // own server and directory.
  const port = Number(process.env.E2E_PORT ?? 4388) + 1000;
  const dir = `/tmp/lumeo-e2e-${port}`;
  const releaseFile = `${dir}/release.json`;
  let server: ChildProcess | undefined;
  // Redirects page navigation in this group alone. The imported baseURL, which admin() uses, still
  // points to the shared server.
  test.use({ baseURL: `http://127.0.0.1:${port}` });

  test.beforeAll(async () => {
    mkdirSync(dir, { recursive: true });
    // An empty object stands for no release, so the file exists before the server starts.
    writeFileSync(releaseFile, '{}');
    // Two levels up from app/e2e, so the server's relative paths resolve from the repository root.
    const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
    // Runs the same Node binary without a shell, so the later kill signal reaches the server
    // itself. Standard output is piped because the start is read from it; errors go straight to
    // the test's console.
    server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: repoRoot,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        STATIC_DIR: process.env.STATIC_DIR ?? 'dist/app',
        FEEDBACK_DB: `${dir}/feedback.db`,
        RELEASE_FILE: releaseFile,
        PUBLIC_ORIGIN: `http://127.0.0.1:${port}`,
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Settles on whichever comes first: the word "listening" in the output, an early exit or 30
    // seconds. The exit listener stays attached, but rejecting a settled promise does nothing, so
    // the kill in afterAll has no effect here.
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('update-check server did not start')), 30_000);
      server!.stdout!.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('listening')) {
          clearTimeout(timer);
          resolve();
        }
      });
      server!.once('exit', (code) => reject(new Error(`update-check server exited with ${code}`)));
    });
  });

  test.afterAll(() => {
    // The optional call covers a beforeAll that failed before the server was spawned.
    server?.kill('SIGTERM');
    rmSync(releaseFile, { force: true });
  });

  test('a release newer than 1.0.0 shows the dialog; 去更新 opens its address and the dialog stays', async ({ page, context }) => {
    // Written before openApp because the app asks for the release at start. The running server
    // picks up the new content without a restart.
    writeFileSync(releaseFile, JSON.stringify({ version: '1.0.1', release_notes: '修复了听写乱序', url: '/home.html' }));
    await openApp(page);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('更新提示');
    await expect(alert.locator('.alert-message')).toHaveText('修复了听写乱序');
    await expect(alert.locator('button')).toHaveText(['取消', '去更新']);
    // Registered before the click so that a page opened at once is not missed.
    const popup = context.waitForEvent('page');
    await alert.locator('button', { hasText: '去更新' }).click();
    // The address in the release file is relative and must open on this group's own server.
    expect((await popup).url()).toBe(`http://127.0.0.1:${port}/home.html`);
    await expect(alert).toBeVisible();
    await alert.locator('button', { hasText: '取消' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('release notes null: the default question', async ({ page }) => {
    writeFileSync(releaseFile, JSON.stringify({ version: '2.0.0', release_notes: null, url: '/home.html' }));
    await openApp(page);
    await expect(page.locator('ion-alert .alert-message')).toHaveText('有可用更新，是否去更新？');
  });

  // Equal, older and missing versions all count as no update.
  for (const [label, release] of [
    ['the installed version', { version: '1.0.0', release_notes: null, url: '/home.html' }],
    ['an older version', { version: '0.9.9', release_notes: null, url: '/home.html' }],
    ['no release file content', {}],
  ] as const) {
    test(`${label}: no dialog`, async ({ page }) => {
      writeFileSync(releaseFile, JSON.stringify(release));
      // The wait is set up before the app starts and awaited before looking for the dialog.
      // Without it, the check for no dialog would pass before the answer had arrived.
      const checked = page.waitForResponse('**/version.php');
      await openApp(page);
      await checked;
      await page.waitForTimeout(300); // the dialog would follow the answer within a frame or two
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page.locator('.tab-bar')).toBeVisible();
    });
  }
});
