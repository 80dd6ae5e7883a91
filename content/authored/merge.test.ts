/*
 * Checks how authored entries are turned into column values: small in-memory rows and entries go
 * through classicColumns, authoredPoemTexts and idiomColumns, and the results are compared with
 * exact expectations. Results are matched to input rows by position, so a row without a text must
 * still give a null in its place. Entries reach the first two functions as the same Map of located
 * values that the loader builds, while idiomColumns takes a bare entry and a fallback definition.
 */
import { describe, expect, it } from 'vitest';
import type { SourcePoem } from '../poems/sources';
import { classicColumns } from './classics';
import { idiomColumns } from './entry';
import type { ClassicRowEntry, IdiomEntry, PoemEntry } from './formats';
import type { Located } from './load';
import { authoredPoemTexts } from './poems';

/**
 * Wraps each value the way the loader does; the file name is only a label, and no such file is
 * opened.
 */
const at = <T>(entries: Record<string, T>): Map<string, Located<T>> =>
  new Map(Object.entries(entries).map(([k, value]) => [k, { file: 'fixture.json', value }]));

describe('classicColumns', () => {
  it('starts each row’s text on its own line within a page, and leaves unwritten rows NULL', () => {
    const rows = [
      { Page: 1, Title: '甲' },
      { Page: 1, Title: '乙' },
      { Page: 1, Title: '丙' },
      { Page: 2, Title: '丁' },
    ];
    // 乙 has no entry on purpose. 甲 gets a trailing line break because page 1 goes on after it,
    // while 丙 ends page 1 and 丁 is alone on page 2, so neither gets one.
    const entries = at<ClassicRowEntry>({
      甲: { content: '一', zj: ['甲：注。', '又：注。'] },
      丙: { content: '三' },
      丁: { content: '四', zj: ['丁：注。'] },
    });
    expect(classicColumns(rows, entries)).toEqual([
      { Content: '一\n', Zj: '甲：注。\n又：注。' },
      { Content: null, Zj: null },
      { Content: '三', Zj: null },
      { Content: '四', Zj: '丁：注。' },
    ]);
  });

  it('gives a book without batches NULL everywhere', () => {
    expect(classicColumns([{ Page: 1, Title: '甲' }], undefined)).toEqual([{ Content: null, Zj: null }]);
  });
});

describe('authoredPoemTexts', () => {
  const poem = (title: string, author: string, lines: string[]): SourcePoem => ({ title, author, lines, aliases: [] });
  // The two 绝句 share title and author, so only their first line can tell them apart.
  const school = [
    poem('绝句', '杜甫', ['两个黄鹂鸣翠柳，一行白鹭上青天。']),
    poem('绝句', '杜甫', ['迟日江山丽，春风花草香。']),
    poem('送元二使安西', '王维', ['渭城朝雨浥轻尘，客舍青青柳色新。']),
  ];
  const entry: PoemEntry = { translation: ['甲', '乙'], enjoy: ['丙'] };

  it('fills every copy of the poem with the same words, under any title and punctuation', () => {
    // Rows match on author plus Han characters alone: the second differs only in a final mark and
    // still matches, the third has extra words, and the fourth has the right words under another
    // author.
    const rows = [
      { author: '王维', contents: '渭城朝雨浥轻尘，客舍青青柳色新。' },
      { author: '王维', contents: '渭城朝雨浥轻尘，客舍青青柳色新' }, // another class, other marks
      { author: '王维', contents: '渭城朝雨浥轻尘，客舍青青柳色新。\n劝君更尽一杯酒，西出阳关无故人。' }, // longer text
      { author: '李白', contents: '渭城朝雨浥轻尘，客舍青青柳色新。' },
    ];
    const texts = authoredPoemTexts(rows, school, at({ '送元二使安西|王维': entry }));
    const filled = { translation: '甲\n乙', enjoy: '丙', reference: null };
    expect(texts).toEqual([filled, filled, null, null]);
  });

  it('tells a poet’s two poems of one title apart by their opening words, and skips an ambiguous key', () => {
    const rows = school.map((p) => ({ author: p.author, contents: p.lines.join('\n') }));
    // 迟日 begins only the second school poem, so just the row at index 1 is filled. Without the
    // opening words, the next key fits both poems and neither row gets a text.
    expect(authoredPoemTexts(rows, school, at({ '绝句|杜甫|迟日': entry })).map((t) => t?.translation ?? null)).toEqual([null, '甲\n乙', null]);
    expect(authoredPoemTexts(rows, school, at({ '绝句|杜甫': entry }))).toEqual([null, null, null]);
  });
});

describe('idiomColumns', () => {
  const PACKAGE = '比喻拘泥成例，不知变通。';
  // Expected columns run definition, synonym, antonym, source, grammar. A missing synonym or
  // antonym becomes "-", but a missing source becomes an empty string.
  it.each<[string, IdiomEntry, string[]]>([
    [
      'a full entry replaces everything',
      { definition: '比喻死守老办法。', source: '《吕氏春秋·察今》', grammar: '作谓语；含贬义', synonym: '守株待兔' },
      ['比喻死守老办法。', '守株待兔', '-', '《吕氏春秋·察今》', '作谓语；含贬义'],
    ],
    ['notes alone keep the packages’ definition', { grammar: '作谓语；含贬义' }, [PACKAGE, '-', '-', '', '作谓语；含贬义']],
    ['an unknown source stays empty', { grammar: '作宾语；中性', antonym: '随机应变', source: '' }, [PACKAGE, '-', '随机应变', '', '作宾语；中性']],
  ])('%s', (_, own, columns) => {
    expect(idiomColumns(own, PACKAGE)).toEqual(columns);
  });
});
