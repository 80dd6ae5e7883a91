import { describe, expect, it } from 'vitest';
import { parsePoemList, resolveListed } from './bibei';
import { toSimplified } from './convert';
import { splitPoemLines } from './lines';
import { overridesFor } from './overrides';
import { fullToneOf, linePinyin, poemPinyin } from './pinyin';
import type { SourcePoem } from './sources';

describe('poemPinyin', () => {
  it('lays out title, author, then one line per poem line, punctuation as its own item', () => {
    const text = poemPinyin({ title: '静夜思', author: '李白', lines: ['床前明月光，疑是地上霜。', '举头望明月，低头思故乡。'] });
    expect(text.split('\n')).toEqual([
      'jìng yè sī',
      'lǐ bái',
      'chuáng qián míng yuè guāng ， yí shì dì shàng shuāng 。',
      'jǔ tóu wàng míng yuè ， dī tóu sī gù xiāng 。',
    ]);
  });

  it('keeps citation tones (no sandhi) and drops blanks between phrases', () => {
    // With tone sandhi 一 would become yí before the fourth tone of 去.
    expect(linePinyin('一去二三里')).toBe('yī qù èr sān lǐ');
    // The blank keeps its slot while overrides are aligned by index and is filtered out at the
    // end.
    expect(linePinyin('弟子规 圣人训')).toBe('dì zǐ guī shèng rén xùn');
  });

  it('reads the author line as a name and every syllable with its full tone', () => {
    const lines = poemPinyin({ title: '三衢道中', author: '曾几', lines: ['风景旧曾谙，泥融飞燕子。'] }).split('\n');
    expect(lines.slice(1)).toEqual(['zēng jǐ', 'fēng jǐng jiù céng ān ， ní róng fēi yàn zǐ 。']);
    expect(poemPinyin({ title: '舟夜书所见', author: '查慎行', lines: [] }).split('\n')[1]).toBe('zhā shèn xíng');
    // A name reading can be wrong for a collection named in the author column; the overrides settle it.
    const ov = [{ phrase: '乐府', pinyin: 'yuè fǔ' }];
    expect(poemPinyin({ title: '江南', author: '汉乐府', lines: [] }, ov).split('\n')[1]).toBe('hàn yuè fǔ');
  });

  it.each([
    ['a weakened syllable takes the reading with the same letters', '量', 'liang', 'liáng'],
    ['one with no same-letter reading takes the first toned one', '裳', 'shang', 'cháng'],
    ['a full tone is kept', '子', 'zǐ', 'zǐ'],
    ['a particle keeps its own neutral reading', '了', 'le', 'le'],
    ['punctuation passes through', '，', '，', '，'],
  ])('fullToneOf: %s', (_case, char, syllable, expected) => {
    expect(fullToneOf(char, syllable)).toBe(expected);
  });

  it('leaves the line converter as it was for other texts', () => {
    expect(linePinyin('燕子')).toBe('yàn zi');
    expect(linePinyin('燕子', [], undefined, { fullTones: true })).toBe('yàn zǐ');
  });

  it('accepts a supplied reading and still applies overrides to it', () => {
    // The supplied items replace the converter's output; the override then matches at index 0 and
    // turns pi into bèi.
    expect(linePinyin('化被草木', [{ phrase: '化被', pinyin: 'huà bèi' }], 'huà pi cǎo mù')).toBe('huà bèi cǎo mù');
    expect(() => linePinyin('化被草木', [], 'huà pi')).toThrow(/2 items for 4 characters/);
  });
});

describe('pinyin overrides', () => {
  const table = {
    '*': { 只: 'zhǐ', 朝辞: 'zhāo cí' },
    '李白《早发白帝城》': { 一日还: 'yī rì huán' },
    '孟浩然《过故人庄》': { 还来就: 'huán lái jiù' },
  };

  it.each([
    ['a shared reading', '只在此山中', '李白《寻隐者不遇》', 'zhǐ zài cǐ shān zhōng'],
    [
      'shared and own readings together',
      '朝辞白帝彩云间，千里江陵一日还。',
      '李白《早发白帝城》',
      'zhāo cí bái dì cǎi yún jiān ， qiān lǐ jiāng líng yī rì huán 。',
    ],
    ['a reading kept to its own poem', '千里江陵一日还', '孟浩然《过故人庄》', 'qiān lǐ jiāng líng yī rì hái'],
    ['every occurrence in the line', '还来就菊花，还来就', '孟浩然《过故人庄》', 'huán lái jiù jú huā ， huán lái jiù'],
  ])('applies %s', (_case, line, key, expected) => {
    expect(linePinyin(line, overridesFor(table, key))).toBe(expected);
  });

  it('lets a poem overrule a shared reading', () => {
    // Both readings of 看 are applied in turn, shared first, so the later kān overwrites kàn at the
    // same index.
    const ov = overridesFor({ '*': { 看: 'kàn' }, 'X《Y》': { 看: 'kān' } }, 'X《Y》');
    expect(linePinyin('相看', ov)).toBe('xiāng kān');
  });

  it('rejects an override whose syllables do not match its characters', () => {
    // The syllable count is checked before the phrase is searched for, so this throws although 一日还
    // does not occur in the text.
    expect(() => linePinyin('还', [{ phrase: '一日还', pinyin: 'yī huán' }])).toThrow(/2 syllables for 3 characters/);
  });
});

