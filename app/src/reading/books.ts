export interface GuoxueBook {
  title: string;
  table: string;
}

/** The nine classics, one table of the classics database each, in the order the list shows them. */
export const GUOXUE_BOOKS: readonly GuoxueBook[] = [
  { title: '三字经', table: 'sanzijin' },
  { title: '弟子规', table: 'dizigui' },
  { title: '千字文', table: 'qianziwen' },
  { title: '论语', table: 'lunyu' },
  { title: '增广贤文', table: 'zenguanxianwen' },
  { title: '笠翁对韵', table: 'lhdy' },
  { title: '幼学琼林', table: 'yxql' },
  { title: '道德经', table: 'daojejin' },
  { title: '三十六计', table: 'plan' },
];

/** The reader's table name arrives as a route argument and ends up in SQL: only these nine pass. */
export function isBookTable(table: string): boolean {
  return GUOXUE_BOOKS.some((book) => book.table === table);
}
