import type { AppServices } from '../../config/services';
import { listNotSavedMessage, type WordListsStore } from '../../config/word_lists';
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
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

/** Puts `list` at the front of the lists and stores them; says why when they could not be stored. Resolves true when stored. */
export async function addWordList(wordLists: WordListsStore, list: string[]): Promise<boolean> {
  const result = await wordLists.add(list);
  if (result.ok) return true;
  App.messages.error(listNotSavedMessage(result.reason));
  return false;
}

export class TaskAddController extends Controller<TaskAddState> {
  /** A second tap while the first save is being written must not add the list twice. */
  private saving = false;

  constructor(private readonly deps: Pick<AppServices, 'wordLists'>) {
    super(new TaskAddState());
  }

  /** The field is uncontrolled: typing only records the text. */
  onTextChanged(text: string): void {
    this.state.textController.text = text;
  }

  /** "保存": the new list goes first, is stored, and the screen closes; if it could not be stored the screen stays with its text. */
  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const saved = await addWordList(this.deps.wordLists, splitWordList(this.state.textController.text));
      if (saved && !this.isClosed) App.navigator.pop();
    } finally {
      this.saving = false;
    }
  }
}
