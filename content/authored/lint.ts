/**
 * The content linter: checks every authored batch against the data it will be merged into and
 * against how the app will show it. Run by the test suite over the real batches.
 */
import { readClassicOverrides, readClassicRows, readCorrections } from '../classics/book';
import { CLASSIC_BOOKS } from '../classics/texts';
import { loadLexicon } from '../lib/lexicon';
import { loadOverrides } from '../lib/overrides';
import { loadExplanations } from '../lib/sources';
import { makeBlocklist } from '../lib/zuci';
import type { SourcePoem } from '../poems/sources';
import { charEntryText, intendedCharText, packageIdiomDefinition, packageTermDefinition, prepareDefinition, termEntryText } from './entry';
import type { CharBlock, ClassicRowEntry, IdiomEntry, PoemEntry, Problem, TermEntry } from './formats';
import { authoredTermWords, loadAuthored, type Authored, type Located } from './load';
import { parsePoemKey, poemsOfKey, readSchoolPoems } from './poems';
import { length, parseNote, repeated, textProblems } from './text-rules';

/** What the batches refer to, as the builders will have it. */
export interface LintContext {
  /**
   * Characters that have an entry in the dictionary; headwords, and new words in the lists, must
   * be made up of these.
   */
  charset: ReadonlySet<string>;
  /**
   * The order is significant, since the blocks of a character entry have to follow it.
   */
  readingsOf(c: string): readonly string[];
  /**
   * Unlike listedTerms, this may include words that are there only because an authored entry
   * writes them, so it cannot answer whether a word stands on its own.
   */
  terms: ReadonlySet<string>;
  /**
   * Words in this set are shown from the idioms table, so a term entry for one of them is
   * reported.
   */
  idioms: ReadonlySet<string>;
  /** An idiom's definition from the packages, "" for none: an entry without a definition of its own keeps it. */
  idiomDefinition(word: string): string;
  /** A term's definition from the packages, "" for none: an entry without senses keeps it. */
  termDefinition(word: string): string;
  /** Terms the dictionary has without the authored entries (the word lists, textbooks, everyday words). */
  listedTerms?: ReadonlySet<string>;
  /** Words never shown to a pupil as an entry or a listed word (the 组词 block list). */
  isBlocked?: (word: string) => boolean;
  /**
   * Title and author need not be unique in this list; a key that fits two poems has to add opening
   * words.
   */
  schoolPoems: readonly SourcePoem[];
  /** Row texts of a classics table; undefined for a table that is not a book. */
  classicRows(table: string): readonly string[] | undefined;
}

/**
 * Both ends are inclusive. charSenses and termSenses count list items, and the others count
 * characters. For an appreciation two limits apply: enjoy to the sum of its paragraphs and
 * enjoyParagraph to each one, so a short paragraph is fine as long as the total reaches 100.
 */
export const LIMITS = {
  charSenses: { min: 1, max: 4 },
  sense: { min: 2, max: 80 },
  termSenses: { min: 1, max: 2 },
  idiomDefinition: { min: 4, max: 150 },
  source: { min: 2, max: 80 },
  grammar: { min: 2, max: 40 },
  translationParagraph: { min: 4, max: 200 },
  enjoy: { min: 100, max: 400 },
  enjoyParagraph: { min: 2, max: 400 },
  note: { min: 3, max: 120 },
  classicContent: { min: 2, max: 200 },
  classicNote: { min: 3, max: 80 },
} as const;

/**
 * Checks hand over only the message; each() adds the file and key, so no check has to know where
 * its entry came from.
 */
type Report = (message: string) => void;

/**
 * Term and idiom batches of the breadth work (level1-*, top-*, relations-*): their listed 近义词/反义词 must be words the
 * dictionary has on its own (or entries written too), and no word of theirs may be block-listed.
 * Earlier batches predate the rule.
 */
export const STRICT_BATCH = /(?:^|\/)(?:level1|top|relations)-[^/]*\.json$/u;

/**
 * The label goes in front of the sense number: "[dà] " for a character block, giving "[dà] sense 1
 * …", and empty for terms, which have no readings.
 */
function checkSenses(senses: readonly string[], label: string, report: Report): void {
  senses.forEach((sense, i) => textProblems(sense, `${label}sense ${i + 1}`, LIMITS.sense).forEach(report));
  for (const twice of repeated(senses)) report(`sense written twice: "${twice}"`);
}

