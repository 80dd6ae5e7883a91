/*
 * Builds the text lines that say how much textbook, poem and classics content has hand-written
 * text. Each section runs only when its database handle is given, so a null handle drops the
 * section instead of failing. In the textbook section the words come from app, the split between
 * idioms and terms from dict, and the written entries from loadAuthored. The poem and classics
 * sections count filled columns in SQL. The handles stay open here; closing them is left to the
 * caller.
 */
import type Database from 'better-sqlite3';
import { loadAuthored } from '../authored/load';

type Db = Database.Database;

/** The books whose every row is to get 释义 and 注解 first. */
const FIRST_CLASSICS = ['sanzijin', 'dizigui', 'qianziwen'];
/**
 * Compared exactly with petroClass.className and also printed as the label, so a change here
 * alters both the counts and the output.
 */
const SCHOOL_CLASS = '小学必背古诗';

/**
 * Both numbers are padded to five places so the lines stay in columns. A zero whole gives a dash
 * instead of a division by zero; share(3, 8) ends in " 37.5%".
 */
function share(part: number, whole: number): string {
  const pct = whole === 0 ? '  -  ' : `${((100 * part) / whole).toFixed(1).padStart(5)}%`;
  return `${String(part).padStart(5)} / ${String(whole).padEnd(5)} ${pct}`;
}

/**
 * Blank text and "-" count as not filled. The column name is pasted into the SQL, since an
 * identifier cannot be a bound parameter, so pass only names fixed in the code.
 */
const filled = (column: string) => `("${column}" IS NOT NULL AND trim("${column}") NOT IN ('', '-'))`;

/**
 * Asks in batches of 500 because SQLite limits the bound parameters of one statement. Without dict
 * the set is empty, and authoredLines then judges every multi-character word as a term.
 */
function wordsIn(dict: Db | null, table: string, words: readonly string[]): Set<string> {
  if (!dict || words.length === 0) return new Set();
  const found = new Set<string>();
  for (let i = 0; i < words.length; i += 500) {
    const chunk = words.slice(i, i + 500);
    const sql = `SELECT word FROM ${table} WHERE word IN (${chunk.map(() => '?').join(', ')})`;
    for (const word of dict
      .prepare(sql)
      .pluck()
      .all(...chunk) as string[])
      found.add(word);
  }
  return found;
}

/**
 * How much of what pupils meet carries hand-written text. Dictionary figures come from the
 * batches (a built database cannot tell authored text from generated); poems and classics from
 * the built databases, where only authored text fills those columns.
 */
export function authoredLines(app: Db | null, dict: Db | null, petros: Db | null, history: Db | null): string[] {
  const { authored, problems } = loadAuthored();
  const lines = ['authored content:'];
  if (problems.length > 0) lines.push(`  ${problems.length} batch problem(s); run the linter (npx vitest run content/authored)`);
  if (app) {
    const words = [...new Set(app.prepare('SELECT word FROM words').pluck().all() as string[])];
    const chars = [...new Set(words.flatMap((w) => [...w]))];
    const multi = words.filter((w) => [...w].length > 1);
    const idioms = wordsIn(dict, 'idioms', multi);
    // The card shows the idiom entry over the term entry, so that is the one that must be written.
    const written = multi.filter((w) => (idioms.has(w) ? authored.idioms.has(w) : authored.terms.has(w)));
    const textbookIdioms = multi.filter((w) => idioms.has(w));
    lines.push(`  textbook characters with a definition      ${share(chars.filter((c) => authored.chars.has(c)).length, chars.length)}`);
    lines.push(`  multi-character textbook words, defined    ${share(written.length, multi.length)}`);
    lines.push(
      `  textbook idioms with an entry              ${share(textbookIdioms.filter((w) => authored.idioms.has(w)).length, textbookIdioms.length)}`,
    );
    // The second number leaves out the idioms already counted above: with 120 written and 45 of
    // them in textbooks, it shows 75.
    lines.push(
      `  idioms written in all: ${authored.idioms.size} (${authored.idioms.size - textbookIdioms.filter((w) => authored.idioms.has(w)).length} beyond the textbooks)`,
    );
  }
  if (petros) {
    // Uses the same join and class filter as total below, so the part can never exceed the whole.
    const count = (column: string) =>
      petros
        .prepare(`SELECT count(*) FROM petros p JOIN petroClass c ON c.classID = p.classID WHERE c.className = ? AND ${filled(column)}`)
        .pluck()
        .get(SCHOOL_CLASS) as number;
    const total = petros
      .prepare('SELECT count(*) FROM petros p JOIN petroClass c ON c.classID = p.classID WHERE c.className = ?')
      .pluck()
      .get(SCHOOL_CLASS) as number;
    const elsewhere = petros
      .prepare(`SELECT count(*) FROM petros p JOIN petroClass c ON c.classID = p.classID WHERE c.className <> ? AND ${filled('translation')}`)
      .pluck()
      .get(SCHOOL_CLASS) as number;
    lines.push(`  ${SCHOOL_CLASS} with 译文                   ${share(count('translation'), total)}`);
    lines.push(`  ${SCHOOL_CLASS} with 赏析                   ${share(count('enjoy'), total)}`);
    lines.push(`  ${SCHOOL_CLASS} with 引用                   ${share(count('reference'), total)}`);
    lines.push(`  copies in other classes with 译文: ${elsewhere}`);
  }
  if (history) {
    for (const table of FIRST_CLASSICS) {
      // Table names cannot be bound either; these come from FIRST_CLASSICS. Each listed table must
      // exist, as prepare throws on an unknown one.
      const total = history.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number;
      const withText = (column: string) =>
        history
          .prepare(`SELECT count(*) FROM ${table} WHERE ${filled(column)}`)
          .pluck()
          .get() as number;
      lines.push(`  ${table.padEnd(10)} rows with Content ${share(withText('Content'), total)}  with Zj ${share(withText('Zj'), total)}`);
    }
  }
  return lines;
}
