// Prints a seeded random sample of the authored entries of every kind, for human review:
//   npx tsx content/authored/sample.ts [seed] [count] [batch]
// With a batch (a file name such as "top-j", or part of one), only that batch's entries are drawn.
import { readAuthored, type Located } from './load';

/** mulberry32: a small seeded generator, so the same seed always picks the same entries. */
function seeded(seed: number): () => number {
  // Folds the seed into an unsigned 32-bit state; a seed that does not parse as a number becomes
  // 0.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which plain multiplication would round away
    // once it passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result below 1, so an index scaled from it never reaches the
    // pool's length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(items: T[], count: number, random: () => number): T[] {
  // Drawing removes items from this copy, so the caller's array stays whole and no item is drawn
  // twice.
  const pool = [...items];
  const out: T[] = [];
  // When count exceeds the number of items, the loop ends with the pool empty and returns them all
  // in shuffled order.
  while (out.length < count && pool.length > 0) out.push(pool.splice(Math.floor(random() * pool.length), 1)[0]!);
  return out;
}

const seed = Number(process.argv[2] ?? 20261220);
const count = Number(process.argv[3] ?? 20);
const batch = process.argv[4];
/**
 * One generator serves all the sections in turn, so reordering them, or changing how many items
 * one draws, changes the picks in those after it.
 */
const random = seeded(seed);
/**
 * Throws if any batch has a problem, so nothing is printed from partly loaded content.
 */
const all = readAuthored(['chars', 'terms', 'idioms', 'poems', 'classics']);
/**
 * The match is against the path relative to the root, folder included, so "poems" selects every
 * batch in the poems folder.
 */
const inBatch = <T>(entries: Map<string, Located<T>>) => new Map([...entries].filter(([, { file }]) => batch === undefined || file.includes(batch)));
const authored = { ...all, chars: inBatch(all.chars), terms: inBatch(all.terms), idioms: inBatch(all.idioms), poems: inBatch(all.poems) };
const clip = (text: string, n: number) => (text.length > n ? `${text.slice(0, n)}…` : text);

console.log(`seed ${seed}, ${count} of each kind${batch === undefined ? '' : ` from the batch "${batch}"`}`);
console.log('\n## characters');
for (const [char, { value }] of pick([...authored.chars], count, random)) {
  console.log(`- ${char}: ${value.map((b) => `[${b.py}] ${b.senses.join(' ')}`).join(' ')}`);
}
console.log('\n## words');
for (const [word, { value }] of pick([...authored.terms], count, random)) {
  console.log(`- ${word}: ${value.senses?.join(' ') ?? '（词典释义）'} 近义词 ${value.synonym ?? '-'}; 反义词 ${value.antonym ?? '-'}`);
}
console.log('\n## idioms');
for (const [word, { value }] of pick([...authored.idioms], count, random)) {
  // The source uses || where the other fields use ??, because an empty string is a legal source
  // and should print as a dash too.
  console.log(
    `- ${word}: ${value.definition ?? '（释义沿用词典）'} 出处 ${value.source || '—'}; 用法 ${value.grammar ?? '-'}; 近 ${value.synonym ?? '-'}; 反 ${value.antonym ?? '-'}`,
  );
}
console.log('\n## poems (译文 / 赏析 opening / first note)');
for (const [key, { value }] of pick([...authored.poems], count, random)) {
  console.log(
    `- ${key}: 译文 ${clip((value.translation ?? []).join(' '), 70)} | 赏析 ${clip((value.enjoy ?? []).join(''), 50)} | 引用 ${clip(value.reference?.[0] ?? '', 30)}`,
  );
}
console.log('\n## classics rows');
/**
 * Rows of all tables go into one list before the draw, so a table with more rows tends to appear
 * more often.
 */
const rows = [...authored.classics].flatMap(([table, entries]) => [...entries].map(([text, e]) => [table, text, e.value] as const));
for (const [table, text, value] of pick(rows, count, random)) {
  console.log(`- ${table} ${text} 释义 ${value.content ?? ''} 注解 ${(value.zj ?? []).join(' ')}`);
}
