import type { WriteFailure, WriteResult } from '../platform/preferences';
import type { Settings } from './settings';

/** Shown when the lists could not be stored; the screen that changed them stays as it was. */
export const LIST_NOT_SAVED = '存储空间已满，列表没有保存';
export const LIST_WRITE_FAILED = '存储失败，列表没有保存';

export function listNotSavedMessage(reason: WriteFailure): string {
  return reason === 'full' ? LIST_NOT_SAVED : LIST_WRITE_FAILED;
}

/**
 * The pupil's own dictation lists, newest first, kept in the preference "words". Every change is
 * stored at once; one the store refuses is undone, so memory holds what a restart would find.
 */
export class WordListsStore {
  private readonly items: string[][];

  constructor(private readonly settings: Settings) {
    this.items = settings.get('words');
  }

  /** The lists themselves (not a copy): a screen shows them as they are. */
  get lists(): readonly string[][] {
    return this.items;
  }

  /** Puts `list` first and stores the lists. */
  async add(list: string[]): Promise<WriteResult> {
    this.items.unshift(list);
    const result = await this.save();
    if (!result.ok) {
      const at = this.items.indexOf(list);
      if (at >= 0) this.items.splice(at, 1);
    }
    return result;
  }

  /** Removes the list at `index` at once and stores the lists; a refused write puts it back. */
  async remove(index: number): Promise<WriteResult | undefined> {
    const [removed] = index >= 0 ? this.items.splice(index, 1) : [];
    if (removed === undefined) return undefined;
    const result = await this.save();
    if (!result.ok) this.items.splice(Math.min(index, this.items.length), 0, removed);
    return result;
  }

  /** The lists screens say why themselves when a save fails. */
  private save(): Promise<WriteResult> {
    return this.settings.set('words', this.items, { reportsFailure: true });
  }
}
