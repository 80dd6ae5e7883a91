/*
 * Puts together the coverage report as a list of text lines. coverageReport starts with the row
 * counts of the built databases, then opens the five it knows by name and hands them to the
 * section functions, and ends with the builders' own reports. The sections load the distinct
 * textbook words or count in SQL, and share lookUp, which turns a list of keys into a map of rows
 * so that coverage becomes a simple membership test. Sections only borrow their handles;
 * coverageReport closes them.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { authoredLines } from './authored-report';
import type { ContentBuilder } from './builder';
import { OUTPUT_DIR } from './sources';
import { countRows } from './sqlite';
import { BOOK_KEYS } from './textbooks';

type Db = Database.Database;

/**
 * Null means the output has not been built, and callers skip or empty the part that needs it.
 */
function open(file: string): Db | null {
  const path = join(OUTPUT_DIR, file);
  return existsSync(path) ? new Database(path, { readonly: true }) : null;
}

/**
 * One decimal, padded so that the figures line up: percent(1, 3) gives " 33.3%" and a full count
 * "100.0%". A zero whole gives a dash, not NaN.
 */
function percent(part: number, whole: number): string {
  return whole === 0 ? '  -  ' : `${((100 * part) / whole).toFixed(1).padStart(5)}%`;
}

/**
 * SQLite returns no rows here for an unknown table, so an empty list means the table is absent;
 * poemLines relies on that.
 */
function columnsOf(db: Db, table: string): string[] {
  return (db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[]).map((c) => c.name);
}

/** SQL that is true when a text column holds something to show ("-" means none). */
function hasText(column: string): string {
  // The outer brackets let several of these conditions be joined with OR, as classicsLines does.
  return `("${column}" IS NOT NULL AND trim("${column}") NOT IN ('', '-'))`;
}

/**
 * With size 500, 1200 items give chunks of 500, 500 and 200. No items give no chunks, so lookUp
 * then runs no query. The size must be above zero or the loop would not end.
 */