describe('toSimplified', () => {
  it.each([
    ['後期無準', '后期无准'],
    ['混沌初開，乾坤始奠。', '混沌初开，乾坤始奠。'],
    ['床前明月光', '床前明月光'],
  ])('%s → %s', (input, expected) => {
    expect(toSimplified(input)).toBe(expected);
  });
});

describe('splitPoemLines', () => {
  // In the quote case ！ ends the line and the closing ” is then pulled in after it. In the last
  // case the note opens in one paragraph and closes two paragraphs later, so it can be matched
  // only because the paragraphs are joined before notes are stripped.
  it.each<[string, string[], string[]]>([
    ['one couplet per line', ['关关雎鸠，在河之洲。窈窕淑女，君子好逑。'], ['关关雎鸠，在河之洲。', '窈窕淑女，君子好逑。']],
    ['a closing quote stays with its sentence', ['父曰：“嗟！”予子行役。'], ['父曰：“嗟！”', '予子行役。']],
    ['unterminated text is kept', ['鹅，鹅，鹅，'], ['鹅，鹅，鹅，']],
    [
      'variant notes are removed, also across paragraphs',
      ['回乐烽前沙似雪，受降城外月如霜。', '(回乐', '一作：回乐', '）', '不知何处吹芦管，一夜征人尽望乡。'],
      ['回乐烽前沙似雪，受降城外月如霜。', '不知何处吹芦管，一夜征人尽望乡。'],
    ],
  ])('%s', (_case, paragraphs, expected) => {
    expect(splitPoemLines(paragraphs)).toEqual(expected);
  });

  it('cuts only at the marks it is given', () => {
    // The default marks include ； and would give two lines here.
    expect(splitPoemLines(['日月五星，谓之七政；天地与人，谓之三才。'], ['。'])).toEqual(['日月五星，谓之七政；天地与人，谓之三才。']);
  });
});

describe('school poem list', () => {
  // 静夜思 is followed directly by a blank line, so it has no typed lines and points to a package. 出塞
  // names its differing package title in the third field.
  const list = `# comment
## 一年级上册
画 | 王维
远看山有色，近听水无声。
春去花还在，人来鸟不惊。

静夜思 | 李白

## 四年级上册
出塞 | 王昌龄 | 出塞·秦时明月汉时关
`;
  const packaged: SourcePoem[] = [
    { title: '静夜思', author: '李白', lines: ['床前明月光，疑是地上霜。'], aliases: [] },
    { title: '出塞·秦时明月汉时关', author: '王昌龄', lines: ['秦时明月汉时关，万里长征人未还。'], aliases: [] },
  ];

  it('reads volumes, typed lines and package pointers', () => {
    const entries = parsePoemList(list);
    expect(entries.map((e) => [e.title, e.author, e.volume, e.sourceTitle, e.lines.length])).toEqual([
      ['画', '王维', '一年级上册', null, 2],
      ['静夜思', '李白', '一年级上册', null, 0],
      ['出塞', '王昌龄', '四年级上册', '出塞·秦时明月汉时关', 0],
    ]);
  });

  it('takes typed lines first, else the package copy under the school title', () => {
    // 画 returns early with its typed lines and needs no package copy. 出塞 is found by its package
    // title but returned under the school title.
    const [hua, jingyesi, chusai] = parsePoemList(list).map((e) => resolveListed(e, packaged));
    expect(hua?.lines[0]).toBe('远看山有色，近听水无声。');
    expect(jingyesi?.lines).toEqual(['床前明月光，疑是地上霜。']);
    expect(chusai?.title).toBe('出塞');
  });

  // Several copies are fine as long as their lines are equal; the second row differs in one
  // character, 明 against 看.
  it.each<[string, SourcePoem[], RegExp]>([
    ['has no copy anywhere', [], /no lines and no package copy/],
    [
      'has copies that disagree',
      [
        { title: '静夜思', author: '李白', lines: ['床前明月光，疑是地上霜。'], aliases: [] },
        { title: '静夜思', author: '李白', lines: ['床前看月光，疑是地上霜。'], aliases: [] },
      ],
      /package copies differ/,
    ],
  ])('fails loudly when a pointed-to poem %s', (_case, collections, message) => {
    const entry = parsePoemList('静夜思 | 李白\n')[0];
    if (!entry) throw new Error('fixture');
    expect(() => resolveListed(entry, collections)).toThrow(message);
  });

  it('rejects a malformed header', () => {
    // Without a separator the author is undefined, which the header check rejects. Reported line
    // numbers count from 1.
    expect(() => parsePoemList('画\n')).toThrow(/line 1/);
  });
});
