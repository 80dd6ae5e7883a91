/**
 * Marking a check sheet: which cells are wrong, the score, what 重听错词 dictates and what a
 * finished dictation gives the 错词本. A word dictated more than once is one word: every copy
 * shows the marks and hint colour of its first occurrence.
 */
import type { DictationRecord, DictationSource } from './types';

/** The part of a dictation the marks are about. Positions index `words`. */
export interface CheckSheet {
  readonly words: readonly string[];
  readonly marked: readonly number[];
  readonly hinted: readonly number[];
}

export interface Score {
  correct: number;
  total: number;
}

const positionsOf = (words: readonly string[], word: string): number[] => words.flatMap((w, i) => (w === word ? [i] : []));

/** The hint was shown on this word's first occurrence (the colour of every copy). */
export function isHinted(words: readonly string[], hinted: readonly number[], position: number): boolean {
  const word = words[position];
  return word !== undefined && hinted.includes(words.indexOf(word));
}

/** Some copy of this word carries the ✗; marks made here always sit on the first occurrence. */
export function isMarked(words: readonly string[], marked: readonly number[], position: number): boolean {
  const word = words[position];
  return word !== undefined && marked.some((p) => words[p] === word);
}

/** Wrong on the sheet: marked, or written with the hint's help. */
export function isMissed(sheet: CheckSheet, position: number): boolean {
  return isMarked(sheet.words, sheet.marked, position) || isHinted(sheet.words, sheet.hinted, position);
}

/**
 * The marks after a tap on `position`: a ✗ on the word's first occurrence, or, when the word is
 * already marked, none on any of its copies. Sorted; a position outside the sheet changes nothing.
 */
export function toggleMark(words: readonly string[], marked: readonly number[], position: number): number[] {
  const word = words[position];
  if (word === undefined) return [...marked];
  const copies = positionsOf(words, word);
  const next = isMarked(words, marked, position) ? marked.filter((p) => !copies.includes(p)) : [...marked, copies[0] ?? position];
  return [...new Set(next)].sort((a, b) => a - b);
}

/** "对 n / 共 m" counts cells: a word dictated twice is two of the m, right or wrong together. */
export function score(sheet: CheckSheet): Score {
  const total = sheet.words.length;
  let missed = 0;
  for (let i = 0; i < total; i++) if (isMissed(sheet, i)) missed++;
  return { correct: total - missed, total };
}

export function scoreLine({ correct, total }: Score): string {
  return `对 ${correct} / 共 ${total}`;
}

/** The missed words, each once, in the order they were dictated: what 重听错词 dictates and the 错词本 receives. */
export function missedWords(sheet: CheckSheet): string[] {
  return distinct(sheet.words.filter((_, i) => isMissed(sheet, i)));
}

/** The words written right, each once, in dictation order. */
export function correctWords(sheet: CheckSheet): string[] {
  const missed = new Set(missedWords(sheet));
  return distinct(sheet.words.filter((w) => !missed.has(w)));
}

/** What a finished dictation does to the 错词本. Only a dictation of 错词本 words counts as a review of the ones written right. */
export interface NotebookChanges {
  missed: string[];
  reviewedCorrectly: string[];
}

export function notebookChanges(record: Pick<DictationRecord, 'source' | 'words' | 'marked' | 'hinted'>): NotebookChanges {
  return {
    missed: missedWords(record),
    reviewedCorrectly: record.source.kind === 'mistakes' ? correctWords(record) : [],
  };
}

/**
 * The record 完成 saves: positions kept only when they are on the sheet, each once, sorted.
 * `id` is 0 until the store assigns one.
 */
export function finishedDictation(sheet: CheckSheet, source: DictationSource, finishedAt: Date): DictationRecord {
  return {
    id: 0,
    finishedAt: finishedAt.toISOString(),
    source,
    words: [...sheet.words],
    marked: cleanPositions(sheet.marked, sheet.words.length),
    hinted: cleanPositions(sheet.hinted, sheet.words.length),
  };
}

function cleanPositions(positions: readonly number[], length: number): number[] {
  return [...new Set(positions)].filter((p) => Number.isInteger(p) && p >= 0 && p < length).sort((a, b) => a - b);
}

function distinct(words: readonly string[]): string[] {
  return [...new Set(words)];
}