function lintChar(c: string, blocks: readonly CharBlock[], ctx: LintContext, report: Report): void {
  // Spreading counts code points, so a rare character stored as two UTF-16 units still counts as
  // one. An unknown character ends the check here, because there are no readings to compare its
  // blocks with.
  if ([...c].length !== 1 || !ctx.charset.has(c)) return report(`"${c}" is not a character of the dictionary`);
  const readings = ctx.readingsOf(c);
  // One position per block, with -1 for a reading the character does not have. It serves both the
  // unknown-reading message and the order check below.
  const positions = blocks.map((b) => readings.indexOf(b.py));
  blocks.forEach((block, i) => {
    const label = `[${block.py}] `;
    if (positions[i] === -1) report(`reading "${block.py}" is not one of the character's readings (${readings.join(',')})`);
    const { min, max } = LIMITS.charSenses;
    if (block.senses.length < min || block.senses.length > max) report(`${label}has ${block.senses.length} senses, expected ${min}–${max}`);
    checkSenses(block.senses, label, report);
    block.senses.forEach((sense, k) => {
      // Takes the text after the first "如：", up to a second one if there is any. "不小，如：巨人。" gives
      // "巨人。", which lacks 大 and is reported; "不小。" gives undefined, meaning no example at all.
      const example = sense.split('如：')[1];
      if (example === undefined) report(`${label}sense ${k + 1} has no example ("……，如：${c}……。")`);
      else if (!example.includes(c)) report(`${label}sense ${k + 1}: the example does not use "${c}"`);
    });
  });
  for (const twice of repeated(blocks.map((b) => b.py))) report(`reading "${twice}" has two blocks`);
  for (const twice of repeated(blocks.flatMap((b) => b.senses))) report(`sense in two blocks: "${twice}"`);
  // Unknown readings are dropped first; otherwise their -1 would also be reported as an order
  // problem. For 大 with dài before dà the positions are [1, 0], and 0 < 1 triggers the message.
  // Equal neighbours pass, since a reading used twice has its own message.
  const known = positions.filter((p) => p >= 0);
  if (known.some((p, i) => i > 0 && p < (known[i - 1] ?? 0))) report(`blocks must follow the order of the readings (${readings.join(',')})`);
  // Builds the stored form and converts it back the way the card does. A sense holding text that
  // the conversion treats as syntax comes out different from the intended text and is reported
  // with what would be shown.
  const shown = prepareDefinition(charEntryText(blocks));
  if (shown !== intendedCharText(blocks)) report(`the card would show ${JSON.stringify(shown)}`);
}

/** A word the terms table will take in for an entry: short, and only of dictionary characters. */
const isNewWord = (word: string, ctx: LintContext) => [...word].length <= 12 && [...word].every((c) => ctx.charset.has(c));

/**
 * Checks one comma-separated list and returns its pieces, so that the caller can compare synonyms
 * with antonyms. A missing list and "-" both count as no list and give an empty array.
 */
function lintWordList(word: string, field: string, value: string | undefined, ctx: LintContext, report: Report, strict?: Strict): string[] {
  if (value === undefined || value === '-') return [];
  // Only the ASCII comma splits. "快乐，开心" therefore stays one piece and is caught below by its
  // full-width comma, and an empty text gives one empty piece, which is reported too.
  const pieces = value.split(',');
  for (const piece of pieces) {
    if (strict && ctx.isBlocked?.(piece)) report(`${field} "${piece}" is a block-listed word`);
    if (
      strict &&
      ctx.listedTerms &&
      piece !== word &&
      !ctx.listedTerms.has(piece) &&
      !ctx.idioms.has(piece) &&
      !ctx.charset.has(piece) &&
      !strict.written.has(piece)
    ) {
      // Reached only in a strict batch, for a piece that is not a listed term, an idiom, a single
      // dictionary character or a word with an entry in some batch. The headword is excluded
      // because it gets its own message below.
      report(`${field} "${piece}" is not in the dictionary: write an entry for it or leave it out`);
    }
    // A chain, so a piece gets at most one of these three messages, with the separator problem
    // first. In "快乐, 难过" the second piece begins with a blank, and looking it up as a word would
    // only give a misleading message.
    if (piece === '' || piece !== piece.trim() || /[，、\s]/u.test(piece)) report(`${field} "${value}": separate words by "," only`);
    else if (piece === word) report(`${field} lists the word itself`);
    else if (!ctx.terms.has(piece) && !ctx.idioms.has(piece) && !ctx.charset.has(piece) && !isNewWord(piece, ctx)) {
      report(`${field} "${piece}" is not a word of dictionary characters`);
    }
  }
  for (const twice of repeated(pieces)) report(`${field} lists "${twice}" twice`);
  return pieces;
}

