/*
 * Checks the readings and text of the classics as their rows are produced from the sources,
 * without building a database. All books are read once into a map by table, and the tests look up
 * fragments there. One table of cases fixes the pinyin of chosen phrases, another the corrected
 * wording, and three books are also searched for syllables without a tone mark.
 */
import { describe, expect, it } from 'vitest';
import { readClassicOverrides, readClassicRows, readCorrections, type ClassicRow } from './book';
import { CLASSIC_BOOKS } from './texts';

const corrections = readCorrections();
const overrides = readClassicOverrides();
/**
 * This runs while the file loads, so the books are converted once for all tests, and an error in
 * reading any book stops the file before its first test.
 */
const rowsByTable = new Map<string, ClassicRow[]>(CLASSIC_BOOKS.map((b) => [b.table, readClassicRows(b, corrections, overrides)]));

function rowsOf(table: string): ClassicRow[] {
  const rows = rowsByTable.get(table);
  // A misspelt table name in a case fails with its name instead of looking like a book without the
  // fragment.
  if (!rows) throw new Error(`no book ${table}`);
  return rows;
}

/** The syllables stored for every occurrence of `fragment` in the book, one string per occurrence. */
function readingsOf(table: string, fragment: string): string[] {
  const wanted = Array.from(fragment);
  const found: string[] = [];
  for (const row of rowsOf(table)) {
    // Blanks inside a title have no syllable of their own and are dropped. Punctuation stays,
    // because the pinyin carries each mark as a separate item.
    const chars = Array.from(row.Title).filter((c) => /\S/u.test(c));
    const syllables = row.PingYIng.split(' ');
    // Characters and syllables are matched by index, so one missing or extra item would shift
    // every later reading. The check covers each row of the book, not just rows with the fragment,
    // and shows the title on failure.
    expect(syllables, row.Title).toHaveLength(chars.length);
    for (let i = 0; i + wanted.length <= chars.length; i++) {
      // In 人之初，性本善， the fragment 性本善 starts at index 4, after the comma at 3, and takes syllables
      // 4 to 6: xìng běn shàn.
      if (wanted.every((c, k) => chars[i + k] === c)) found.push(syllables.slice(i, i + wanted.length).join(' '));
    }
  }
  return found;
}

// School readings the converter gets wrong, one or two per reading rule, as stored in the rows.
const READINGS: [table: string, fragment: string, pinyin: string][] = [
  ['sanzijin', '择邻处', 'zé lín chǔ'],
  ['sanzijin', '爱恶欲', 'ài wù yù'],
  ['sanzijin', '至玄曾', 'zhì xuán zēng'],
  ['sanzijin', '乃曾子', 'nǎi zēng zǐ'],
  ['sanzijin', '都金陵', 'dū jīn líng'],
  ['sanzijin', '读鲁论', 'dú lǔ lún'],
  ['sanzijin', '泌七岁', 'bì qī suì'],
  ['sanzijin', '弟于长', 'tì yú zhǎng'],
  ['sanzijin', '尚游说', 'shàng yóu shuì'],
  ['sanzijin', '明句读', 'míng jù dòu'],
  ['dizigui', '号泣随', 'háo qì suí'],
  ['dizigui', '常悲咽', 'cháng bēi yè'],
  ['dizigui', '丧尽礼', 'sāng jìn lǐ'],
  ['dizigui', '勿见能', 'wù xiàn néng'],
  ['dizigui', '及时还', 'jí shí huán'],
  ['dizigui', '勿轻訾', 'wù qīng zǐ'],
  ['dizigui', '滞塞通', 'zhì sè tōng'],
  ['dizigui', '勿模糊', 'wù mó hú'],
  ['dizigui', '亲所恶', 'qīn suǒ wù'],
  ['qianziwen', '金生丽水', 'jīn shēng lì shuǐ'],
  ['qianziwen', '剑号巨阙', 'jiàn hào jù què'],
  ['qianziwen', '颠沛匪亏', 'diān pèi fěi kuī'],
  ['qianziwen', '路侠槐卿', 'lù jiā huái qīng'],
  ['qianziwen', '佐时阿衡', 'zuǒ shí ē héng'],
  ['qianziwen', '索居闲处', 'suǒ jū xián chǔ'],
  // A corrected character reads afresh even where the package supplies the line's reading.
  ['qianziwen', '解组谁逼', 'jiě zǔ shuí bī'],
  ['lunyu', '不亦说乎', 'bù yì yuè hū'],
  ['lunyu', '临丧不哀', 'lín sāng bù āi'],
  ['lunyu', '天丧予', 'tiān sàng yú'],
  ['lunyu', '夫何忧何惧', 'fú hé yōu hé jù'],
  ['lunyu', '曾子曰', 'zēng zǐ yuē'],
  ['lunyu', '屡空', 'lǚ kòng'],
  ['lunyu', '门人小子', 'mén rén xiǎo zǐ'],
  ['zenguanxianwen', '急难何曾', 'jí nàn hé céng'],
  ['zenguanxianwen', '缓步当车', 'huǎn bù dàng chē'],
  ['zenguanxianwen', '大丈夫', 'dà zhàng fū'],
  ['zenguanxianwen', '强出头', 'qiǎng chū tóu'],
  ['lhdy', '天阙对皇都', 'tiān què duì huáng dū'],
  ['lhdy', '神奇韩干画', 'shén qí hán gàn huà'],
  ['lhdy', '尧仁敷率土', 'yáo rén fū shuài tǔ'],
  ['yxql', '邑号朝歌', 'yì hào zhāo gē'],
  ['yxql', '曾子不入', 'zēng zǐ bù rù'],
  ['yxql', '后列女乐', 'hòu liè nǚ yuè'],
  ['yxql', '禀乾之刚', 'bǐng qián zhī gāng'],
  ['daojejin', '物或恶之', 'wù huò wù zhī'],
  ['daojejin', '我独闷闷', 'wǒ dú mèn mèn'],
  ['daojejin', '夫唯不争', 'fú wéi bù zhēng'],
  ['daojejin', '功成而不处', 'gōng chéng ér bù chǔ'],
  ['daojejin', '行无行', 'xíng wú háng'],
  ['daojejin', '曲则全', 'qū zé quán'],
  ['plan', '位不当也', 'wèi bù dàng yě'],
];

