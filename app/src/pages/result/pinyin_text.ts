/** Hinted words are checked by their first occurrence, so every copy of a word shares its colour. */
export function isHinted(words: readonly string[], tips: readonly number[], position: number): boolean {
  const word = words[position];
  return word !== undefined && tips.includes(words.indexOf(word));
}