/** Set for a batch of the breadth work: the words written as entries in any batch. */
interface Strict {
  /**
   * Holds the headwords of all term and idiom entries, including those from batches that are not
   * strict themselves, so a strict batch may refer to a word written elsewhere.
   */
  written: ReadonlySet<string>;
}

/**
 * Shared by terms and idioms. Without strict the block list is not consulted, neither for the
 * headword nor for the listed words.
 */
function lintRelations(word: string, entry: { synonym?: string; antonym?: string }, ctx: LintContext, report: Report, strict?: Strict): void {
  if (strict && ctx.isBlocked?.(word)) report(`"${word}" is a block-listed word`);
  const synonyms = lintWordList(word, 'synonym', entry.synonym, ctx, report, strict);
  const antonyms = lintWordList(word, 'antonym', entry.antonym, ctx, report, strict);
  for (const both of synonyms.filter((s) => antonyms.includes(s))) report(`"${both}" is both synonym and antonym`);
}

/**
 * Handles two shapes of entry: one with senses of its own, and one that only adds relations to a
 * definition the packages already have.
 */
function lintTerm(word: string, entry: TermEntry, ctx: LintContext, report: Report, strict?: Strict): void {
  if ([...word].length < 2 || [...word].some((c) => !ctx.charset.has(c))) report(`"${word}" is not a word of dictionary characters`);
  if (ctx.idioms.has(word)) report('is shown from the idioms table: write it under idioms');
  // Without senses the package definition stays, so there must be one, and the entry has to
  // contribute at least one real list. The return is needed because everything after it reads
  // entry.senses; the relations are therefore checked before leaving.
  if (entry.senses === undefined) {
    if (ctx.termDefinition(word) === '') report('the packages have no definition for this word: write its senses');
    const none = (list: string | undefined) => list === undefined || list === '-';
    if (none(entry.synonym) && none(entry.antonym)) report('an entry without senses adds a synonym or an antonym');
    lintRelations(word, entry, ctx, report, strict);
    return;
  }
  const { min, max } = LIMITS.termSenses;
  if (entry.senses.length < min || entry.senses.length > max) report(`has ${entry.senses.length} senses, expected ${min}–${max}`);
  checkSenses(entry.senses, '', report);
  entry.senses.forEach((sense, i) => {
    // Two senses are stored as "1.…" and "2.…", so a number typed by hand would appear twice, as
    // in "1.1.头顶上的空间。". Circled numbers up to ⑳ are refused as well.
    if (/^[\d①-⑳]/u.test(sense)) report(`sense ${i + 1} is numbered; numbers are added when the entry is built`);
  });
  // The text a pupil should see: a single sense stands without a number, while two are numbered
  // from 1 on separate lines. It is compared with the stored form after conversion, so any marker
  // syntax in a sense shows up as a difference.
  const expected = entry.senses.length === 1 ? (entry.senses[0] ?? '') : entry.senses.map((s, i) => `${i + 1}.${s}`).join('\n');
  const shown = prepareDefinition(termEntryText(entry.senses));
  if (shown !== expected) report(`the card would show ${JSON.stringify(shown)}`);
  lintRelations(word, entry, ctx, report, strict);
}

