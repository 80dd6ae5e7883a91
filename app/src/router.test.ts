import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { RecordingNavigator, startTestApp } from './testing/app_harness';
import { RouteConfig } from './router';
import { ROUTES, type RouteName } from './routes/table';

const PAGES = join(dirname(fileURLToPath(import.meta.url)), 'pages');
const NAMES = Object.keys(ROUTES) as RouteName[];
/** "task_play" names the stem of TaskPlayPage, "webpage" that of WebPage: compare without case or "_". */
const stem = (name: string) => name.replace(/_/g, '').toLowerCase();
/** The view is the stem + Page, unless the stem is a page already (WebPage). */
const viewOf = (page: string) => (stem(page).endsWith('page') ? stem(page) : `${stem(page)}page`);

describe('the route table', () => {
  it.each(NAMES)("%s: its screen's folder has view, controller and state, and the classes carry its stem", async (name) => {
    const { page } = ROUTES[name];
    for (const file of ['view.tsx', 'logic.ts', 'state.ts']) expect(existsSync(join(PAGES, page, file)), `pages/${page}/${file}`).toBe(true);
    const { view, load } = RouteConfig.screens[name];
    // A screen whose code comes on first opening names its controller once loaded.
    const controller = RouteConfig.screens[name].controller ?? (await load?.())?.controller;
    expect(stem((view as { name: string }).name)).toBe(viewOf(page));
    if (controller) expect(stem(controller.name)).toBe(`${stem(page)}controller`);
  });

  it('registers the routes in the table order, with the sheets last', async () => {
    const { services } = await startTestApp();
    const pages = RouteConfig.getPages(services);
    expect(pages.map((r) => r.name)).toEqual(NAMES);
    expect(pages).toHaveLength(35);
    expect(pages.slice(-2).map((r) => r.name)).toEqual(['/stroke', '/printSheet']);
    expect(pages.slice(0, 5).map((r) => [r.name, r.title])).toEqual([
      ['/appmain', '主页'],
      ['/taskAdd', '任务添加'],
      ['/taskEdit', '任务编辑'],
      ['/taskLists', '任务列表'],
      ['/taskPlay', '开始播放'],
    ]);
  });

  it('gives the main screen its two tabs, 首页 then 设置', () => {
    expect(RouteConfig.screens['/appmain'].tabs?.map((t) => (t as { name: string }).name)).toEqual(['HomePage', 'SettingHomePage']);
  });

  it('takes a push only of a route in the table, with the arguments it reads', () => {
    const nav = new RecordingNavigator();
    // @ts-expect-error -- no such route
    void nav.push('/nowhere');
    // @ts-expect-error -- the pager needs "index" too
    void nav.push('/card', { words: ['天'] });
    // @ts-expect-error -- the key is "tip"
    void nav.push('/result', { words: ['天'], tips: [0] });
    void nav.push('/result', { words: ['天'], tip: [0] });
    void nav.push('/unit');
    expect(nav.pushes.map((p) => p.name)).toEqual(['/nowhere', '/card', '/result', '/result', '/unit']);
  });
});
