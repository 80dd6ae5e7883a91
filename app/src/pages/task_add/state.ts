import type { ParsedWords } from '../../config/word_lists_input';

/** The input box's content; the view writes it as the user types. */
export class TextController {
  text = '';
}

export class TaskAddState {
  readonly textController = new TextController();
  /** The list's name, optional. */
  name = '';
  /** The words the text makes, with what was left out or refused: the preview under the box. */
  parsed: ParsedWords = { words: [], duplicates: [], problems: [] };
  /** Why the text cannot be saved as it is; undefined when it can. */
  refusal: string | undefined;
  /** Which repeated words are left out. */
  notice: string | undefined;
  /** Changes when the fields are emptied, so the view starts them afresh (they are uncontrolled). */
  generation = 0;
}
