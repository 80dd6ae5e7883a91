import type { Poem } from '../../data/petros_db';

/** The poem's lines: split on LF; older entries use bare CR, so a single piece is split on CR. */
export function splitPoemLines(contents: string): string[] {
  const byLineFeed = contents.split('\n');
  return byLineFeed.length === 1 ? contents.split('\r') : byLineFeed;
}

/**
 * Pinyin lines in the stored layout: 0 title, 1 author, k + 2 poem line k. When the stored text
 * does not have exactly two more lines than the poem, the line pinyin is rebuilt with `convert`
 * (keeping the stored title pinyin), so line k + 2 always exists.
 */
export async function normalisePinyinLines(contents: string, pingying: string, convert: (line: string) => Promise<string>): Promise<string[]> {
  const poemLines = splitPoemLines(contents);
  const stored = pingying.split('\n');
  if (stored.length - 2 === poemLines.length) return stored;
  const lines = [stored[0] ?? '', ''];
  for (const line of poemLines) lines.push((await convert(line)).trimEnd());
  return lines;
}

/** A blank line between the translation's paragraphs. */
export function translationText(translation: string): string {
  return translation.replaceAll('\n', '\n\n');
}

const INDENT = '\u3000\u3000';

/** Every appreciation paragraph indented by two ideographic spaces, a blank line between them. */
export function enjoyText(enjoy: string): string {
  return (
    INDENT +
    enjoy
      .split('\n')
      .map((p) => p.trim())
      .join('\n\n' + INDENT)
  );
}

/** What the poem's play button reads: title, author and the text with its line breaks. */
export function poemSpeechText(poem: Poem): string {
  return `${poem.title},${poem.author},${poem.contents}`;
}
