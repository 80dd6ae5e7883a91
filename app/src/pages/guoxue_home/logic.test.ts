/*
 * Checks the book list and the navigation that starts from it. Titles and tables are compared as
 * two separate lists, so a book is the pair at the same position in both.
 */
import { describe, expect, it } from 'vitest';
import { startTestApp } from '../../testing/app_harness';
import { GuoxueHomeController } from './logic';

describe('GuoxueHomeController', () => {
  it('lists the nine books in order and opens one with its title and table', async () => {
    const app = await startTestApp();
    const c = new GuoxueHomeController();
    expect(c.state.books.map((b) => b.title)).toEqual([
      '三字经',
      '弟子规',
      '千字文',
      '论语',
      '增广贤文',
      '笠翁对韵',
      '幼学琼林',
      '道德经',
      '三十六计',
    ]);
    expect(c.state.books.map((b) => b.table)).toEqual([
      'sanzijin',
      'dizigui',
      'qianziwen',
      'lunyu',
      'zenguanxianwen',
      'lhdy',
      'yxql',
      'daojejin',
      'plan',
    ]);
    // Index 7 is the eighth book. The argument names matter, because the reader's controller looks
    // up 'title' and 'table'.
    c.openBook(c.state.books[7]!);
    expect(app.navigator.pushes).toEqual([{ name: '/guoxue', args: { title: '道德经', table: 'daojejin' } }]);
  });
});