function lintIdiom(word: string, entry: IdiomEntry, ctx: LintContext, report: Report, strict?: Strict): void {
  if (!ctx.idioms.has(word)) report(`"${word}" is not in the idiom list`);
  if (entry.definition === undefined) {
    // The membership test avoids a second message: an idiom that is not in the list has already
    // been reported, and asking for its definition would add nothing.
    if (ctx.idioms.has(word) && ctx.idiomDefinition(word) === '') report('the packages have no definition for this idiom: write one');
  } else {
    textProblems(entry.definition, 'definition', LIMITS.idiomDefinition).forEach(report);
    // A definition is stored as typed, so it has to pass through the conversion unchanged.
    // "a#b1#比喻…" would gain a bracketed heading and is reported.
    if (prepareDefinition(entry.definition) !== entry.definition) report('the card would not show the definition as written');
  }
  // An unknown source stays empty rather than guessed.
  if (entry.source !== undefined && entry.source !== '') textProblems(entry.source, 'source', LIMITS.source).forEach(report);
  // Here "-" stands for no grammar note and skips the length check, which it would fail with 1
  // character against a minimum of 2.
  if (entry.grammar !== undefined && entry.grammar !== '-') textProblems(entry.grammar, 'grammar', LIMITS.grammar).forEach(report);
  lintRelations(word, entry, ctx, report, strict);
}

/**
 * Finds the poem first and gives up if the key is malformed, matches nothing or matches more than
 * one, because the later checks compare the entry with the lines of one definite poem.
 */
function lintPoem(key: string, entry: PoemEntry, ctx: LintContext, report: Report): void {
  const parsed = parsePoemKey(key);
  if (!parsed) return report('a poem key is "title|author" or "title|author|opening words"');
  const matches = poemsOfKey(parsed, ctx.schoolPoems);
  const poem = matches[0];
  if (!poem) return report('no poem of the 小学必背古诗 list has this title and author');
  if (matches.length > 1) return report('two poems have this title and author: add the opening words, "title|author|opening"');
  // The defaults let the loops below run over absent fields. Tests on entry.translation,
  // entry.enjoy and entry.reference still tell an absent field, which is fine, from an empty list,
  // which is reported.
  const { translation = [], enjoy = [], reference = [] } = entry;
  if (entry.translation && (translation.length === 0 || translation.length > poem.lines.length)) {
    report(`translation has ${translation.length} paragraphs; write one per couplet or stanza (at most ${poem.lines.length})`);
  }
  translation.forEach((p, i) => textProblems(p, `translation paragraph ${i + 1}`, LIMITS.translationParagraph).forEach(report));
  enjoy.forEach((p, i) => textProblems(p, `enjoy paragraph ${i + 1}`, LIMITS.enjoyParagraph).forEach(report));
  // The limit applies to the whole appreciation, so paragraphs are added up: two of 60 characters
  // give 120 and pass the minimum of 100.
  const enjoyLength = enjoy.reduce((n, p) => n + length(p), 0);
  if (entry.enjoy && (enjoyLength < LIMITS.enjoy.min || enjoyLength > LIMITS.enjoy.max)) {
    report(`enjoy has ${enjoyLength} characters, expected ${LIMITS.enjoy.min}–${LIMITS.enjoy.max}`);
  }
  if (entry.reference && reference.length === 0) report('reference has no notes');
  // The title is included, so a note may explain a word that occurs only there.
  const text = poem.title + poem.lines.join('');
  reference.forEach((note, i) => {
    textProblems(note, `note ${i + 1}`, LIMITS.note).forEach(report);
    const parsedNote = parseNote(note, i);
    // A string from parseNote is the problem itself, for example a wrong number or a missing
    // colon. The return leaves only this note's callback, and the remaining notes are still
    // checked.
    if (typeof parsedNote === 'string') return report(parsedNote);
    for (const word of parsedNote.words) if (!text.includes(word)) report(`note ${i + 1} explains "${word}", which is not in the poem`);
  });
  // Each list is searched separately, so the same sentence in the translation and in the
  // appreciation is not reported.
  for (const list of [translation, enjoy, reference]) for (const twice of repeated(list)) report(`written twice: "${twice}"`);
}

function lintClassicRow(title: string, entry: ClassicRowEntry, report: Report): void {
  if (entry.content !== undefined) textProblems(entry.content, 'content', LIMITS.classicContent).forEach(report);
  const notes = entry.zj ?? [];
  if (entry.zj && notes.length === 0) report('zj has no notes');
  notes.forEach((note, i) => {
    textProblems(note, `zj note ${i + 1}`, LIMITS.classicNote).forEach(report);
    // Passing null instead of a position means no running number is expected, in contrast to the
    // notes on poems.
    const parsed = parseNote(note, null);
    if (typeof parsed === 'string') return report(parsed);
    for (const word of parsed.words) if (!title.includes(word)) report(`zj note ${i + 1} explains "${word}", which is not in the row`);
  });
  for (const twice of repeated(notes)) report(`note written twice: "${twice}"`);
}

