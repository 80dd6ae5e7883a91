import { Global } from '../../config/global';
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import type { WriteFailure } from '../../platform/preferences';
import { TaskAddState } from './state';

const EDGE_SPACE = /^\p{White_Space}+|\p{White_Space}+$/gu;

/**
 * Typed text → words: one per line, Unicode white space trimmed (a full-width blank or the CR of
 * a CRLF too), empty lines dropped. Nothing else is checked: duplicates and Latin text stay.
 */
export function splitWordList(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.replace(EDGE_SPACE, ''))
    .filter((word) => word !== '');
}

/** Shown when the lists could not be stored; the screen stays open with the typed text. */
export const LIST_NOT_SAVED = '存储空间已满，列表没有保存';
export const LIST_WRITE_FAILED = '存储失败，列表没有保存';

export function listNotSavedMessage(reason: WriteFailure): string {
  return reason === 'full' ? LIST_NOT_SAVED : LIST_WRITE_FAILED;
}

/**
 * Puts `list` at the front of the lists and stores them; on failure takes it out again, so memory
 * holds what a restart would find, and says why. Resolves true when the list was stored.
 */
export async function addWordList(list: string[]): Promise<boolean> {
  Global.words.unshift(list);
  const result = await Global.saveWords();
  if (result.ok) return true;
  const at = Global.words.indexOf(list);
  if (at >= 0) Global.words.splice(at, 1);
  App.messages.error(listNotSavedMessage(result.reason));
  return false;
}

export class TaskAddController extends Controller<TaskAddState> {
  /** A second tap while the first save is being written must not add the list twice. */
  private saving = false;

  constructor() {
    super(new TaskAddState());
  }

  /** "保存": the new list goes first, is stored, and the screen closes; if it could not be stored the screen stays with its text. */
  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const saved = await addWordList(splitWordList(this.state.textController.text));
      if (saved && !this.isClosed) App.navigator.pop();
    } finally {
      this.saving = false;
    }
  }
}
