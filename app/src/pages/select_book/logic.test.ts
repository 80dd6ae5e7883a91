import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../config/global';
import { eventBus, UpdateUnitEvent } from '../../config/global_events';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { flush } from '../../testing/fakes';
import { SelectBookController } from './logic';

const choiceWrites = (app: TestApp) => app.platform.prefsBackend.writes.filter(([key]) => key.startsWith('select'));

function openSheet(): SelectBookController {
  const c = new SelectBookController();
  c.onInit();
  return c;
}

describe('SelectBookController', () => {
  let app: TestApp;
  beforeEach(async () => {
    app = await startTestApp({ selectGradeIndex: 2, selectSemesterIndex: 1, selectTextbookIndex: 1 });
  });

  it('highlights the stored choice, and the first tile for positions that do not exist', async () => {
    expect(openSheet().state).toMatchObject({ gradeIndex: 2, semesterIndex: 1, textbookIndex: 1 });
    app = await startTestApp({ selectGradeIndex: 9, selectSemesterIndex: -1 });
    expect(openSheet().state).toMatchObject({ gradeIndex: 0, semesterIndex: 0, textbookIndex: 0 });
  });

  it('taps change the highlight only: nothing stored, no event, sheet stays', async () => {
    const c = openSheet();
    const events: unknown[] = [];
    const sub = eventBus.listen((e) => events.push(e));
    c.selectGrade(5);
    c.selectSemester(0);
    c.selectTextbook(0);
    await flush();
    sub.cancel();
    expect(c.state).toMatchObject({ gradeIndex: 5, semesterIndex: 0, textbookIndex: 0 });
    expect([Global.selectGradeIndex, choiceWrites(app), events, app.navigator.pops]).toEqual([2, [], [], 0]);
  });

  it('confirm stores the three keys in order, then posts the event after the handler, then closes', async () => {
    const c = openSheet();
    c.selectGrade(1);
    const seen: number[] = [];
    const sub = eventBus.on(UpdateUnitEvent, () => seen.push(Global.selectGradeIndex));
    c.confirm();
    expect(seen).toEqual([]);
    await flush();
    sub.cancel();
    expect(seen).toEqual([1]);
    expect([Global.selectGradeIndex, Global.selectSemesterIndex, Global.selectTextbookIndex]).toEqual([1, 1, 1]);
    await flush();
    expect(choiceWrites(app)).toEqual([
      ['selectGradeIndex', 1],
      ['selectSemesterIndex', 1],
      ['selectTextbookIndex', 1],
    ]);
    expect(app.navigator.pops).toBe(1);
  });
});
