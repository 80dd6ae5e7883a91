/*
 * Tests the lookups and searches of dict_db from two sides. A RecordingDatabase captures the
 * calls, so the selection and its arguments can be compared as text, while fixtureDatabase runs
 * the statements on real rows, so mapping, ranking and paging are judged by their results.
 * Expected lists lean on the order of the INSERTs, because rows come back by rowid unless a pinyin
 * ranking moves them. The last ranked search is kept in dict_db between calls, which the final
 * paging test exercises on purpose.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from '../platform/database';
import { fixtureDatabase, RecordingDatabase, type RecordedQuery } from '../testing/fakes';
import {
  findChars,
  findEntries,
  findIdioms,
  findTerms,
  KIND_CHAR,
  KIND_IDIOM,
  KIND_TERM,
  searchChars,
  searchIdioms,
  searchTerms,
  type SearchPage,
} from './dict_db';

/**
 * The INSERTs name no columns, so their values must follow this order, which differs between
 * tables: pinyin2 is last in terms but third in chars and idioms. Both fixtures are built on these
 * statements.
 */
const SCHEMA = [
  'CREATE TABLE chars (word TEXT, pinyin TEXT, pinyin2 TEXT, definition TEXT, struct_type TEXT, words TEXT, traditional TEXT, frequency REAL)',
  'CREATE TABLE terms (word TEXT, pinyin TEXT, definition TEXT, synonym TEXT, antonym TEXT, pinyin2 TEXT)',
  'CREATE TABLE idioms (word TEXT, pinyin TEXT, pinyin2 TEXT, definition TEXT, synonym TEXT, antonym TEXT, source TEXT, grammar TEXT)',
];

// 一 is a character only; 一心 a term and an idiom; 好 a character whose "-" values are values.
const DICT = [
  ...SCHEMA,
  "INSERT INTO chars VALUES ('一', 'yī', 'yi', 'yī#py1#一天', '独体', '一个,一天', NULL, 99)",
  "INSERT INTO chars VALUES ('好', 'hǎo,hào', 'hao', '优点多', '左右', '-', '-', 90)",
  "INSERT INTO chars VALUES ('移', 'yí', 'yi', '挪动', '左右', NULL, NULL, 9)",
  // Stored in the standard table's order; the frequency decides among whole-syllable matches.
  ...[
    ['勺', 'sháo', 'shao', 5],
    ['少', 'shǎo,shào', 'shao', 50],
    ['爪', 'zhuǎ,zhǎo', 'zhua,zhao', 3],
    ['号', 'hào,háo', 'hao', 40],
    ['毫', 'háo', 'hao', 10],
    ['郝', 'hǎo', 'hao', 1],
    ['着', 'zhe,zháo', 'zhe,zhao', 100],
    ['找', 'zhǎo', 'zhao', 30],
    ['吕', 'lǚ', 'lv', 5],
    ['绿', 'lǜ,lù', 'lv,lu', 20],
    ['略', 'lüè', 'lve', 8],
    ['路', 'lù', 'lu', 30],
  ].map(
    ([word, pinyin, pinyin2, frequency]) => `INSERT INTO chars VALUES ('${word}', '${pinyin}', '${pinyin2}', '', '独体', NULL, NULL, ${frequency})`,
  ),
  "INSERT INTO terms VALUES ('一心', 'yī xīn', '专心', '-', NULL, 'yixin')",
  "INSERT INTO terms VALUES ('ABC码', 'ABC mǎ', '', '-', '-', 'abcma')",
  ...[
    ['马刀', 'mǎ dāo', 'madao'],
    ['马道', 'mǎ dào', 'madao'],
    ['打马刀', 'dǎ mǎ dāo', 'damadao'],
    ['忙碌', 'máng lù', 'manglu'],
    ['沙马', 'shā mǎ', 'shama'],
    ['100%', 'yī bǎi fēn', 'yibaifen'],
    ['100', 'yī bǎi', 'yibai'],
  ].map(([word, pinyin, pinyin2]) => `INSERT INTO terms VALUES ('${word}', '${pinyin}', '', '-', '-', '${pinyin2}')`),
  "INSERT INTO idioms VALUES ('一心一意', 'yī xīn yī yì', 'yixinyiyi', '专心', '专心致志', '-', '出处', NULL)",
  "INSERT INTO idioms VALUES ('始终如一', 'shǐ zhōng rú yī', 'shizhongruyi', '', NULL, '-', '出处', '-')",
  "INSERT INTO idioms VALUES ('一心', 'yī xīn (idiom)', 'yixin', '', '-', '三心二意', '', '作谓语')",
  ...[
    ['一衣带水', 'yī yī dài shuǐ', 'yiyidaishui'],
    ['爱屋及乌', 'ài wū jí wū', 'aiwujiwu'],
    ['马到成功', 'mǎ dào chéng gōng', 'madaochenggong'],
    ['走马到任', 'zǒu mǎ dào rèn', 'zoumadaoren'],
  ].map(([word, pinyin, pinyin2]) => `INSERT INTO idioms VALUES ('${word}', '${pinyin}', '${pinyin2}', '', '-', '-', '', '-')`),
];

