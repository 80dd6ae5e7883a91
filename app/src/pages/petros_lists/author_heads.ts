import type { Row } from '../../platform/database';

/**
 * One entry per poem: the author's name on the first poem of that author, '' on the later ones.
 * A poem without an author gets '' and so no heading.
 */
export function buildAuthorHeads(poems: readonly Row[]): string[] {
  const heads: string[] = [];
  for (const poem of poems) {
    const author = poem.author === null || poem.author === undefined ? '' : String(poem.author);
    heads.push(heads.includes(author) ? '' : author);
  }
  return heads;
}
