// The printed dictation sheet as geometry: which entry goes on which page, row and column, and
// where its cells, lines and texts sit. No fonts and no PDF here: the writer draws what this gives.
//
// Coordinates are PDF points (1/72 inch) on an A4 portrait page, origin at the page's top-left
// corner, y down.

/** A4 portrait in points. */
export const A4 = { width: 595.28, height: 841.89 } as const;

/** 听写纸 (empty cells) or 看拼音写词语 (the pinyin above the cells). */
export type SheetKind = 'dictation' | 'pinyin';
/** 大 / 中 / 小. */
export type CellSize = 'large' | 'medium' | 'small';
/** No key, the key after the sheet, or the key alone. */
export type AnswerKey = 'none' | 'last' | 'only';

export interface PrintOptions {
  kind: SheetKind;
  cellSize: CellSize;
  /** Whether the key shows each word's pinyin above it. */
  keyPinyin: boolean;
  answerKey: AnswerKey;
}

export const DEFAULT_PRINT_OPTIONS: PrintOptions = { kind: 'dictation', cellSize: 'medium', keyPinyin: true, answerKey: 'last' };

/** One word to print: its pinyin (syllables separated by single blanks) and whether the key shows it in red. */
export interface PrintWord {
  word: string;
  pinyin: string;
  isRed: boolean;
}

export interface PrintRequest {
  /** The book and lesson, or the list's name: the first line of every page. */
  title: string;
  words: readonly PrintWord[];
  options: PrintOptions;
}

/** Side of one 田字格 cell in points for each size (about 19, 15 and 11.5 mm). */
export const CELL_POINTS: Record<CellSize, number> = { large: 54, medium: 42, small: 32 };

export const MARGIN = { left: 42, right: 42, top: 40, bottom: 44 } as const;
export const CONTENT_WIDTH = A4.width - MARGIN.left - MARGIN.right;

/** The header: the title, then 日期 / 姓名 / 得分 on sheet pages (答案 on key pages). */
export const HEADER = { titleSize: 18, fieldsSize: 12, height: 66 } as const;
export const SHEET_FIELDS = '日期________  姓名________  得分________';
export const KEY_HEADING = '答案';

export interface PageHeader {
  title: string;
  /** 日期____ 姓名____ 得分____ on a sheet page, 答案 on a key page. */
  subtitle: string;
}

/** A square cell; `pinyin` is the syllable printed above it on a 看拼音写词语 sheet. */
export interface Cell {
  x: number;
  y: number;
  size: number;
  pinyin?: string;
}

/** A text placed by its box: the writer centres it in `width` and shrinks it when it is wider. */
export interface TextBox {
  text: string;
  x: number;
  /** Top of the box. */
  y: number;
  width: number;
  height: number;
}

/**
 * One row's part of a sheet entry. An entry is one piece unless its word is wider than a whole
 * row; then its cells go on in further pieces on the rows below, without a number.
 */
export interface SheetPiece {
  number: number;
  word: string;
  isContinuation: boolean;
  /** Page index (from 0), row on that page (from 0), and position among the row's pieces (from 0). */
  page: number;
  row: number;
  column: number;
  /** The number label, right-aligned in its box; absent on continuations. */
  label?: TextBox;
  /** Writing-grid cells, one per character; empty for a word printed on a plain line. */
  cells: Cell[];
  /** A plain writing line (a word with characters that are not Chinese); its y is the line itself. */
  line?: { x: number; y: number; width: number };
  /** Pinyin over the whole piece when the syllables do not match the cells one to one. */
  pinyin?: TextBox;
}

/** One answer in the key. */
export interface KeyEntry {
  number: number;
  word: string;
  pinyin: string;
  isRed: boolean;
  page: number;
  row: number;
  column: number;
  label: TextBox;
  /** The pinyin line (absent when the key shows none) and the word below it. */
  pinyinBox?: TextBox;
  wordBox: TextBox;
}

export type SheetPage = { kind: 'sheet'; header: PageHeader; pieces: SheetPiece[] } | { kind: 'key'; header: PageHeader; entries: KeyEntry[] };

export interface SheetLayout {
  pages: SheetPage[];
  /** Side of the cells in points. */
  cellSize: number;
}

const HAN = /\p{Script=Han}/u;
/** Marks a Chinese word may contain and a pupil writes in a cell of its own (一心一意，…). */
const CJK_MARK = /[\u3000-\u303f\uff01-\uff0f\uff1a-\uff20·…—]/u;

/** Whether a word is written in cells: Chinese characters (and Chinese marks) only. */
export function isCellWord(word: string): boolean {
  const chars = Array.from(word);
  return chars.some((c) => HAN.test(c)) && chars.every((c) => HAN.test(c) || CJK_MARK.test(c));
}

