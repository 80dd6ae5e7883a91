/*
 * Covers the path from raw explanation to stored entry text and on to a one-line gloss, plus
 * reading JSON literals out of a bundled script. Cleaning comes first: the inputs for the gloss
 * are already in cleaned form, with stored line breaks and full-width marks.
 */
import { describe, expect, it } from 'vitest';
import { cleanExplanation, extractJsonParseLiterals, firstSense, unescapeJsString } from './text';

describe('cleanExplanation', () => {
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
    // The expected break is a backslash followed by the letter n, not a line feed. Numbers survive
    // because there are two senses; a lone "1." is dropped.
    expect(cleanExplanation('1.曾祖父。 \n2.称祖父。')).toBe('1.曾祖父。\\n2.称祖父。');
  });

  it('starts a new line at each circled number after the first', () => {
    expect(cleanExplanation('①画家。②青铜雕像。③雕塑。')).toBe('①画家。\\n②青铜雕像。\\n③雕塑。');
  });

  it('fills ～ with the headword and marks example separators', () => {
    expect(cleanExplanation('表示感激再三～ㄧ我很～他。', '感谢')).toBe('表示感激再三感谢｜我很感谢他。');
  });
});

describe('firstSense', () => {
  // The last case has 41 characters, over the limit of 30, so 29 are kept and the ellipsis makes
  // 30. The second stops at ｜ with ～ still inside, which gives "".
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
    // After the template literal is evaluated, the bundle holds a backslash before the inner
    // quote, so the scan must step over that pair instead of ending the literal there.
    const bundle = `!function(){a=JSON.parse('{"a":["it\\'s","\\u4e00"]}');b=JSON.parse('[1]')}()`;
    const literals = extractJsonParseLiterals(bundle);
    expect(literals).toEqual(['{"a":["it\'s","一"]}', '[1]']);
    expect(JSON.parse(literals[0] ?? '')).toEqual({ a: ["it's", '一'] });
  });

  it('fails on an unterminated literal', () => {
    expect(() => extractJsonParseLiterals("JSON.parse('{")).toThrow(/unterminated/);
  });

  // An escape with no special meaning keeps its character, so \q becomes q.
  it.each([
    ['\\x41\\u{1F600}', 'A😀'],
    ['a\\nb\\tc', 'a\nb\tc'],
    ['\\"\\q', '"q'],
  ])('unescapes %s', (raw, expected) => {
    expect(unescapeJsString(raw)).toBe(expected);
  });
});
