/*
 * Loads hand-kept corrections from three JSON files into maps keyed by character and plain lists.
 * Each file is read with an empty object as its fallback, which gives empty maps and lists, so
 * callers need no null checks.
 */
import { join } from 'node:path';
import { DATA_DIR, readJsonIfPresent } from './sources';
import { parseStructOverrides, type StructType } from './structure';

/** Hand-kept corrections under content/data/overrides/, where the data packages teach wrongly. */
export interface Overrides {
  /** Character → readings, common first. */
  readings: Map<string, string[]>;
  structures: Map<string, StructType>;
  /** Character → words to put first in 组词. */
  preferredWords: Map<string, string[]>;
  /**
   * Taken from the file as they are; unlike the preferred words, these entries are neither split
   * nor trimmed.
   */
  blockedWords: string[];
  blockedFragments: string[];
}

/**
 * Every key is optional. The preferred words of a character are one string, cut up by splitList.
 */
interface WordsFile {
  preferred?: Record<string, string>;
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

export function loadOverrides(dir = OVERRIDES_DIR): Overrides {
  const readings = readJsonIfPresent<Record<string, string>>(join(dir, 'pinyin.json'), {});
  const structures = readJsonIfPresent<Record<string, string>>(join(dir, 'struct_type.json'), {});
  const words = readJsonIfPresent<WordsFile>(join(dir, 'words.json'), {});
  return {
    readings: new Map(Object.entries(readings).map(([c, list]) => [c, splitList(list)])),
    structures: parseStructOverrides(structures),
    preferredWords: new Map(Object.entries(words.preferred ?? {}).map(([c, list]) => [c, splitList(list)])),
    blockedWords: words.blocked ?? [],
    blockedFragments: words.blockedFragments ?? [],
  };
}