/** An argument as it reads in SQL, to show a selection with its arguments in their places. */
const literal = (value: unknown) => (typeof value === 'string' ? `'${value.replace(/'/g, "''")}'` : String(value));

/** The selection a search ran, its bound arguments written in: what lies between WHERE and ORDER BY. */
function searchedWhere(calls: readonly RecordedQuery[]): string[] {
  return calls.map((call) => {
    // The greedy group stops just before " ORDER BY", so a space that ends the selection itself
    // stays in the result; the expected text of the typed term search ends in one for that reason.
    const where = /WHERE (.*) ORDER BY/.exec(call.sql ?? '')?.[1];
    // Returned as text instead of thrown, so a failed comparison shows the call that was recorded.
    if (where === undefined) return `not a search: ${JSON.stringify(call)}`;
    // Copied because shift() below empties the array, and the recorded call should stay as it was.
    const args = [...(call.args ?? [])];
    // Placeholders are filled from left to right. LIMIT and OFFSET stand after ORDER BY, so in a
    // stored-order search their two arguments are left over and ignored. With a function as
    // replacement, a "$" in a value is not read as a replacement pattern.
    return where.replace(/\?/g, () => literal(args.shift()));
  });
}

describe('dict.db queries', () => {
  const cases: [string, (db: Database) => Promise<unknown>, RecordedQuery[]][] = [
    ['chars by word', (db) => findChars(['一', '二'], db), [{ table: 'chars', where: 'word in (?, ?) ', args: ['一', '二'] }]],
    ['terms by word', (db) => findTerms(['一心'], db), [{ table: 'terms', where: 'word in (?) ', args: ['一心'] }]],
    ['idioms by word', (db) => findIdioms(['一心', '一'], db), [{ table: 'idioms', where: 'word in (?, ?) ', args: ['一心', '一'] }]],
    ['an empty word list still asks', (db) => findChars([], db), [{ table: 'chars', where: 'word in () ', args: [] }]],
    [
      'entries: chars, terms, idioms in turn, repeats kept',
      (db) => findEntries(['好', '一心', '好'], db),
      ['chars', 'terms', 'idioms'].map((table) => ({ table, where: 'word in (?, ?, ?) ', args: ['好', '一心', '好'] })),
    ],
  ];
  it.each(cases)('%s', async (_, run, calls) => {
    const db = new RecordingDatabase();
    await run(db);
    // The whole list is compared, so the number and order of calls count too: findEntries must ask
    // chars, then terms, then idioms, since later tables override earlier ones.
    expect(db.calls).toEqual(calls);
  });

  // The search screens' selections, with the arguments as the statement carries them.
  const searches: [string, (db: Database) => Promise<unknown>, string][] = [
    ['char search, lower-cased', (db) => searchChars('YI', 0, db), String.raw`word = 'yi' or pinyin2 like '%yi%' escape '\' or pinyin2 = 'yi'`],
    ['char search for a blank', (db) => searchChars(' ', 0, db), String.raw`word = ' ' or pinyin2 like '% %' escape '\' or pinyin2 = ' '`],
    [
      'char search by pinyin with a tone, by its toneless letters',
      (db) => searchChars('Lü3', 0, db),
      String.raw`word = 'lü3' or pinyin2 like '%lv%' escape '\' or pinyin2 = 'lv'`,
    ],
    [
      'char search, % and _ literally',
      (db) => searchChars('%_', 0, db),
      String.raw`word = '%_' or pinyin2 like '%\%\_%' escape '\' or pinyin2 = '%_'`,
    ],
    [
      "a ' typed stays inside its literal",
      (db) => searchChars("'", 0, db),
      String.raw`word = '''' or pinyin2 like '%''%' escape '\' or pinyin2 = ''''`,
    ],
    ['term search, as typed', (db) => searchTerms('一A', 0, db), String.raw`word like '%一A%' escape '\' `],
    [
      'term search by pinyin, also in the word',
      (db) => searchTerms('Ma dao', 0, db),
      String.raw`word like '%Ma dao%' escape '\' or pinyin2 like '%madao%'`,
    ],
    ...(
      [
        ['contains', '%yi%'],
        ['begins', 'yi%'],
        ['ends', '%yi'],
      ] as const
    ).map(([match, pattern]): [string, (db: Database) => Promise<unknown>, string] => [
      `idiom search that ${match}, lower-cased`,
      (db) => searchIdioms('Yi', match, 0, db),
      `word  like '${pattern}' escape '\\' or pinyin2 like '${pattern}' escape '\\'`,
    ]),
  ];
  // These searches ask for page 0 of a new database, so a pinyin search has to send its statement
  // and cannot be answered from the ranking kept by an earlier one.
  it.each(searches)('%s', async (_, run, where) => {
    const db = new RecordingDatabase();
    await run(db);
    // A list of one also proves that a search sends a single statement; whether more pages follow
    // is not asked separately.
    expect(searchedWhere(db.calls)).toEqual([where]);
  });
});

