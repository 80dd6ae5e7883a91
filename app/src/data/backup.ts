// 备份与恢复: everything the pupil made — own word lists, settings, history and 错词本 — as one
// JSON file, and that file read back. A file is checked whole before anything is written, and a
// restore that fails part-way puts back what was there: it changes all or nothing.
import { SETTINGS, type Setting, type SettingKey, type Settings } from '../config/settings';
import type { PrefValue } from '../platform/preferences';
import { isWordGrade, type WordGrade } from '../practice/screen_writing';
import { REVIEW_STEPS_DAYS, type DictationRecord, type DictationSource, type MistakeEntry } from '../practice/types';
import type { UserDb, UserDbContents } from './user_db';

export const BACKUP_FORMAT = 'lumeo-backup';
export const BACKUP_VERSION = 1;
/** Far above what years of practice make (a 40-word dictation is ~1 kB); anything larger is not ours. */
export const BACKUP_MAX_BYTES = 20 * 1024 * 1024;

export interface Backup {
  format: typeof BACKUP_FORMAT;
  version: number;
  /** ISO 8601 instant of the export. */
  exportedAt: string;
  /** The pupil's own dictation lists, newest first. */
  lists: string[][];
  /** Stored preference values by stored key, as the preferences keep them. */
  settings: Record<string, PrefValue>;
  dictations: DictationRecord[];
  mistakes: MistakeEntry[];
}

export const NOT_A_BACKUP = '这不是 Lumeo 的备份文件，没有恢复任何内容';
export const NEWER_BACKUP = '这个备份来自更新版本的 Lumeo，请先更新再恢复';
export const RESTORE_FAILED = '恢复没有完成，原来的数据保持不变';
export const damagedBackupMessage = (where: string): string => `备份文件内容有误（${where}），没有恢复任何内容`;

/** Keys of this installation rather than of the pupil: consent, start count, installation id. */
const DEVICE_KEYS: ReadonlySet<SettingKey> = new Set<SettingKey>(['isAgreeLaunchApp', 'openTimes', 'device_id']);
const LISTS_KEY: SettingKey = 'words';

/** The settings a backup carries, with how each is kept. */
function pupilSettings(): [SettingKey, Setting<unknown>][] {
  return (Object.entries(SETTINGS) as [SettingKey, Setting<unknown>][]).filter(([name]) => !DEVICE_KEYS.has(name) && name !== LISTS_KEY);
}

export interface BackupDeps {
  settings: Pick<Settings, 'get' | 'set' | 'stored'>;
  store: Pick<UserDb, 'contents' | 'replaceContents'>;
  now: () => Date;
}

export async function exportBackup(deps: BackupDeps): Promise<Backup> {
  const settings: Record<string, PrefValue> = {};
  for (const [name, setting] of pupilSettings()) {
    const stored = deps.settings.stored(name);
    if (stored !== undefined && setting.read(stored) !== undefined) settings[setting.key] = stored;
  }
  const { dictations, mistakes } = await deps.store.contents();
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: deps.now().toISOString(),
    lists: deps.settings.get('words').map((list) => [...list]),
    settings,
    dictations,
    mistakes,
  };
}

export function backupText(backup: Backup): string {
  return JSON.stringify(backup, null, 1);
}

/** "lumeo-backup-2027-01-14.json", by the local day of the export. */
export function backupFileName(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `lumeo-backup-${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}.json`;
}

// ---- reading a file ----

class Refused extends Error {}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';
const isInstant = (v: unknown): v is string => typeof v === 'string' && !Number.isNaN(Date.parse(v));
const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(v));
const isCount = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;

function need(ok: boolean, where: string): void {
  if (!ok) throw new Refused(damagedBackupMessage(where));
}

function wordsOf(v: unknown, where: string): string[] {
  need(Array.isArray(v) && v.every(isText), where);
  return [...(v as string[])];
}

function source(v: unknown, where: string): DictationSource {
  need(isRecord(v) && typeof v.title === 'string', where);
  const s = v as Record<string, unknown>;
  const title = s.title as string;
  switch (s.kind) {
    case 'lesson':
      need(typeof s.book === 'string' && isCount(s.lesson), where);
      return { kind: 'lesson', book: s.book as string, lesson: s.lesson as number, title };
    case 'lessons':
      need(typeof s.book === 'string' && Array.isArray(s.lessons) && s.lessons.every(isCount), where);
      return { kind: 'lessons', book: s.book as string, lessons: [...(s.lessons as number[])], title };
    case 'list':
    case 'mistakes':
      return { kind: s.kind, title };
    default:
      throw new Refused(damagedBackupMessage(where));
  }
}

function dictation(v: unknown, n: number): DictationRecord {
  const where = `第 ${n + 1} 次听写`;
  need(isRecord(v), where);
  const d = v as Record<string, unknown>;
  need(isCount(d.id) && (d.id as number) > 0 && isInstant(d.finishedAt), where);
  const words = wordsOf(d.words, where);
  const positions = (p: unknown) => Array.isArray(p) && p.every((i) => isCount(i) && (i as number) < words.length);
  need(positions(d.marked) && positions(d.hinted), where);
  const record: DictationRecord = {
    id: d.id as number,
    finishedAt: d.finishedAt as string,
    source: source(d.source, where),
    words,
    marked: [...(d.marked as number[])],
    hinted: [...(d.hinted as number[])],
  };
  // 屏幕书写 grades, one per word; a dictation on paper has none.
  if (d.grades !== undefined) {
    need(Array.isArray(d.grades) && d.grades.length === words.length && d.grades.every(isWordGrade), where);
    record.grades = [...(d.grades as WordGrade[])];
  }
  return record;
}

