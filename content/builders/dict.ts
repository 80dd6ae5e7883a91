/*
 * Builds the dictionary database: single characters, terms and idioms, each in its own table.
 * Package word lists, textbooks and overrides are loaded first. Terms come next, since both the
 * usage counts and the per-reading word lists are taken from them, and those in turn feed each
 * character's readings and definition. Hand-written entries take precedence over generated text
 * where they exist. All rows are held in memory and written in one call at the end.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as OpenCC from 'opencc-js';
import { charEntryText, idiomColumns, packageIdiomDefinition, termEntryText, wordList } from '../authored/entry';
import { AUTHORED_SOURCES, authoredTermWords, readAuthored } from '../authored/load';
import type { ContentBuilder } from '../lib/builder';
import { charDefinition, traditionalForms, type Gloss } from '../lib/chars';
import { loadOverrides } from '../lib/overrides';
import { charReadings, idiomSyllables, loadIdioms, loadTerms, readingUsage, type Term } from '../lib/lexicon';
import { toToneless, tonelessReadings } from '../lib/pinyin';
import {
  DATA_DIR,
  loadExplanations,
  loadWordFrequencies,
  loadWordList,
  loadStandardCharacters,
  loadStandardReadings,
  loadTraditionalForms,
  packageDir,
} from '../lib/sources';
import { writeDatabase, type Cell } from '../lib/sqlite';
import { parseDecompositions, structureOf } from '../lib/structure';
import { cleanExplanation, firstSense } from '../lib/text';
import { loadTextbooks, textbookWordOrder } from '../lib/textbooks';
import { wordRanking } from '../lib/word-ranking';
import { loadCedict } from '../lib/word-stock';
import { makeBlocklist } from '../lib/zuci';

/** The first characters of the standard table: level 1, the characters in common use. */
const LEVEL_1_CHARACTERS = 3500;
/**
 * Multiplies the frequency of characters past level 1: a frequency of 5,000 becomes 50, while a
 * level 1 character keeps its 5,000.
 */
const RARE_CHARACTER_WEIGHT = 0.01;

/** How many words a character's 组词 lists. */
const WORDS_PER_CHAR = 10;

/**
 * The data sits between backticks in a JavaScript file, so it is cut out as text without running
 * the module. The first replace drops everything through the first backtick, the second everything
 * from the last one on.
 */
function loadDecompositions() {
  const source = readFileSync(join(packageDir('hanzi'), 'lib', 'data', 'cjk-decomp.txt.js'), 'utf8');
  return parseDecompositions(source.replace(/^[^`]*`/, '').replace(/`[^`]*$/, ''));
}

/**
 * Every row is computed before writeDatabase is called, so an error in loading or in a lookup
 * stops the build before this function writes to outPath.
 */
