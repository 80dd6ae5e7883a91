/*
 * Builds the text lines of the content report by querying the built SQLite files read-only.
 * coverageReport first lists the row counts of each database, then opens five of them and hands
 * the connections to the section functions, and last appends what the builders report about their
 * own files. The words and taught readings come from the app database and are looked up in the
 * dictionary and strokes databases. A null connection stands for a file that does not exist;
 * lookUp then finds nothing, so the shares drop to zero instead of the report failing.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { authoredLines } from './authored-report';
import { listedSyllables, readsAs } from './examples';
import { readingReportLines } from './lexicon';
import { loadStandardCharacters, loadStandardReadings } from './sources';
import type { ContentBuilder } from './builder';
import { OUTPUT_DIR } from './sources';
import { countRows } from './sqlite';
import { BOOK_KEYS } from './textbooks';

type Db = Database.Database;

/**
 * The existence check comes first because opening a missing file read-only throws. The caller owns
 * the connection and has to close it.
 */
function open(file: string): Db | null {
  const path = join(OUTPUT_DIR, file);
  return existsSync(path) ? new Database(path, { readonly: true }) : null;
}

/**
 * A zero whole gives a dash instead of NaN. Padding the number to five characters lines the
 * columns up: 1 of 8 gives " 12.5%", 8 of 8 gives "100.0%".
 */
function percent(part: number, whole: number): string {
  return whole === 0 ? '  -  ' : `${((100 * part) / whole).toFixed(1).padStart(5)}%`;
}

/**
 * table_info returns no rows for an unknown table, so readingLines and poemLines take an empty
 * list to mean that the table is missing.
 */
function columnsOf(db: Db, table: string): string[] {
  return (db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[]).map((c) => c.name);
}

/** SQL that is true when a text column holds something to show ("-" means none). */
function hasText(column: string): string {
  return `("${column}" IS NOT NULL AND trim("${column}") NOT IN ('', '-'))`;
}

/**
 * slice stops at the end of the array, so 1200 items in chunks of 500 give 500, 500 and 200. An
 * empty list gives no chunk, which keeps lookUp from running a query with an empty IN list.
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
    // Only the values are bound. Table, key and column names go into the SQL text as they are, so
    // they must be fixed names from the code.
    const sql = `SELECT ${columns} FROM ${table} WHERE ${key} IN (${chunk.map(() => '?').join(', ')})`;
    // The key is read back from the row, so `columns` has to include it, or the rows would all
    // land under "undefined". When several rows share a key, the last one read stays.
    for (const row of db.prepare(sql).all(...chunk) as Record<string, unknown>[]) found.set(String(row[key]), row);
  }
  return found;
}

/**
 * Measures the distinct words of the app database, and the distinct characters in them, against
 * the dictionary and the strokes. A word that occurs in ten lessons counts once.
 */
