/**
 * Page layout estimate for the classics reader, in design units of the 375 × 812 reference
 * screen. The page panel leaves 16 units around and inside it (375 − 4 × 16 = 311 wide); rows
 * show their pinyin at 11 units and their text at 20 units, both with line height 1.5. The
 * height is what remains under the status bar, the two-line app bar, the play button and the
 * page slider, with a little slack for fonts that run wider than estimated.
 */
export interface PageMetrics {
  width: number;
  height: number;
  textSize: number;
  pinyinSize: number;
  lineHeight: number;
}

export const PHONE_PAGE: PageMetrics = { width: 311, height: 460, textSize: 20, pinyinSize: 11, lineHeight: 1.5 };

export interface PagedLine {
  title: string;
  pinyin: string | null;
  section: number;
}

/** Latin letters with tone marks run about 0.55 em wide; a blank about 0.3 em. */
const LATIN_EM = 0.55;
const BLANK_EM = 0.3;

/** Lines needed for the text when it wraps at any character (CJK text wraps anywhere). */
function textLines(title: string, m: PageMetrics): number {
  let lines = 1;
  let used = 0;
  for (const c of Array.from(title)) {
    const w = c === ' ' ? m.textSize * BLANK_EM : m.textSize;
    if (used + w > m.width && used > 0) {
      lines++;
      used = 0;
    }
    used += w;
  }
  return lines;
}

/** Lines needed for the pinyin, which wraps only between syllables. */
function pinyinLines(pinyin: string, m: PageMetrics): number {
  let lines = 1;
  let used = 0;
  for (const syllable of pinyin.split(' ')) {
    const letters = Array.from(syllable);
    const w = letters.reduce((sum, c) => sum + m.pinyinSize * (c.charCodeAt(0) > 0x2e7f ? 1 : LATIN_EM), 0);
    const needed = used === 0 ? w : used + m.pinyinSize * BLANK_EM + w;
    if (needed > m.width && used > 0) {
      lines++;
      used = w;
    } else {
      used = needed;
    }
  }
  return lines;
}

export function rowHeight(line: Pick<PagedLine, 'title' | 'pinyin'>, m: PageMetrics = PHONE_PAGE): number {
  const text = textLines(line.title, m) * m.textSize * m.lineHeight;
  const pinyin = line.pinyin === null ? 0 : pinyinLines(line.pinyin, m) * m.pinyinSize * m.lineHeight;
  return text + pinyin;
}

/**
 * 1-based page number of every row: rows fill a page in order until the next would overflow it,
 * a new section always opens a new page, and a row taller than a page gets a page of its own
 * (the page scrolls).
 */
export function assignPages(lines: readonly PagedLine[], m: PageMetrics = PHONE_PAGE): number[] {
  const pages: number[] = [];
  let page = 0;
  let used = 0;
  let section: number | null = null;
  for (const line of lines) {
    const h = rowHeight(line, m);
    const startsPage = page === 0 || line.section !== section || used + h > m.height;
    if (startsPage) {
      page++;
      used = 0;
    }
    used += h;
    section = line.section;
    pages.push(page);
  }
  return pages;
}
