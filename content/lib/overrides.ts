import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { DATA_DIR, readJson, readJsonIfPresent } from './sources';
import { parseStructOverrides, type StructType } from './structure';

/** Hand-kept corrections under content/data/overrides/, where the data packages teach wrongly. */
export interface Overrides {
  /** Character → readings, common first. */
  readings: Map<string, string[]>;
  structures: Map<string, StructType>;
  /** Character → words to put first in 组词. */
  preferredWords: Map<string, string[]>;
  /** "character reading" → words to put first when a lesson teaches that (other) reading. */
  readingWords: Map<string, string[]>;
  /**
   * Taken from the file as they are; unlike the preferred words, these entries are neither split
   * nor trimmed.
   */
  blockedWords: string[];
  blockedFragments: string[];
}

interface WordsFile {
  preferred?: Record<string, string>;
  byReading?: Record<string, Record<string, string>>;
  blocked?: string[];
  blockedFragments?: string[];
}

export const OVERRIDES_DIR = join(DATA_DIR, 'overrides');

/**
 * Takes Western and Chinese commas, 、 and white space, so "大小, 大人、大家" gives three items. Doubled
 * or trailing separators leave no empty item.
 */
function splitList(value: string): string[] {
  return value
    .split(/[,，、\s]+/)
    .map((item) => item.trim())
    .filter(Boolean);
}

/**
 * words.json, then the reviewed 组词 batches in zuci/ (name order): a reviewed batch's first words
 * replace words.json's for its characters; a character reviewed in two batches is an error.
 */
function loadWordFiles(dir: string): WordsFile {
  const merged = readJsonIfPresent<WordsFile>(join(dir, 'words.json'), {});
  const preferred = { ...merged.preferred };
  const blocked = [...(merged.blocked ?? [])];
  const blockedFragments = [...(merged.blockedFragments ?? [])];
  const byReading: Record<string, Record<string, string>> = {};
  const reviewedIn = new Map<string, string>();
  const zuci = join(dir, 'zuci');
  const files = existsSync(zuci)
    ? readdirSync(zuci)
        .filter((f) => f.endsWith('.json'))
        .sort()
    : [];
  for (const file of files) {
    const batch = readJson<WordsFile>(join(zuci, file));
    for (const [c, list] of Object.entries(batch.preferred ?? {})) {
      const earlier = reviewedIn.get(c);
      if (earlier) throw new Error(`content/data/overrides/zuci/${file}: "${c}" is already reviewed in ${earlier}`);
      reviewedIn.set(c, file);
      preferred[c] = list;
    }
    for (const [c, readings] of Object.entries(batch.byReading ?? {})) byReading[c] = { ...byReading[c], ...readings };
    blocked.push(...(batch.blocked ?? []));
    blockedFragments.push(...(batch.blockedFragments ?? []));
  }
  return { preferred, byReading, blocked, blockedFragments };
}

export function loadOverrides(dir = OVERRIDES_DIR): Overrides {
  const readings = readJsonIfPresent<Record<string, string>>(join(dir, 'pinyin.json'), {});
  const structures = readJsonIfPresent<Record<string, string>>(join(dir, 'struct_type.json'), {});
  const words = loadWordFiles(dir);
  return {
    readings: new Map(Object.entries(readings).map(([c, list]) => [c, splitList(list)])),
    structures: parseStructOverrides(structures),
    preferredWords: new Map(Object.entries(words.preferred ?? {}).map(([c, list]) => [c, splitList(list)])),
    readingWords: new Map(
      Object.entries(words.byReading ?? {}).flatMap(([c, readings]) =>
        Object.entries(readings).map(([reading, list]) => [`${c} ${reading}`, splitList(list)] as const),
      ),
    ),
    blockedWords: words.blocked ?? [],
    blockedFragments: words.blockedFragments ?? [],
  };
}
