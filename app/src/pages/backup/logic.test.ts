/*
 * Exercises the backup page's controller against a real SQLite user database in a temporary
 * directory, with the rest of the app faked. Setup stores one word list, one setting and one
 * dictation with a mistake, so that an export has known contents and a restore has something to
 * replace. The tests then follow a file out through both export ways, and back in through refusal
 * or confirmation up to the delayed reload.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { backupText, exportBackup, NOT_A_BACKUP, type Backup } from '../../data/backup';
import { openUserDb, type UserDb } from '../../data/user_db';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { flush } from '../../testing/fakes';
import { NodeUserSqliteOpener } from '../../testing/user_sqlite_node';
import { BackupController, FILE_TOO_LARGE, FILE_UNREADABLE, RELOAD_DELAY_MS } from './logic';

/**
 * Months count from zero, so this is 14 January. It is local time, as is the day shown in the
 * restore question, so the expected date holds in any time zone.
 */
const NOW = new Date(2027, 0, 14, 20, 30);

let app: TestApp;
let store: UserDb;
let timers: { fn: () => void; ms: number }[];
let reloads: number;
beforeEach(async () => {
  app = await startTestApp({ isLuanxu: true, words: JSON.stringify([['春天', '野花']]) });
  ({ store } = await openUserDb(new NodeUserSqliteOpener(join(mkdtempSync(join(tmpdir(), 'lumeo-backup-')), 'user.db'))));
  // `marked` holds positions in `words`: 1 points to 野花, which the export test later expects as
  // the one mistake.
  await store.saveDictation(
    { id: 0, finishedAt: '2027-01-14T08:00:00.000Z', source: { kind: 'list', title: '我的词语' }, words: ['春天', '野花'], marked: [1], hinted: [] },
    '2027-01-14',
  );
  timers = [];
  reloads = 0;
});

/**
 * Replaces the store, clock, reload and timer, but leaves `files` out so that exports land in the
 * fake platform's record. The flush lets the unawaited probe in `onInit` fill in `canShare`.
 */
async function screen(): Promise<BackupController> {
  const c = new BackupController({
    ...app.services,
    store: () => Promise.resolve(store),
    now: () => NOW,
    reload: () => void reloads++,
    setTimer: (fn, ms) => void timers.push({ fn, ms }),
  });
  c.onInit();
  await flush();
  return c;
}

/**
 * The size can be set apart from the text, so a huge file needs no huge string.
 */
const picked = (text: string, size = text.length) => ({ size, text: () => Promise.resolve(text) });

describe('BackupController', () => {
  it('exports everything as a download named after today, or through the share sheet', async () => {
    const c = await screen();
    expect([c.state.canDownload, c.state.canShare]).toEqual([true, true]);
    // Each export is awaited, since one started while the first is still busy would return without
    // doing anything.
    await c.exportFile('download');
    await c.exportFile('share');
    expect(app.platform.exported.map((e) => [e.way, e.file.name, e.file.type])).toEqual([
      ['download', 'lumeo-backup-2027-01-14.json', 'application/json'],
      ['share', 'lumeo-backup-2027-01-14.json', 'application/json'],
    ]);
    const backup = JSON.parse(app.platform.exported[0]!.file.text) as Backup;
    expect([backup.lists, backup.dictations.length, backup.mistakes.map((m) => m.word)]).toEqual([[['春天', '野花']], 1, ['野花']]);
    expect(app.messages.messages.map((m) => m.kind)).toEqual(['success', 'success']);
  });

  // One case for each stage in `pickFile`: the text reaches the parser and fails there, the
  // claimed 30 MiB is refused before the text is read, and the rejected read passes the size check
  // first.
  it.each([
    ['text that is no backup', picked('hello'), NOT_A_BACKUP],
    ['a file too large to be one', picked('{}', 30 * 1024 * 1024), FILE_TOO_LARGE],
    ['a file that cannot be read', { size: 10, text: () => Promise.reject(new Error('gone')) }, FILE_UNREADABLE],
  ])('refuses %s with the reason and changes nothing', async (_, file, message) => {
    const c = await screen();
    await c.pickFile(file);
    expect(app.messages.dialogs.map((d) => [d.title, d.message])).toEqual([['不能恢复', message]]);
    expect((await store.listHistory()).length).toBe(1);
    expect(reloads).toBe(0);
  });

  it('restores a good file only after the pupil confirms, then starts the app afresh', async () => {
    const before = await exportBackup({ settings: app.services.settings, store, now: () => NOW });
    // Built from a real export so that its format and date stay valid, with the contents emptied
    // to differ from what is stored.
    const other: Backup = { ...before, lists: [], dictations: [], mistakes: [], settings: { isLuanxu: false } };
    const c = await screen();
    await c.pickFile(picked(backupText(other)));
    const [confirm] = app.messages.dialogs;
    expect(confirm?.message).toContain('2027-01-14 的备份有 0 个词表、0 次听写、0 个错词');
    // The dialog is open but unanswered, so the dictation from the setup must still be there.
    expect((await store.listHistory()).length).toBe(1);
    confirm?.buttons[1]?.handler?.();
    // The button's handler does not hand back the restore's promise, so the test has to flush
    // until it has finished.
    await flush(10);
    expect([(await store.listHistory()).length, app.services.settings.stored('words'), app.services.settings.stored('isLuanxu')]).toEqual([
      0,
      '[]',
      false,
    ]);
    expect(app.messages.messages.at(-1)?.kind).toBe('success');
    // The reload is scheduled but has not run, which leaves the success message time to be seen;
    // firing the timer by hand then triggers it.
    expect([timers.map((t) => t.ms), reloads]).toEqual([[RELOAD_DELAY_MS], 0]);
    timers[0]?.fn();
    expect(reloads).toBe(1);
  });
});
