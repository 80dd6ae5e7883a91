import { describe, expect, it } from 'vitest';
import type { Database } from '../platform/database';
import { fixtureDatabase, RecordingDatabase, type RecordedQuery } from '../testing/fakes';
import { findChars, findEntries, findIdioms, findTerms, KIND_CHAR, KIND_IDIOM, KIND_TERM, searchChars, searchIdioms, searchTerms } from './dict_db';

const SCHEMA = [
  'CREATE TABLE chars (word TEXT, pinyin TEXT, pinyin2 TEXT, definition TEXT, struct_type TEXT, words TEXT, traditional TEXT)',
  'CREATE TABLE terms (word TEXT, pinyin TEXT, definition TEXT, synonym TEXT, antonym TEXT)',
  'CREATE TABLE idioms (word TEXT, pinyin TEXT, pinyin2 TEXT, definition TEXT, synonym TEXT, antonym TEXT, source TEXT, grammar TEXT)',
];

// 一 is a character only; 一心 a term and an idiom; 好 a character whose "-" values are values.
const DICT = [
  ...SCHEMA,
  "INSERT INTO chars VALUES ('一', 'yī', 'yi', 'yī#py1#一天', '独体', '一个,一天', NULL)",
  "INSERT INTO chars VALUES ('好', 'hǎo,hào', 'hao', '优点多', '左右', '-', '-')",
  "INSERT INTO chars VALUES ('移', 'yí', 'yi', '挪动', '左右', NULL, NULL)",
  "INSERT INTO terms VALUES ('一心', 'yī xīn', '专心', '-', NULL)",
  "INSERT INTO terms VALUES ('ABC码', 'ABC mǎ', '', '-', '-')",
  "INSERT INTO idioms VALUES ('一心一意', 'yī xīn yī yì', 'yixinyiyi', '专心', '专心致志', '-', '出处', NULL)",
  "INSERT INTO idioms VALUES ('始终如一', 'shǐ zhōng rú yī', 'shizhongruyi', '', NULL, '-', '出处', '-')",
  "INSERT INTO idioms VALUES ('一心', 'yī xīn (idiom)', 'yixin', '', '-', '三心二意', '', '作谓语')",
];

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
    [
      'char search, lower-cased',
      (db) => searchChars('YI', db),
      [{ table: 'chars', where: 'word = ? or pinyin2 like ? or pinyin2 = ?', args: ['yi', '%yi%', 'yi'] }],
    ],
    [
      'char search for a blank',
      (db) => searchChars(' ', db),
      [{ table: 'chars', where: 'word = ? or pinyin2 like ? or pinyin2 = ?', args: [' ', '% %', ' '] }],
    ],
    ['term search, as typed', (db) => searchTerms('ABC', db), [{ table: 'terms', where: 'word like ? ', args: ['%ABC%'] }]],
    ...(
      [
        ['contains', '%yi%'],
        ['begins', 'yi%'],
        ['ends', '%yi'],
      ] as const
    ).map(([match, pattern]): [string, (db: Database) => Promise<unknown>, RecordedQuery[]] => [
      `idiom search that ${match}, lower-cased`,
      (db) => searchIdioms('Yi', match, db),
      [{ table: 'idioms', where: 'word  like ? or pinyin2 like ?', args: [pattern, pattern] }],
    ]),
  ];
  it.each(cases)('%s', async (_, run, calls) => {
    const db = new RecordingDatabase();
    await run(db);
    expect(db.calls).toEqual(calls);
  });
});

describe('dict.db entries', () => {
  const db = fixtureDatabase(...DICT);

  it('maps a character: NULL leaves 组词 and 繁体 out, "-" is a value', async () => {
    expect(await findChars(['一', '好'], db)).toEqual([
      { kind: KIND_CHAR, word: '一', pinyin: 'yī', definition: 'yī#py1#一天', structType: '独体', words: '一个,一天', traditional: undefined },
      { kind: KIND_CHAR, word: '好', pinyin: 'hǎo,hào', definition: '优点多', structType: '左右', words: '-', traditional: '-' },
    ]);
  });

  it('maps terms and idioms: NULL and "-" both leave the optional columns out', async () => {
    expect(await findTerms(['一心'], db)).toEqual([
      { kind: KIND_TERM, word: '一心', pinyin: 'yī xīn', definition: '专心', synonym: undefined, antonym: undefined },
    ]);
    const [withoutUsage, withUsage] = await findIdioms(['一心', '始终如一'], db);
    expect(withoutUsage).toMatchObject({ kind: KIND_IDIOM, synonym: undefined, antonym: undefined, source: '出处', grammar: undefined });
    expect(withUsage).toMatchObject({ synonym: undefined, antonym: '三心二意', source: '', grammar: '作谓语' });
  });

  it('keeps the last table that lists a word, and nothing for a word in none', async () => {
    const found = await findEntries(['一', '一心', '无'], db);
    expect([...found].map(([word, entry]) => [word, entry.kind, entry.pinyin])).toEqual([
      ['一', KIND_CHAR, 'yī'],
      ['一心', KIND_IDIOM, 'yī xīn (idiom)'],
    ]);
    expect((await findEntries([], db)).size).toBe(0);
  });

  it.each([
    ['yi', ['一', '移']],
    ['YI', ['一', '移']],
    ['一', ['一']],
    ['ha', ['好']],
  ])('finds characters for %j by the character or its toneless pinyin', async (text, words) => {
    expect((await searchChars(text, db)).map((e) => e.word)).toEqual(words);
  });

  it('finds terms containing the text and idioms by how they match', async () => {
    expect((await searchTerms('码', db)).map((e) => e.word)).toEqual(['ABC码']);
    expect((await searchIdioms('一', 'contains', db)).map((e) => e.word)).toEqual(['一心一意', '始终如一', '一心']);
    expect((await searchIdioms('一', 'begins', db)).map((e) => e.word)).toEqual(['一心一意', '一心']);
    expect((await searchIdioms('YI', 'ends', db)).map((e) => e.word)).toEqual(['一心一意', '始终如一']);
  });
});