function textbookLines(app: Db, dict: Db | null, strokes: Db | null): string[] {
  const lines: string[] = [];
  const words = [...new Set(app.prepare('SELECT word FROM words').pluck().all() as string[])];
  // Spreading a string walks code points, so a rare character stored as a surrogate pair stays
  // whole.
  const chars = [...new Set(words.flatMap((w) => [...w]))];
  const charRows = lookUp(dict, 'chars', 'word', chars);
  const strokeRows = lookUp(strokes, 'strokes', 'char', chars, 'char');
  // A character without a dictionary row counts as failing the test, so the shares are of all
  // textbook characters and not just of those found.
  const count = (test: (row: Record<string, unknown>) => boolean) =>
    chars.filter((c) => {
      const row = charRows.get(c);
      return row !== undefined && test(row);
    }).length;
  // The counterpart of hasText for values already read: null, blanks and "-" are nothing to show.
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
  const inChars = lookUp(dict, 'chars', 'word', words, 'word');
  const inTerms = lookUp(dict, 'terms', 'word', words, 'word');
  const inIdioms = lookUp(dict, 'idioms', 'word', words, 'word');
  const terms = lookUp(dict, 'terms', 'word', words, 'word, definition');
  // A word present in several of the tables counts once here, while the per-table lines below
  // count it in each.
  const found = words.filter((w) => inChars.has(w) || inTerms.has(w) || inIdioms.has(w));
  const multi = words.filter((w) => [...w].length > 1);
  lines.push(`textbook words: ${words.length} (${multi.length} multi-character)`);
  lines.push(`  found in chars/terms/idioms ${percent(found.length, words.length)}`);
  lines.push(`  multi-character in terms    ${percent(multi.filter((w) => inTerms.has(w)).length, multi.length)}`);
  lines.push(`  multi-character in idioms   ${percent(multi.filter((w) => inIdioms.has(w)).length, multi.length)}`);
  // A word without a terms row gives undefined, which text() turns into false, so it lowers the
  // share.
  lines.push(`  multi-character with a term definition ${percent(multi.filter((w) => text(terms.get(w)?.definition)).length, multi.length)}`);
  const missing = words.filter((w) => !found.includes(w));
  if (missing.length > 0) lines.push(`  not found: ${missing.slice(0, 30).join(' ')}${missing.length > 30 ? ' …' : ''}`);
  const lessons = new Map(
    (app.prepare('SELECT book, count(*) AS n FROM vocabs GROUP BY book').all() as { book: string; n: number }[]).map((r) => [r.book, r.n]),
  );
  lines.push(`volumes present: ${lessons.size} of ${BOOK_KEYS.length}`);
  // Walks the expected keys and not the rows found, so a volume without entries shows up as "-".
  lines.push(`  ${BOOK_KEYS.map((b) => `${b}:${lessons.get(b) ?? '-'}`).join(' ')}`);
  return lines;
}

/** Whether `word` says `char` as `reading`, by the word lists' readings. */
function readsAsTaught(word: string, char: string, reading: string, own: readonly string[]): boolean {
  const syllables = listedSyllables(word);
  // Syllables belong to characters by position. A character that occurs twice in the word needs to
  // match only once, and a word without listed syllables counts as not matching.
  return syllables !== undefined && [...word].some((c, i) => c === char && readsAs(reading, syllables[i] ?? '', own));
}

/** Taught readings and the example words the player says them with; 组词 of level-1 characters; 语文园地. */
function readingLines(app: Db, dict: Db | null): string[] {
  const lines: string[] = [];
  // Stops here because the queries on this table below would throw without it.
  if (columnsOf(app, 'taught').length === 0) return ['taught readings: no taught table'];
  // SQLite's length() counts the characters of a text, not its bytes. DISTINCT folds repeats
  // within one lesson, but a character in two lessons stays two rows.
  const single = app.prepare('SELECT DISTINCT book, lesson, word FROM words WHERE length(word) = 1').all() as {
    book: string;
    lesson: number;
    word: string;
  }[];
  const taught = app.prepare('SELECT book, lesson, word, pinyin, examples FROM taught').all() as {
    book: string;
    lesson: number;
    word: string;
    pinyin: string;
    examples: string;
  }[];
  // Book and lesson are part of the key, so a character counts as covered only when its own lesson
  // has a taught row for it.
  const key = (r: { book: string; lesson: number; word: string }) => `${r.book}:${r.lesson}:${r.word}`;
  const taughtKeys = new Set(taught.map(key));
  const standard = loadStandardReadings();
  lines.push(`textbook single characters (per lesson): ${single.length}`);
  lines.push(`  with a taught reading          ${percent(single.filter((r) => taughtKeys.has(key(r))).length, single.length)}`);
  // One record per example word, with the taught row's fields beside it. The empty text is handled
  // first because ''.split(',') gives [''], which would count as an example.
  const examples = taught.flatMap((t) => (t.examples === '' ? [] : t.examples.split(',').map((w) => ({ ...t, example: w }))));
  const consistent = examples.filter((e) => readsAsTaught(e.example, e.word, e.pinyin, standard.get(e.word) ?? []));
  lines.push(`  example words reading as taught ${percent(consistent.length, examples.length)} (${examples.length} words)`);
  const withTwo = taught.filter((t) => t.examples.split(',').filter(Boolean).length >= 2).length;
  lines.push(`  with two example words         ${percent(withTwo, taught.length)}`);
  const none = taught.filter((t) => t.examples === '');
  if (none.length > 0) lines.push(`  said alone (no fitting word): ${none.map((t) => `${t.word}(${t.book})`).join(' ')}`);

  if (dict) {
    // Relies on the order of the list: its first 3500 characters are taken as level 1.
    const level1 = loadStandardCharacters().slice(0, 3500);
    const rows = lookUp(dict, 'chars', 'word', level1, 'word, pinyin, words');
    let agree = 0;
    let withPair = 0;
    for (const c of level1) {
      const row = rows.get(c);
      const pair = String(row?.words ?? '')
        .split(',')
        .filter(Boolean)
        .slice(0, 2);
      // Characters with fewer than two words stay out of the divisor below. With 3000 pairs of
      // which 2700 agree, the share is 90.0%, not the 77.1% of all 3500.
      if (pair.length < 2) continue;
      withPair++;
      const common = String(row?.pinyin ?? '').split(',')[0] ?? '';
      // Both words have to use the first listed reading; one that differs is enough to leave the
      // character out.
      if (pair.every((w) => readsAsTaught(w, c, common, standard.get(c) ?? []))) agree++;
    }
    lines.push(`level-1 characters with two 组词: ${withPair} of ${level1.length}`);
    lines.push(`  first two reading the common reading ${percent(agree, withPair)}`);
  }

  const gardens = app.prepare("SELECT book, count(*) AS n FROM vocabs WHERE name LIKE '语文园地%' GROUP BY book").all() as {
    book: string;
    n: number;
  }[];
  lines.push(`语文园地 entries: ${gardens.length === 0 ? 'none' : gardens.map((g) => `${g.book}:${g.n}`).join(' ')}`);
  return lines;
}

