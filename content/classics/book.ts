/*
 * Turns the lines of a classic into finished rows of page number, corrected text and pinyin. The
 * order of steps matters: pinyin is derived from the corrected text, and pages come last because a
 * row's height depends on both its text and its pinyin. Corrections and overrides are read from
 * JSON separately and passed in, so the row logic itself also runs on literal data.
 */
import { readFileSync } from 'node:fs';
import { overridesFor, readOverrideTable, type OverrideTable } from '../poems/overrides';
import { repoPath } from '../poems/paths';
import { linePinyin } from '../poems/pinyin';
import { assignPages } from './pages';
import { applyCorrections, type ClassicLine } from './rows';
import { CLASSICS_DATA_DIR, type ClassicBook } from './texts';

export interface ClassicRow {
  Page: number;
  Title: string;
  PingYIng: string;
}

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

/**
 * Corrections, then pinyin, then pages. A correction that matches nothing is an error: it means
 * the package changed under it and the fix needs looking at again.
 */
export function toClassicRows(table: string, lines: readonly ClassicLine[], corrections: CorrectionTable, overrides: OverrideTable): ClassicRow[] {
  const fixes = corrections[table] ?? {};
  for (const wrong of Object.keys(fixes)) {
    // Looks at the titles as they were read, before any replacement, so a key that would only
    // appear after another correction also throws.
    if (!lines.some((l) => l.title.includes(wrong))) throw new Error(`${table}: correction "${wrong}" matches no line`);
  }
  const ov = overridesFor(overrides, table);
  const withPinyin = lines.map((l) => {
    const title = applyCorrections(l.title, fixes);
    // A reading supplied by the source goes along as the third argument; it is undefined for books
    // without one.
    return { title, section: l.section, pinyin: linePinyin(title, ov, l.pinyin) };
  });
  const pages = assignPages(withPinyin);
  return withPinyin.map((l, i) => ({ Page: pages[i] ?? 1, Title: l.title, PingYIng: l.pinyin }));
}

export function readClassicRows(book: ClassicBook, corrections: CorrectionTable, overrides: OverrideTable): ClassicRow[] {
  return toClassicRows(book.table, book.read(), corrections, overrides);
}
