import { readFileSync } from 'node:fs';
import { overridesFor, readOverrideTable, type OverrideTable } from '../poems/overrides';
import { repoPath } from '../poems/paths';
import { linePinyin, syllablesOf } from '../poems/pinyin';
import { assignPages } from './pages';
import { applyCorrections, type ClassicLine } from './rows';
import { CLASSICS_DATA_DIR, type ClassicBook } from './texts';

export interface ClassicRow {
  Page: number;
  Title: string;
  PingYIng: string;
}

/** Classics print every syllable with its full tone (丈夫 zhàng fū), particles aside. */
const CLASSIC_READING = { fullTones: true } as const;

/**
 * Table name, then wrong text, then its replacement.
 */
export type CorrectionTable = Record<string, Record<string, string>>;

export function readCorrections(): CorrectionTable {
  return JSON.parse(readFileSync(repoPath(`${CLASSICS_DATA_DIR}/corrections.json`), 'utf8')) as CorrectionTable;
}

export function readClassicOverrides(): OverrideTable {
  return readOverrideTable(repoPath(`${CLASSICS_DATA_DIR}/pinyin-overrides.json`));
}

const SOLID = /\S/u;

/**
 * A reading supplied with the text still spells the characters a correction replaced (解徂 →
 * 解组 would keep 徂's cú): those syllables are read afresh from the corrected characters, the
 * rest stay as supplied. Such a correction must keep the line's length, or the readings would
 * slide onto the wrong characters.
 */
export function rereadCorrected(table: string, original: string, corrected: string, given: string): string {
  if (original === corrected) return given;
  const before = Array.from(original).filter((c) => SOLID.test(c));
  const after = Array.from(corrected).filter((c) => SOLID.test(c));
  if (before.length !== after.length) {
    throw new Error(`${table}: a correction changes the length of "${original}", whose reading comes with the text`);
  }
  const syllables = given.trim().split(/\s+/u);
  return after.map((c, i) => (c === before[i] ? (syllables[i] ?? c) : (syllablesOf(c, [], undefined, CLASSIC_READING)[0] ?? c))).join(' ');
}

/**
 * Corrections, then pinyin, then pages. A correction that matches nothing is an error: it means
 * the package changed under it and the fix needs looking at again.
 */
export function toClassicRows(table: string, lines: readonly ClassicLine[], corrections: CorrectionTable, overrides: OverrideTable): ClassicRow[] {
  const fixes = corrections[table] ?? {};
  for (const wrong of Object.keys(fixes)) {
    if (!lines.some((l) => l.title.includes(wrong))) throw new Error(`${table}: correction "${wrong}" matches no line`);
  }
  const ov = overridesFor(overrides, table);
  const withPinyin = lines.map((l) => {
    const title = applyCorrections(l.title, fixes);
    const given = l.pinyin === undefined ? undefined : rereadCorrected(table, l.title, title, l.pinyin);
    return { title, section: l.section, pinyin: linePinyin(title, ov, given, CLASSIC_READING) };
  });
  const pages = assignPages(withPinyin);
  return withPinyin.map((l, i) => ({ Page: pages[i] ?? 1, Title: l.title, PingYIng: l.pinyin }));
}

export function readClassicRows(book: ClassicBook, corrections: CorrectionTable, overrides: OverrideTable): ClassicRow[] {
  return toClassicRows(book.table, book.read(), corrections, overrides);
}
