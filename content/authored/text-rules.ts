/** Rules every authored text follows, whatever it is part of. */

/** Texts left unfinished: an author's marker must never reach a pupil. */
const PLACEHOLDER = /…|\.\.\.|待补|待定|待写|待查|todo|tbd|xxx|？？|\?\?/iu;
/** A quoted pattern (“无时无刻不……”) may end in an ellipsis; elsewhere one marks a gap. */
const QUOTED_PATTERN = /“[^“”…]*\p{Script=Han}……”/gu;
/** Syntax of the stored entry format, and breaks that belong in separate list items. */
const FORBIDDEN = /[#|\\\n\r\t]/u;
/** Half-width marks in Chinese prose; the full-width forms are what the cards print. */
const HALF_WIDTH = /[,;:?!()]/u;
const HAN = /\p{Script=Han}/u;

export const length = (text: string): number => [...text].length;

export interface Bounds {
  min?: number;
  max: number;
}

/** Problems of one text; `label` names it in messages ("sense 2", "enjoy"). */
export function textProblems(text: string, label: string, { min = 1, max }: Bounds): string[] {
  const problems: string[] = [];
  if (text.trim() === '') return [`${label} is empty`];
  if (text !== text.trim()) problems.push(`${label} has blanks at its ends`);
  if (PLACEHOLDER.test(text.replace(QUOTED_PATTERN, ''))) problems.push(`${label} holds a placeholder: "${text}"`);
  if (FORBIDDEN.test(text)) problems.push(`${label} holds "#", "|", a backslash or a line break: "${text}"`);
  if (HALF_WIDTH.test(text)) problems.push(`${label} uses half-width punctuation: "${text}"`);
  if (!HAN.test(text)) problems.push(`${label} has no Chinese text: "${text}"`);
  const n = length(text);
  if (n < min || n > max) problems.push(`${label} has ${n} characters, expected ${min}–${max}`);
  return problems;
}

/** Items written twice in one list, each named once. */
export function repeated(items: readonly string[]): string[] {
  const seen = new Set<string>();
  const twice = new Set<string>();
  for (const item of items) (seen.has(item) ? twice : seen).add(item);
  return [...twice];
}

const CIRCLED = '①②③④⑤⑥⑦⑧⑨⑩⑪⑫⑬⑭⑮⑯⑰⑱⑲⑳';

export interface Note {
  /** The words explained, as written before "：" (several may be joined by "、"). */
  words: string[];
  explanation: string;
}

/**
 * A note "①床：井栏。" (numbered, for poems) or "初：开始。" (unnumbered). Returns the problem as
 * text when the note does not have that form.
 */
export function parseNote(note: string, position: number | null): Note | string {
  let body = note;
  if (position !== null) {
    const expected = [...CIRCLED][position];
    if (!expected) return `has more than ${[...CIRCLED].length} notes`;
    if (!note.startsWith(expected)) return `note "${note}" should start with ${expected}`;
    body = note.slice(expected.length);
  }
  const colon = body.indexOf('：');
  const head = colon > 0 ? body.slice(0, colon) : '';
  const explanation = colon > 0 ? body.slice(colon + 1).trim() : '';
  if (head === '' || explanation === '') return `note "${note}" is not of the form "词：解释"`;
  return { words: head.split('、').filter(Boolean), explanation };
}
