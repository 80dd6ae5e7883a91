import { KIND_CHAR, KIND_IDIOM, type DictEntry } from '../data/dict_db';
import { formatDefinition } from './definition';
import { shownWordList } from './list_text';

/** Header cells: 50 / 36 up to 6 characters; longer words shrink to fit 300 units. */
export function headerCellSize(word: string): { size: number; fontSize: number } {
  const n = word.length;
  if (n <= 6) return { size: 50, fontSize: 36 };
  return { size: Math.floor(300 / n), fontSize: Math.floor(216 / n) };
}

/** Related words as tiles: split on the ASCII comma exactly, pieces untrimmed. */
export function splitRelated(value: string): string[] {
  return value.split(',');
}

export interface CardSection {
  heading: string;
  text: string;
  /** Related words shown as tiles on the pager (the single card shows `text`). */
  related?: { pieces: string[]; fontSize: number };
}

/** The tiles keep the stored pieces; the text reads as a Chinese list ("进行、执行"). */
function relatedSection(heading: string, value: string, fontSize: number): CardSection {
  return { heading, text: shownWordList(value), related: { pieces: splitRelated(value), fontSize } };
}

/** The sections after 拼音 for one word, by entry kind, with the hidden ones left out. */
export function cardSections(entry: DictEntry | undefined): CardSection[] {
  const sections: CardSection[] = [];
  const definition = formatDefinition(entry?.definition ?? '');
  if (definition !== '') sections.push({ heading: '释义', text: definition });
  if (!entry) return sections;
  if (entry.kind === KIND_CHAR) {
    sections.push({ heading: '文字结构', text: entry.structType });
    if (entry.words !== undefined) sections.push(relatedSection('组词', entry.words, 22));
    if (entry.traditional !== undefined) sections.push({ heading: '繁体', text: entry.traditional });
    return sections;
  }
  if (entry.synonym !== undefined) sections.push(relatedSection('近义词', entry.synonym, 20));
  if (entry.antonym !== undefined) sections.push(relatedSection('反义词', entry.antonym, 22));
  if (entry.kind === KIND_IDIOM) {
    // An idiom whose origin nobody has written yet stores an empty 来源: no empty heading.
    if (entry.source.trim() !== '') sections.push({ heading: '来源', text: entry.source });
    if (entry.grammar !== undefined && entry.grammar.trim() !== '') sections.push({ heading: '用法', text: entry.grammar });
  }
  return sections;
}
