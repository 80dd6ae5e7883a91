/*
 * Runs the unit screen's controller against a fixture database and a test app whose navigator and
 * messages record what they were asked to do. A test prepares `Global.appDb` first, since opening
 * the controller already starts a load, then calls the methods a tap would call and compares the
 * state or the recorded calls. To change volume, a test either closes the book sheet with a choice
 * or stores new settings and calls `getData()` itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../config/global';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { failingDatabase, fixtureDatabase, flush } from '../../testing/fakes';
import { bookKey, bookTitle, UnitController } from './logic';

/**
 * Lesson 2 of bu1 is inserted before lesson 1, so stored order and numeric order differ and the
 * list test can tell them apart. The `words` table stays empty here, and there is no `volumes`
 * table; tests that need them add their own rows.
 */
const APP_DB = [
  'CREATE TABLE vocabs (book TEXT, lesson INTEGER, name TEXT)',
  'CREATE TABLE words (book TEXT, lesson INTEGER, word TEXT)',
  "INSERT INTO vocabs VALUES ('bu1', 2, '识字 2 金木水火土'), ('bu1', 1, '识字 1 天地人'), ('bu4', 2, '课文 2 找春天'), ('su4', 1, '识字 1')",
];

let app: TestApp;

/**
 * `onInit()` starts the load without handing back its promise, so `flush()` is what gives the
 * queries time to fill the state.
 */
async function openUnit(): Promise<UnitController> {
  const c = new UnitController(app.services);
  c.onInit();
  await flush();
  return c;
}