describe('dict.db entries', () => {
  const db = fixtureDatabase(...DICT);

  it('maps a character: NULL leaves 组词 and 繁体 out, "-" is a value', async () => {
    // toEqual treats an undefined property like an absent one, so `traditional: undefined` holds
    // either way, but a null passed through from the row would fail.
    expect(await findChars(['一', '好'], db)).toEqual([
      { kind: KIND_CHAR, word: '一', pinyin: 'yī', definition: 'yī#py1#一天', structType: '独体', words: '一个,一天', traditional: undefined },
      { kind: KIND_CHAR, word: '好', pinyin: 'hǎo,hào', definition: '优点多', structType: '左右', words: '-', traditional: '-' },
    ]);
  });

  it('maps terms and idioms: NULL and "-" both leave the optional columns out', async () => {
    // The stored row has "-" as synonym and NULL as antonym, so this one entry covers both ways of
    // being left out.
    expect(await findTerms(['一心'], db)).toEqual([
      { kind: KIND_TERM, word: '一心', pinyin: 'yī xīn', definition: '专心', synonym: undefined, antonym: undefined },
    ]);
    // Entries arrive in stored order, not in the order asked: 始终如一 is inserted before 一心, so it is
    // the first one although it is named second.
    const [withoutUsage, withUsage] = await findIdioms(['一心', '始终如一'], db);
    expect(withoutUsage).toMatchObject({ kind: KIND_IDIOM, synonym: undefined, antonym: undefined, source: '出处', grammar: undefined });
    // An empty source stays an empty string; only the optional columns turn into undefined.
    expect(withUsage).toMatchObject({ synonym: undefined, antonym: '三心二意', source: '', grammar: '作谓语' });
  });

  it('keeps the last table that lists a word, and nothing for a word in none', async () => {
    const found = await findEntries(['一', '一心', '无'], db);
    // 一心 is found in terms first and then overwritten from idioms. The "(idiom)" in its pinyin
    // shows which row won, and 无 gets no key at all.
    expect([...found].map(([word, entry]) => [word, entry.kind, entry.pinyin])).toEqual([
      ['一', KIND_CHAR, 'yī'],
      ['一心', KIND_IDIOM, 'yī xīn (idiom)'],
    ]);
    // SQLite accepts the empty list in "word in ()" and matches no row, so the map is empty and no
    // error is raised.
    expect((await findEntries([], db)).size).toBe(0);
  });

  it.each([
    ['yi', ['一', '移']],
    ['YI', ['一', '移']],
    ['一', ['一']],
    ['%', []],
  ])('finds characters for %j by the character or its toneless pinyin', async (text, words) => {
    // The "%" case would list the whole table if the sign were not escaped, since the pattern
    // would then consist of wildcards alone.
    expect((await searchChars(text, 0, db)).hits.map((e) => e.word)).toEqual(words);
  });

  it.each([
    ['whole syllables by frequency, then the syllables containing it', 'hao', '好号毫郝勺少爪着找'],
    ['a tone mark', 'hǎo', '好郝'],
    ['a tone number, any case', 'HAO3', '好郝'],
    ['a tone: first readings before later ones', 'hao4', '号好'],
    ['a later reading after the first readings', 'zhao', '找着爪'],
    ['ü as ü', 'lü', '绿吕略'],
    ['ü as v', 'lv', '绿吕略'],
    ['ü as u:', 'lu:', '绿吕略'],
    ['u is not ü', 'lu', '路绿'],
    ['ü with a tone', 'lü4', '绿'],
    ['text inside syllables only', 'ha', '好勺少爪号毫郝着找'],
  ])('character pinyin: %s (%j)', async (_, text, words) => {
    // Frequency only decides within a group. For "hao4", 号 (40) precedes 好 (90) because hào is its
    // first reading and only the second of 好. Without a tone, characters that merely contain the
    // letters follow in stored order; with one they are dropped, as 少 is for "HAO3".
    expect((await searchChars(text, 0, db)).hits.map((e) => e.word).join('')).toBe(words);
  });

  it.each([
    ['syllables apart', 'ma dao', ['马刀', '马道', '打马刀']],
    ['syllables together', 'madao', ['马刀', '马道', '打马刀']],
    ['tone numbers', 'ma3dao4', ['马道']],
    ['tone marks', 'mǎ dāo', ['马刀', '打马刀']],
    ['a syllable, not letters inside one', 'ma', ['ABC码', '马刀', '马道', '打马刀', '沙马']],
    ['letters in the word too', 'ABC', ['ABC码']],
    ['a % typed, literally', '100%', ['100%']],
    ['a _ typed, literally', '1_0', []],
  ])('term search: %s (%j)', async (_, text, words) => {
    // 忙碌 is the counterexample for "ma": "manglu" holds the letters, so SQL returns it, but
    // neither a whole syllable nor the word matches and it is dropped. The stored 100 would turn
    // up for "1_0" or "100%" if the wildcards were not escaped.
    expect((await searchTerms(text, 0, db)).hits.map((e) => e.word)).toEqual(words);
  });

  it.each([
    ['whole syllables before letters inside them', 'ai', 'contains', ['爱屋及乌', '一衣带水']],
    ['a tone keeps only its syllables', 'ai4', 'contains', ['爱屋及乌']],
    ['several syllables', 'ma dao', 'contains', ['马到成功', '走马到任']],
    ['several syllables at the start', 'madao', 'begins', ['马到成功']],
    ['several syllables at the end', 'dao ren4', 'ends', ['走马到任']],
  ] as const)('idiom search: %s (%j, %s)', async (_, text, match, words) => {
    // For "ai", 一衣带水 is stored first but has the letters only inside "dài", so it comes after
    // 爱屋及乌; "ai4" removes it, as a tone keeps whole-syllable matches alone.
    expect((await searchIdioms(text, match, 0, db)).hits.map((e) => e.word)).toEqual(words);
  });

  it('finds terms containing the text and idioms by how they match', async () => {
    expect((await searchTerms('码', 0, db)).hits.map((e) => e.word)).toEqual(['ABC码']);
    expect((await searchIdioms('一', 'contains', 0, db)).hits.map((e) => e.word)).toEqual(['一心一意', '始终如一', '一心', '一衣带水']);
    expect((await searchIdioms('一', 'begins', 0, db)).hits.map((e) => e.word)).toEqual(['一心一意', '一心', '一衣带水']);
    // Here the pinyin has to end in "yi": "yixinyiyi" and "shizhongruyi" do, while 一心 with "yixin"
    // does not.
    expect((await searchIdioms('YI', 'ends', 0, db)).hits.map((e) => e.word)).toEqual(['一心一意', '始终如一']);
  });
});

