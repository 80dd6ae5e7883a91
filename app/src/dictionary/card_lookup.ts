import { findEntries, type DictEntry } from '../data/dict_db';
import type { PinyinConverter } from '../platform/pinyin';
import { cardSections, type CardSection } from './entry';
import { shownReadings } from './list_text';
import { convertedPinyin } from './pinyin';

/** What the pager and the single card share. */
export interface CardEntriesState {
  words: string[];
  entries: Map<string, DictEntry>;
  /** The kind of each entry in `entries`, by word. */
  entryKinds: Map<string, number>;
  pinyins: Map<string, string>;
}

/** The stored pinyin, or the empty text when there is none (the card then converts the word). */
function storedPinyin(entry: DictEntry | undefined): string {
  return entry?.pinyin ?? '';
}

/**
 * Looks the words up, then converts the ones without stored pinyin. `rebuild` runs once the
 * entries are in and again once the converter has answered. A failing look-up leaves the
 * fallback (converter pinyin, no sections).
 */
export async function loadCardEntries(state: CardEntriesState, rebuild: () => void, converter: PinyinConverter): Promise<void> {
  try {
    const entries = await findEntries(state.words);
    state.entries = entries;
    state.entryKinds = new Map([...entries].map(([word, entry]) => [word, entry.kind]));
    rebuild();
  } catch (error) {
    console.debug('[card] look-up failed', error);
  }
  const missing = [...new Set(state.words)].filter((w) => storedPinyin(state.entries.get(w)) === '');
  if (missing.length === 0) return;
  try {
    for (const word of missing) state.pinyins.set(word, await convertedPinyin(converter, word));
  } catch (error) {
    console.debug('[card] pinyin converter failed', error);
  }
  rebuild();
}

/** What one card shows, from the state's maps. */
export interface CardContent {
  word: string;
  pinyin: string;
  sections: CardSection[];
}

export function cardContent(state: CardEntriesState, word: string): CardContent {
  const entry = state.entries.get(word);
  const stored = storedPinyin(entry);
  return {
    word,
    pinyin: shownReadings(stored !== '' ? stored : (state.pinyins.get(word) ?? '')),
    sections: cardSections(entry),
  };
}
