import type { Preferences, PrefValue, WriteOptions, WriteResult } from '../platform/preferences';
import { EDITIONS, GRADES, SEMESTERS } from '../../../shared/vocab';

/**
 * How one preference is kept: its stored key, its value when absent, how a stored value is read
 * (undefined: unusable, so the default is used) and how a value is written.
 */
export interface Setting<T> {
  readonly key: string;
  readonly fallback: T;
  read(stored: PrefValue): T | undefined;
  write(value: T): PrefValue;
}

const bool = (key: string, fallback: boolean): Setting<boolean> => ({
  key,
  fallback,
  read: (v) => (typeof v === 'boolean' ? v : undefined),
  write: (v) => v,
});

/** An integer; with `count`, only the positions 0 … count − 1 are usable. */
const int = (key: string, fallback: number, count?: number): Setting<number> => ({
  key,
  fallback,
  read: (v) => (typeof v === 'number' && Number.isInteger(v) && (count === undefined || (v >= 0 && v < count)) ? v : undefined),
  write: (v) => Math.trunc(v),
});

/** An integer from `min` to `max`, both included. */
const intBetween = (key: string, fallback: number, min: number, max: number): Setting<number> => ({
  key,
  fallback,
  read: (v) => (typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? v : undefined),
  write: (v) => Math.trunc(v),
});

/** 间隔 in whole seconds, 2 … 20; 0 is 自动 (the gap grows with the word's length). */
const gapSeconds = (key: string): Setting<number> => ({
  key,
  fallback: 0,
  read: (v) => (typeof v === 'number' && Number.isInteger(v) && (v === 0 || (v >= 2 && v <= 20)) ? v : undefined),
  write: (v) => Math.trunc(v),
});

/** Free text; the empty text counts as absent. */
const text = (key: string, fallback: string, usable: (v: string) => string | undefined = (v) => v): Setting<string> => ({
  key,
  fallback,
  read: (v) => (typeof v !== 'string' ? undefined : v === '' ? fallback : usable(v)),
  write: (v) => v,
});

/** The shortest decimal text that reads back as the same double ("0.5" for one half). */
export function formatDecimal(value: number): string {
  return String(value);
}

/** A double kept as its decimal text; empty text is absent, text that is no finite number unusable. */
const decimalText = (key: string, fallback: number): Setting<number> => ({
  key,
  fallback,
  read: (v) => {
    if (typeof v !== 'string') return undefined;
    if (v.trim() === '') return fallback;
    const value = Number(v);
    return Number.isFinite(value) ? value : undefined;
  },
  write: formatDecimal,
});

/** The lists as JSON text: an array of arrays of strings, nothing else. */
function readWordLists(v: PrefValue): string[][] | undefined {
  if (typeof v !== 'string') return undefined;
  if (v === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(v);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  const lists: string[][] = [];
  for (const item of value) {
    if (!Array.isArray(item) || !item.every((w) => typeof w === 'string')) return undefined;
    lists.push([...(item as string[])]);
  }
  return lists;
}

/** An installation id as it is stored and sent: a version-4 UUID, lowercase, 36 characters. */
const DEVICE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The stored id when it is one the feedback service accepts; its lowercase form when only the case
 * is off (the service takes both as the same installation); undefined for anything else (padded,
 * truncated, another UUID version, garbage), which start-up then replaces.
 */
export function usableDeviceId(stored: string): string | undefined {
  const lower = stored.toLowerCase();
  return DEVICE_ID.test(lower) ? lower : undefined;
}

/**
 * Every preference the app keeps, under the key it is stored as. Stored keys, types and texts are
 * those of every installation so far: change a key or a format only with a migration.
 */
export const SETTINGS = {
  isAgreeLaunchApp: bool('isAgreeLaunchApp', false),
  words: { key: 'words', fallback: [] as string[][], read: readWordLists, write: (v: string[][]) => JSON.stringify(v) },
  /** The own lists' names beside "words", position by position (JSON; the word-list store reads it). */
  wordListNames: text('wordListNames', ''),
  /** The add screen's text not yet saved, so a reload does not lose it (JSON; the word-list store reads it). */
  wordListDraft: text('wordListDraft', ''),
  speechRate: decimalText('speechRate', 0.5),
  pitch: decimalText('pitch', 0.5),
  isLuanxu: bool('isLuanxu', false),
  /** 自动播放: the player reads the words by itself, with a gap for writing each. */
  isAutoPlay: bool('isAutoPlay', false),
  /** 屏幕书写: the pupil writes each word on the screen and it is judged stroke by stroke, instead of on paper. */
  isScreenWriting: bool('isScreenWriting', false),
  /** 每个词读 n 遍 in an automatic dictation (1 … 3). */
  readTimes: intBetween('readTimes', 2, 1, 3),
  /** 间隔 of an automatic dictation: 0 for 自动, else seconds. */
  gapSeconds: gapSeconds('gapSeconds'),
  selectGradeIndex: int('selectGradeIndex', 0, GRADES.length),
  selectSemesterIndex: int('selectSemesterIndex', 0, SEMESTERS.length),
  selectTextbookIndex: int('selectTextbookIndex', 0, EDITIONS.length),
  openTimes: int('openTimes', 0),
  device_id: text('device_id', '', usableDeviceId),
  /** Misses on one stroke of the tracing quiz after which its hint plays (1 … 3). */
  strokeHintAfterMisses: intBetween('strokeHintAfterMisses', 2, 1, 3),
  /** {"key": language, "code": country} as JSON text; the translation table reads it. */
  lang: text('lang', ''),
} satisfies Record<string, Setting<boolean> | Setting<number> | Setting<string> | Setting<string[][]>>;

export type SettingKey = keyof typeof SETTINGS;
export type SettingValue<K extends SettingKey> = (typeof SETTINGS)[K]['fallback'];

/**
 * Typed preferences. A value is read from the store once and kept; a stored value that is missing
 * gives the default, one that is corrupted or of another type gives the default too and is logged,
 * and the stored value is left as it is until the app writes the key. Writes go through the
 * preferences' one write path: when the store refuses one, memory returns to what the store holds.
 */
export class Settings {
  private readonly values = new Map<SettingKey, unknown>();

  constructor(private readonly prefs: Preferences) {}

  get<K extends SettingKey>(key: K): SettingValue<K> {
    if (!this.values.has(key)) this.values.set(key, this.load(key));
    return this.values.get(key) as SettingValue<K>;
  }

  /** What the store holds under the key, as stored (the start-up repairs compare with it). */
  stored(key: SettingKey): PrefValue | undefined {
    return this.prefs.get(SETTINGS[key].key);
  }

  set<K extends SettingKey>(key: K, value: SettingValue<K>, options?: WriteOptions): Promise<WriteResult> {
    const setting = SETTINGS[key] as Setting<SettingValue<K>>;
    this.values.set(key, value);
    return this.prefs.put(setting.key, setting.write(value), options).then((result) => {
      // The store refused: preferences went back to the stored value (unless a newer write is under way).
      if (!result.ok) this.values.set(key, this.load(key));
      return result;
    });
  }

  private load<K extends SettingKey>(key: K): SettingValue<K> {
    const setting = SETTINGS[key] as Setting<SettingValue<K>>;
    const stored = this.prefs.get(setting.key);
    // A copy: the lists default is an array its store changes in place.
    if (stored === undefined) return structuredClone(setting.fallback);
    const value = setting.read(stored);
    if (value !== undefined) return value;
    console.debug('[settings] unusable stored value, default used', setting.key, stored);
    return structuredClone(setting.fallback);
  }
}
