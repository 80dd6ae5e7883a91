/*
 * Moves backups between two separate installations, each with its own preferences in memory and
 * its own SQLite file. One supplies the file and the other, holding different data, receives it,
 * so carried, replaced and untouched values can be told apart. Failures are provoked in the order
 * a restore meets them: in the file's text, in the database, and in the settings written after it.
 * Those cases compare the receiver with a snapshot taken just before, because a refused restore
 * must leave it as it was.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SETTINGS, Settings, type SettingKey } from '../config/settings';
import { Preferences, type PrefValue } from '../platform/preferences';
import type { DictationRecord, MistakeEntry } from '../practice/types';
import { MemoryPreferencesBackend } from '../testing/fakes';
import { NodeUserSqliteOpener } from '../testing/user_sqlite_node';
import {
  BACKUP_FORMAT,
  backupFileName,
  backupText,
  damagedBackupMessage,
  exportBackup,
  NEWER_BACKUP,
  NOT_A_BACKUP,
  parseBackup,
  restoreBackup,
  RESTORE_FAILED,
  type BackupDeps,
} from './backup';
import { openUserDb } from './user_db';

/**
 * Handed to the export as its clock, so `exportedAt` can be compared exactly.
 */
const NOW = new Date('2027-01-14T08:15:02.000Z');
const ID_A = '3f1e2d4c-5b6a-4789-a123-456789abcdef';
const ID_B = '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';

/**
 * 秋天 appears twice on purpose: `marked` and `hinted` hold positions in `words`, not words, so the
 * hint at 2 means the second 秋天 only. With three words the highest valid position is 2.
 */
const record: DictationRecord = {
  id: 1,
  finishedAt: '2027-01-13T09:00:00.000Z',
  source: { kind: 'lessons', book: '部编版二年级上学期', lessons: [1, 2], title: '第1、2课' },
  words: ['秋天', '树叶', '秋天'],
  marked: [1],
  hinted: [2],
};
/**
 * Agrees with the record above: 树叶 is the word at position 1, the marked one.
 */
const missed: MistakeEntry = {
  word: '树叶',
  misses: 2,
  lastMissed: record.finishedAt,
  sources: ['第1、2课'],
  step: 1,
  due: '2027-01-16',
  mastered: false,
};

/** Preferences, settings and a user database file of one installation. */
async function installation(prefs: Record<string, PrefValue>) {
  const backend = new MemoryPreferencesBackend(prefs);
  const preferences = new Preferences(backend);
  await preferences.init();
  // A new temporary directory on each call keeps the two installations from opening the same
  // database file.
  const opener = new NodeUserSqliteOpener(join(mkdtempSync(join(tmpdir(), 'lumeo-backup-')), 'user.db'));
  const { store } = await openUserDb(opener);
  const deps: BackupDeps = { settings: new Settings(preferences), store, now: () => NOW };
  return { backend, store, deps };
}

async function pupilA() {
  // These are raw stored values, hence the rate as text and the lists as JSON. `device_id`,
  // `openTimes` and `isAgreeLaunchApp` belong to the installation and are there to prove that the
  // export leaves them out.
  const a = await installation({
    words: JSON.stringify([['春天', '花朵'], ['我的']]),
    speechRate: '0.8',
    isLuanxu: true,
    selectGradeIndex: 1,
    device_id: ID_A,
    openTimes: 12,
    isAgreeLaunchApp: true,
  });
  await a.store.replaceContents({ dictations: [record], mistakes: [missed] });
  return a;
}

async function pupilB() {
  // `pitch` is set here but not in the first installation, which shows what happens to a setting
  // the file does not mention.
  const b = await installation({ words: JSON.stringify([['旧的']]), pitch: '0.3', device_id: ID_B, openTimes: 3 });
  await b.store.saveDictation({ ...record, id: 0, words: ['旧'], marked: [0], hinted: [] }, '2027-01-10');
  return b;
}

