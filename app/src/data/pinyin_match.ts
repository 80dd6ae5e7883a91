// Pinyin as people type it, matched against the syllables of stored readings.

/** Tones by their combining mark; a syllable without one has the neutral tone 5. */
const TONE_BY_MARK: Record<string, number> = { '\u0304': 1, '\u0301': 2, '\u030C': 3, '\u0300': 4 };
const DIAERESIS = '\u0308';

/**
 * A typed pinyin text. Letters are toneless and lower-case with ü as "v" (the stored toneless
 * form); the rest are constraints on the syllables the letters fall into. Indexes count letters.
 */
export interface PinyinQuery {
  letters: string;
  /** A tone mark on a letter: the syllable holding that letter has this tone. */
  marks: { at: number; tone: number }[];
  /** A tone number after a letter: the syllable ending there has this tone. */
  numbers: { end: number; tone: number }[];
  /** Where a blank, an apostrophe or a tone number stands: a syllable starts there. */
  breaks: number[];
}

/**
 * The pinyin query a text spells, or undefined when it is not pinyin (Chinese, other symbols, no
 * letter at all). ü may be typed as "ü", "v" or "u:"; tones as marks (hǎo) or numbers (hao3, with
 * 5 or 0 for the neutral tone); syllables run together or apart ("madao", "ma dao", "ma'dao").
 */
export function parsePinyinQuery(text: string): PinyinQuery | undefined {
  const query: PinyinQuery = { letters: '', marks: [], numbers: [], breaks: [] };
  const chars = [...text.toLowerCase().normalize('NFD')];
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i]!;
    const at = query.letters.length;
    if (c >= 'a' && c <= 'z') {
      const isUmlaut = c === 'u' && (chars[i + 1] === ':' || chars[i + 1] === DIAERESIS);
      if (isUmlaut) i++;
      query.letters += isUmlaut ? 'v' : c;
    } else if (TONE_BY_MARK[c] !== undefined && at > 0) {
      query.marks.push({ at: at - 1, tone: TONE_BY_MARK[c] });
    } else if (c >= '0' && c <= '5' && at > 0) {
      query.numbers.push({ end: at, tone: c === '0' ? 5 : Number(c) });
      query.breaks.push(at);
    } else if (c === ' ' || c === "'") {
      query.breaks.push(at);
    } else {
      return undefined;
    }
  }
  return query.letters === '' ? undefined : query;
}

/** Whether the query asks for particular tones. */
export function hasTones(query: PinyinQuery): boolean {
  return query.marks.length > 0 || query.numbers.length > 0;
}

/** One stored syllable: toneless letters (ü as "v") and its tone, 1–5. */
export interface Syllable {
  letters: string;
  tone: number;
}

/** A syllable already lower-cased and decomposed (NFD). */
function parseDecomposed(toned: string): Syllable {
  let letters = '';
  let tone = 5;
  for (const c of toned) {
    if (c >= 'a' && c <= 'z') letters += c;
    else if (c === DIAERESIS && letters.endsWith('u')) letters = `${letters.slice(0, -1)}v`;
    else if (TONE_BY_MARK[c] !== undefined) tone = TONE_BY_MARK[c];
  }
  return { letters, tone };
}

/** A stored toned syllable such as "lǚ" or "de"; what is not a letter is dropped. */
export function parseSyllable(toned: string): Syllable {
  return parseDecomposed(toned.toLowerCase().normalize('NFD'));
}

/**
 * The syllables of a reading written with blanks between them ("mǎ dào chéng gōng"). The reading
 * is decomposed once, not syllable by syllable: a pinyin search parses some 10,000 of them.
 */
export function readingSyllables(reading: string): Syllable[] {
  return reading
    .toLowerCase()
    .normalize('NFD')
    .split(/\s+/)
    .map(parseDecomposed)
    .filter((s) => s.letters !== '');
}

/** Where a query's letters may sit among a reading's syllables. */
export type SyllableMatch = 'contains' | 'begins' | 'ends';

/**
 * Whether the query spells whole syllables of the reading, one after another, with the tones and
 * syllable breaks it asks for: "hao" is in "hǎo" but not in "shǎo"; "ma dao" in "mǎ dào chéng gōng".
 */
export function matchesSyllables(query: PinyinQuery, syllables: readonly Syllable[], match: SyllableMatch = 'contains'): boolean {
  for (let first = 0; first < syllables.length; first++) {
    if (match === 'begins' && first > 0) break;
    const run = wholeSyllableRun(query, syllables, first);
    if (run === undefined) continue;
    if (match === 'ends' && run.last !== syllables.length - 1) continue;
    if (satisfies(query, run.ends, run.tones)) return true;
  }
  return false;
}

interface Run {
  last: number;
  /** Letter offset (in the query) where each syllable of the run ends. */
  ends: number[];
  tones: number[];
}

/** The syllables from `first` whose letters are exactly the query's, if there are such. */
function wholeSyllableRun(query: PinyinQuery, syllables: readonly Syllable[], first: number): Run | undefined {
  const run: Run = { last: first, ends: [], tones: [] };
  let offset = 0;
  for (let i = first; i < syllables.length && offset < query.letters.length; i++) {
    const { letters, tone } = syllables[i]!;
    if (!query.letters.startsWith(letters, offset)) return undefined;
    offset += letters.length;
    run.ends.push(offset);
    run.tones.push(tone);
    run.last = i;
  }
  return offset === query.letters.length ? run : undefined;
}

function satisfies(query: PinyinQuery, ends: readonly number[], tones: readonly number[]): boolean {
  const syllableAt = (letter: number) => ends.findIndex((end) => letter < end);
  const isBoundary = (offset: number) => offset === 0 || ends.includes(offset);
  return (
    query.breaks.every(isBoundary) &&
    query.marks.every(({ at, tone }) => tones[syllableAt(at)] === tone) &&
    query.numbers.every(({ end, tone }) => ends.includes(end) && tones[ends.indexOf(end)] === tone)
  );
}