export async function buildDict(outPath: string) {
  const chars = loadStandardCharacters();
  // Hand-written entries replace the generated ones word by word.
  const authored = readAuthored(['chars', 'terms', 'idioms']);
  const charset = new Set(chars);
  const overrides = loadOverrides();
  const { books } = loadTextbooks(join(DATA_DIR, 'textbooks'), charset);
  const textbookOrder = textbookWordOrder(books);
  const explanations = loadExplanations();
  const listed = loadWordList('complete');
  const cedict = loadCedict();
  // Being in either list is enough; the cleaning of explanations uses this to tell words from
  // other text.
  const isWord = (word: string) => listed.has(word) || cedict.has(word);
  // A reference ("见“弋阳腔”") shows the target's own explanation, resolved one step only.
  const resolve = (word: string) => {
    const raw = explanations.get(word);
    // No resolve is passed in this call, which is what ends a chain of references after one step
    // and keeps two entries that point at each other from looping. An explanation that cleans down
    // to nothing becomes undefined, the same answer as for a word with no explanation.
    return raw === undefined ? undefined : cleanExplanation(raw, word, { modern: true, isWord }) || undefined;
  };
  const cleaned = (word: string) => {
    const raw = explanations.get(word);
    return raw === undefined ? '' : cleanExplanation(raw, word, { modern: true, resolve, isWord });
  };
  const cleanedIdiom = (word: string) => packageIdiomDefinition(explanations.get(word), word);
  // Glosses keep the ～ placeholder so firstSense can skip senses that run into examples.
  const glossOf = (word: string) => {
    const raw = explanations.get(word);
    return raw === undefined ? '' : firstSense(cleanExplanation(raw, undefined, { modern: true, resolve }));
  };

  const idiomWords = loadIdioms();
  // The textbook order and the authored words both go in here, so this has to follow the textbook
  // and authored loading above. The order of the result matters later: the word lists per reading
  // keep it.
  const terms = loadTerms(textbookOrder, authoredTermWords(authored), new Set(idiomWords));

  // Per character: how often each reading is used in the words containing it.
  const usage = readingUsage(terms, charset);
  const readingWords = new Map<string, Term[]>(); // "char reading" → terms, most common first
  for (const term of terms) {
    // Stops a term from entering one list twice: 天天 is filed once under 天 and its reading,
    // although the character occurs twice. A character read in two ways within one word is still
    // filed under both readings.
    const counted = new Set<string>();
    // Spreading splits by code point, so i counts characters and matches the syllable index even
    // for rare characters that take two UTF-16 units.
    [...term.word].forEach((c, i) => {
      if (!charset.has(c)) return;
      const reading = term.syllables[i];
      if (!reading) return;
      const key = `${c} ${reading}`;
      if (counted.has(key)) return;
      counted.add(key);
      const same = readingWords.get(key);
      if (same) same.push(term);
      else readingWords.set(key, [term]);
    });
  }

  const standardReadings = loadStandardReadings();
  const traditional = loadTraditionalForms();
  const toTraditional = OpenCC.Converter({ from: 'cn', to: 'tw' });
  const decompositions = loadDecompositions();
  const isBlocked = makeBlocklist(overrides.blockedWords, overrides.blockedFragments);
  // The character's own frequency in the word list: orders whole-syllable pinyin matches. Names lift
  // rare characters (灏, 郝) high in print, so characters beyond the 3,500 of level 1 count for less.
  const charFrequencies = loadWordFrequencies('complete');
  // Taken by position, so it relies on the standard table being loaded in its own order; sorting
  // chars earlier would change which characters count as common.
  const level1 = new Set(chars.slice(0, LEVEL_1_CHARACTERS));
  // A character absent from the frequency list gets 0, never null, as the frequency column is NOT
  // NULL.
  const searchFrequency = (c: string) => (charFrequencies.get(c) ?? 0) * (level1.has(c) ? 1 : RARE_CHARACTER_WEIGHT);
  const ranking = wordRanking(terms, textbookOrder, overrides, loadWordFrequencies('modern'), charset, standardReadings);

  // The words column is ranked for the first reading only, while glosses are collected for every
  // reading. The returned values must stay in the order of the chars columns declared below.
  const charRows: Cell[][] = chars.map((c) => {
    const readings = charReadings(c, { standardReadings, usage, overrides });
    const authoredChar = authored.chars.get(c);
    const ranked = ranking.rank(c, readings[0], WORDS_PER_CHAR);
    const glosses = new Map<string, Gloss[]>();
    // Explain the character through its best 组词 words first, then other common words.
    const rank = new Map(ranked.map((word, i) => [word, i]));
    for (const reading of readings) {
      // Words with a rank come first in rank order. The others share the same maximum value, so
      // they compare as equal and the stable sort leaves them most common first: ranks 2, none, 0,
      // none become 0, 2, none, none. Words without a gloss drop out afterwards.
      const explained = [...(readingWords.get(`${c} ${reading}`) ?? [])]
        .filter(({ word }) => !isBlocked(word))
        .sort((a, b) => (rank.get(a.word) ?? Number.MAX_SAFE_INTEGER) - (rank.get(b.word) ?? Number.MAX_SAFE_INTEGER))
        .map(({ word }) => ({ word, gloss: glossOf(word) }))
        .filter(({ gloss }) => gloss !== '');
      // A reading with no usable word still gets an entry, holding an empty list.
      glosses.set(reading, explained);
    }
    return [
      c,
      readings.join(','),
      tonelessReadings(readings),
      authoredChar ? charEntryText(authoredChar.value) : charDefinition(readings, glosses),
      overrides.structures.get(c) ?? structureOf(c, decompositions),
      ranked.length > 0 ? ranked.join(',') : null,
      traditionalForms(c, traditional.get(c), toTraditional(c)),
      searchFrequency(c),
    ];
  });

  // An authored entry may lack senses: it then supplies synonyms and antonyms while the definition
  // still comes from the package explanation. Terms with no entry at all get "-" in both lists.
  const termRows = terms.map((t): Cell[] => {
    const own = authored.terms.get(t.word)?.value;
    const spelled = t.spelled.join(' ');
    const toneless = toToneless(t.spelled.join(''));
    if (!own) return [t.word, spelled, cleaned(t.word), '-', '-', toneless];
    return [t.word, spelled, own.senses ? termEntryText(own.senses) : cleaned(t.word), wordList(own.synonym), wordList(own.antonym), toneless];
  });

  // The three keys fill word, pinyin and pinyin2, so idiomColumns has to return the remaining five
  // values in table order: definition, synonym, antonym, source, grammar.
  const idiomRows = idiomWords.map((word): Cell[] => {
    const spelled = idiomSyllables(word);
    const own = authored.idioms.get(word)?.value;
    const keys = [word, spelled.join(' '), toToneless(spelled.join(''))];
    if (!own) return [...keys, cleanedIdiom(word), '-', '-', '', '-'];
    return [...keys, ...idiomColumns(own, cleanedIdiom(word))];
  });

  const tables = writeDatabase(outPath, [
    {
      name: 'chars',
      columns: [
        'word TEXT NOT NULL',
        'pinyin TEXT NOT NULL',
        'pinyin2 TEXT',
        'definition TEXT NOT NULL',
        'struct_type TEXT NOT NULL',
        'words TEXT',
        'traditional TEXT',
        'frequency REAL NOT NULL',
      ],
      rows: charRows,
      indexes: ['chars_word(word)', 'chars_pinyin2(pinyin2)'],
    },
    {
      name: 'terms',
      columns: ['word TEXT NOT NULL', 'pinyin TEXT NOT NULL', 'definition TEXT NOT NULL', 'synonym TEXT', 'antonym TEXT', 'pinyin2 TEXT'],
      rows: termRows,
      indexes: ['terms_word(word)'],
    },
    {
      name: 'idioms',
      columns: [
        'word TEXT NOT NULL',
        'pinyin TEXT NOT NULL',
        'pinyin2 TEXT',
        'definition TEXT NOT NULL',
        'synonym TEXT',
        'antonym TEXT',
        'source TEXT NOT NULL',
        'grammar TEXT',
      ],
      rows: idiomRows,
      indexes: ['idioms_word(word)', 'idioms_pinyin2(pinyin2)'],
    },
  ]);
  return { file: 'dict.db', tables };
}

export const dictBuilder: ContentBuilder = {
  file: 'dict.db',
  sources: [
    'content/builders/dict.ts',
    'content/lib',
    'shared/vocab.ts',
    'content/data/overrides',
    'content/data/readings',
    'content/data/textbooks',
    'content/data/everyday',
    ...AUTHORED_SOURCES,
  ],
  build: buildDict,
};
