/*
 * Covers the classics reader from page grouping and speech text up to its controller. The first
 * suites call plain functions on hand-made rows; the controller suite creates a fixture book,
 * opens it and follows swipes, slider, speech and the restored address. useBook has to run before
 * the controller is initialised, because the book is loaded from Global.historyDb. The recorded
 * database calls show in the last cases whether a query was made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../config/global';
import type { ClassicRow } from '../../data/history_db';
import { fixtureDatabase, flush, RecordingDatabase } from '../../testing/fakes';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { installRouteNavigator } from '../../testing/route_navigator';
import { isBookTable } from '../../reading/books';
import { GuoxueController } from './logic';
import { countPages, pageSpeechText, pageTexts, rowsOfPage } from './pages';

/** A row as the classics module gives it. */
const line = (title: string | undefined, page?: string, texts: Partial<ClassicRow> = {}): ClassicRow => ({
  title,
  page,
  explanation: '',
  notes: '',
  fy: '',
  ...texts,
});

describe('page grouping', () => {
  // Index 2 stands for Page 3 and takes a and b. The "03" of c is left out although it equals 3 as
  // a number, and e, which has no page, turns up on none of the pages checked.
  const rows: ClassicRow[] = [line('a', '3'), line('b', '3'), line('c', '03'), line('d', '1'), line('e'), line('f', '4')];
  it.each([
    [0, ['d']],
    [1, []],
    [2, ['a', 'b']],
    [3, ['f']],
  ])('page %i holds the rows whose Page reads as its number', (index, titles) => {
    expect(rowsOfPage(rows, index, false).map((r) => r.title)).toEqual(titles);
  });

  it('gives one row per page when the book has no page numbers', () => {
    const book = [line('x'), line('y')];
    expect(countPages(book)).toEqual({ pageCount: 2, rowPerPage: true });
    expect(rowsOfPage(book, 1, true)).toEqual([line('y')]);
    // Index 2 lies past the two rows and gives an empty list rather than an error.
    expect(rowsOfPage(book, 2, true)).toEqual([]);
  });

  // The last row decides: pages 1 and 32 give 32, though there are only two rows. An unreadable or
  // negative number gives 0. A missing one switches to one page per row, so two rows make 2 pages;
  // an empty book gives 0 without that switch.
  it.each([
    ['a number', ['1', '32'], 32, false],
    ['text that is no integer', ['3x'], 0, false],
    ['a negative number', ['-2'], 0, false],
    ['NULL on the last row', ['1', undefined], 2, true],
    ['an empty book', [], 0, false],
  ])('counts pages from the last row: %s', (_, pages: (string | undefined)[], pageCount, rowPerPage) => {
    expect(countPages(pages.map((page) => line('x', page)))).toEqual({ pageCount, rowPerPage });
  });
});

describe('page texts', () => {
  it('joins fy, explanations and notes row by row', () => {
    // Rows b and c each leave out a text, and the expected strings show that an empty one adds
    // neither a gap nor a separator.
    const rows: ClassicRow[] = [
      line('a', '1', { fy: '甲', explanation: '释一', notes: 'z1' }),
      line('b', '1', { notes: 'Z2' }),
      line('c', '1', { fy: '乙' }),
      line('d', '1', { fy: '丙', notes: 'z4' }),
    ];
    expect(pageTexts(rows)).toEqual({ fy: '甲乙丙', explanation: '释一', notes: 'z1Z2z4' });
    expect(pageTexts([line('人')])).toEqual({ fy: '', explanation: '', notes: '' });
  });

  // A comma goes before each title, and blanks and line feeds inside it become commas too: 人之初 性本善
  // reads as ",人之初,性本善". A NULL title adds nothing, while an empty one still adds its comma.
  const speechCases: [string, ClassicRow[], string][] = [
    ['lines with blanks', [line('人之初 性本善'), line('性相近')], ',人之初,性本善,性相近'],
    ['line feeds and a NULL title', [line('甲\n乙'), line(undefined, undefined, { pinyin: 'bǐng' })], ',甲,乙'],
    ['an empty title', [line('甲'), line('')], ',甲,'],
    ['no rows', [], ''],
  ];
  it.each(speechCases)('reads aloud %s', (_, rows, text) => {
    expect(pageSpeechText(rows)).toBe(text);
  });
});

describe('isBookTable', () => {
  // Sanzijin is refused for its capital letter alone, so case counts, and a valid name with more
  // text behind it is refused as a whole.
  it.each([
    ['sanzijin', true],
    ['plan', true],
    ['Sanzijin', false],
    ['petros', false],
    ['sanzijin; DROP TABLE plan', false],
    ['', false],
  ])('%s → %s', (table, ok) => {
    expect(isBookTable(table)).toBe(ok);
  });
});

