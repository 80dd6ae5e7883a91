/*
 * Checks the sheet geometry without fonts or a PDF: small word lists go through `layoutSheet`, and
 * the tests compare where pieces and key entries land. The expected rows and columns follow from
 * the cell size, the label width, which grows with the digits of the word count, and the gaps
 * between words. The content is 511.28 points wide and its right edge lies at 553.28.
 */
import { describe, expect, it } from 'vitest';
import { A4, DEFAULT_PRINT_OPTIONS, MARGIN, isCellWord, layoutSheet, type PrintOptions, type PrintWord, type SheetPage } from './layout';

/**
 * Gives one syllable per character, so the pinyin pairs with the cells. `red` holds positions from
 * 0, so `[1, 4]` marks the words numbered 2 and 5.
 */
const words = (list: readonly string[], red: readonly number[] = []): PrintWord[] =>
  list.map((word, i) => ({ word, pinyin: Array.from(word, () => 'zì').join(' '), isRed: red.includes(i) }));

/**
 * Distinct words for n up to thousands: 词 followed by consecutive Chinese characters from U+4E00,
 * so each takes two cells.
 */
const twoCharWords = (n: number) => Array.from({ length: n }, (_, i) => `词${String.fromCharCode(0x4e00 + i)}`);

function sheetPieces(pages: SheetPage[]) {
  return pages.flatMap((p) => (p.kind === 'sheet' ? p.pieces : []));
}

/**
 * Turns off the default key so that the tests see sheet pages only; `o` is spread last and can ask
 * for a key again.
 */
const options = (o: Partial<PrintOptions>): PrintOptions => ({ ...DEFAULT_PRINT_OPTIONS, answerKey: 'none', ...o });