function mistake(v: unknown, n: number): MistakeEntry {
  const where = `错词本第 ${n + 1} 个词`;
  need(isRecord(v), where);
  const m = v as Record<string, unknown>;
  need(isText(m.word) && isCount(m.misses) && isInstant(m.lastMissed) && isDay(m.due) && typeof m.mastered === 'boolean', where);
  need(isCount(m.step) && (m.step as number) < REVIEW_STEPS_DAYS.length, where);
  need(Array.isArray(m.sources) && m.sources.every((s) => typeof s === 'string'), where);
  return {
    word: m.word as string,
    misses: m.misses as number,
    lastMissed: m.lastMissed as string,
    sources: [...(m.sources as string[])],
    step: m.step as number,
    due: m.due as string,
    mastered: m.mastered as boolean,
  };
}

function unique<T>(items: T[], key: (item: T) => string | number, where: string): void {
  need(new Set(items.map(key)).size === items.length, where);
}

export type ParsedBackup = { ok: true; backup: Backup } | { ok: false; message: string };

/** Reads a backup file's text; anything that is not a whole, valid backup of this app is refused with the reason. */
export function parseBackup(text: string): ParsedBackup {
  try {
    need(text.length <= BACKUP_MAX_BYTES, '文件太大');
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new Refused(NOT_A_BACKUP);
    }
    if (!isRecord(value) || value.format !== BACKUP_FORMAT) throw new Refused(NOT_A_BACKUP);
    if (!isCount(value.version) || value.version < 1) throw new Refused(NOT_A_BACKUP);
    if (value.version > BACKUP_VERSION) throw new Refused(NEWER_BACKUP);

    need(Array.isArray(value.lists) && value.lists.length <= 10_000, '词表');
    const lists = (value.lists as unknown[]).map((l, i) => wordsOf(l, `第 ${i + 1} 个词表`));
    need(SETTINGS.words.read(SETTINGS.words.write(lists)) !== undefined, '词表');

    need(isRecord(value.settings), '设置');
    const settings: Record<string, PrefValue> = {};
    for (const [, setting] of pupilSettings()) {
      const stored = (value.settings as Record<string, unknown>)[setting.key];
      if (stored === undefined) continue;
      const usable = (typeof stored === 'string' || typeof stored === 'number' || typeof stored === 'boolean') && setting.read(stored) !== undefined;
      need(usable, `设置 ${setting.key}`);
      settings[setting.key] = stored as PrefValue;
    }

    need(Array.isArray(value.dictations), '听写记录');
    const dictations = (value.dictations as unknown[]).map(dictation);
    unique(dictations, (d) => d.id, '听写记录重复');
    need(Array.isArray(value.mistakes), '错词本');
    const mistakes = (value.mistakes as unknown[]).map(mistake);
    unique(mistakes, (m) => m.word, '错词本的词重复');

    const exportedAt = isInstant(value.exportedAt) ? value.exportedAt : '';
    return { ok: true, backup: { format: BACKUP_FORMAT, version: value.version, exportedAt, lists, settings, dictations, mistakes } };
  } catch (error) {
    if (error instanceof Refused) return { ok: false, message: error.message };
    throw error;
  }
}

// ---- restoring ----

export type RestoreResult = { ok: true; lists: number; dictations: number; mistakes: number } | { ok: false; message: string };

/** A setting written back as it was stored before (its default when it was absent). */
async function putStored(settings: BackupDeps['settings'], name: SettingKey, stored: PrefValue | undefined): Promise<boolean> {
  const setting = SETTINGS[name] as Setting<never>;
  const value = stored === undefined ? setting.fallback : (setting.read(stored) ?? setting.fallback);
  return (await settings.set(name, value, { reportsFailure: true })).ok;
}

/**
 * Replaces the pupil's lists, settings, history and 错词本 with those of the file. Nothing is
 * written unless the whole file is valid; history and 错词本 go in one transaction; when a setting
 * cannot be stored, the settings written so far and the database are put back as they were.
 * The app holds settings in memory, so the caller restarts it after a successful restore.
 */
export async function restoreBackup(text: string, deps: BackupDeps): Promise<RestoreResult> {
  const parsed = parseBackup(text);
  if (!parsed.ok) return parsed;
  const { backup } = parsed;
  const byKey = new Map(pupilSettings().map(([name, setting]) => [setting.key, name] as const));
  const planned: [SettingKey, PrefValue][] = [[LISTS_KEY, SETTINGS.words.write(backup.lists)]];
  for (const [key, stored] of Object.entries(backup.settings)) planned.push([byKey.get(key)!, stored]);

  let before: UserDbContents;
  try {
    before = await deps.store.contents();
    await deps.store.replaceContents({ dictations: backup.dictations, mistakes: backup.mistakes });
  } catch (error) {
    console.warn('[backup] restore refused by the database', error);
    return { ok: false, message: RESTORE_FAILED };
  }
  const written: [SettingKey, PrefValue | undefined][] = [];
  for (const [name, stored] of planned) {
    const previous = deps.settings.stored(name);
    if (await putStored(deps.settings, name, stored)) {
      written.push([name, previous]);
      continue;
    }
    for (const [undo, was] of written.reverse()) await putStored(deps.settings, undo, was);
    await deps.store.replaceContents(before).catch((error: unknown) => console.error('[backup] could not put the database back', error));
    return { ok: false, message: RESTORE_FAILED };
  }
  return { ok: true, lists: backup.lists.length, dictations: backup.dictations.length, mistakes: backup.mistakes.length };
}
