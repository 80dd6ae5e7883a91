/** A line segment in the painter's pixel space. */
export interface Segment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/**
 * Dashed line from A to B: n = ⌊L ÷ 5⌋ equal pieces, the even ones drawn, so the line starts with
 * a dash and ends with one when n is odd. Nothing when n is 0.
 */
export function drawDashedLine(ax: number, ay: number, bx: number, by: number): Segment[] {
  const length = Math.hypot(bx - ax, by - ay);
  const n = Math.floor(length / 5);
  const out: Segment[] = [];
  for (let i = 0; i < n; i += 2) {
    const t1 = i / n;
    const t2 = (i + 1) / n;
    out.push({ x1: ax + (bx - ax) * t1, y1: ay + (by - ay) * t1, x2: ax + (bx - ax) * t2, y2: ay + (by - ay) * t2 });
  }
  return out;
}

/** The writing-grid cross for a painting area of w × h: horizontal then vertical centre line. */
export function tianZiGeLines(w: number, h: number): Segment[] {
  return [...drawDashedLine(0, h / 2, w, h / 2), ...drawDashedLine(w / 2, 0, w / 2, h)];
}

/** Horizontal divider dashes: 5 px long every 8 px while x < width. */
export function dividerDashes(width: number): Segment[] {
  const out: Segment[] = [];
  for (let x = 0; x < width; x += 8) out.push({ x1: x, y1: 0, x2: x + 5, y2: 0 });
  return out;
}

/** Characters of a word, one per code point: a character outside the BMP is one cell, not two halves. */
export function splitChars(text: string): string[] {
  return Array.from(text);
}

/** Geometry of a row of writing-grid cells, in design units. */
export function charRowSize(text: string, size = 49): { width: number; height: number; cells: number } {
  const n = splitChars(text).length;
  return { width: n * size + 1, height: size + 1, cells: n };
}

/** Pinyin syllable font size over a cell: 16 up to five letters, 14 from six. */
export function syllableFontSize(syllable: string): number {
  return syllable.length >= 6 ? 14 : 16;
}

/** Columns of the home grid: ⌊(screen width − 32·r) ÷ (110·r)⌋. */
export function homeGridColumns(screenWidth: number, r: number): number {
  return Math.max(1, Math.floor((screenWidth - 32 * r) / (110 * r)));
}

/** One pinyin item over the grid: the syllable and how many cells it stands over. */
export interface PinyinSpan {
  syllable: string;
  cells: number;
}

/**
 * Lines the syllables of `pinyin` up with the cells of `text`. Where there are as many as cells,
 * one over each. A 儿化 word has one syllable fewer per merged 儿 (哪儿 nǎr, 一会儿 yī huìr): the
 * r-syllable then stands over its own cell and the 儿 after it, as textbooks print it. Any other
 * mismatch shares the width out evenly, as before.
 */
export function pinyinSpans(text: string, pinyin: string): PinyinSpan[] {
  const chars = splitChars(text);
  const items = pinyin.split(' ');
  if (items.length === chars.length) return items.map((syllable) => ({ syllable, cells: 1 }));
  const spans: PinyinSpan[] = [];
  let k = 0;
  for (let i = 0; i < chars.length; i++) {
    const last = spans[spans.length - 1];
    const merged = chars[i] === '儿' && last !== undefined && /r$/u.test(last.syllable) && items.length - k < chars.length - i;
    if (merged) {
      last.cells++;
      continue;
    }
    const syllable = items[k++];
    if (syllable === undefined) break;
    spans.push({ syllable, cells: 1 });
  }
  if (k !== items.length || spans.reduce((n, s) => n + s.cells, 0) !== chars.length) {
    return items.map((syllable) => ({ syllable, cells: chars.length / Math.max(1, items.length) }));
  }
  return spans;
}

/**
 * The spans cut into lines of at most `perLine` cells, a span never split (a 儿化 syllable keeps
 * its two cells together). Spans that share the cells out evenly (a count that does not match)
 * are shared out again line by line, each line's syllables over that line's cells.
 */
export function pinyinLines(spans: PinyinSpan[], perLine: number): PinyinSpan[][] {
  if (spans.some((s) => !Number.isInteger(s.cells))) return sharedLines(spans, perLine);
  const lines: PinyinSpan[][] = [];
  let line: PinyinSpan[] = [];
  let used = 0;
  for (const span of spans) {
    if (line.length > 0 && used + span.cells > perLine) {
      lines.push(line);
      line = [];
      used = 0;
    }
    line.push(span);
    used += span.cells;
  }
  if (line.length > 0) lines.push(line);
  return lines;
}

function sharedLines(spans: PinyinSpan[], perLine: number): PinyinSpan[][] {
  const cells = Math.round(spans.reduce((n, s) => n + s.cells, 0));
  if (cells <= perLine) return [spans];
  const lines: PinyinSpan[][] = [];
  for (let from = 0; from < cells; from += perLine) {
    const to = Math.min(cells, from + perLine);
    const first = Math.round((from * spans.length) / cells);
    const last = Math.round((to * spans.length) / cells);
    const share = spans.slice(first, Math.max(last, first + 1));
    lines.push(share.map((s) => ({ syllable: s.syllable, cells: (to - from) / share.length })));
  }
  return lines;
}