describe('dict.db search pages', () => {
  // Joins the rows into one VALUES list, so hundreds of them go in with a single INSERT.
  const n = (count: number, row: (i: number) => string) => Array.from({ length: count }, (_, i) => row(i)).join(', ');
  // Terms: 250 containing 一 between others, read "yī hào"; 130 more read yi as a whole syllable
  // (…k), each after a term that only holds the letters ("yīn"), which the pinyin search leaves out.
  // Chars: 150 read shi, by a frequency that is not their stored order; 100 read er.
  const db = fixtureDatabase(
    ...SCHEMA,
    `INSERT INTO terms VALUES ${n(250, (i) => `('一${i}', 'yī hào', '', '-', '-', 'yihao'), ('二${i}', 'èr hào', '', '-', '-', 'erhao')`)}`,
    `INSERT INTO terms VALUES ${n(130, (i) => `('${i}k', 'yī k', '', '-', '-', 'yik'), ('因${i}', 'yīn', '', '-', '-', 'yin')`)}`,
    `INSERT INTO chars VALUES ${n(150, (i) => `('是${i}', 'shì', 'shi', '', '独体', NULL, NULL, ${(i * 37) % 150})`)}`,
    `INSERT INTO chars VALUES ${n(100, (i) => `('耳${i}', 'ěr', 'er', '', '独体', NULL, NULL, ${i})`)}`,
    `INSERT INTO idioms VALUES ${n(120, (i) => `('一${i}成语', 'yī ${i}', 'yi${i}', '', '-', '-', '', '-'), ('成语${i}一', 'x yī', 'xyi', '', '-', '-', '', '-')`)}`,
  );

  /** Every page from the first until one says there are no more. */
  async function allPages(search: (page: number) => Promise<SearchPage>): Promise<{ sizes: number[]; words: string[] }> {
    const sizes: number[] = [];
    const words: string[] = [];
    // Only hasMore ends the loop, so a wrong flag shows up in the sizes: a page too many adds an
    // entry, and a search without hits still counts its one empty page as 0.
    for (let page = 0; ; page++) {
      const { hits, hasMore } = await search(page);
      sizes.push(hits.length);
      words.push(...hits.map((h) => h.word));
      if (!hasMore) return { sizes, words };
    }
  }

  const range = <T>(count: number, item: (i: number) => T): T[] => Array.from({ length: count }, (_, i) => item(i));
  // 37 and 150 share no factor, so the frequencies 0 to 149 occur once each and the order has no
  // ties. 是77 leads, as 77 * 37 = 2849 leaves 149.
  const byFrequency = range(150, (i) => i)
    .sort((a, b) => ((b * 37) % 150) - ((a * 37) % 150))
    .map((i) => `是${i}`);

  it.each<[string, (page: number) => Promise<SearchPage>, number[], string[]]>([
    ['a character in stored order', (page) => searchTerms('一', page, db), [100, 100, 50], range(250, (i) => `一${i}`)],
    ['exactly one page: nothing more to ask', (page) => searchChars('er', page, db), [100], range(100, (i) => `耳${99 - i}`)],
    [
      'pinyin: whole syllables first, across the pages',
      (page) => searchTerms('yi', page, db),
      [100, 100, 100, 80],
      [...range(250, (i) => `一${i}`), ...range(130, (i) => `${i}k`)],
    ],
    ['pinyin: by frequency, the commonest on the first page', (page) => searchChars('shi', page, db), [100, 50], byFrequency],
    ['an idiom mode keeps to its pages', (page) => searchIdioms('一', 'ends', page, db), [100, 20], range(120, (i) => `成语${i}一`)],
    ['nothing found: one empty page', (page) => searchTerms('无', page, db), [0], []],
  ])('%s', async (_, search, sizes, words) => {
    // The sizes show where the pages are cut, the joined words that nothing is lost or repeated at
    // a cut. For "yi", 250 + 130 = 380 hits make pages of 100, 100, 100 and 80; the 130 "yin" rows
    // also match in SQL but are filtered out before the cutting.
    expect(await allPages(search)).toEqual({ sizes, words });
  });

  it('gives the hits as the screens list them: word and pinyin', async () => {
    // toEqual rejects extra properties, so the reading index and frequency used for ranking must
    // not leak into the hits.
    expect((await searchChars('shi', 0, db)).hits[0]).toEqual({ word: byFrequency[0], pinyin: 'shì' });
    expect((await searchIdioms('一0', 'begins', 0, db)).hits[0]).toEqual({ word: '一0成语', pinyin: 'yī 0' });
  });

  it('a page past the end is empty, and a later page belongs to the search asked for', async () => {
    // Page 3 starts at offset 300, beyond the 250 matches.
    expect(await searchTerms('一', 3, db)).toEqual({ hits: [], hasMore: false });
    await searchTerms('yi', 0, db);
    // The pinyin ranking of "yi" is at hand; a page of another search must not be cut from it.
    expect((await searchChars('shi', 1, db)).hits.map((h) => h.word)).toEqual(byFrequency.slice(100));
    // The search for "shi" has replaced the one ranking kept, so this later page has to be ranked
    // anew. It covers positions 300 to 379; the first 250 belong to the 一 terms, which leaves 50k
    // to 129k.
    expect((await searchTerms('yi', 3, db)).hits.map((h) => h.word)).toEqual(range(80, (i) => `${50 + i}k`));
  });
});
