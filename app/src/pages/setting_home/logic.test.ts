/*
 * Exercises the settings list through its controller alone, without rendering the page. Each test
 * gets a fresh app harness and a controller built on its services, taps a row by title, and reads
 * the result from what the harness recorded: pushed routes, shared texts, copied texts and toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/app_config';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { flush } from '../../testing/fakes';
import { SHARE_COPIED, SettingHomeController, shareText } from './logic';

let app: TestApp;
let c: SettingHomeController;
beforeEach(async () => {
  app = await startTestApp();
  c = new SettingHomeController(app.services);
});

/**
 * Goes through `onTap` with the real menu entry, as a click on the row does. An unknown title
 * throws, so a renamed row fails by name.
 */
function tap(title: string): void {
  const item = c.state.menuItems.find((m) => m.title === title);
  if (!item) throw new Error(`no row ${title}`);
  c.onTap(item);
}

describe('SettingHomeController', () => {
  it('lists the seven entries in order, each with its icon', () => {
    expect(c.state.menuItems.map((m) => m.title)).toEqual(['帮助', '听写设置', '备份与恢复', '分享好友', '用户协议', '隐私政策', '举报投诉']);
    expect(c.state.menuIcons).toEqual(['help', 'edit', 'backup', 'share', 'article', 'privacy', 'feedback']);
  });

  // Rows with a `page` push it without arguments, which the navigator records as `{}`. The two
  // legal texts share one route and differ only in title and address.
  it.each([
    ['帮助', '/help', {}],
    ['听写设置', '/setting', {}],
    ['备份与恢复', '/backup', {}],
    ['举报投诉', '/feedback', {}],
    ['用户协议', '/webview', { title: '用户协议', url: `${AppConfig.webHost}/agreement.html` }],
    ['隐私政策', '/webview', { title: '隐私政策', url: `${AppConfig.webHost}/privacy.html` }],
  ])('%s opens %s', (title, route, args) => {
    tap(title);
    expect(app.navigator.pushes).toEqual([{ name: route, args }]);
  });

  it('分享好友 hands the slogan and the home-page address to the share sheet', async () => {
    tap('分享好友');
    // `onTap` drops the promise of `share()`, so the outcome can be checked only after pending
    // work has run.
    await flush();
    expect(app.platform.shared).toEqual([`Lumeo，小学生听写好帮手 ${AppConfig.webHost}/home.html`]);
    expect(app.platform.copied).toEqual([]);
    expect(app.messages.messages).toEqual([]);
    expect(app.navigator.pushes).toEqual([]);
  });

  it('without a share sheet the text is copied and a toast says so', async () => {
    app.platform.canShare = false;
    tap('分享好友');
    await flush();
    expect(app.platform.copied).toEqual([shareText()]);
    expect(app.messages.messages).toEqual([{ kind: 'success', text: SHARE_COPIED }]);
  });

  it('a refused clipboard ends quietly', async () => {
    app.platform.canShare = false;
    app.platform.clipboard = { writeText: () => Promise.reject(new Error('denied')) };
    // Awaits `share()` directly to prove that the rejection is caught inside it. The write fails
    // before the success toast is reached, so no message may appear.
    await expect(c.share()).resolves.toBeUndefined();
    expect(app.messages.messages).toEqual([]);
  });
});