function poemLines(petros: Db): string[] {
  const columns = columnsOf(petros, 'petros');
  if (columns.length === 0) return ['petros.db: no petros table'];
  const total = petros.prepare('SELECT count(*) FROM petros').pluck().get() as number;
  // The column is looked for before it is queried, so a table without it still gives a line,
  // reading "no column".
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
  // The tables are read from the database itself, so a new one appears in the report without a
  // change here.
  const tables = history.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all() as string[];
  return tables.map((table) => {
    const columns = columnsOf(history, table);
    const total = history.prepare(`SELECT count(*) FROM "${table}"`).pluck().get() as number;
    // The tables name their notes column differently, and the comparison is case-sensitive. The
    // columns present are joined with OR, so a row with notes in two of them counts once; with
    // none the query is skipped, as its WHERE would be empty.
    const noteColumns = columns.filter((c) => ['Content', 'Zj', 'ZJ'].includes(c));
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
    // Outputs that are not databases have no rows to count, but their builder's own report is
    // still added at the end.
    if (!builder.file.endsWith('.db') || !existsSync(path)) continue;
    const tables = Object.entries(countRows(path)).map(([name, n]) => `${name} ${n}`);
    lines.push(`${builder.file.padEnd(16)} ${tables.join(', ')}`);
  }
  const app = open('app.db');
  const dict = open('dict.db');
  const strokes = open('strokes2.db');
  const petros = open('petros.db');
  const history = open('chinahistory.db');
  try {
    if (app) lines.push(...textbookLines(app, dict, strokes), ...readingLines(app, dict));
    // Unlike the poem and classics sections, this call and authoredLines also run when a database
    // is missing, so both have to accept null.
    lines.push(...readingReportLines(dict));
    if (petros) lines.push(...poemLines(petros));
    if (history) lines.push('classics:', ...classicsLines(history));
    lines.push(...authoredLines(app, dict, petros, history));
  } finally {
    // Runs also when a section throws, and before the builders' reports are handed the paths of
    // the same files.
    for (const db of [app, dict, strokes, petros, history]) db?.close();
  }
  // Awaited one after another, which keeps the lines in the order of the builders.
  for (const builder of builders) {
    const path = join(OUTPUT_DIR, builder.file);
    if (builder.report && existsSync(path)) lines.push(...(await builder.report(path)));
  }
  return lines;
}