function inChunks<T>(items: T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/** Rows of `table` whose `key` is one of `values`, by key (in chunks: SQLite caps bound parameters). */
export function lookUp(db: Db | null, table: string, key: string, values: string[], columns = '*'): Map<string, Record<string, unknown>> {
  const found = new Map<string, Record<string, unknown>>();
  if (!db) return found;
  for (const chunk of inChunks(values, 500)) {
    // Only the values are bound. The table, key and column names become part of the SQL text, so
    // they must be fixed names from the code.
    const sql = `SELECT ${columns} FROM ${table} WHERE ${key} IN (${chunk.map(() => '?').join(', ')})`;
    // The selected columns must include the key, since the map is filled from row[key]. If several
    // rows share a key, the last one read stays.
    for (const row of db.prepare(sql).all(...chunk) as Record<string, unknown>[]) found.set(String(row[key]), row);
  }
  return found;
}

/**
 * Without dict or strokes the lookups return empty maps, so the lines still appear but show 0.0%.
 */
function textbookLines(app: Db, dict: Db | null, strokes: Db | null): string[] {
  const lines: string[] = [];
  // Words are made distinct, so a word taught in several lessons weighs once in all the figures
  // below.
  const words = [...new Set(app.prepare('SELECT word FROM words').pluck().all() as string[])];
  const chars = [...new Set(words.flatMap((w) => [...w]))];
  const charRows = lookUp(dict, 'chars', 'word', chars);
  const strokeRows = lookUp(strokes, 'strokes', 'char', chars, 'char');
  // A character without a row fails each test but still belongs to the whole, so absent rows lower
  // the percentage.
  const count = (test: (row: Record<string, unknown>) => boolean) =>
    chars.filter((c) => {
      const row = charRows.get(c);
      return row !== undefined && test(row);
    }).length;
  const text = (v: unknown) => typeof v === 'string' && v.trim() !== '' && v !== '-';
  lines.push(`textbook characters: ${chars.length}`);
  lines.push(
    `  with pinyin          ${percent(
      count((r) => text(r.pinyin)),
      chars.length,
    )}`,
  );
  lines.push(
    `  with definition      ${percent(
      count((r) => text(r.definition)),
      chars.length,
    )}`,
  );
  lines.push(
    `  with struct_type     ${percent(
      count((r) => text(r.struct_type)),
      chars.length,
    )}`,
  );
  lines.push(
    `  with >= 2 words      ${percent(
      count(
        (r) =>
          String(r.words ?? '')
            .split(',')
            .filter(Boolean).length >= 2,
      ),
      chars.length,
    )}`,
  );
  lines.push(`  with strokes         ${percent(chars.filter((c) => strokeRows.has(c)).length, chars.length)}`);
  // Only membership matters for these three, so just the key is fetched; the definitions come with
  // the separate lookup below.
  const inChars = lookUp(dict, 'chars', 'word', words, 'word');
  const inTerms = lookUp(dict, 'terms', 'word', words, 'word');
  const inIdioms = lookUp(dict, 'idioms', 'word', words, 'word');
  const terms = lookUp(dict, 'terms', 'word', words, 'word, definition');
  // The chars table counts too, as that is where single-character words are found.
  const found = words.filter((w) => inChars.has(w) || inTerms.has(w) || inIdioms.has(w));
  const multi = words.filter((w) => [...w].length > 1);
  lines.push(`textbook words: ${words.length} (${multi.length} multi-character)`);
  lines.push(`  found in chars/terms/idioms ${percent(found.length, words.length)}`);
  lines.push(`  multi-character in terms    ${percent(multi.filter((w) => inTerms.has(w)).length, multi.length)}`);
  lines.push(`  multi-character in idioms   ${percent(multi.filter((w) => inIdioms.has(w)).length, multi.length)}`);
  lines.push(`  multi-character with a term definition ${percent(multi.filter((w) => text(terms.get(w)?.definition)).length, multi.length)}`);
  const missing = words.filter((w) => !found.includes(w));
  // At most 30 words are printed: with 42 missing, the line shows 30 and ends in an ellipsis.
  if (missing.length > 0) lines.push(`  not found: ${missing.slice(0, 30).join(' ')}${missing.length > 30 ? ' …' : ''}`);
  // Volumes without vocabs rows do not occur in the grouped result, so they are not counted as
  // present and print as "-" in the line of volumes.
  const lessons = new Map(
    (app.prepare('SELECT book, count(*) AS n FROM vocabs GROUP BY book').all() as { book: string; n: number }[]).map((r) => [r.book, r.n]),
  );
  lines.push(`volumes present: ${lessons.size} of ${BOOK_KEYS.length}`);
  lines.push(`  ${BOOK_KEYS.map((b) => `${b}:${lessons.get(b) ?? '-'}`).join(' ')}`);
  return lines;
}

function poemLines(petros: Db): string[] {
  const columns = columnsOf(petros, 'petros');
  if (columns.length === 0) return ['petros.db: no petros table'];
  const total = petros.prepare('SELECT count(*) FROM petros').pluck().get() as number;
  // The column is looked up before the query is built, because a count on a column the table lacks
  // would fail; the report then says "no column".
  const line = (column: string) =>
    columns.includes(column)
      ? percent(
          petros
            .prepare(`SELECT count(*) FROM petros WHERE ${hasText(column)}`)
            .pluck()
            .get() as number,
          total,
        )
      : 'no column';
  return [`poems: ${total}, with translation ${line('translation')}, with appreciation ${line('enjoy')}`];
}

function classicsLines(history: Db): string[] {
  const tables = history.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all() as string[];
  return tables.map((table) => {
    const columns = columnsOf(history, table);
    const total = history.prepare(`SELECT count(*) FROM "${table}"`).pluck().get() as number;
    // The comparison is case-sensitive, so both spellings, Zj and ZJ, are listed.
    const noteColumns = columns.filter((c) => ['Content', 'Zj', 'ZJ'].includes(c));
    // A table with none of these columns is counted as 0 without a query, since the WHERE clause
    // would be empty and invalid. A row with several filled note columns counts once.
    const withNotes =
      noteColumns.length === 0
        ? 0
        : (history
            .prepare(`SELECT count(*) FROM "${table}" WHERE ${noteColumns.map(hasText).join(' OR ')}`)
            .pluck()
            .get() as number);
    return `  ${table.padEnd(16)} rows ${String(total).padStart(5)}, with notes ${percent(withNotes, total)}`;
  });
}

/** The coverage report: how complete the shipped content is. Missing outputs are skipped. */
export async function coverageReport(builders: readonly ContentBuilder[]): Promise<string[]> {
  const lines: string[] = ['— content coverage —'];
  for (const builder of builders) {
    const path = join(OUTPUT_DIR, builder.file);
    // JSON outputs have no tables to count, and a database not yet built has no file; both are
    // passed over.
    if (!builder.file.endsWith('.db') || !existsSync(path)) continue;
    const tables = Object.entries(countRows(path)).map(([name, n]) => `${name} ${n}`);
    lines.push(`${builder.file.padEnd(16)} ${tables.join(', ')}`);
  }
  const app = open('app.db');
  const dict = open('dict.db');
  const strokes = open('strokes2.db');
  const petros = open('petros.db');
  const history = open('chinahistory.db');
  // The try block makes sure the handles are closed even when a section throws, for instance on a
  // table that does not exist.
  try {
    if (app) lines.push(...textbookLines(app, dict, strokes));
    if (petros) lines.push(...poemLines(petros));
    if (history) lines.push('classics:', ...classicsLines(history));
    // Called even when all handles are null, because the heading and the count of batch problems
    // do not depend on a database.
    lines.push(...authoredLines(app, dict, petros, history));
  } finally {
    // Handles for unbuilt databases are null, hence the optional call. Closing happens before the
    // builders' reports, which get a path and not one of these handles.
    for (const db of [app, dict, strokes, petros, history]) db?.close();
  }
  for (const builder of builders) {
    const path = join(OUTPUT_DIR, builder.file);
    // Unlike the row counts, this also takes in outputs that are not databases. Reports are
    // awaited one at a time, so their lines keep the order of the builders.
    if (builder.report && existsSync(path)) lines.push(...(await builder.report(path)));
  }
  return lines;
}