describe('backup', () => {
  it('carries lists, settings, history and 错词本 to another installation, and leaves its own keys alone', async () => {
    const a = await pupilA();
    const backup = await exportBackup(a.deps);
    expect(backup).toMatchObject({ format: BACKUP_FORMAT, version: 1, exportedAt: NOW.toISOString(), lists: [['春天', '花朵'], ['我的']] });
    // Settings travel in their stored form, so the rate is still the text '0.8' here; it becomes
    // the number 0.8 only when read through `Settings` after the restore. The lists are absent
    // because they have their own field.
    expect(backup.settings).toEqual({ speechRate: '0.8', isLuanxu: true, selectGradeIndex: 1 });
    expect(backupFileName(NOW)).toMatch(/^lumeo-backup-2027-01-1[45]\.json$/);

    const b = await pupilB();
    const result = await restoreBackup(backupText(backup), b.deps);

    expect(result).toEqual({ ok: true, lists: 2, dictations: 1, mistakes: 1 });
    expect(await b.store.contents()).toEqual(await a.store.contents());
    expect(b.deps.settings.get('words')).toEqual([['春天', '花朵'], ['我的']]);
    expect(b.deps.settings.get('speechRate')).toBe(0.8);
    expect(b.deps.settings.get('isLuanxu')).toBe(true);
    // `pitch` survives because only settings named in the file are written. History and lists, by
    // contrast, are replaced outright.
    expect(Object.fromEntries(b.backend.values)).toMatchObject({ device_id: ID_B, openTimes: 3, pitch: '0.3' });
    expect(b.backend.values.has('isAgreeLaunchApp')).toBe(false);
  });

  // Parsing the exported text gives each case its own plain object, which can be spoilt in ways
  // the `Backup` type would forbid.
  const good = async () =>
    JSON.parse(backupText(await exportBackup((await pupilA()).deps))) as Record<string, unknown> & { dictations: unknown[]; mistakes: unknown[] };
  // Each case: how a good file is spoilt, and what the pupil is told.
  it.each<[string, (file: Awaited<ReturnType<typeof good>>) => unknown, string]>([
    ['not JSON', () => '{"format": "lumeo-backup", ', NOT_A_BACKUP],
    ['another app’s file', (f) => ({ ...f, format: 'notes-export' }), NOT_A_BACKUP],
    ['a JSON list', () => [1, 2, 3], NOT_A_BACKUP],
    ['from a newer version', (f) => ({ ...f, version: 2 }), NEWER_BACKUP],
    ['a mark past the words', (f) => ({ ...f, dictations: [{ ...record, marked: [3] }] }), damagedBackupMessage('第 1 次听写')],
    ['an unknown source', (f) => ({ ...f, dictations: [{ ...record, source: { kind: 'web', title: 'x' } }] }), damagedBackupMessage('第 1 次听写')],
    ['a step past the schedule', (f) => ({ ...f, mistakes: [{ ...missed, step: 6 }] }), damagedBackupMessage('错词本第 1 个词')],
    ['a day that is no day', (f) => ({ ...f, mistakes: [{ ...missed, due: 'tomorrow' }] }), damagedBackupMessage('错词本第 1 个词')],
    ['a word twice', (f) => ({ ...f, mistakes: [missed, missed] }), damagedBackupMessage('错词本的词重复')],
    ['a list with a number', (f) => ({ ...f, lists: [['春天', 3]] }), damagedBackupMessage('第 1 个词表')],
    ['a setting of the wrong type', (f) => ({ ...f, settings: { speechRate: true } }), damagedBackupMessage('设置 speechRate')],
    ['too large', (f) => ({ ...f, padding: 'x'.repeat(21 * 1024 * 1024) }), damagedBackupMessage('文件太大')],
  ])('refuses %s and changes nothing', async (_name, spoil, message) => {
    // Only the broken JSON case returns text; the others return a value to serialise. The padded
    // file is 21 MiB against a limit of 20, and is refused before it is parsed.
    const spoilt = spoil(await good());
    const text = typeof spoilt === 'string' ? spoilt : JSON.stringify(spoilt);
    const b = await pupilB();
    const before = await b.store.contents();
    // Counts writes instead of comparing values, so rewriting a setting with the value it already
    // had would also be caught.
    const writes = b.backend.writes.length;

    expect(await restoreBackup(text, b.deps)).toEqual({ ok: false, message });
    expect(await b.store.contents()).toEqual(before);
    expect(b.backend.writes.length).toBe(writes);
  });

  it('puts everything back when a setting cannot be stored part-way', async () => {
    const text = backupText(await exportBackup((await pupilA()).deps));
    const b = await pupilB();
    const contents = await b.store.contents();
    const prefs = Object.fromEntries(b.backend.values);
    // Reads the settings as the app sees them, with defaults filled in, beside the raw values in
    // `prefs`.
    const typed = () => Object.fromEntries(Object.keys(SETTINGS).map((k) => [k, b.deps.settings.get(k as SettingKey)]));
    const settingsBefore = typed();
    // Room for the lists, not for every setting after them.
    b.backend.quota = [...b.backend.values].reduce((n, [k, v]) => n + k.length + JSON.stringify(v).length, 0) + 40;

    expect(await restoreBackup(text, b.deps)).toEqual({ ok: false, message: RESTORE_FAILED });
    b.backend.quota = undefined;
    // The database had already been replaced when the setting failed, so equality here means the
    // earlier contents were written back.
    expect(await b.store.contents()).toEqual(contents);
    // A key that was absent comes back as its default (the preferences cannot remove a key).
    expect(Object.fromEntries(b.backend.values)).toEqual({ ...prefs, speechRate: '0.5' });
    // The extra stored `speechRate` makes no difference at this level: an absent key and a stored
    // default read the same.
    expect(typed()).toEqual(settingsBefore);
  });

  it('writes no setting when the database refuses the restore', async () => {
    const text = backupText(await exportBackup((await pupilA()).deps));
    const b = await pupilB();
    const writes = b.backend.writes.length;
    // `contents` still reaches the real store, so the restore gets as far as replacing the
    // database and fails there. Settings are written only after that step, which is why no write
    // may appear.
    const refusing: BackupDeps = {
      ...b.deps,
      store: { contents: () => b.store.contents(), replaceContents: () => Promise.reject(new Error('disk I/O error')) },
    };
    expect(await restoreBackup(text, refusing)).toEqual({ ok: false, message: RESTORE_FAILED });
    expect(b.backend.writes.length).toBe(writes);
  });

  it('carries the grades of a dictation written on the screen, and refuses grades that do not fit its words', async () => {
    const a = await pupilA();
    await a.store.saveDictation({ ...record, id: 0, words: ['大家', '国'], marked: [], hinted: [], grades: ['right', 'wrong'] }, '2027-01-14');
    const text = backupText(await exportBackup(a.deps));
    const b = await pupilB();
    expect(await restoreBackup(text, b.deps)).toMatchObject({ ok: true, dictations: 2 });
    // The dictation without grades must come back with none, not with an empty list, since grades
    // are valid only when there is one for each word.
    expect((await b.store.listHistory()).map((r) => r.grades)).toEqual([['right', 'wrong'], undefined]);

    const spoilt = JSON.parse(text) as { dictations: Record<string, unknown>[] };
    // The two dictations have three words and two, so a single grade fails the length check
    // whichever of them is second.
    spoilt.dictations[1]!.grades = ['right'];
    expect(parseBackup(JSON.stringify(spoilt))).toMatchObject({ ok: false });
  });

  it('reads back exactly what it wrote', async () => {
    const backup = await exportBackup((await pupilA()).deps);
    // The parser rebuilds each record field by field instead of passing the parsed JSON through. A
    // field that is exported but not copied there would be lost on restore, and this comparison
    // catches it if the sample data carries that field.
    expect(parseBackup(backupText(backup))).toEqual({ ok: true, backup });
  });
});
