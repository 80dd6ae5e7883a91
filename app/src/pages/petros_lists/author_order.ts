import type { Poem } from '../../data/petros_db';

// Chinese collation orders characters by their pinyin.
const collator = new Intl.Collator('zh-Hans-CN-u-co-pinyin');

/** The author's stored reading (the second pinyin line) without tone marks; '' when there is none. */
function storedAuthorReading(pingying: string): string {
  const line = pingying.split('\n')[1] ?? '';
  return line
    .normalize('NFD')
    .replace(/\p{Mn}/gu, '')
    .toLowerCase()
    .trim();
}

/**
 * The poems by their author's pinyin, an author's poems together and in the given order. The stored
 * reading knows surnames the collator misreads (曾 zēng, 万俟 mòqí); authors without one come
 * after the others, by the collator's reading of the name.
 */
export function sortByAuthorPinyin<T extends Pick<Poem, 'author' | 'pingying'>>(poems: readonly T[]): T[] {
  const readings = new Map<string, string>();
  for (const { author, pingying } of poems) {
    if (!readings.get(author)) readings.set(author, storedAuthorReading(pingying));
  }
  const keyOf = (author: string) => readings.get(author) ?? '';
  const compareAuthors = (a: string, b: string) => {
    const [ka, kb] = [keyOf(a), keyOf(b)];
    if ((ka === '') !== (kb === '')) return ka === '' ? 1 : -1;
    return collator.compare(ka, kb) || collator.compare(a, b);
  };
  return [...poems].sort((a, b) => compareAuthors(a.author, b.author));
}