/** The pinyin's syllables when they match the word's characters one to one, else undefined. */
function syllablesPerChar(word: string, pinyin: string): string[] | undefined {
  const syllables = pinyin.split(' ').filter((s) => s !== '');
  return syllables.length === Array.from(word).length ? syllables : undefined;
}

interface SheetMetrics {
  cell: number;
  labelWidth: number;
  labelSize: number;
  /** Space for the pinyin above the cells (0 on a 听写纸). */
  pinyinBand: number;
  gap: number;
  rowGap: number;
}

function sheetMetrics(options: PrintOptions, count: number): SheetMetrics {
  const cell = CELL_POINTS[options.cellSize];
  const labelSize = Math.min(13, Math.max(9, cell * 0.28));
  const digits = String(Math.max(count, 1)).length;
  return {
    cell,
    labelSize,
    labelWidth: Math.ceil(labelSize * 0.6 * (digits + 1) + 4),
    pinyinBand: options.kind === 'pinyin' ? Math.max(16, Math.round(cell * 0.42)) : 0,
    gap: Math.round(cell * 0.45),
    rowGap: Math.round(cell * 0.4),
  };
}

/** Width of the plain line for a word that is not written in cells: about its length, at least two cells. */
function lineWidth(word: string, m: SheetMetrics): number {
  return Math.min(CONTENT_WIDTH - m.labelWidth, Math.max(2 * m.cell, Array.from(word).length * m.cell * 0.5));
}

/**
 * Places rows top-down over pages, `rowHeight` apart; a row needs `contentHeight` of it above the
 * bottom margin. `next` gives the page and top of the next row.
 */
class RowFlow {
  page = 0;
  row = -1;
  private y = 0;
  constructor(
    private readonly firstPage: number,
    private readonly rowHeight: number,
    private readonly contentHeight: number,
  ) {
    this.page = firstPage;
  }
  private get top(): number {
    return MARGIN.top + HEADER.height;
  }
  next(): { page: number; row: number; y: number } {
    if (this.row < 0) {
      this.row = 0;
      this.y = this.top;
    } else if (this.y + this.rowHeight + this.contentHeight > A4.height - MARGIN.bottom) {
      this.page++;
      this.row = 0;
      this.y = this.top;
    } else {
      this.row++;
      this.y += this.rowHeight;
    }
    return { page: this.page, row: this.row, y: this.y };
  }
  get pageCount(): number {
    return this.row < 0 ? 0 : this.page - this.firstPage + 1;
  }
}

/** The sheet's pieces, numbered from 1 and wrapped by whole words. */
export function layoutSheetPieces(words: readonly PrintWord[], options: PrintOptions, firstPage = 0): { pieces: SheetPiece[]; pageCount: number } {
  const m = sheetMetrics(options, words.length);
  const flow = new RowFlow(firstPage, m.pinyinBand + m.cell + m.rowGap, m.pinyinBand + m.cell);
  const right = MARGIN.left + CONTENT_WIDTH;
  const pieces: SheetPiece[] = [];
  let row = flow.next();
  let x = MARGIN.left;
  let column = 0;
  const newRow = () => {
    row = flow.next();
    x = MARGIN.left;
    column = 0;
  };
  const maxCells = Math.floor((CONTENT_WIDTH - m.labelWidth) / m.cell);

  words.forEach(({ word, pinyin }, index) => {
    const number = index + 1;
    const inCells = isCellWord(word);
    const chars = Array.from(word);
    const width = m.labelWidth + (inCells ? Math.min(chars.length, maxCells) * m.cell : lineWidth(word, m));
    if (column > 0 && x + width > right) newRow();
    const cellsY = row.y + m.pinyinBand;
    const label: TextBox = { text: `${number}.`, x, y: cellsY + (m.cell - m.labelSize) / 2, width: m.labelWidth - 4, height: m.labelSize };
    const base = { number, word, page: row.page, row: row.row, column };
    if (!inCells) {
      pieces.push({
        ...base,
        isContinuation: false,
        label,
        cells: [],
        line: { x: x + m.labelWidth, y: cellsY + m.cell - 2, width: width - m.labelWidth },
      });
      x += width + m.gap;
      column++;
      return;
    }
    const syllables = options.kind === 'pinyin' ? syllablesPerChar(word, pinyin) : undefined;
    for (let start = 0; start < chars.length; start += maxCells) {
      if (start > 0) newRow();
      const count = Math.min(maxCells, chars.length - start);
      const y = row.y + m.pinyinBand;
      const left = x + m.labelWidth;
      const cells: Cell[] = [];
      for (let i = 0; i < count; i++) {
        const syllable = syllables?.[start + i];
        cells.push({ x: left + i * m.cell, y, size: m.cell, ...(syllable !== undefined ? { pinyin: syllable } : {}) });
      }
      const piece: SheetPiece = { number, word, isContinuation: start > 0, page: row.page, row: row.row, column, cells };
      if (start === 0) piece.label = label;
      // Syllables that do not pair with the characters go over the word as one line.
      if (options.kind === 'pinyin' && !syllables && start === 0 && pinyin.trim() !== '') {
        piece.pinyin = { text: pinyin.trim(), x: left, y: row.y, width: count * m.cell, height: m.pinyinBand };
      }
      pieces.push(piece);
      x = left + count * m.cell + m.gap;
      column++;
    }
  });
  return { pieces, pageCount: flow.pageCount };
}