describe('GuoxueController', () => {
  let app: TestApp;
  let history: RecordingDatabase;
  function useBook(...statements: string[]): void {
    history = new RecordingDatabase(fixtureDatabase(...statements));
    Global.historyDb = history;
  }
  beforeEach(async () => {
    // The settings are given as text and must reach the speech engine as the numbers 0.3 and 0.8.
    app = await startTestApp({ speechRate: '0.3', pitch: '0.8' });
  });

  async function open(table: string, page?: number): Promise<GuoxueController> {
    const c = new GuoxueController(app.services);
    // The arguments must be set before onInit, which opens the book they name; without a page it
    // opens at index 0.
    c.args = { title: '三字经', table, page };
    let rebuilds = 0;
    c.subscribe(() => rebuilds++);
    c.onInit();
    expect(rebuilds).toBe(1); // the empty body shows before the book has loaded
    await flush();
    return c;
  }

  it('pages a numbered book, follows swipes and the slider, and reads the current page', async () => {
    useBook(
      'CREATE TABLE sanzijin (Title TEXT, PingYIng TEXT, Page TEXT)',
      "INSERT INTO sanzijin VALUES ('人之初 性本善', 'rén', '1'), ('性相近', NULL, '1'), ('习相远', NULL, '2'), ('苟不教', NULL, '3')",
    );
    const c = await open('sanzijin');
    expect([c.state.pageCount, c.state.rowPerPage, c.state.currentPage]).toEqual([3, false, 0]);

    // Not awaited, and the page turns right after it: the text spoken must still be that of index
    // 0.
    c.play();
    c.onPageChanged(1);
    expect([c.state.currentPage, c.state.pageController.page]).toEqual([1, 1]);
    c.onSliderChanged(2);
    expect([c.state.currentPage, c.state.pageController.page]).toEqual([2, 2]);
    // The last index is 2, so 99 is held there.
    c.onSliderChanged(99);
    expect(c.state.currentPage).toBe(2);
    c.play();
    await flush();
    // Only indexes 0 and 2 are read; index 1 was passed without a play.
    expect(app.platform.speechFake.spoken).toEqual([
      { language: 'zh-CN', rate: 0.3, pitch: 0.8, text: ',人之初,性本善,性相近' },
      { language: 'zh-CN', rate: 0.3, pitch: 0.8, text: ',苟不教' },
    ]);
  });

  // The numbers are the page restored and the index shown. The book has three pages, so 7 becomes
  // 2 and -3 becomes 0.
  it.each([
    ['at the page it was left at', 1, 1],
    ['at the last page when the book has fewer now', 7, 2],
    ['at the first page for a page before it', -3, 0],
  ])('opens again after a reload %s, and the address follows the pages', async (_, left, shown) => {
    useBook(
      'CREATE TABLE sanzijin (Title TEXT, PingYIng TEXT, Page TEXT)',
      "INSERT INTO sanzijin VALUES ('人之初', NULL, '1'), ('性相近', NULL, '2'), ('苟不教', NULL, '3')",
    );
    const nav = installRouteNavigator('/guoxue', { cls: GuoxueController, create: () => new GuoxueController(app.services) });
    nav.restore([{ name: '/guoxue', args: { title: '三字经', table: 'sanzijin', page: left } }]);
    await flush();
    const c = nav.top!.controller as GuoxueController;
    expect([c.state.currentPage, c.state.pageController.page]).toEqual([shown, shown]);
    // Picks an index other than the one shown, so the address has to change: 1 and 2 go to 0, and
    // 0 goes to 1.
    c.onPageChanged(shown === 0 ? 1 : 0);
    expect(nav.address).toBe(`#/guoxue?title=%E4%B8%89%E5%AD%97%E7%BB%8F&table=sanzijin&page=${shown === 0 ? 1 : 0}`);
  });

  it('turns the play button of the page being read into 停止, and stops on 停止 or when the book is left', async () => {
    useBook(
      'CREATE TABLE sanzijin (Title TEXT, PingYIng TEXT, Page TEXT)',
      "INSERT INTO sanzijin VALUES ('人之初', NULL, '1'), ('性相近', NULL, '2')",
    );
    const c = await open('sanzijin');
    const speech = app.platform.speechFake;
    c.play();
    await flush();
    expect(c.state.readingPage).toBe(0);
    c.onPageChanged(1);
    c.play();
    await flush();
    // Starting index 1 cuts off the text of index 0, and readingPage moves to the page now being
    // read.
    expect([c.state.readingPage, speech.cutOff]).toEqual([1, [',人之初']]);
    c.stop();
    expect(c.state.readingPage).toBeUndefined();
    c.play();
    await flush();
    c.close();
    // One stop comes from stop and one from close; the page turn and the new play that cut off the
    // first text add none.
    expect([speech.stops, speech.playingText]).toEqual([2, undefined]);
  });

  it('gives a book without a Page column one page per row', async () => {
    const values = Array.from({ length: 120 }, (_, i) => `('第${i + 1}计')`).join(', ');
    useBook('CREATE TABLE plan (Title TEXT)', `INSERT INTO plan VALUES ${values}`);
    const c = await open('plan');
    expect([c.state.pageCount, c.state.rowPerPage]).toEqual([120, true]);
    // Index 119 is the last of the 120 rows, so this also shows that the table was loaded to its
    // end.
    expect(c.rowsOfPage(119).map((row) => row.title)).toEqual(['第120计']);
  });

  it('keeps a single-page book where it is when the slider moves', async () => {
    useBook('CREATE TABLE lunyu (Title TEXT, Page INTEGER)', "INSERT INTO lunyu VALUES ('学而时习之', 1)");
    const c = await open('lunyu');
    let rebuilds = 0;
    // Subscribed after the book has loaded, so only rebuilds caused by the slider are counted.
    c.subscribe(() => rebuilds++);
    c.onSliderChanged(0);
    // With one page, index 1 lies past the end and is held at 0, where the book already is, so
    // nothing is redrawn.
    c.onSliderChanged(1);
    expect([c.state.currentPage, rebuilds]).toEqual([0, 0]);
  });

  // The table marker exists in the fixture, so its empty body comes from the name check and no
  // query is made. The name dizigui passes that check, its query finds no table, and the book
  // stays empty as well.
  it.each([
    ['a table name outside the nine books', 'marker', false],
    ['a book table missing from the database', 'dizigui', true],
  ])('leaves the body empty for %s', async (_, table, reachesSql) => {
    useBook('CREATE TABLE marker (Title TEXT, Page INTEGER)', "INSERT INTO marker VALUES ('x', 1)");
    const c = await open(table);
    expect(c.state.pageCount).toBe(0);
    expect(history.calls.map((call) => call.table)).toEqual(reachesSql ? [table] : []);
  });
});
