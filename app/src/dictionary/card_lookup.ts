import { Global } from '../config/global';
import type { Row } from '../platform/database';
import type { SpeechEngine } from '../platform/speech';
import { speakWith } from '../platform/speech';
import { KIND_NONE, cardSections, lookUpEntries, storedPinyin, type CardSection } from './entry';

/** What the pager and the single card share. */
export interface CardEntriesState {
  words: string[];
  entries: Map<string, Row>;
  entryKinds: Map<string, number>;
  pinyins: Map<string, string>;
  readonly tts: SpeechEngine;
}

/**
 * Looks the words up, then converts the ones without stored pinyin. `rebuild` runs once the
 * entries are in and again once the converter has answered. A failing look-up leaves the
 * fallback (converter pinyin, no sections).
 */
export async function loadCardEntries(state: CardEntriesState, rebuild: () => void): Promise<void> {
  try {
    const found = await lookUpEntries(Global.dictDb, state.words);
    state.entries = found.entries;
    state.entryKinds = found.entryKinds;
    rebuild();
  } catch (error) {
    console.debug('[card] look-up failed', error);
  }
  const missing = [...new Set(state.words)].filter((w) => storedPinyin(state.entries.get(w)) === '');
  if (missing.length === 0) return;
  try {
    for (const word of missing) state.pinyins.set(word, await Global.platform.pinyin.toPinyin(word));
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
  const row = state.entries.get(word);
  const stored = storedPinyin(row);
  return {
    word,
    pinyin: stored !== '' ? stored : (state.pinyins.get(word) ?? ''),
    sections: cardSections(row, state.entryKinds.get(word) ?? KIND_NONE),
  };
}

export function playWord(state: CardEntriesState, word: string): void {
  void speakWith(state.tts, 'zh-CN', Global.speechRate, Global.pitch, word);
}
