import type { AppServices } from '../../config/services';
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import {
  BACKUP_MAX_BYTES,
  backupFileName,
  backupText,
  exportBackup,
  parseBackup,
  RESTORE_FAILED,
  restoreBackup,
  type Backup,
  type BackupDeps,
} from '../../data/backup';
import { UserData } from '../../data/user_db';
import type { FileExport, OutgoingFile } from '../../platform/files';
import { BackupState } from './state';

export const EXPORT_FAILED = '备份没有导出成功，请再试一次';
export const FILE_UNREADABLE = '这个文件读不出来，没有恢复任何内容';
export const FILE_TOO_LARGE = '这个文件太大，不是 Lumeo 的备份文件，没有恢复任何内容';
/** How long the pupil sees that the restore worked before the app starts afresh. */
export const RELOAD_DELAY_MS = 1500;

/** A file the pupil picked: only its size and its text are used. */
export interface PickedFile {
  readonly size: number;
  text(): Promise<string>;
}

export interface BackupPageDeps extends Pick<AppServices, 'settings' | 'platform'> {
  store?: () => Promise<BackupDeps['store']>;
  /** Where the file goes; the platform's files by default. */
  files?: FileExport;
  now?: () => Date;
  /** Starts the app afresh; the platform's reload by default. */
  reload?: () => void;
  setTimer?: (fn: () => void, ms: number) => void;
}

/** "2 个词表、5 次听写、12 个错词" */
export function contentsText(counts: { lists: number; dictations: number; mistakes: number }): string {
  return `${counts.lists} 个词表、${counts.dictations} 次听写、${counts.mistakes} 个错词`;
}

/** "2027-01-14" of an export instant, in the pupil's own time; empty when it is unknown. */
function exportedDay(iso: string): string {
  const at = new Date(iso);
  if (iso === '' || Number.isNaN(at.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

export function restoreQuestion(backup: Backup): string {
  const day = exportedDay(backup.exportedAt);
  const counts = { lists: backup.lists.length, dictations: backup.dictations.length, mistakes: backup.mistakes.length };
  return (
    `${day === '' ? '这个备份' : `${day} 的备份`}有 ${contentsText(counts)}。` +
    '恢复后，现在的词表、设置、听写记录和错词本都会换成备份里的内容。要恢复吗？'
  );
}

export class BackupController extends Controller<BackupState> {
  private readonly files: FileExport;

  constructor(private readonly deps: BackupPageDeps) {
    super(new BackupState());
    this.files = deps.files ?? deps.platform.files;
  }

  override onInit(): void {
    void this.probe();
  }

  private async probe(): Promise<void> {
    this.state.canDownload = this.files.canDownload;
    const probe: OutgoingFile = { name: backupFileName(this.now()), text: '{}', type: 'application/json' };
    this.state.canShare = await this.files.canShare(probe).catch(() => false);
    this.update();
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  private backupDeps(store: BackupDeps['store']): BackupDeps {
    return { settings: this.deps.settings, store, now: () => this.now() };
  }

  private store(): Promise<BackupDeps['store']> {
    return this.deps.store?.() ?? UserData.store();
  }

  /** The whole backup as a file, named after today. */
  private async backupFile(): Promise<OutgoingFile> {
    const backup = await exportBackup(this.backupDeps(await this.store()));
    return { name: backupFileName(this.now()), text: backupText(backup), type: 'application/json' };
  }

  /** "导出": the file as a download (the web) or through the share sheet (the shell). */
  async exportFile(way: 'download' | 'share'): Promise<void> {
    if (this.state.busy) return;
    this.state.busy = true;
    this.update();
    try {
      const file = await this.backupFile();
      if (way === 'download') {
        this.files.download(file);
        App.messages.success(`已导出 ${file.name}`);
      } else if (await this.files.share(file)) {
        App.messages.success('备份文件已分享');
      }
    } catch (error) {
      console.warn('[backup] export failed', error);
      App.messages.error(EXPORT_FAILED);
    } finally {
      this.state.busy = false;
      this.update();
    }
  }

  /**
   * "导入": reads the picked file and checks it whole. A file that is not a usable backup is
   * refused with the reason and nothing changes; a good one is restored only after the pupil
   * confirms, since it replaces everything.
   */
  async pickFile(file: PickedFile): Promise<void> {
    if (this.state.busy) return;
    if (file.size > BACKUP_MAX_BYTES) {
      this.refuse(FILE_TOO_LARGE);
      return;
    }
    let text: string;
    try {
      text = await file.text();
    } catch (error) {
      console.debug('[backup] file not read', error);
      this.refuse(FILE_UNREADABLE);
      return;
    }
    const parsed = parseBackup(text);
    if (!parsed.ok) {
      this.refuse(parsed.message);
      return;
    }
    App.messages.dialog({
      title: '恢复备份',
      message: restoreQuestion(parsed.backup),
      buttons: [{ text: '取消' }, { text: '恢复', handler: () => void this.restore(text) }],
    });
  }

  private refuse(message: string): void {
    App.messages.dialog({ title: '不能恢复', message, buttons: [{ text: '知道了' }] });
  }

  async restore(text: string): Promise<void> {
    if (this.state.busy) return;
    this.state.busy = true;
    this.update();
    let result;
    try {
      result = await restoreBackup(text, this.backupDeps(await this.store()));
    } catch (error) {
      console.warn('[backup] restore failed', error);
      result = { ok: false as const, message: RESTORE_FAILED };
    }
    if (!result.ok) {
      this.state.busy = false;
      this.update();
      this.refuse(result.message);
      return;
    }
    App.messages.success(`已恢复 ${contentsText(result)}，马上重新打开`);
    // Settings and word lists are held in memory from the start: begin afresh so they follow.
    const reload = this.deps.reload ?? (() => this.deps.platform.lifecycle.reload());
    (this.deps.setTimer ?? ((fn, ms) => void setTimeout(fn, ms)))(reload, RELOAD_DELAY_MS);
  }
}
