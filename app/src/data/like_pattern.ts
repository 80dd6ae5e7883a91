// LIKE patterns built from what a user typed.

/** The text with a LIKE pattern's own characters escaped, so that "%" and "_" match themselves. */
export function likeLiteral(text: string): string {
  return text.replace(/[\\%_]/g, '\\$&');
}

/** "%text%": contains the typed text, taken literally. Use with `LIKE_ESCAPED`. */
export function containsLiteral(text: string): string {
  return `%${likeLiteral(text)}%`;
}

/** A LIKE that reads "\" in its pattern as the escape of the next character. */
export const LIKE_ESCAPED = "like ? escape '\\'";
