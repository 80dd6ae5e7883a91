import type Database from 'better-sqlite3';
import { loadAuthored, type Authored } from '../authored/load';
import { LEVEL_1_SIZE } from './lexicon';
import { loadStandardCharacters, loadWordFrequencies } from './sources';
import { loadEverydayWords } from './word-stock';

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

/** The frequency ranks the definitions are counted against. */
const TERM_RANKS = [1000, 5000, 20000];
const COMMON_IDIOMS = 3000;

const hasText = (v: unknown) => typeof v === 'string' && v.trim() !== '' && v.trim() !== '-';

/**
 * Definitions against the frequency ranks: the commonest terms (the table is stored most common
 * first; a word of the idiom list is shown from the idioms table, so its idiom entry counts),
 * level-1 characters written by hand, 出处 and 用法 of the commonest idioms (by the word list's
 * frequency), and the reviewed everyday words (content/data/everyday) found with a definition.
 */
export function rankLines(dict: Db, authored: Pick<Authored, 'chars'>): string[] {
  const lines: string[] = [];
  const idioms = dict.prepare('SELECT word, definition, source, grammar FROM idioms').all() as Record<string, string>[];
  const idiomByWord = new Map(idioms.map((r) => [r.word, r]));
  const terms = dict.prepare('SELECT word, definition FROM terms ORDER BY rowid').all() as { word: string; definition: string }[];
  const defined = (t: { word: string; definition: string }) => hasText(idiomByWord.get(t.word)?.definition ?? t.definition);
  for (const rank of TERM_RANKS) {
    const top = terms.slice(0, rank);
    lines.push(`  top ${String(rank).padEnd(6)} terms with a definition  ${share(top.filter(defined).length, top.length)}`);
  }
  const level1 = loadStandardCharacters().slice(0, LEVEL_1_SIZE);
  lines.push(`  level-1 characters authored          ${share(level1.filter((c) => authored.chars.has(c)).length, level1.length)}`);
  const frequency = loadWordFrequencies('complete');
  const common = idioms
    .map((r, i) => ({ r, i, f: frequency.get(r.word ?? '') ?? 0 }))
    .sort((a, b) => b.f - a.f || a.i - b.i)
    .slice(0, COMMON_IDIOMS)
    .map(({ r }) => r);
  lines.push(`  top ${COMMON_IDIOMS} idioms with 出处            ${share(common.filter((r) => hasText(r.source)).length, common.length)}`);
  lines.push(`  top ${COMMON_IDIOMS} idioms with 用法            ${share(common.filter((r) => hasText(r.grammar)).length, common.length)}`);
  const everyday = [...loadEverydayWords().keys()];
  const termDefinitions = new Map(terms.map((t) => [t.word, t]));
  const missing = everyday.filter((w) => {
    const term = termDefinitions.get(w);
    return !(term ? defined(term) : hasText(idiomByWord.get(w)?.definition));
  });
  lines.push(`  everyday words with a definition     ${share(everyday.length - missing.length, everyday.length)}`);
  if (missing.length > 0) lines.push(`    without: ${missing.slice(0, 40).join(' ')}${missing.length > 40 ? ' …' : ''}`);
  return lines;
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
    const written = multi.filter((w) => (idioms.has(w) ? authored.idioms.has(w) : authored.terms.get(w)?.value.senses !== undefined));
    const textbookIdioms = multi.filter((w) => idioms.has(w));
    lines.push(`  textbook characters with a definition      ${share(chars.filter((c) => authored.chars.has(c)).length, chars.length)}`);
    lines.push(`  multi-character textbook words, defined    ${share(written.length, multi.length)}`);
    lines.push(
      `  textbook idioms with an entry              ${share(textbookIdioms.filter((w) => authored.idioms.has(w)).length, textbookIdioms.length)}`,
    );
    lines.push(
      `  idioms written in all: ${authored.idioms.size} (${authored.idioms.size - textbookIdioms.filter((w) => authored.idioms.has(w)).length} beyond the textbooks)`,
    );
  }
  if (dict) lines.push(...rankLines(dict, authored));
  if (petros) {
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
