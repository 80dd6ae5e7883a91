import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../config/global';
import { eventBus, UpdateUnitEvent } from '../../config/global_events';
import { App } from '../../core/app_services';
import { AppNavigator } from '../../core/navigator';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { fixtureDatabase, flush } from '../../testing/fakes';
import { SelectBookController } from '../select_book/logic';
import { bookKey, bookTitle, UnitController } from './logic';

const APP_DB = [
  'CREATE TABLE vocabs (book TEXT, lesson INTEGER, name TEXT)',
  'CREATE TABLE words (book TEXT, lesson INTEGER, word TEXT)',
  "INSERT INTO vocabs VALUES ('bu1', 2, '识字 2 金木水火土'), ('bu1', 1, '识字 1 天地人'), ('bu4', 2, '课文 2 找春天'), ('su4', 1, '识字 1')",
];

async function openUnit(): Promise<UnitController> {
  const c = new UnitController();
  c.onInit();
  await flush();
  return c;
}

describe('book key and title', () => {
  it.each([
    [0, 0, 0, 'bu1', '部编版一年级上学期'],
    [0, 1, 0, 'bu2', '部编版一年级下学期'],
    [2, 1, 0, 'bu6', '部编版三年级下学期'],
    [1, 1, 1, 'su4', '苏教版二年级下学期'],
    [5, 1, 1, 'su12', '苏教版六年级下学期'],
  ])('grade %i, semester %i, edition %i → %s %s', (grade, semester, edition, key, title) => {
    expect(bookKey(grade, semester, edition)).toBe(key);
    expect(bookTitle(grade, semester, edition)).toBe(title);
  });
});

describe('UnitController', () => {
  let app: TestApp;
  beforeEach(async () => {
    app = await startTestApp();
    Global.appDb = fixtureDatabase(...APP_DB);
  });

  it('lists the lessons of the stored volume in stored order', async () => {
    const c = await openUnit();
    expect(c.state.title).toBe('部编版一年级上学期');
    expect(c.state.book).toBe('bu1');
    expect(c.state.lessons.map((r) => r.name)).toEqual(['识字 2 金木水火土', '识字 1 天地人']);
  });

  it('reloads title and list in place on UpdateUnitEvent, and no longer once closed', async () => {
    const c = await openUnit();
    Global.selectGradeIndex = 1;
    Global.selectSemesterIndex = 1;
    eventBus.fire({}); // not an UpdateUnitEvent
    await flush();
    expect(c.state.book).toBe('bu1');
    eventBus.fire(new UpdateUnitEvent());
    await flush();
    expect([c.state.title, c.state.book, c.state.lessons.map((r) => r.name)]).toEqual(['部编版二年级下学期', 'bu4', ['课文 2 找春天']]);
    c.close();
    Global.selectTextbookIndex = 1;
    eventBus.fire(new UpdateUnitEvent());
    await flush();
    expect(c.state.book).toBe('bu4');
  });

  it('keeps the previous title and list when the query fails', async () => {
    const c = await openUnit();
    Global.appDb = { query: () => Promise.reject(new Error('gone')), rawQuery: () => Promise.reject(new Error('gone')) };
    Global.selectGradeIndex = 1;
    await c.getData();
    expect([c.state.title, c.state.lessons.length]).toEqual(['部编版一年级上学期', 2]);
  });

  it('opens a lesson with book, lesson and name, and the selection sheet from the title', async () => {
    const c = await openUnit();
    c.openLesson(c.state.lessons[1]!);
    c.selectBook();
    expect(app.navigator.pushes).toEqual([{ name: '/course', args: { book: 'bu1', lesson: 1, title: '识字 1 天地人' } }]);
    expect(app.navigator.sheets).toEqual([{ name: '/selectBook', args: {} }]);
  });
});

describe('selection sheet over the units screen', () => {
  let nav: AppNavigator;
  beforeEach(async () => {
    await startTestApp();
    Global.appDb = fixtureDatabase(...APP_DB);
    nav = new AppNavigator([
      { name: '/appmain', title: '主页', view: null },
      { name: '/unit', title: '单元', view: null, controller: { cls: UnitController, create: () => new UnitController() } },
      { name: '/selectBook', title: '选择课本', view: null, controller: { cls: SelectBookController, create: () => new SelectBookController() } },
    ]);
    App.navigator = nav;
    nav.start('/appmain');
  });

  const sheet = () => nav.registry.find(SelectBookController)!;

  it('keeps dismissed picks while the units screen lives, and starts from the stored choice after it closes', async () => {
    void nav.push('/unit');
    const unit = nav.registry.find(UnitController)!;
    await flush();
    unit.selectBook();
    sheet().selectGrade(3);
    nav.remove(nav.top!.key); // tap outside
    unit.selectBook();
    expect(sheet().state.gradeIndex).toBe(3);
    nav.pop();
    await flush();
    expect([Global.selectGradeIndex, unit.state.title]).toEqual([0, '部编版一年级上学期']);

    nav.pop(); // the units screen
    void nav.push('/unit');
    nav.registry.find(UnitController)!.selectBook();
    expect(sheet().state.gradeIndex).toBe(0);
  });

  it('confirming closes the sheet and the open units screen shows the new volume', async () => {
    void nav.push('/unit');
    const unit = nav.registry.find(UnitController)!;
    unit.selectBook();
    sheet().selectGrade(1);
    sheet().selectSemester(1);
    sheet().confirm();
    expect(nav.top!.spec.name).toBe('/unit');
    await flush();
    expect([unit.state.title, unit.state.lessons.map((r) => r.name)]).toEqual(['部编版二年级下学期', ['课文 2 找春天']]);
  });
});