/** The key's grid: four columns; a long answer spans several. */
export const KEY = { columns: 4, wordSize: 18, pinyinSize: 10, labelSize: 11, labelWidth: 26, rowGap: 12 } as const;

/** A generous estimate of an answer's width: Chinese characters a full em, Latin letters about 0.6 em. */
function estimateWidth(text: string, size: number): number {
  return Array.from(text).reduce((w, c) => w + (c.charCodeAt(0) > 0x2e7f ? size : size * 0.6), 0);
}

/** The key's entries in the sheet's numbering. */
export function layoutKeyEntries(words: readonly PrintWord[], options: PrintOptions, firstPage = 0): { entries: KeyEntry[]; pageCount: number } {
  const pinyinHeight = options.keyPinyin ? KEY.pinyinSize + 4 : 0;
  const flow = new RowFlow(firstPage, pinyinHeight + KEY.wordSize + 4 + KEY.rowGap, pinyinHeight + KEY.wordSize + 4);
  const columnWidth = CONTENT_WIDTH / KEY.columns;
  const entries: KeyEntry[] = [];
  let row = flow.next();
  let slot = 0;
  let column = 0;
  words.forEach(({ word, pinyin, isRed }, index) => {
    const shown = options.keyPinyin ? pinyin.trim() : '';
    const needed = KEY.labelWidth + Math.max(estimateWidth(word, KEY.wordSize), estimateWidth(shown, KEY.pinyinSize));
    const span = Math.min(KEY.columns, Math.ceil(needed / columnWidth));
    if (slot > 0 && slot + span > KEY.columns) {
      row = flow.next();
      slot = 0;
      column = 0;
    }
    const x = MARGIN.left + slot * columnWidth;
    const textX = x + KEY.labelWidth;
    const textWidth = span * columnWidth - KEY.labelWidth - 6;
    const wordY = row.y + pinyinHeight;
    const entry: KeyEntry = {
      number: index + 1,
      word,
      pinyin: shown,
      isRed,
      page: row.page,
      row: row.row,
      column,
      label: { text: `${index + 1}.`, x, y: wordY + (KEY.wordSize - KEY.labelSize) / 2 + 1, width: KEY.labelWidth - 4, height: KEY.labelSize },
      wordBox: { text: word, x: textX, y: wordY, width: textWidth, height: KEY.wordSize },
    };
    if (shown !== '') entry.pinyinBox = { text: shown, x: textX, y: row.y, width: textWidth, height: KEY.pinyinSize };
    entries.push(entry);
    slot += span;
    column++;
  });
  return { entries, pageCount: flow.pageCount };
}

function group<T extends { page: number }>(items: T[], first: number, count: number): T[][] {
  return Array.from({ length: count }, (_, i) => items.filter((item) => item.page === first + i));
}

/** The whole document: the sheet's pages, then (or only) the key's. An empty list gives one empty sheet page. */
export function layoutSheet({ title, words, options }: PrintRequest): SheetLayout {
  const pages: SheetPage[] = [];
  if (options.answerKey !== 'only') {
    const { pieces, pageCount } = layoutSheetPieces(words, options);
    for (const onPage of group(pieces, 0, Math.max(1, pageCount)))
      pages.push({ kind: 'sheet', header: { title, subtitle: SHEET_FIELDS }, pieces: onPage });
  }
  if (options.answerKey !== 'none') {
    const first = pages.length;
    const { entries, pageCount } = layoutKeyEntries(words, options, first);
    for (const onPage of group(entries, first, Math.max(1, pageCount)))
      pages.push({ kind: 'key', header: { title, subtitle: KEY_HEADING }, entries: onPage });
  }
  return { pages, cellSize: CELL_POINTS[options.cellSize] };
}