describe('book key and title', () => {
  // The number is grade × 2 + semester + 1: grade 2 with semester 1 gives 6, and grade 5 with
  // semester 1 gives 12, the last volume. The third index picks the edition, and with it the
  // prefix.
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
  beforeEach(async () => {
    app = await startTestApp();
    // Set anew for each test, so a failing or extended database from one test does not reach the
    // next.
    Global.appDb = fixtureDatabase(...APP_DB);
  });

  it('lists the lessons of the stored volume in stored order', async () => {
    const c = await openUnit();
    expect(c.state.title).toBe('部编版一年级上学期');
    expect(c.state.book).toBe('bu1');
    expect(c.state.lessons.map((r) => r.name)).toEqual(['识字 2 金木水火土', '识字 1 天地人']);
  });

  it('reloads title and list in place from the choice the book sheet gives back, and not for a dismissed sheet', async () => {
    const c = await openUnit();
    // The promise stays pending until the sheet closes, so it is kept and awaited only after
    // `closeOldest`; awaiting it here would never finish.
    const dismissed = c.chooseBook();
    app.navigator.closeOldest(undefined);
    expect(await dismissed).toBeUndefined();
    expect(c.state.book).toBe('bu1');
    const chosen = c.chooseBook();
    // The sheet has stored its choice; the screen lists the one it was handed.
    void app.services.settings.set('selectGradeIndex', 1);
    void app.services.settings.set('selectSemesterIndex', 1);
    app.navigator.closeOldest({ gradeIndex: 1, semesterIndex: 1, textbookIndex: 0 });
    // `chooseBook()` awaits the reload before it resolves, so the new list can be checked without
    // a flush. Grade 1 with semester 1 gives 1 × 2 + 1 + 1 = 4, hence bu4.
    expect(await chosen).toEqual({ gradeIndex: 1, semesterIndex: 1, textbookIndex: 0 });
    expect([c.state.title, c.state.book, c.state.lessons.map((r) => r.name)]).toEqual(['部编版二年级下学期', 'bu4', ['课文 2 找春天']]);
    expect(app.navigator.sheets).toEqual([
      { name: '/selectBook', args: {} },
      { name: '/selectBook', args: {} },
    ]);
  });

  it('keeps the previous title and list when the query fails', async () => {
    const c = await openUnit();
    // Swapped in only after the first load succeeded, so there is a title and a list to keep. The
    // stored grade now points to bu3, yet `getData()` returns before it writes any state.
    Global.appDb = failingDatabase;
    void app.services.settings.set('selectGradeIndex', 1);
    await c.getData();
    expect([c.state.title, c.state.lessons.length]).toEqual(['部编版一年级上学期', 2]);
  });

  it('opens a lesson with book, lesson and name, and the selection sheet from the title', async () => {
    const c = await openUnit();
    // Index 1 is the second stored row, which is lesson 1.
    c.openLesson(c.state.lessons[1]!);
    c.selectBook();
    expect(app.navigator.pushes).toEqual([{ name: '/course', args: { book: 'bu1', lesson: 1, title: '识字 1 天地人' } }]);
    expect(app.navigator.sheets).toEqual([{ name: '/selectBook', args: {} }]);
  });

  describe('选择多课', () => {
    // 人 stands in lessons 1 and 2, which exercises the merging of shared words, and lesson 3 has
    // no words at all.
    const LESSON_WORDS = [
      "INSERT INTO words VALUES ('bu1', 1, '天'), ('bu1', 1, '地'), ('bu1', 1, '人')",
      "INSERT INTO words VALUES ('bu1', 2, '金'), ('bu1', 2, '木'), ('bu1', 2, '人')",
      "INSERT INTO vocabs VALUES ('bu1', 3, '识字 3 口耳目')",
    ];
    // Runs after the outer `beforeEach` and replaces the database set there.
    beforeEach(() => {
      Global.appDb = fixtureDatabase(...APP_DB, ...LESSON_WORDS);
    });
    // Finds a row by lesson number, since positions follow stored order.
    const row = (c: UnitController, lesson: number) => c.state.lessons.find((l) => l.lesson === lesson)!;

    it('picks lessons with a count and dictates them together in lesson order, a shared word once', async () => {
      const c = await openUnit();
      c.togglePicking();
      c.tapLesson(row(c, 2));
      c.tapLesson(row(c, 1));
      c.tapLesson(row(c, 3));
      c.tapLesson(row(c, 3));
      // Picks keep the order of the taps, and the second tap on lesson 3 took it out again. Lesson
      // order comes in only when the words are gathered.
      expect(c.state.picked).toEqual([2, 1]);
      await c.dictatePicked();
      // Lesson 1 gives 天地人 and lesson 2 adds 金木; its 人 is dropped as a repeat.
      expect(app.navigator.pushes).toEqual([
        {
          name: '/taskPlay',
          args: { words: ['天', '地', '人', '金', '木'], source: { kind: 'lessons', book: 'bu1', lessons: [1, 2], title: '识字 1 天地人 等 2 课' } },
        },
      ]);
      expect([c.state.isPicking, c.state.picked]).toEqual([false, []]);
    });

    it('prints the picked lessons as one sheet and keeps the picks', async () => {
      const c = await openUnit();
      c.togglePicking();
      c.tapLesson(row(c, 2));
      c.tapLesson(row(c, 1));
      await c.printPicked();
      expect(app.navigator.sheets).toEqual([
        { name: '/printSheet', args: { words: ['天', '地', '人', '金', '木'], title: '识字 1 天地人 等 2 课' } },
      ]);
      expect([c.state.isPicking, c.state.picked]).toEqual([true, [2, 1]]);
    });

    it('dictates one picked lesson as that lesson, and says so when the picked lessons have nothing to write', async () => {
      const c = await openUnit();
      c.togglePicking();
      // With nothing picked this returns silently, so the single message expected below comes from
      // lesson 3.
      await c.dictatePicked();
      c.tapLesson(row(c, 3));
      await c.dictatePicked();
      expect(app.messages.messages).toEqual([{ kind: 'info', text: '所选的课没有要求会写的字词' }]);
      // Leaving and re-entering picking mode clears the pick of lesson 3, so lesson 2 is then
      // dictated alone and the arguments carry its book and number.
      c.togglePicking();
      c.togglePicking();
      c.tapLesson(row(c, 2));
      await c.dictatePicked();
      expect(app.navigator.pushes).toEqual([
        {
          name: '/taskPlay',
          args: { words: ['金', '木', '人'], book: 'bu1', lesson: 2, source: { kind: 'lesson', book: 'bu1', lesson: 2, title: '识字 2 金木水火土' } },
        },
      ]);
    });

    it('opens a lesson on a tap when not picking, and forgets the picks when the volume changes', async () => {
      const c = await openUnit();
      c.tapLesson(row(c, 1));
      expect(app.navigator.pushes.map((p) => p.name)).toEqual(['/course']);
      c.togglePicking();
      c.tapLesson(row(c, 1));
      void app.services.settings.set('selectGradeIndex', 1);
      void app.services.settings.set('selectSemesterIndex', 1);
      await c.getData();
      // The volume went from bu1 to bu4, and a lesson number picked in one would point to a
      // different lesson in the other.
      expect([c.state.book, c.state.picked]).toEqual(['bu4', []]);
    });
  });

  it('names the edition a volume follows and cautions about a reference volume', async () => {
    Global.appDb = fixtureDatabase(
      ...APP_DB,
      'CREATE TABLE volumes (book TEXT, revision TEXT, notice TEXT)',
      "INSERT INTO volumes VALUES ('bu1', '2024 年修订版', NULL), ('su4', '参考版', '仅供参考。')",
    );
    const c = await openUnit();
    // The notes are looked up after the lessons have arrived, so the load has a second query to
    // wait for. The NULL notice is expected as an empty string.
    await flush();
    expect([c.state.revision, c.state.notice]).toEqual(['2024 年修订版', '']);
    void app.services.settings.set('selectGradeIndex', 1);
    void app.services.settings.set('selectSemesterIndex', 1);
    void app.services.settings.set('selectTextbookIndex', 1);
    await c.getData();
    expect([c.state.title, c.state.revision, c.state.notice]).toEqual(['苏教版二年级下学期', '参考版', '仅供参考。']);
  });
});