// Package typos and variant forms set right against the received text: [table, stored, received].
const TEXT_FIXES: [table: string, wrong: string, right: string][] = [
  ['sanzijin', '祥训诂', '详训诂'],
  ['sanzijin', '三易祥', '三易详'],
  ['sanzijin', '周撤东', '周辙东'],
  ['sanzijin', '能赋碁', '能赋棋'],
  ['sanzijin', '茍不教', '苟不教'],
  ['qianziwen', '林臯', '林皋'],
  ['qianziwen', '竝皆', '并皆'],
  ['qianziwen', '解徂', '解组'],
  ['qianziwen', '崐冈', '昆冈'],
  ['yxql', '首蓿', '苜蓿'],
  ['yxql', '禀干之刚', '禀乾之刚'],
];

describe('classics readings', () => {
  it.each(READINGS)('%s %s reads %s', (table, fragment, pinyin) => {
    const found = readingsOf(table, fragment);
    // A fragment that has vanished from the text fails here with a message naming it and its
    // table, before the readings are compared.
    expect(found.length, `${fragment} is in ${table}`).toBeGreaterThan(0);
    // The set folds repeats together, so a fragment may occur many times but must read the same at
    // each place. A phrase with two valid readings in one book needs a longer fragment.
    expect(new Set(found)).toEqual(new Set([pinyin]));
  });

  it.each(['sanzijin', 'dizigui', 'qianziwen'])('%s prints a tone on every syllable', (table) => {
    // A syllable matches only when all its letters are plain, so zi is caught while zǐ and the
    // mark ， are not. A neutral tone written without a mark would be reported too.
    const toneless = rowsOf(table).flatMap((r) => r.PingYIng.split(' ').filter((s) => /^[a-zü]+$/u.test(s)));
    expect(toneless).toEqual([]);
  });
});

describe('classics text corrections', () => {
  it.each(TEXT_FIXES)('%s: %s is stored as %s', (table, wrong, right) => {
    const titles = rowsOf(table).map((r) => r.Title);
    // Comparing with an empty list, not a count, makes a failure print the titles that still hold
    // the wrong form.
    expect(titles.filter((t) => t.includes(wrong))).toEqual([]);
    // The absence of the wrong form would also hold if the line were lost, so the right form must
    // appear in at least one title.
    expect(titles.some((t) => t.includes(right))).toBe(true);
  });
});