/**
 * Runs a check over one map and binds file and key into the report callback. The file is also
 * passed on, because the term and idiom checks choose their strictness by it.
 */
function each<T>(
  map: ReadonlyMap<string, Located<T>>,
  problems: Problem[],
  lint: (key: string, value: T, report: Report, file: string) => void,
): void {
  for (const [key, { file, value }] of map) lint(key, value, (message) => problems.push({ file, key, message }), file);
}

/** Every problem of the batches, in batch order. */
export function lintAuthored(authored: Authored, ctx: LintContext): Problem[] {
  const problems: Problem[] = [];
  each(authored.chars, problems, (c, blocks, report) => lintChar(c, blocks, ctx, report));
  // Collected from all batches before any term is checked, so a word counts as written whatever
  // the order of files and entries.
  const written: Strict = { written: new Set([...authored.terms.keys(), ...authored.idioms.keys()]) };
  // Undefined switches the strict rules off, so the file name alone decides: "terms/top-1.json" is
  // strict and "terms/bu-a.json" is not.
  const strictFor = (file: string) => (STRICT_BATCH.test(file) ? written : undefined);
  each(authored.terms, problems, (word, entry, report, file) => lintTerm(word, entry, ctx, report, strictFor(file)));
  each(authored.idioms, problems, (word, entry, report, file) => lintIdiom(word, entry, ctx, report, strictFor(file)));
  each(authored.poems, problems, (key, entry, report) => lintPoem(key, entry, ctx, report));
  for (const [table, rows] of authored.classics) {
    const known = ctx.classicRows(table);
    // Empty for an unknown table, which is why the callback tests known first; otherwise its rows
    // would be reported as missing rows rather than as belonging to no book.
    const titles = new Set(known ?? []);
    each(rows, problems, (title, entry, report) => {
      if (!known) return report(`"${table}" is not a classics table (${CLASSIC_BOOKS.map((b) => b.table).join(', ')})`);
      if (!titles.has(title)) return report(`no row of ${table} reads "${title}"`);
      lintClassicRow(title, entry, report);
    });
  }
  return problems;
}

/** The context from the builders' own sources; classics tables are read only when a batch needs them. */
export function loadLintContext(authored: Authored): LintContext {
  // The authored words go into the lexicon before linting, so that references between entries can
  // be resolved against it.
  const lexicon = loadLexicon(authoredTermWords(authored));
  const overrides = loadOverrides();
  const isBlocked = makeBlocklist(overrides.blockedWords, overrides.blockedFragments);
  const corrections = readCorrections();
  const classicOverrides = readClassicOverrides();
  // Filled on demand and kept for the lifetime of this context, so the rows of a book are read
  // once even if its table is asked for again.
  const rowsByTable = new Map<string, string[]>();
  const explanations = loadExplanations();
  // The spread supplies the word sets and readings; the members after it add what the lexicon does
  // not provide or replace a value of the same name.
  return {
    ...lexicon,
    idiomDefinition: (word) => packageIdiomDefinition(explanations.get(word), word),
    termDefinition: (word) => packageTermDefinition(explanations.get(word), word),
    isBlocked,
    schoolPoems: readSchoolPoems(),
    classicRows(table) {
      const book = CLASSIC_BOOKS.find((b) => b.table === table);
      if (!book) return undefined;
      // The right side of ?? runs only when the table is not cached yet. Corrections and overrides
      // are passed in, so authored keys are compared with the titles that result from them.
      const cached = rowsByTable.get(table) ?? readClassicRows(book, corrections, classicOverrides).map((r) => r.Title);
      rowsByTable.set(table, cached);
      return cached;
    },
  };
}

/** Loads and lints the real batches: shape problems first, then content problems. */
export function lintAll(): Problem[] {
  // Entries with a wrong shape are already left out of authored, so the content checks can rely on
  // the field types. Their problems are kept and put first.
  const { authored, problems } = loadAuthored();
  return [...problems, ...lintAuthored(authored, loadLintContext(authored))];
}
