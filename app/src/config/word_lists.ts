import type { WriteFailure, WriteResult } from '../platform/preferences';
import type { Settings } from './settings';

/** Shown when the lists could not be stored; the screen that changed them stays as it was. */
export const LIST_NOT_SAVED = '存储空间已满，列表没有保存';
export const LIST_WRITE_FAILED = '存储失败，列表没有保存';

export function listNotSavedMessage(reason: WriteFailure): string {
  return reason === 'full' ? LIST_NOT_SAVED : LIST_WRITE_FAILED;
}

/** What the add screen had when it was left unsaved. */
export interface WordListDraft {
  name: string;
  text: string;
}

/**
 * A short fingerprint of a list's words. A name is stored with the fingerprint of its list, so a
 * name never lands on another list: not after a restore of a backup from before lists had names,
 * nor when only one of the two keys could be written.
 */
export function listSignature(words: readonly string[]): string {
  let hash = 0x811c9dc5;
  const text = JSON.stringify(words);
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

interface StoredName {
  name: string;
  sig: string;
}

function readStoredNames(text: string): (StoredName | null)[] {
  if (text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.map((v: unknown) => {
      if (typeof v !== 'object' || v === null) return null;
      const { name, sig } = v as Record<string, unknown>;
      return typeof name === 'string' && typeof sig === 'string' ? { name, sig } : null;
    });
  } catch {
    return [];
  }
}

/** Each list's stored name: the entry at its position when it is for these words, else another entry that is. */
function namesFor(lists: readonly string[][], stored: (StoredName | null)[]): string[] {
  const used = new Set<number>();
  const sigs = lists.map(listSignature);
  const names = sigs.map((sig, i) => {
    const here = stored[i];
    if (here?.sig !== sig) return undefined;
    used.add(i);
    return here.name;
  });
  return names.map((name, i) => {
    if (name !== undefined) return name;
    const at = stored.findIndex((s, j) => !used.has(j) && s?.sig === sigs[i]);
    if (at < 0) return '';
    used.add(at);
    return stored[at]!.name;
  });
}

function readDraft(text: string): WordListDraft {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null) {
      const { name, text: typed } = value as Record<string, unknown>;
      return { name: typeof name === 'string' ? name : '', text: typeof typed === 'string' ? typed : '' };
    }
  } catch {
    // An unreadable draft is no draft.
  }
  return { name: '', text: '' };
}

/**
 * The pupil's own dictation lists, newest first, kept in the preference "words" (its format is
 * that of every installation so far) with their names beside it in "wordListNames". Every change
 * is stored at once; one the store refuses is undone, so memory holds what a restart would find.
 */
export class WordListsStore {
  private readonly items: string[][];
  private readonly names: string[];

  constructor(private readonly settings: Settings) {
    this.items = settings.get('words');
    this.names = namesFor(this.items, readStoredNames(settings.get('wordListNames')));
  }

  /** The lists themselves (not a copy): a screen shows them as they are. */
  get lists(): readonly string[][] {
    return this.items;
  }

  /** The name the pupil gave the list at `index`; '' for none. */
  name(index: number): string {
    return this.names[index] ?? '';
  }

  /** Puts `list` first and stores the lists. */
  async add(list: string[], name = ''): Promise<WriteResult> {
    this.items.unshift(list);
    this.names.unshift(name);
    const result = await this.save(true);
    if (!result.ok) {
      const at = this.items.indexOf(list);
      if (at >= 0) {
        this.items.splice(at, 1);
        this.names.splice(at, 1);
      }
    }
    return result;
  }

  /**
   * Changes the list at `index` in place: same position, so it stays the list the pupil knows.
   * A refused write puts the old words and name back.
   */
  async replace(index: number, list: string[], name: string): Promise<WriteResult | undefined> {
    const before = this.items[index];
    if (before === undefined) return undefined;
    const nameBefore = this.name(index);
    const wordsChanged = JSON.stringify(before) !== JSON.stringify(list);
    this.items[index] = list;
    this.names[index] = name;
    const result = await this.save(wordsChanged);
    if (!result.ok && this.items[index] === list) {
      this.items[index] = before;
      this.names[index] = nameBefore;
    }
    return result;
  }

  /** Removes the list at `index` at once and stores the lists; a refused write puts it back. */
  async remove(index: number): Promise<WriteResult | undefined> {
    const [removed] = index >= 0 ? this.items.splice(index, 1) : [];
    if (removed === undefined) return undefined;
    const [name = ''] = this.names.splice(index, 1);
    const result = await this.save(true);
    if (!result.ok) {
      const at = Math.min(index, this.items.length);
      this.items.splice(at, 0, removed);
      this.names.splice(at, 0, name);
    }
    return result;
  }

  /** The add screen's unsaved text, as last kept. */
  get draft(): WordListDraft {
    return readDraft(this.settings.get('wordListDraft'));
  }

  /** Keeps what the add screen holds; an empty screen keeps nothing. Not awaited: the next keystroke writes again. */
  keepDraft(draft: WordListDraft): void {
    const empty = draft.name.trim() === '' && draft.text.trim() === '';
    const text = empty ? '' : JSON.stringify(draft);
    if (text !== this.settings.get('wordListDraft')) void this.settings.set('wordListDraft', text);
  }

  clearDraft(): void {
    this.keepDraft({ name: '', text: '' });
  }

  /**
   * Stores the words (when they changed) and then the names. The screens say why themselves when
   * the words could not be stored; names are written only when there are any to keep, and a name
   * that could not be stored after its words were is shown this run and falls away at the next.
   */
  private async save(wordsChanged: boolean): Promise<WriteResult> {
    if (wordsChanged) {
      const result = await this.settings.set('words', this.items, { reportsFailure: true });
      if (!result.ok) return result;
    }
    const names = this.names.some((n) => n !== '')
      ? JSON.stringify(this.items.map((words, i) => (this.names[i] ? { name: this.names[i], sig: listSignature(words) } : null)))
      : '';
    if (names === this.settings.get('wordListNames')) return { ok: true };
    const result = await this.settings.set('wordListNames', names, { reportsFailure: true });
    return wordsChanged ? { ok: true } : result;
  }
}
