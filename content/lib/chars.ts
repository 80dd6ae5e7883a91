import { LINE_BREAK } from './text';

export interface Gloss {
  word: string;
  /** One-line meaning of the word, already cleaned. */
  gloss: string;
}

/** How many explained example words each reading's block shows. */
export const GLOSSES_PER_READING = 3;

/**
 * A character's meanings as entry text: one block per reading, headed by the reading, listing
 * the meanings of its most common words ("大小：大与小。"). The sources explain words, not
 * single characters, so the character's senses are shown through the words that carry them.
 * Readings without an explained word get no block; no block at all gives "".
 */
export function charDefinition(readings: readonly string[], glosses: ReadonlyMap<string, readonly Gloss[]>): string {
  const blocks: string[] = [];
  readings.forEach((reading, i) => {
    const lines = (glosses.get(reading) ?? []).slice(0, GLOSSES_PER_READING).map(({ word, gloss }) => `${word}：${gloss}`);
    if (lines.length > 0) blocks.push(`${reading}#py${i + 1}#${lines.join(LINE_BREAK)}`);
  });
  return blocks.join('||');
}

/** Display form of the traditional column: NULL when it equals the simplified character. */
export function traditionalForms(char: string, listed: readonly string[] | undefined, converted: string): string | null {
  const forms = listed && listed.length > 0 ? [...listed] : converted && converted !== char ? [converted] : [];
  const distinct = [...new Set(forms)].filter((form) => form !== char);
  return distinct.length > 0 ? distinct.join('、') : null;
}
