/*
 * Pins the text and layout rules of the classics on short literal inputs. Source text is parsed,
 * halved, compared with another book and corrected; rows then get a height from their text and
 * pinyin, and page numbers from heights and sections. The last group runs correction, pinyin and
 * paging together through toClassicRows.
 */
import { describe, expect, it } from 'vitest';
import { toClassicRows } from './book';
import { assignPages, PHONE_PAGE, rowHeight, type PagedLine } from './pages';
import { applyCorrections, borrowedStanzas, halveLine, parseClassicText } from './rows';

/**
 * The default section is the same for every row, so only height can break a page unless a test
 * passes another section.
 */
const line = (title: string, section = 1, pinyin: string | null = null): PagedLine => ({ title, pinyin, section });

describe('assignPages', () => {
  // Only the height shrinks; the width stays 311, so text still wraps after 15 characters of 20
  // units.
  const small = { ...PHONE_PAGE, height: 100 };

  it('fills a page until the next row would overflow it', () => {
    // Each short row without pinyin is one 30-unit text line: three fit in 100 units.
    const rows = ['甲', '乙', '丙', '丁', '戊'].map((t) => line(t));
    // The fourth row would bring the used height from 90 to 120, so it opens page 2.
    expect(assignPages(rows, small)).toEqual([1, 1, 1, 2, 2]);
  });

  it('opens a new page at every section', () => {
    // The first row uses only 30 of 100 units, so the break comes from the section change alone.
    expect(assignPages([line('一', 1), line('二', 2), line('三', 2)], small)).toEqual([1, 2, 2]);
  });

  it('gives a row taller than a page a page of its own', () => {
    const long = '子'.repeat(60); // four text lines, 120 units
    // The long row does not fit after 30 used units and opens page 2; its 120 units already exceed
    // the page, so the next row must open page 3.
    expect(assignPages([line('甲'), line(long), line('乙')], small)).toEqual([1, 2, 3]);
  });

  it('returns nothing for no rows', () => {
    expect(assignPages([])).toEqual([]);
  });
});

describe('rowHeight', () => {
  // Fifteen characters take 300 of the 311 units and a sixteenth would need 320, hence 60 for two
  // lines. One pinyin line adds 11 × 1.5 = 16.5.
  it.each([
    ['a line that fits', '人之初，性本善，', null, 30],
    ['a line that wraps after 15 characters', '人之初，性本善，性相近，习相远。', null, 60],
    ['text with its pinyin', '人之初', 'rén zhī chū', 30 + 16.5],
  ])('%s', (_case, title, pinyin, expected) => {
    expect(rowHeight({ title, pinyin })).toBeCloseTo(expected);
  });

  it('wraps pinyin between syllables, so a full line of text needs two lines of pinyin', () => {
    const title = '道可道非常道名可名非常名无名天';
    const pinyin = 'dào kě dào fēi cháng dào míng kě míng fēi cháng míng wú míng tiān';
    // The 15 characters fill one line of 300 units, but 51 letters at 6.05 and 14 blanks at 3.3
    // come to about 355 units, more than one line of pinyin holds.
    expect(rowHeight({ title, pinyin })).toBeCloseTo(30 + 2 * 16.5);
  });
});

