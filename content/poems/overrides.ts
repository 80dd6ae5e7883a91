import { readFileSync } from 'node:fs';
import { checkOverride, type PinyinOverride } from './pinyin';

/** Phrase → syllables, per key; "*" holds readings that hold in every poem. */
export type OverrideTable = Record<string, Record<string, string>>;

export const ALL_POEMS = '*';

export function poemKey(author: string, title: string): string {
  return `${author}《${title}》`;
}

export function readOverrideTable(path: string): OverrideTable {
  const table = JSON.parse(readFileSync(path, 'utf8')) as OverrideTable;
  for (const phrases of Object.values(table)) {
    for (const [phrase, pinyin] of Object.entries(phrases)) checkOverride({ phrase, pinyin });
  }
  return table;
}

/** The shared readings first, then the poem's own, so a poem can overrule a shared reading. */
export function overridesFor(table: OverrideTable, key: string): PinyinOverride[] {
  const pick = (k: string): PinyinOverride[] => Object.entries(table[k] ?? {}).map(([phrase, pinyin]) => ({ phrase, pinyin }));
  return [...pick(ALL_POEMS), ...pick(key)];
}
