/** Pinyin helpers: the searchable toneless form and the choice of readings a pupil needs. */

/**
 * Lowercase pinyin without tone marks, ü written as v (what a pupil types on a phone keyboard).
 * Blanks are kept; callers decide whether syllables are joined.
 */
export function toToneless(pinyin: string): string {
  return pinyin
    .toLowerCase()
    .replace(/[üǖǘǚǜ]/g, 'v')
    .replace(/u:/g, 'v')
    .normalize('NFD')
    .replace(/\p{Mn}/gu, '')
    .normalize('NFC');
}

/** Distinct toneless forms of a reading list, in order, joined by ",". */
export function tonelessReadings(readings: string[]): string {
  return [...new Set(readings.map(toToneless))].join(',');
}

export interface ReadingChoice {
  /** Every reading the character has in the standard list, in any order. */
  candidates: string[];
  /** The converter's reading of the character on its own. */
  primary: string;
  /** Frequency-weighted use of each reading in everyday words. */
  usage: ReadonlyMap<string, number>;
  /** Readings fixed by hand, common first; wins over everything else. */
  override?: string[];
}

/** A secondary reading below this share of the character's use in words counts as rare. */
export const RARE_READING_SHARE = 0.01;

/**
 * The readings to show, the common one first: the converter's reading (when the standard list
 * has it), then the other readings by use in everyday words. Readings never or hardly ever used
 * in words are literary or archaic and dropped; with no usage data at all nothing can be judged,
 * so every reading stays.
 */
export function chooseReadings({ candidates, primary, usage, override }: ReadingChoice): string[] {
  if (override && override.length > 0) return [...override];
  const unique = [...new Set(candidates)];
  if (unique.length === 0) return primary ? [primary] : [];
  const first = unique.includes(primary) ? primary : (unique[0] as string);
  const total = [...usage.values()].reduce((sum, n) => sum + n, 0);
  const rest = unique
    .filter((reading) => reading !== first)
    .map((reading) => ({ reading, used: usage.get(reading) ?? 0 }))
    .filter(({ used }) => total === 0 || used / total >= RARE_READING_SHARE)
    .sort((a, b) => b.used - a.used || (a.reading < b.reading ? -1 : a.reading > b.reading ? 1 : 0))
    .map(({ reading }) => reading);
  return [first, ...rest];
}
