import type { Poem } from '../../data/petros_db';

/**
 * One entry per poem: the author's name on the first poem of that author, '' on the later ones.
 * A poem without an author gets '' and so no heading.
 */
export function buildAuthorHeads(poems: readonly Pick<Poem, 'author'>[]): string[] {
  const heads: string[] = [];
  for (const { author } of poems) heads.push(heads.includes(author) ? '' : author);
  return heads;
}
