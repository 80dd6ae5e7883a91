import type { AppServices } from '../../config/services';
import { listNotSavedMessage, type WordListsStore } from '../../config/word_lists';
import { MAX_LIST_NAME, duplicatesNotice, parseWordInput, refusalMessage } from '../../config/word_lists_input';
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import { TaskAddState } from './state';

/** Puts `list` at the front of the lists and stores them; says why when they could not be stored. Resolves true when stored. */
export async function addWordList(wordLists: WordListsStore, list: string[], name = ''): Promise<boolean> {
  const result = await wordLists.add(list, name);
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

  /** What was typed before the screen was left or the app was closed comes back. */
  override onInit(): void {
    const draft = this.deps.wordLists.draft;
    this.state.name = draft.name;
    this.state.textController.text = draft.text;
    this.refresh();
  }

  /** The field is uncontrolled: typing records the text, keeps it as the draft and updates the preview. */
  onTextChanged(text: string): void {
    this.state.textController.text = text;
    this.keepDraft();
    this.refresh();
  }

  onNameChanged(name: string): void {
    this.state.name = name;
    this.keepDraft();
  }

  /** "清空": after a confirmation, both fields and the draft are emptied. */
  confirmDiscard(): void {
    if (this.state.textController.text === '' && this.state.name === '') return;
    App.messages.dialog({
      title: '提示',
      message: '清空已输入的内容？',
      buttons: [{ text: '取消' }, { text: '清空', handler: () => this.discard() }],
    });
  }

  discard(): void {
    this.state.textController.text = '';
    this.state.name = '';
    this.state.generation++;
    this.deps.wordLists.clearDraft();
    this.refresh();
  }

  /**
   * "保存": refused with the reason while the text holds something that cannot be dictated, no
   * words, or too many; otherwise the new list goes first, is stored, the draft is dropped and the
   * screen closes. If it could not be stored the screen stays with its text.
   */
  async save(): Promise<void> {
    if (this.saving) return;
    const parsed = parseWordInput(this.state.textController.text);
    const refusal = refusalMessage(parsed);
    if (refusal !== undefined) {
      this.refresh();
      App.messages.error(refusal);
      return;
    }
    this.saving = true;
    try {
      const saved = await addWordList(this.deps.wordLists, parsed.words, this.state.name.trim().slice(0, MAX_LIST_NAME));
      if (!saved) return;
      this.deps.wordLists.clearDraft();
      if (!this.isClosed) App.navigator.pop();
    } finally {
      this.saving = false;
    }
  }

  private keepDraft(): void {
    this.deps.wordLists.keepDraft({ name: this.state.name, text: this.state.textController.text });
  }

  private refresh(): void {
    const parsed = parseWordInput(this.state.textController.text);
    this.state.parsed = parsed;
    // Nothing typed yet is no reason to scold.
    this.state.refusal = this.state.textController.text.trim() === '' ? undefined : refusalMessage(parsed);
    this.state.notice = duplicatesNotice(parsed);
    this.update();
  }
}