describe('typed classics', () => {
  it('turns headings into section-opening rows and cuts text at sentence ends', () => {
    const rows = parseClassicText('# note\n## 第一章\n道可道，非常道；名可名，非常名。\n\n## 第二章\n天下皆知美之为美，斯恶已。\n');
    // The "#" line and the blank line leave no row, and each heading raises the section that it
    // and its text share.
    expect(rows).toEqual([
      { title: '第一章', section: 1 },
      { title: '道可道，非常道；', section: 1 },
      { title: '名可名，非常名。', section: 1 },
      { title: '第二章', section: 2 },
      { title: '天下皆知美之为美，斯恶已。', section: 2 },
    ]);
  });

  it.each([
    ['人之初，性本善，性相近，习相远。', ['人之初，性本善，', '性相近，习相远。']],
    ['子不学，非所宜，幼不学，老何为？', ['子不学，非所宜，', '幼不学，老何为？']],
    ['人之初，性本善，', ['人之初，性本善，']],
  ])('halves %s', (text, expected) => {
    // In the last case the second comma is also the last character, so the line stays whole
    // instead of gaining an empty second half.
    expect(halveLine(text)).toEqual(expected);
  });

  it('applies corrections, longest first', () => {
    expect(applyCorrections('玉出崐冈，崐山', { 崐: '昆', 崐冈: '昆冈' })).toBe('玉出昆冈，昆山');
  });

  it('finds the stanzas another book has, whatever the punctuation and later variants', () => {
    const typed = '# 云对雨 in a comment\n## 一东\n天对地，雨对风。大陆对长空。\n云对雨，雪对风。晚照对晴空。来鸿对去燕。\n';
    const other = ['云对雨，雪对风，晚照对晴天。', '家对国，武对文。'];
    // Only the first eight characters without punctuation count, here 云对雨雪对风晚照, so the later 空
    // against 天 does not matter. The "#" line is dropped before comparing.
    expect(borrowedStanzas(typed, other)).toEqual(['云对雨，雪对风。晚照对晴空。来鸿对去燕。']);
    // Sharing just the opening 家对国 is not enough: the keys part at the fourth character.
    expect(borrowedStanzas('## 十四寒\n家对国，治对安。地主对天官。\n', other)).toEqual([]);
    // A fold run on both sides lets 乾 match the other copy's 干.
    const fold = (s: string) => s.replace(/乾/gu, '干');
    // The differing character is the sixth, inside the compared prefix, so without the fold this
    // stanza would not be found.
    expect(borrowedStanzas('离对坎，震对乾。一日对千年。', ['离对坎，震对干，一日对千年。'], fold)).toHaveLength(1);
  });
});

describe('toClassicRows', () => {
  const overrides = { '*': {}, sanzijin: { 为人子: 'wéi rén zǐ' } };

  it('corrects, adds pinyin with the table’s overrides, and numbers pages', () => {
    const rows = toClassicRows(
      'sanzijin',
      [
        { title: '茍不教，性乃迁，', section: 1 },
        { title: '为人子，方少时，', section: 2 },
      ],
      { sanzijin: { 茍: '苟' } },
      overrides,
    );
    // Both rows would fit on one page; the second is on page 2 because its section changes. The
    // reading gǒu belongs to the corrected 苟, so correction has to come before pinyin.
    expect(rows).toEqual([
      { Page: 1, Title: '苟不教，性乃迁，', PingYIng: 'gǒu bù jiào ， xìng nǎi qiān ，' },
      { Page: 2, Title: '为人子，方少时，', PingYIng: 'wéi rén zǐ ， fāng shǎo shí ，' },
    ]);
  });

  it('reads a corrected character afresh where the text comes with its reading', () => {
    const lines = [{ title: '两疏见机，解徂谁逼。', section: 1, pinyin: 'liǎng shū jiàn jī ， jiě cú shuí bī 。' }];
    const rows = toClassicRows('qianziwen', lines, { qianziwen: { 解徂: '解组' } }, { '*': {} });
    // Just the syllable of the replaced character changes, cú to zǔ; the supplied reading stays
    // for the rest.
    expect(rows[0]?.PingYIng).toBe('liǎng shū jiàn jī ， jiě zǔ shuí bī 。');
    // A correction that changed the length would slide every later syllable onto the wrong character.
    expect(() => toClassicRows('qianziwen', lines, { qianziwen: { 解徂: '解印绶' } }, { '*': {} })).toThrow(/changes the length/);
  });

  it('refuses a correction that no longer matches the text', () => {
    expect(() => toClassicRows('sanzijin', [{ title: '人之初', section: 1 }], { sanzijin: { 茍: '苟' } }, overrides)).toThrow(/matches no line/);
  });
});
