import { describe, expect, it } from 'vitest';
import { parseDecompositions, parseStructOverrides, structureOf } from './structure';

// A handful of real lines in the table's notation, including the parts they refer to.
const FIXTURE = parseDecompositions(
  [
    '好:a(女,子)',
    '谢:a(讠,射)',
    '射:a(身,寸)',
    '机:a(木,几)',
    '几:a(丿,㇠)',
    '们:a(亻,门)',
    '门:a(37698,㇆)',
    '街:a(彳,圭,亍)',
    '花:d(艹,化)',
    '意:d(音,心)',
    '音:d(立,日)',
    '壹:d(士,冖,豆)',
    '森:r3tr(木)',
    '𣘻:d(木,林)',
    '林:a(木,木)',
    '国:s(囗,玉)',
    '回:rs(囗)',
    '问:st(门,口)',
    '边:sbl(辶,力)',
    '病:stl(疒,丙)',
    '句:str(勹,口)',
    '凶:sb(凵,乂)',
    '区:sl(匚,乂)',
    '天:d/t(一,大)',
    '我:a/m(手,戈)',
    '俱:a/t(亻,具)',
    '火:a/t(48378,90011)',
    '大:w(人,一)',
    '中:lock(口,丨)',
    '也:sbl/o(乚,37387)',
  ].join('\n'),
);

describe('structureOf', () => {
  it.each([
    ['好', '左右'],
    ['谢', '左中右'], // right part splits across into whole components
    ['街', '左中右'], // three parts in one line
    ['机', '左右'], // 几 only splits into strokes
    ['们', '左右'], // 门 splits into an unencoded fragment
    ['花', '上下'],
    ['意', '上下'], // stacked splits are left to the hand-kept list
    ['壹', '上中下'],
    ['森', '品字形'],
    ['𣘻', '品字形'], // ⿱X⿰XX
    ['国', '全包围'],
    ['回', '全包围'],
    ['问', '半包围'],
    ['边', '半包围'],
    ['病', '半包围'],
    ['句', '半包围'],
    ['凶', '半包围'],
    ['区', '半包围'],
    ['天', '独体'], // touching strokes, not two parts
    ['我', '独体'],
    ['俱', '左右'], // touching, but two whole components
    ['火', '独体'],
    ['大', '独体'],
    ['中', '独体'],
    ['也', '独体'],
    ['〇', '独体'], // no line at all
  ])('%s is %s', (char, expected) => {
    expect(structureOf(char, FIXTURE)).toBe(expected);
  });
});

describe('parseStructOverrides', () => {
  it('maps every listed character, blanks ignored', () => {
    const overrides = parseStructOverrides({ 左中右: '谢 树', 独体: '习半' });
    expect([...overrides]).toEqual([
      ['谢', '左中右'],
      ['树', '左中右'],
      ['习', '独体'],
      ['半', '独体'],
    ]);
  });

  it('rejects a structure name the app does not know', () => {
    expect(() => parseStructOverrides({ 左右结构: '好' })).toThrow(/unknown structure "左右结构"/);
  });
});
