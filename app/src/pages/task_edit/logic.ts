import type { AppServices } from '../../config/services';
import { listNotSavedMessage } from '../../config/word_lists';
import { MAX_LIST_NAME, MAX_LIST_WORDS, duplicatesNotice, parseWordInput, refusalMessage, type ParsedWords } from '../../config/word_lists_input';
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import type { ArgsOf } from '../../routes/table';
import { TaskEditState } from './state';

/**
 * Changes one own list: its name, its words (each can be retyped, moved up or down, deleted), and
 * more words added. The list keeps its place among the lists, so it stays the one the pupil knows;
 * the same checks as for a new list apply before it is saved.
 */
export class TaskEditController extends Controller<TaskEditState, ArgsOf<'/taskEdit'>> {
  private nextKey = 0;
  private saving = false;

  constructor(private readonly deps: Pick<AppServices, 'wordLists'>) {
    super(new TaskEditState());
  }

  override onInit(): void {
    const list = this.deps.wordLists.lists[this.args.index];
    if (list === undefined) {
      this.state.missing = true;
      this.update();
      return;
    }
    this.state.name = this.deps.wordLists.name(this.args.index);
    this.state.rows = list.map((text) => ({ key: this.nextKey++, text }));
    this.refresh();
  }

  onNameChanged(name: string): void {
    this.state.name = name;
    this.update();
  }

  onWordChanged(position: number, text: string): void {
    const row = this.state.rows[position];
    if (!row) return;
    this.state.rows = this.state.rows.map((r, i) => (i === position ? { ...r, text } : r));
    this.refresh();
  }

  /** Moves the word at `position` one place up (-1) or down (+1). */
  move(position: number, by: -1 | 1): void {
    const to = position + by;
    const rows = [...this.state.rows];
    const [row] = rows.splice(position, 1);
    if (row === undefined || to < 0 || to > rows.length) return;
    rows.splice(to, 0, row);
    this.state.rows = rows;
    this.refresh();
  }

  removeWord(position: number): void {
    if (this.state.rows[position] === undefined) return;
    this.state.rows = this.state.rows.filter((_, i) => i !== position);
    this.refresh();
  }

  onAddTextChanged(text: string): void {
    this.state.addText = text;
    this.update();
  }

  /** "添加": the words of the box go to the end, checked like a new list's; the box empties. */
  addWords(): void {
    const parsed = parseWordInput(this.state.addText);
    const refusal = refusalMessage(parsed);
    if (refusal !== undefined) {
      App.messages.error(refusal);
      return;
    }
    const have = new Set(this.words().words);
    const added = parsed.words.filter((w) => !have.has(w));
    if (have.size + added.length > MAX_LIST_WORDS) {
      App.messages.error(`一个听写最多 ${MAX_LIST_WORDS} 个词，现在有 ${have.size + added.length} 个，请分成几个列表`);
      return;
    }
    if (added.length < parsed.words.length) App.messages.info(`已经有的词没有再加：${parsed.words.filter((w) => have.has(w)).join('、')}`);
    this.state.rows = [...this.state.rows, ...added.map((text) => ({ key: this.nextKey++, text }))];
    this.state.addText = '';
    this.refresh();
  }

  /** "保存": refused with the reason while a word cannot be dictated; otherwise stored in place and the screen closes. */
  async save(): Promise<void> {
    if (this.saving || this.state.missing) return;
    const parsed = this.words();
    const refusal = refusalMessage(parsed, '个词');
    if (refusal !== undefined) {
      App.messages.error(refusal);
      return;
    }
    this.saving = true;
    try {
      const result = await this.deps.wordLists.replace(this.args.index, parsed.words, this.state.name.trim().slice(0, MAX_LIST_NAME));
      if (result !== undefined && !result.ok) {
        App.messages.error(listNotSavedMessage(result.reason));
        return;
      }
      if (!this.isClosed) App.navigator.pop();
    } finally {
      this.saving = false;
    }
  }

  /** The rows read as the add screen reads lines: a row may hold several words, an emptied one none. */
  private words(): ParsedWords {
    return parseWordInput(this.state.rows.map((r) => r.text).join('\n'));
  }

  private refresh(): void {
    const parsed = this.words();
    this.state.badRows = new Set(parsed.problems.map((p) => p.line));
    this.state.refusal = refusalMessage(parsed, '个词');
    this.state.notice = duplicatesNotice(parsed);
    this.update();
  }
}
