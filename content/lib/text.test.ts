/*
 * Pins down the text clean-up in `./text` through input/output tables and single cases. Raw
 * dictionary text goes through `cleanExplanation`, and `firstSense` is then fed text in that
 * cleaned form, so the two must agree on numbering and on the stored line break. The remaining
 * cases cover pulling `JSON.parse` string literals out of a script as plain text and undoing their
 * escapes. Nothing is read from disk or shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { cleanExplanation, extractJsonParseLiterals, firstSense, unescapeJsString } from './text';

describe('cleanExplanation', () => {
  // No headword is passed here, so these rows cover punctuation only. A lone "1." disappears,
  // because a number is kept only when several senses remain.
  it.each([
    ['compatibility punctuation', '1.苛求﹐奢望﹔大为不满﹕犹言﹑也。', '苛求，奢望；大为不满：犹言、也。'],
    ['editor mark ◇ becomes a sentence break', '投靠姨婆◇终于上了学。', '投靠姨婆。终于上了学。'],
    ['no doubled full stop before ◇', '作品。◇成为画家。', '作品。成为画家。'],
    ['corner brackets and paired ASCII quotes', '『春』见"太微"。', '“春”见“太微”。'],
    ['half-width marks between Chinese text', '1.大的权威;大的威势,也指(旧)事!', '大的权威；大的威势，也指（旧）事！'],
    ['ASCII marks inside Latin text stay', 'jacques,louis(1748-1825)', 'jacques,louis(1748-1825)'],
    ['entry syntax characters cannot leak', '甲#12#乙||丙', '甲＃12＃乙｜｜丙'],
    ['empty text', '  \n ', ''],
  ])('%s', (_, raw, expected) => {
    expect(cleanExplanation(raw)).toBe(expected);
  });

  it('puts one numbered sense per stored line break and keeps the numbers', () => {
    // The input holds a real newline, but the expected text holds a backslash followed by "n": two
    // characters, which is the stored form of a break.
    expect(cleanExplanation('1.曾祖父。 \n2.称祖父。')).toBe('1.曾祖父。\\n2.称祖父。');
  });

  it('starts a new line at each circled number after the first', () => {
    expect(cleanExplanation('①画家。②青铜雕像。③雕塑。')).toBe('①画家。\\n②青铜雕像。\\n③雕塑。');
  });

  it('fills ～ with the headword in the examples it sets off', () => {
    // The first ㄧ opens the example list as "。如：" and the next one becomes "；". Each ～ takes the
    // headword, so ～案 gives 决议案.
    expect(cleanExplanation('经过讨论而作出的决定ㄧ～案ㄧ通过～。', '决议')).toBe('经过讨论而作出的决定。如：决议案；通过决议。');
  });
});

describe('cleanExplanation: dictionary noise', () => {
  // Values are already in cleaned form, stored breaks included. A word not listed here, such as
  // 乡下, resolves to undefined, and its row expects an empty result.
  const TARGETS: Record<string, string> = { 弋阳腔: '戏曲声腔、剧种。', 授与: '1.给予。\\n2.交付。' };
  const resolve = (word: string) => TARGETS[word];
  // These compounds show where a run-in example begins: 行军礼 lets "礼节行～" split before 行. 敬军礼 is not
  // listed, so that row loses its whole sense.
  const isWord = (word: string) => ['经济建设', '行军礼'].includes(word);
  it.each<[string, string, string, string]>([
    // Examples: set off after 如： where a border shows; a guess at the border is never shown.
    ['example after a visible separator', '决议', '经过讨论而作出的决定ㄧ～案。', '经过讨论而作出的决定。如：决议案。'],
    ['example after a colon', '击节', '打拍子，表示赞赏：～叹赏。', '打拍子，表示赞赏。如：击节叹赏。'],
    ['example after a usage note', '娇惯', '宠爱纵容（多指对幼年儿女）别把孩子～坏了。', '宠爱纵容（多指对幼年儿女）。如：别把孩子娇惯坏了。'],
    ['example starting with a listed compound', '建设', '创立新事业；增加新设施经济～ㄧ～家园。', '创立新事业；增加新设施。如：经济建设；建设家园。'],
    ['example run into the meaning', '军礼', '军人的礼节行～。', '军人的礼节。如：行军礼。'],
    ['example run into the meaning, no listed compound', '军礼', '军人的礼节向国旗敬～。', ''],
    ['run-in example in one sense only', '截断', '①切断高温的火焰能～钢板。②打断；拦住。', '打断；拦住。'],
    ['a leading usage note is no border', '见老', '（相貌）显出比过去老他这两年～多了。', ''],
    ['～ between digits is a range', '视频', '指0～10兆赫范围内的频率。', '指0～10兆赫范围内的频率。'],
    ['儿化 note dropped', '讲稿', '（～儿）讲演、报告前所写的底稿。', '讲演、报告前所写的底稿。'],
    // References: resolved to the target's meaning, else dropped.
    ['bare reference resolved', '弋腔', '1.见"弋阳腔"。', '戏曲声腔、剧种。'],
    ['reference to a word of two senses', '授予', '1.见"授与"。', '1.给予。\\n2.交付。'],
    ['reference to the word itself', '这里', '1.见"这里"。', ''],
    ['reference to a word without an explanation', '乡村', '1.见"乡下"。', ''],
    ['note on another name dropped, numbers follow', '弋阳腔', '1.亦称"弋腔"。 \n2.戏曲声腔﹑剧种。\n3.高腔。', '1.戏曲声腔、剧种。\\n2.高腔。'],
    // Old usage, for a modern word.
    ['old first sense dropped', '升学', '1.古时指进入太学或国学。 \n2.由低一级学校进入高一级学校。', '由低一级学校进入高一级学校。'],
    ['sense proved by an old book dropped', '近日', '1.谓近在十日之内。《礼记·曲礼上》"旬之内曰近某日。"\n2.最近过去的几日。', '最近过去的几日。'],
    ['origin of an expression cut, its sense kept', '应有尽有', '应该有的都有。语出《宋书·江智渊传》"人所应有尽有。"', '应该有的都有。'],
    ['old senses stay when nothing modern is left', '衙门', '旧指官吏办事的地方。', '旧指官吏办事的地方。'],
    ['literary label dropped', '教诲', '〈书〉教训；教导。', '教训；教导。'],
    // Quotes left open or closed twice.
    ['quote left open', '春联', '过年时贴的对联，也叫"门对。', '过年时贴的对联，也叫“门对”。'],
    ['closing quote without an opener', '书签', '夹在书里的小片”。', '夹在书里的小片。'],
  ])('%s (%s)', (_, word, raw, cleaned) => {
    // Senses are renumbered after a drop: in the second 弋阳腔 row sense 1 goes, and 2 and 3 become 1
    // and 2.
    expect(cleanExplanation(raw, word, { modern: true, resolve, isWord })).toBe(cleaned);
  });

  it('keeps quotations and old senses for words that are not modern (idioms cite their source)', () => {
    const raw = '1.古时指进入太学。\n2.由低一级学校进入高一级学校。';
    // Without the options argument `modern` is unset, so the 古时 sense survives; the similar 升学 row
    // above loses it.
    expect(cleanExplanation(raw, '升学')).toBe('1.古时指进入太学。\\n2.由低一级学校进入高一级学校。');
  });
});

describe('firstSense', () => {
  // An empty result means no presentable short sense was found. The cut counts the ellipsis: 29
  // characters plus "…" make 30.
  it.each([
    ['first sense, number dropped, first sentence only', '1.大与小；大或小。\\n2.指尊卑。', '大与小。'],
    ['sentence running into examples', '感激或表示感激再三～｜我很～。', ''],
    ['cross-reference', '亦作“强大”。', ''],
    ['long sense is cut with an ellipsis', `${'长'.repeat(40)}。`, `${'长'.repeat(29)}…`],
  ])('%s', (_, cleaned, expected) => {
    expect(firstSense(cleaned)).toBe(expected);
  });
});

describe('extractJsonParseLiterals', () => {
  it('returns every literal unescaped, in order, without running the script', () => {
    const bundle = `!function(){a=JSON.parse('{"a":["it\\'s","\\u4e00"]}');b=JSON.parse('[1]')}()`;
    const literals = extractJsonParseLiterals(bundle);
    expect(literals).toEqual(['{"a":["it\'s","一"]}', '[1]']);
    expect(JSON.parse(literals[0] ?? '')).toEqual({ a: ["it's", '一'] });
  });

  it('fails on an unterminated literal', () => {
    expect(() => extractJsonParseLiterals("JSON.parse('{")).toThrow(/unterminated/);
  });

  // Raw values carry real backslashes. An unknown escape such as \q just loses its backslash, as
  // in a JavaScript string.
  it.each([
    ['\\x41\\u{1F600}', 'A😀'],
    ['a\\nb\\tc', 'a\nb\tc'],
    ['\\"\\q', '"q'],
  ])('unescapes %s', (raw, expected) => {
    expect(unescapeJsString(raw)).toBe(expected);
  });
});
