/*
 * Pins the numbers that the widgets' layout rests on: dash segments, cell and font sizes, grid
 * columns, and how pinyin syllables are spread over character cells and lines. The cases are
 * mostly tables of input and expected result, with the edges (empty text, too short a line,
 * fractional cells) among them.
 */
import { describe, expect, it } from 'vitest';
import {
  charRowSize,
  dividerDashes,
  drawDashedLine,
  homeGridColumns,
  pinyinLines,
  pinyinSpans,
  splitChars,
  syllableFontSize,
  tianZiGeLines,
} from './geometry';

describe('drawDashedLine', () => {
  // Pieces are whole 5 px units of the length, stretched to fill it, and every other one is drawn.
  // 48 px gives 9 pieces of 5.33 px and 5 dashes; an odd count ends on a dash, an even one on a
  // gap.
  it.each([
    // length, pieces, dashes, ends with a dash
    [48, 9, 5, true],
    [50, 10, 5, false],
    [10, 2, 1, false],
    [5, 1, 1, true],
    [4.9, 0, 0, false],
  ])('a %d px line has %d pieces and %d dashes', (length, pieces, dashes, endsWithDash) => {
    const segs = drawDashedLine(0, 0, length, 0);
    expect(segs).toHaveLength(dashes);
    // A line shorter than 5 px has no segments to index.
    if (pieces > 0) {
      expect(segs[0]!.x2 - segs[0]!.x1).toBeCloseTo(length / pieces);
      expect(segs.at(-1)!.x2 === length).toBe(endsWithDash);
    }
  });

  it('draws the writing-grid cross through the centre of a 48 × 48 area', () => {
    const lines = tianZiGeLines(48, 48);
    expect(lines).toHaveLength(10);
    // The horizontal stroke's five dashes come first, then the vertical's five, both at 48 / 2 =
    // 24.
    expect(lines.slice(0, 5).every((s) => s.y1 === 24 && s.y2 === 24)).toBe(true);
    expect(lines.slice(5).every((s) => s.x1 === 24 && s.x2 === 24)).toBe(true);
  });
});

describe('sizes', () => {
  // Width is characters × size + 1: two cells of 49 give 99, and an empty text still gives 1.
  it.each([
    ['', 49, 1, 50],
    ['大家', 49, 99, 50],
    ['天', 30, 31, 31],
  ])('buildCharWidget(%j) with size %d is %d × %d', (text, size, width, height) => {
    expect(charRowSize(text, size)).toMatchObject({ width, height });
  });

  it('divides a divider into 5 px dashes every 8 px', () => {
    // The last dash keeps its full 5 px and ends at 21, past the width of 20.
    expect(dividerDashes(20).map((s) => [s.x1, s.x2])).toEqual([
      [0, 5],
      [8, 13],
      [16, 21],
    ]);
  });

  it.each([
    ['zhōng', 16],
    ['zhuāng', 14],
  ])('syllable %s is shown at %d', (s, size) => expect(syllableFontSize(s)).toBe(size));

  it.each([
    [375, 1, 3],
    [480, 1, 4],
  ])('home grid at width %d has %d columns', (width, r, cols) => expect(homeGridColumns(width, r)).toBe(cols));
});

describe('pinyinSpans', () => {
  // Expected pairs are syllable and cells. 哪儿 has one syllable for two characters, so nǎr takes
  // both, while ér in 女儿 has a syllable of its own and keeps one cell each.
  it.each([
    [
      '大家',
      'dà jiā',
      [
        ['dà', 1],
        ['jiā', 1],
      ],
    ],
    ['哪儿', 'nǎr', [['nǎr', 2]]],
    [
      '一会儿',
      'yī huìr',
      [
        ['yī', 1],
        ['huìr', 2],
      ],
    ],
    [
      '女儿',
      'nǚ ér',
      [
        ['nǚ', 1],
        ['ér', 1],
      ],
    ],
    [
      'apple',
      'a p p l e',
      [
        ['a', 1],
        ['p', 1],
        ['p', 1],
        ['l', 1],
        ['e', 1],
      ],
    ],
    [
      '天安门',
      'tiān ānmén',
      [
        ['tiān', 1.5],
        ['ānmén', 1.5],
      ],
    ], // no 儿 to explain the gap: shared out evenly
  ])('%s %s', (text, pinyin, expected) => {
    expect(pinyinSpans(text, pinyin).map((s) => [s.syllable, s.cells])).toEqual(expected);
  });
});

describe('a long word over several lines', () => {
  const lineTexts = (text: string, pinyin: string, perLine: number) =>
    pinyinLines(pinyinSpans(text, pinyin), perLine).map((line) => line.map((s) => s.syllable).join(' '));

  // A syllable that would overflow the line moves whole to the next: with 2 cells a line, yī (1)
  // and huìr (2) would need 3, so they part.
  it.each<[string, string, string, number, string[]]>([
    ['fits on one line', '春天', 'chūn tiān', 6, ['chūn tiān']],
    [
      'thirteen cells, six a line',
      '一二三四五六七八九十百千万',
      'yī èr sān sì wǔ liù qī bā jiǔ shí bǎi qiān wàn',
      6,
      ['yī èr sān sì wǔ liù', 'qī bā jiǔ shí bǎi qiān', 'wàn'],
    ],
    ['a 儿化 syllable keeps its two cells on one line', '一会儿', 'yī huìr', 2, ['yī', 'huìr']],
    ['spans shared out evenly, short enough for one line', '天安门', 'tiān ānmén', 3, ['tiān ānmén']],
    ['spans shared out evenly are shared again line by line', 'ab cd', 'a b c d', 2, ['a b', 'c', 'd']],
  ])('%s', (_name, text, pinyin, perLine, lines) => {
    expect(lineTexts(text, pinyin, perLine)).toEqual(lines);
    const cells = pinyinLines(pinyinSpans(text, pinyin), perLine).map((line) => line.reduce((n, s) => n + s.cells, 0));
    // Breaking into lines must neither lose nor add cells; the sum is compared loosely because
    // shares such as 1.5 are fractions.
    expect(cells.reduce((a, b) => a + b, 0)).toBeCloseTo(splitChars(text).length);
    // The small tolerance absorbs floating-point error in those sums.
    for (const n of cells) expect(n).toBeLessThanOrEqual(perLine + 1e-9);
  });

  it('a character outside the BMP is one cell', () => {
    // 𠮷 takes two UTF-16 units, so splitting by unit would count three cells here; two cells of 30
    // give the width 61.
    expect(splitChars('𠮷野')).toEqual(['𠮷', '野']);
    expect(charRowSize('𠮷野', 30).width).toBe(61);
  });
});
