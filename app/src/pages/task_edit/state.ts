/** One word of the list being edited; `key` stays with it when rows move. */
export interface EditRow {
  key: number;
  text: string;
}

export class TaskEditState {
  /** The list is not there (deleted meanwhile, or a stale address): the screen only says so. */
  missing = false;
  name = '';
  rows: EditRow[] = [];
  /** The box under the rows for more words (one or many, pasted like on the add screen). */
  addText = '';
  /** Row positions (1-based) holding what cannot be dictated. */
  badRows: ReadonlySet<number> = new Set();
  /** Why the list cannot be saved as it is; undefined when it can. */
  refusal: string | undefined;
  /** Which repeated words saving leaves out. */
  notice: string | undefined;
}
