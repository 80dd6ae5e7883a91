/*
 * Exercises the book-choice sheet in two settings: a SelectBookController driven by hand on a test
 * app's services, and the same controller opened as a sheet by an AppNavigator over a screen that
 * owns it. The first group compares the highlighted positions with what reaches the preference
 * store, the event bus and the navigator. The second follows what the opener gets back and how
 * long unconfirmed picks live. A new app is started before each test, so picks and writes from one
 * test do not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../config/global_events';
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import { AppNavigator } from '../../core/navigator';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { flush } from '../../testing/fakes';
import { SelectBookController } from './logic';

/**
 * Starting the app can write other keys too, so the list is cut down to those beginning with
 * "select".
 */
const choiceWrites = (app: TestApp) => app.platform.prefsBackend.writes.filter(([key]) => key.startsWith('select'));

/**
 * No navigator creates the controller here, so onInit is called by hand; without it the state
 * would stay at its initial zeros and ignore the stored choice.
 */
function openSheet(app: TestApp): SelectBookController {
  const c = new SelectBookController(app.services);
  c.onInit();
  return c;
}

describe('SelectBookController', () => {
  let app: TestApp;
  beforeEach(async () => {
    app = await startTestApp({ selectGradeIndex: 2, selectSemesterIndex: 1, selectTextbookIndex: 1 });
  });

  it('highlights the stored choice, and the first tile for positions that do not exist', async () => {
    expect(openSheet(app).state).toMatchObject({ gradeIndex: 2, semesterIndex: 1, textbookIndex: 1 });
    // 9 lies past the last grade and -1 before the first semester, so clampIndex turns both into
    // 0.
    app = await startTestApp({ selectGradeIndex: 9, selectSemesterIndex: -1 });
    expect(openSheet(app).state).toMatchObject({ gradeIndex: 0, semesterIndex: 0, textbookIndex: 0 });
  });

  it('taps change the highlight only: nothing stored, no event, sheet stays', async () => {
    const c = openSheet(app);
    const events: unknown[] = [];
    const sub = eventBus.listen((e) => events.push(e));
    c.selectGrade(5);
    c.selectSemester(0);
    c.selectTextbook(0);
    // Gives pending asynchronous work time to finish, so a late write or event would still be
    // caught below.
    await flush();
    sub.cancel();
    expect(c.state).toMatchObject({ gradeIndex: 5, semesterIndex: 0, textbookIndex: 0 });
    expect([app.services.bookChoice.current.gradeIndex, choiceWrites(app), events, app.navigator.pops]).toEqual([2, [], [], 0]);
  });

  it('confirm stores the three keys in order and closes with the choice, announcing nothing', async () => {
    const c = openSheet(app);
    c.selectGrade(1);
    const events: unknown[] = [];
    const sub = eventBus.listen((e) => events.push(e));
    c.confirm();
    // Read before the flush on purpose: confirm does not wait for the store, so the new choice
    // must already be current when it returns.
    expect([
      app.services.bookChoice.current.gradeIndex,
      app.services.bookChoice.current.semesterIndex,
      app.services.bookChoice.current.textbookIndex,
    ]).toEqual([1, 1, 1]);
    await flush();
    sub.cancel();
    // Only the grade was tapped, yet all three keys are written, because confirm hands over the
    // whole choice.
    expect(choiceWrites(app)).toEqual([
      ['selectGradeIndex', 1],
      ['selectSemesterIndex', 1],
      ['selectTextbookIndex', 1],
    ]);
    expect([app.navigator.pops, events]).toEqual([1, []]);
  });
});

/** Stands in for the units screen the sheet is opened over. */
class OwnerController extends Controller<object> {
  constructor() {
    super({});
  }
  /**
   * The lookup straight after showSheet relies on the controller being registered before that call
   * returns; the sheet's result is dropped here.
   */
  openSheet(): SelectBookController {
    void App.navigator.showSheet('/selectBook', {}, { keepWithOwner: true });
    return App.navigator.registry.find(SelectBookController)!;
  }
}

describe('SelectBookController as a sheet over the units screen', () => {
  let nav: AppNavigator;
  let app: TestApp;
  beforeEach(async () => {
    app = await startTestApp();
    nav = new AppNavigator<unknown>([
      { name: '/appmain', title: '主页', view: null },
      { name: '/unit', title: '单元', view: null, controller: { cls: OwnerController, create: () => new OwnerController() } },
      {
        name: '/selectBook',
        title: '选择课本',
        view: null,
        controller: { cls: SelectBookController, create: () => new SelectBookController(app.services) },
      },
    ]);
    // The controller closes itself through App.navigator, so this navigator has to be installed
    // there before a sheet opens.
    App.navigator = nav;
    nav.start('/appmain');
    void nav.push('/unit');
  });
  const owner = () => nav.registry.find(OwnerController)!;

  it('keeps picks of a dismissed sheet while the owner lives, and starts from the stored choice after it closes', () => {
    owner().openSheet().selectGrade(3);
    nav.remove(nav.top!.key); // tap outside
    const again = owner().openSheet();
    // A new controller would have read the stored grade 0 in onInit, so 3 shows that the first one
    // was kept.
    expect(again.state.gradeIndex).toBe(3);
    again.dismiss();
    expect([nav.top!.route.name, app.services.bookChoice.current.gradeIndex]).toEqual(['/unit', 0]);

    // Leaving the owner ends the kept controller, so the next sheet starts from the stored 0
    // again.
    nav.pop(); // the units screen
    void nav.push('/unit');
    expect(owner().openSheet().state.gradeIndex).toBe(0);
  });

  it('确定 gives the choice back to the opener awaiting the sheet; a dismissed sheet gives nothing', async () => {
    // The promise is kept unawaited, since it settles when the sheet closes; dismiss pops without
    // a value, hence undefined.
    const dismissed = nav.showSheet('/selectBook', {}, { keepWithOwner: true });
    nav.registry.find(SelectBookController)!.dismiss();
    const confirmed = nav.showSheet('/selectBook', {}, { keepWithOwner: true });
    const sheet = nav.registry.find(SelectBookController)!;
    sheet.selectGrade(4);
    sheet.confirm();
    expect([await dismissed, await confirmed]).toEqual([undefined, { gradeIndex: 4, semesterIndex: 0, textbookIndex: 0 }]);
  });

  it('确定 closes only the sheet, and the screen under it has the stored choice', () => {
    const sheet = owner().openSheet();
    sheet.selectSemester(1);
    sheet.confirm();
    expect([nav.top!.route.name, app.services.bookChoice.current.semesterIndex]).toEqual(['/unit', 1]);
  });
});
