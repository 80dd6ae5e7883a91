import type { Quote } from '../../data/juzi_db';

export class MrmyState {
  quotes: Quote[] = [];
  readonly topics: readonly string[] = [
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
  ];
}
