/**
 * Authored dictionary texts in the stored entry format, and what the card makes of that format:
 * the linter compares the two so a batch that would show differently from what its author
 * wrote never ships.
 */
import { cleanExplanation, LINE_BREAK } from '../lib/text';
import type { CharBlock, IdiomEntry } from './formats';

/** "dà#py1#sense\nsense||dài#py2#sense": one block per reading, headed by the reading. */
export function charEntryText(blocks: readonly CharBlock[]): string {
  return blocks.map((block, i) => `${block.py}#py${i + 1}#${block.senses.join(LINE_BREAK)}`).join('||');
}

/** A term's senses, numbered the way the generated entries number theirs when there are several. */
export function termEntryText(senses: readonly string[]): string {
  return senses.length === 1 ? (senses[0] ?? '') : senses.map((sense, i) => `${i + 1}.${sense}`).join(LINE_BREAK);
}

/** The card's preparation of a stored definition: headings bracketed, blocks as paragraphs. */
export function prepareDefinition(text: string): string {
  return text
    .split('||')
    .map((block) => block.replace(/([^#]+)(#\w+\d#)(.*)/g, '[$1]\n$3').trim())
    .join('\n\n')
    .replace(/\\n/g, '\n');
}

/** What a pupil should see for these blocks: each reading in brackets above its senses. */
export function intendedCharText(blocks: readonly CharBlock[]): string {
  return blocks.map((block) => [`[${block.py}]`, ...block.senses].join('\n')).join('\n\n');
}

/** Stored poem and classics texts: paragraphs (or notes) one per line. */
export function joinLines(lines: readonly string[] | undefined): string | null {
  return lines === undefined ? null : lines.join('\n');
}

/** Synonym and antonym columns: "-" stands for none. */
export function wordList(value: string | undefined): string {
  return value === undefined || value.trim() === '' ? '-' : value;
}

/** A term's definition as the packages give it, cleaned for a modern word; "" where they have none. */
export function packageTermDefinition(raw: string | undefined, word: string): string {
  return raw === undefined ? '' : cleanExplanation(raw, word, { modern: true });
}

/** An idiom's definition as the packages give it and the card shows it; "" where they have none. */
export function packageIdiomDefinition(raw: string | undefined, word: string): string {
  return raw === undefined ? '' : cleanExplanation(raw, word);
}

/**
 * The idioms row's definition, synonym, antonym, source and grammar for an authored entry: an entry
 * without a definition of its own keeps the packages' one and adds its notes to it.
 */
export function idiomColumns(own: IdiomEntry, packageDefinition: string): [string, string, string, string, string] {
  return [own.definition ?? packageDefinition, wordList(own.synonym), wordList(own.antonym), own.source ?? '', wordList(own.grammar)];
}
