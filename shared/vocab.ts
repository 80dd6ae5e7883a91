// The lists the app and the content build share: the app shows them and keys its look-ups by
// them, the content build writes its rows under the same names. Plain data and nothing else:
// this module imports nothing, so the browser and the build-time Node scripts can both take it.

/** The two textbook editions: `code` starts a book key ("bu3", "su12"), `name` is what the pupil picks. */
export const EDITIONS = [
  { code: 'bu', name: '部编版' },
  { code: 'su', name: '苏教版' },
] as const;

/** Volume n of an edition (1…12) is grade ⌊(n−1)/2⌋, semester (n−1) mod 2. */
export const GRADES = ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级'] as const;
export const SEMESTERS = ['上学期', '下学期'] as const;

/** The quote topics in the order the quotes screen lists them; every quote in juzi.db has one. */
export const QUOTE_TOPICS = [
  '事业',
  '人生',
  '劳动',
  '友情',
  '奋斗',
  '学习',
  '思想',
  '成功',
  '时间',
  '智慧',
  '爱情',
  '生活',
  '真理',
  '社会',
  '道德',
  '青年',
  '青春',
] as const;

/** The nine classics in the order the list shows them, each one table of chinahistory.db. */
export const CLASSICS = [
  { title: '三字经', table: 'sanzijin' },
  { title: '弟子规', table: 'dizigui' },
  { title: '千字文', table: 'qianziwen' },
  { title: '论语', table: 'lunyu' },
  { title: '增广贤文', table: 'zenguanxianwen' },
  { title: '笠翁对韵', table: 'lhdy' },
  { title: '幼学琼林', table: 'yxql' },
  { title: '道德经', table: 'daojejin' },
  { title: '三十六计', table: 'plan' },
] as const;

export type ClassicTable = (typeof CLASSICS)[number]['table'];
