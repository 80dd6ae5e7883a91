import { Global } from '../../config/global';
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

export class TaskAddController extends Controller<TaskAddState> {
  constructor() {
    super(new TaskAddState());
  }

  /** "保存": the new list goes first, is stored, and the screen closes. */
  save(): void {
    Global.words.unshift(splitWordList(this.state.textController.text));
    Global.saveWords();
    App.navigator.pop();
  }
}
