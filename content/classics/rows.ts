import { splitPoemLines } from '../poems/lines';

/** One row of a classics table before pinyin and paging. */
export interface ClassicLine {
  title: string;
  /** Rows of one chapter share a section; a new section always starts a new page. */
  section: number;
  /** Pinyin supplied by the source, used instead of the converter's. */
  pinyin?: string;
}

/** Marks after which a long passage is cut into screen rows. */
export const SENTENCE_ENDS = ['。', '；', '？', '！'] as const;

/**
 * Reads a typed classics file: "#" comments, "## heading" starts a section with the heading as
 * its first row, other lines are cut into rows at sentence ends.
 */
export function parseClassicText(text: string): ClassicLine[] {
  const rows: ClassicLine[] = [];
  let section = 0;
  for (const raw of text.split(/\r?\n/u)) {
    const line = raw.trim();
    if (line === '') continue;
    if (line.startsWith('## ')) {
      section++;
      rows.push({ title: line.slice(3).trim(), section });
    } else if (!line.startsWith('#')) {
      for (const title of splitPoemLines([line], SENTENCE_ENDS)) rows.push({ title, section });
    }
  }
  return rows;
}

/**
 * Cuts a line of four three-character phrases ("人之初，性本善，性相近，习相远。") after its
 * second phrase, so each row fits one line of the page at the reader's type size.
 */
export function halveLine(line: string): string[] {
  const chars = Array.from(line);
  let commas = 0;
  for (let i = 0; i < chars.length; i++) {
    if (chars[i] === '，' && ++commas === 2 && i < chars.length - 1) {
      return [chars.slice(0, i + 1).join(''), chars.slice(i + 1).join('')];
    }
  }
  return [line];
}

/** Replaces wrong or variant characters a package carries after conversion, longest match first. */
export function applyCorrections(text: string, corrections: Readonly<Record<string, string>>): string {
  const keys = Object.keys(corrections).sort((a, b) => b.length - a.length);
  let out = text;
  for (const k of keys) out = out.split(k).join(corrections[k] ?? k);
  return out;
}

/**
 * The stanzas of a typed file (its non-heading, non-comment lines) that another book also has.
 * Stanzas are compared without punctuation or blanks, after `fold` (e.g. a script conversion run
 * on both sides, so 乾 and 干 compare alike), and count as one when their first `prefix`
 * characters agree, so a variant character further on does not hide a borrowed stanza.
 */
export function borrowedStanzas(text: string, otherBook: readonly string[], fold: (s: string) => string = (s) => s, prefix = 8): string[] {
  const key = (stanza: string) =>
    fold(stanza)
      .replace(/[\p{P}\s]/gu, '')
      .slice(0, prefix);
  const other = new Set(otherBook.map(key));
  return text
    .split(/\r?\n/u)
    .map((l) => l.trim())
    .filter((l) => l !== '' && !l.startsWith('#'))
    .filter((l) => other.has(key(l)));
}