describe('sheet layout', () => {
  // [number, page, row, column, cells, continuation] of every piece.
  it.each<[string, string[], Partial<PrintOptions>, [number, number, number, number, number, boolean][]]>([
    [
      'four two-character words fill a medium row, the fifth wraps',
      twoCharWords(5),
      { cellSize: 'medium' },
      [
        [1, 0, 0, 0, 2, false],
        [2, 0, 0, 1, 2, false],
        [3, 0, 0, 2, 2, false],
        [4, 0, 0, 3, 2, false],
        [5, 0, 1, 0, 2, false],
      ],
    ],
    [
      'a word that does not fit moves whole to the next row, a shorter one still fits after it',
      ['春天', '花朵', '一心一意', '大', '小鸟'],
      { cellSize: 'medium' },
      [
        [1, 0, 0, 0, 2, false],
        [2, 0, 0, 1, 2, false],
        [3, 0, 0, 2, 4, false],
        [4, 0, 0, 3, 1, false],
        [5, 0, 1, 0, 2, false],
      ],
    ],
    [
      'large cells: three two-character words a row',
      twoCharWords(4),
      { cellSize: 'large' },
      [
        [1, 0, 0, 0, 2, false],
        [2, 0, 0, 1, 2, false],
        [3, 0, 0, 2, 2, false],
        [4, 0, 1, 0, 2, false],
      ],
    ],
    [
      'a word longer than a row goes on below without a number; the next word follows it',
      ['大', '不入虎穴焉得虎子不入虎穴焉', '小'],
      { cellSize: 'large' },
      [
        [1, 0, 0, 0, 1, false],
        [2, 0, 1, 0, 9, false],
        [2, 0, 2, 0, 4, true],
        [3, 0, 2, 1, 1, false],
      ],
    ],
    [
      'a word with Latin letters gets a plain line, not cells',
      ['苹果', 'apple', 'A型'],
      { cellSize: 'small' },
      [
        [1, 0, 0, 0, 2, false],
        [2, 0, 0, 1, 0, false],
        [3, 0, 0, 2, 0, false],
      ],
    ],
  ])('%s', (_, list, o, expected) => {
    // Medium: a two-character word takes a 19 label and 84 of cells, then a gap of 19. The fourth
    // starts at 408 and ends at 511; a fifth would end at 633 and wraps. In the second case 大 ends
    // at 553, just inside. Large: a row holds floor((511.28 - 20) / 54) = 9 cells, so 13
    // characters split into 9 and 4.
    const pieces = sheetPieces(layoutSheet({ title: 't', words: words(list), options: options(o) }).pages);
    expect(pieces.map((p) => [p.number, p.page, p.row, p.column, p.cells.length, p.isContinuation])).toEqual(expected);
  });

  // 12 rows of four medium words a page on a 听写纸; the pinyin band leaves room for 9.
  it.each<[PrintOptions['kind'], number]>([
    ['dictation', 48],
    ['pinyin', 36],
  ])('numbering goes on across pages (%s sheet: %i words on the first)', (kind, perPage) => {
    // Medium rows start at 106 and must end by 797.89. On a 听写纸 they are 59 apart and 42 high, so
    // the twelfth ends at 797; with the pinyin band they are 77 apart and 60 high, so the ninth
    // ends at 782. Two-digit numbers widen the label to 26, and four words still fit, ending at
    // 539.
    const layout = layoutSheet({ title: 't', words: words(twoCharWords(perPage + 5)), options: options({ kind, cellSize: 'medium' }) });
    expect(layout.pages.map((p) => p.kind)).toEqual(['sheet', 'sheet']);
    const [first, second] = layout.pages.map((p) => (p.kind === 'sheet' ? p.pieces : []));
    expect(first!.map((p) => p.number)).toEqual(Array.from({ length: perPage }, (_, i) => i + 1));
    // The number runs on over the page break, while row and column start again from 0.
    expect(second!.map((p) => [p.number, p.page, p.row, p.column])).toEqual([
      [perPage + 1, 1, 0, 0],
      [perPage + 2, 1, 0, 1],
      [perPage + 3, 1, 0, 2],
      [perPage + 4, 1, 0, 3],
      [perPage + 5, 1, 1, 0],
    ]);
  });

  it('keeps every cell, line and label inside the page margins', () => {
    // The last two words reach the limits at each cell size: the phrase's line is capped at the
    // row's width, and the 16 characters need a second row (8 + 8 large, 11 + 5 medium, 15 + 1
    // small).
    const list = [...twoCharWords(60), 'a very long english phrase indeed', '不入虎穴焉得虎子不入虎穴焉得虎子'];
    for (const cellSize of ['large', 'medium', 'small'] as const) {
      for (const kind of ['dictation', 'pinyin'] as const) {
        const pieces = sheetPieces(layoutSheet({ title: 't', words: words(list), options: options({ cellSize, kind }) }).pages);
        for (const p of pieces) {
          const right = Math.max(...p.cells.map((c) => c.x + c.size), p.line ? p.line.x + p.line.width : 0);
          const bottom = Math.max(...p.cells.map((c) => c.y + c.size), p.line?.y ?? 0);
          // A capped line ends exactly on the margin, so the sum may exceed it by a rounding
          // error.
          expect(right).toBeLessThanOrEqual(A4.width - MARGIN.right + 0.01);
          expect(bottom).toBeLessThanOrEqual(A4.height - MARGIN.bottom);
          // Continuations have no label; the fallback lets them pass.
          expect(p.label?.x ?? MARGIN.left).toBeGreaterThanOrEqual(MARGIN.left);
        }
      }
    }
  });

  it('看拼音写词语 puts one syllable over each cell, or the whole pinyin over the word when they do not pair', () => {
    const list: PrintWord[] = [
      { word: '大家', pinyin: 'dà jiā', isRed: false },
      { word: '花儿', pinyin: 'huār', isRed: false },
    ];
    const pieces = sheetPieces(layoutSheet({ title: 't', words: list, options: options({ kind: 'pinyin' }) }).pages);
    expect(pieces[0]!.cells.map((c) => c.pinyin)).toEqual(['dà', 'jiā']);
    expect(pieces[0]!.pinyin).toBeUndefined();
    // huār is one syllable for two characters, so no cell gets a part of it and the whole text
    // goes over the piece.
    expect(pieces[1]!.cells.map((c) => c.pinyin)).toEqual([undefined, undefined]);
    expect(pieces[1]!.pinyin?.text).toBe('huār');
    // A 听写纸 prints no pinyin at all.
    const plain = sheetPieces(layoutSheet({ title: 't', words: list, options: options({ kind: 'dictation' }) }).pages);
    // Two words, each with two cells and one pinyin box of its own: six values.
    expect(plain.flatMap((p) => [...p.cells.map((c) => c.pinyin), p.pinyin])).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('answer key', () => {
  it.each<[PrintOptions['answerKey'], string[]]>([
    ['none', ['sheet']],
    ['last', ['sheet', 'key']],
    ['only', ['key']],
  ])('answer key %s gives the pages %j', (answerKey, kinds) => {
    const layout = layoutSheet({ title: '三年级上册 第1课', words: words(['春天']), options: options({ answerKey }) });
    expect(layout.pages.map((p) => p.kind)).toEqual(kinds);
    // The subtitles are spelled out instead of imported, so a changed wording in the layout shows
    // up here.
    expect(layout.pages.map((p) => p.header.subtitle)).toEqual(kinds.map((k) => (k === 'key' ? '答案' : '日期________  姓名________  得分________')));
    expect(layout.pages.every((p) => p.header.title === '三年级上册 第1课')).toBe(true);
  });

  it('numbers the answers as the sheet does, with their pinyin and red marks; long answers span columns', () => {
    const list = words(['春天', '一心一意', '大', '小', '不入虎穴焉得虎子', 'apple'], [1, 4]);
    const layout = layoutSheet({ title: 't', words: list, options: options({ answerKey: 'last' }) });
    const key = layout.pages[1]!;
    if (key.kind !== 'key') throw new Error('no key page');
    // `page` is 1 because the key follows one sheet page. A column is 127.82 wide; the
    // eight-character answer needs 26 + 144 = 170 and spans two. `column` counts entries, not grid
    // columns, so apple has 1 although it starts in the third.
    expect(key.entries.map((e) => [e.number, e.word, e.isRed, e.page, e.row, e.column])).toEqual([
      [1, '春天', false, 1, 0, 0],
      [2, '一心一意', true, 1, 0, 1],
      [3, '大', false, 1, 0, 2],
      [4, '小', false, 1, 0, 3],
      [5, '不入虎穴焉得虎子', true, 1, 1, 0],
      [6, 'apple', false, 1, 1, 1],
    ]);
    expect(key.entries[0]!.pinyinBox?.text).toBe('zì zì');
    const withoutPinyin = layoutSheet({ title: 't', words: list, options: options({ answerKey: 'only', keyPinyin: false }) }).pages[0]!;
    // The check of `kind` narrows the union to a key page; a sheet page would make the result
    // false.
    expect(withoutPinyin.kind === 'key' && withoutPinyin.entries.every((e) => e.pinyinBox === undefined && e.pinyin === '')).toBe(true);
  });

  it('an empty list still gives a sheet page with its header', () => {
    const layout = layoutSheet({ title: 't', words: [], options: options({ answerKey: 'last' }) });
    // Both layouts take their first row before looking at a word, so the page count is 1 even with
    // nothing to place.
    expect(layout.pages.map((p) => [p.kind, p.kind === 'sheet' ? p.pieces.length : p.entries.length])).toEqual([
      ['sheet', 0],
      ['key', 0],
    ]);
  });
});

describe('isCellWord', () => {
  // A word needs at least one Chinese character, and the others may only be Chinese marks: a lone
  // ， fails the first rule, 3个 the second.
  it.each([
    ['春天', true],
    ['一心一意，', true],
    ['apple', false],
    ['A型', false],
    ['3个', false],
    ['，', false],
  ])('%s → %s', (word, expected) => expect(isCellWord(word)).toBe(expected));
});
