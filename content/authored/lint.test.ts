/*
 * Exercises the authored-content linter at two levels: once over the real batches, and otherwise
 * over small hand-made entries checked against a fixed context. The helpers wrap plain objects
 * into the maps that lintAuthored takes and flatten its problems to "key: message" strings, so a
 * case is just an entry and the text expected from it. Accepted entries must give an empty list,
 * while rejected ones need only contain the expected fragment. The last groups test what the
 * linter builds on: how a stored definition is turned into card text, and how batch files are
 * loaded from a temporary directory.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { SourcePoem } from '../poems/sources';
import { charEntryText, prepareDefinition } from './entry';
import type { CharBlock, ClassicRowEntry, IdiomEntry, PoemEntry, TermEntry } from './formats';
import { formatProblem, loadAuthored, type Authored, type Located } from './load';
import { lintAll, lintAuthored, type LintContext } from './lint';

describe('the authored batches', () => {
  // Problems are formatted before the comparison, so a failing run prints readable messages rather
  // than objects. Both kinds end up here, because lintAll puts the shape problems from loading
  // ahead of the content problems.
  it('pass the linter', () => {
    expect(lintAll().map(formatProblem)).toEqual([]);
  });
});

const poem = (title: string, author: string, lines: string[]): SourcePoem => ({ title, author, lines, aliases: [] });

/**
 * The order inside each list matters: 大 has dà at position 0 and dài at position 1, and the case
 * with blocks [DAI, DA] is rejected only because it runs against this order.
 */
const READINGS: Record<string, string[]> = { 大: ['dà', 'dài'], 好: ['hǎo', 'hào'], 山: ['shān'] };
const ctx: LintContext = {
  charset: new Set([...'大好山水天空地高兴快乐难过开心']),
  // A character without a row here has no readings at all, so a block written for it would be
  // reported whatever its py says.
  readingsOf: (c) => READINGS[c] ?? [],
  terms: new Set(['天空', '大地', '高兴', '快乐', '难过']),
  idioms: new Set(['守株待兔', '刻舟求剑']),
  // The packages explain 刻舟求剑 only.
  idiomDefinition: (word) => (word === '刻舟求剑' ? '比喻拘泥成例，不知变通。' : ''),
  // …and of the terms, 高兴 only.
  termDefinition: (word) => (word === '高兴' ? '愉快而兴奋。' : ''),
  schoolPoems: [
    poem('静夜思', '李白', ['床前明月光，疑是地上霜。', '举头望明月，低头思故乡。']),
    poem('绝句', '杜甫', ['两个黄鹂鸣翠柳，一行白鹭上青天。', '窗含西岭千秋雪，门泊东吴万里船。']),
    poem('绝句', '杜甫', ['迟日江山丽，春风花草香。', '泥融飞燕子，沙暖睡鸳鸯。']),
  ],
  // Only sanzijin counts as a book. Undefined, unlike an empty list, tells the linter that the
  // table itself is unknown, which is what the "sanzi" case relies on.
  classicRows: (table) => (table === 'sanzijin' ? ['人之初，性本善，'] : undefined),
};

/**
 * The file name matters beyond the message: "fixture.json" does not match STRICT_BATCH, so entries
 * wrapped here are linted without the stricter rules on listed words.
 */
const at = <T>(entries: Record<string, T>): Map<string, Located<T>> =>
  new Map(Object.entries(entries).map(([k, value]) => [k, { file: 'fixture.json', value }]));

/**
 * Kinds that a case does not pass become empty maps, so problems can come only from the kind under
 * test.
 */
function authored(part: Partial<Authored>): Authored {
  return { chars: new Map(), terms: new Map(), idioms: new Map(), poems: new Map(), classics: new Map(), ...part };
}
/**
 * Drops the file name and keeps "key: message", for example "大: reading "dà" has two blocks".
 * Because whole lists are compared with [], an accepted entry must cause no problem of any sort.
 */
const lint = (part: Partial<Authored>) => lintAuthored(authored(part), ctx).map((p) => `${p.key}: ${p.message}`);

const chars = (entries: Record<string, CharBlock[]>) => lint({ chars: at(entries) });
const terms = (entries: Record<string, TermEntry>) => lint({ terms: at(entries) });
const idioms = (entries: Record<string, IdiomEntry>) => lint({ idioms: at(entries) });
const poems = (entries: Record<string, PoemEntry>) => lint({ poems: at(entries) });
/**
 * Classics are nested one level deeper than the other kinds: the outer key is the table and the
 * inner key is the row text.
 */
const classics = (table: string, rows: Record<string, ClassicRowEntry>) => lint({ classics: new Map([[table, at(rows)]]) });

/**
 * Well formed on purpose: the part after "如：" contains 大, as the linter demands. Other cases
 * spread this object and change a single field, so that field is what triggers the message.
 */
const DA = { py: 'dà', senses: ['体积、数量等超过一般的，如：大树、大海。'] };
const DAI = { py: 'dài', senses: ['用在“大夫”一词里，指医生，如：大夫。'] };
/**
 * The sentence has 15 characters with its full stop, so eight copies give 120, inside the 100–400
 * allowed for the whole appreciation. They form one paragraph, so the check for repeated
 * paragraphs is not triggered.
 */
const ENJOY = ['这首诗写游子在月夜里思念家乡。'.repeat(8)];

describe('lintAuthored', () => {
  it('accepts well-formed entries of every kind', () => {
    expect(chars({ 大: [DA, DAI], 山: [{ py: 'shān', senses: ['地面上高耸的部分，如：高山。', '像山的东西，如：冰山。'] }] })).toEqual([]);
    expect(terms({ 高兴: { senses: ['心情愉快。'], synonym: '快乐', antonym: '难过' }, 天空: { senses: ['头顶上的广大空间。'] } })).toEqual([]);
    // Senses may be left out here because the context has a package definition for 高兴; the same
    // shape for 天空 is rejected further down.
    expect(terms({ 高兴: { synonym: '快乐', antonym: '难过' } })).toEqual([]);
    expect(
      idioms({ 守株待兔: { definition: '比喻死守老经验不知变通。', source: '《韩非子·五蠹》', grammar: '作谓语；含贬义', synonym: '刻舟求剑' } }),
    ).toEqual([]);
    // Two allowances at once: an ellipsis is fine inside quotes that also hold words, and an empty
    // source is accepted as "unknown" without being measured against the minimum length.
    expect(idioms({ 刻舟求剑: { definition: '比喻死守老办法。常说“不要刻舟求……”。', source: '' } })).toEqual([]);
    // Leaving out the definition is allowed because the context supplies one for 刻舟求剑. For 守株待兔 it
    // returns "", and the same omission is reported.
    expect(idioms({ 刻舟求剑: { grammar: '作谓语、宾语；含贬义', source: '《吕氏春秋·察今》', synonym: '守株待兔' } })).toEqual([]);
    expect(
      poems({
        '静夜思|李白': { translation: ['床前洒满月光。', '抬头看月亮。'], enjoy: ENJOY, reference: ['①床：井栏。一说卧具。', '②举头：抬头。'] },
      }),
    ).toEqual([]);
    // Two poems share 绝句 and 杜甫. The opening words 迟日 select the one that begins 迟日江山丽, while the
    // key without them is reported as ambiguous.
    expect(poems({ '绝句|杜甫|迟日': { translation: ['春天的江山多么秀丽。'] } })).toEqual([]);
    // The key must equal the row text to the last comma, and notes on classics carry no ① in
    // front, unlike notes on poems.
    expect(classics('sanzijin', { '人之初，性本善，': { content: '人刚出生时本性都是善良的。', zj: ['初：开始。'] } })).toEqual([]);
  });

  // Each row gives a case name, the entry and a fragment of the message. An entry may break
  // further rules without failing its case. The over-long sense, for instance, is 80 characters
  // plus the 5 of "，如：大。", so 85 against a maximum of 80.
  it.each<[string, Record<string, CharBlock[]>, string]>([
    ['unknown character', { 龘: [DA] }, '"龘" is not a character of the dictionary'],
    ['reading the chars table does not list', { 大: [{ ...DA, py: 'tài' }] }, 'reading "tài" is not one of the character\'s readings (dà,dài)'],
    ['reading without tone mark', { 大: [{ ...DA, py: 'da' }] }, 'reading "da" is not one'],
    ['blocks out of reading order', { 大: [DAI, DA] }, 'blocks must follow the order of the readings'],
    ['one reading in two blocks', { 大: [DA, { ...DA, senses: ['很，如：大吃一惊。'] }] }, 'reading "dà" has two blocks'],
    ['same sense twice', { 大: [{ py: 'dà', senses: [DA.senses[0] ?? '', DA.senses[0] ?? ''] }] }, 'sense written twice'],
    [
      'too many senses',
      { 大: [{ py: 'dà', senses: ['一，如：大一。', '二，如：大二。', '三，如：大三。', '四，如：大四。', '五，如：大五。'] }] },
      'has 5 senses',
    ],
    ['empty sense', { 大: [{ py: 'dà', senses: [' '] }] }, 'sense 1 is empty'],
    ['placeholder', { 大: [{ py: 'dà', senses: ['待补，如：大。'] }] }, 'placeholder'],
    ['ellipsis placeholder', { 大: [{ py: 'dà', senses: ['……，如：大树。'] }] }, 'placeholder'],
    ['ellipsis in quotes that stand for nothing', { 大: [{ py: 'dà', senses: ['“……”，如：大树。'] }] }, 'placeholder'],
    ['TODO', { 大: [{ py: 'dà', senses: ['todo 如：大树。'] }] }, 'placeholder'],
    ['marker syntax in a sense', { 大: [{ py: 'dà', senses: ['大#x1#，如：大树。'] }] }, 'holds "#"'],
    ['line-break sequence typed into a sense', { 大: [{ py: 'dà', senses: ['大\\n小，如：大树。'] }] }, 'a backslash'],
    ['block separator in a sense', { 大: [{ py: 'dà', senses: ['大||小，如：大树。'] }] }, 'holds "#", "|"'],
    ['half-width punctuation', { 大: [{ py: 'dà', senses: ['不小,如：大树。'] }] }, 'half-width'],
    ['sense without example', { 大: [{ py: 'dà', senses: ['不小。'] }] }, 'has no example'],
    ['example without the character', { 大: [{ py: 'dà', senses: ['不小，如：巨人。'] }] }, 'the example does not use "大"'],
    ['over-long sense', { 大: [{ py: 'dà', senses: [`${'很'.repeat(80)}，如：大。`] }] }, 'expected 2–80'],
  ])('chars: %s', (_, entry, message) => {
    // Joining the messages lets toContain search for a fragment in all of them. With no problem
    // reported the text is empty and the case fails, as it should.
    expect(chars(entry).join('\n')).toContain(message);
  });

  // The list cases depend on what the context knows. 快乐 and 难过 are terms, so a complaint about
  // "快乐, 难过" comes from the blank alone, and 龘龘 fails because 龘 is not in the charset.
  it.each<[string, Record<string, TermEntry>, string]>([
    ['word of unknown characters', { 龘龘: { senses: ['很多龙。'] } }, '"龘龘" is not a word of dictionary characters'],
    ['word written as an idiom', { 守株待兔: { senses: ['比喻死守经验。'] } }, 'is shown from the idioms table'],
    ['three senses', { 天空: { senses: ['一。', '二。', '三。'] } }, 'has 3 senses'],
    ['numbered by hand', { 天空: { senses: ['1.头顶上的空间。', '2.天。'] } }, 'sense 1 is numbered'],
    ['synonym list with a full-width comma', { 高兴: { senses: ['愉快。'], synonym: '快乐，开心' } }, 'separate words by "," only'],
    ['synonym list with a blank', { 高兴: { senses: ['愉快。'], synonym: '快乐, 难过' } }, 'separate words by "," only'],
    ['synonym of unknown characters', { 高兴: { senses: ['愉快。'], synonym: '龘龘' } }, 'synonym "龘龘" is not a word of dictionary characters'],
    ['the word as its own synonym', { 高兴: { senses: ['愉快。'], synonym: '高兴' } }, 'lists the word itself'],
    ['a word both synonym and antonym', { 高兴: { senses: ['愉快。'], synonym: '快乐', antonym: '快乐' } }, 'both synonym and antonym'],
    ['a word listed twice', { 高兴: { senses: ['愉快。'], antonym: '难过,难过' } }, 'lists "难过" twice'],
    ['no senses where the packages have no definition', { 天空: { synonym: '大地' } }, 'the packages have no definition for this word'],
    ['no senses and nothing added', { 高兴: { synonym: '-' } }, 'adds a synonym or an antonym'],
  ])('terms: %s', (_, entry, message) => {
    expect(terms(entry).join('\n')).toContain(message);
  });

  // The last two rows mark the difference between a missing definition and an empty one. Missing
  // means "keep the package text" and fails only where there is none; an empty string is measured
  // like any other text and fails even for 刻舟求剑.
  it.each<[string, Record<string, IdiomEntry>, string]>([
    ['idiom not in the list', { 一心二意: { definition: '做事不专心。', source: '民间' } }, 'not in the idiom list'],
    ['source with a placeholder', { 守株待兔: { definition: '比喻死守经验。', source: '《待查》' } }, 'source holds a placeholder'],
    ['definition with a heading marker', { 守株待兔: { definition: 'a#b1#比喻死守经验。', source: '《韩非子》' } }, 'holds "#"'],
    [
      'over-long grammar',
      { 守株待兔: { definition: '比喻死守经验。', source: '《韩非子》', grammar: '作谓语'.repeat(20) } },
      'grammar has 60 characters',
    ],
    ['no definition where the packages have none', { 守株待兔: { grammar: '作谓语；含贬义' } }, 'the packages have no definition for this idiom'],
    ['an empty definition written out', { 刻舟求剑: { definition: '', grammar: '作谓语；含贬义' } }, 'definition is empty'],
  ])('idioms: %s', (_, entry, message) => {
    expect(idioms(entry).join('\n')).toContain(message);
  });

  // 静夜思 has two lines in the context, so three translation paragraphs are one too many. Notes are
  // numbered by position, so a first note starting with ② is out of sequence.
  it.each<[string, Record<string, PoemEntry>, string]>([
    ['poem not on the list', { '春晓|孟浩然': { translation: ['春天睡得香。'] } }, 'no poem of the 小学必背古诗 list'],
    ['wrong author', { '静夜思|杜甫': { translation: ['床前洒满月光。'] } }, 'no poem of the 小学必背古诗 list'],
    ['ambiguous title and author', { '绝句|杜甫': { translation: ['春天的江山多么秀丽。'] } }, 'add the opening words'],
    ['malformed key', { 静夜思: { translation: ['床前洒满月光。'] } }, 'a poem key is'],
    [
      'more paragraphs than couplets',
      { '静夜思|李白': { translation: ['床前洒满月光。', '像霜一样。', '抬头看月亮。'] } },
      'translation has 3 paragraphs',
    ],
    ['short appreciation', { '静夜思|李白': { enjoy: ['写得好的一首诗。'] } }, 'enjoy has 8 characters, expected 100–400'],
    ['note out of sequence', { '静夜思|李白': { reference: ['②床：井栏。'] } }, 'should start with ①'],
    ['note without a colon', { '静夜思|李白': { reference: ['①床是井栏。'] } }, 'is not of the form "词：解释"'],
    ['note on a word the poem lacks', { '静夜思|李白': { reference: ['①窗：窗户。'] } }, 'explains "窗", which is not in the poem'],
    ['paragraph written twice', { '静夜思|李白': { translation: ['床前洒满月光。', '床前洒满月光。'] } }, 'written twice'],
  ])('poems: %s', (_, entry, message) => {
    expect(poems(entry).join('\n')).toContain(message);
  });

  // The second row differs from the real row text only by the missing final comma, which shows
  // that titles are matched exactly and not by prefix.
  it.each<[string, string, Record<string, ClassicRowEntry>, string]>([
    ['table that is no book', 'sanzi', { '人之初，性本善，': { content: '本性善良。' } }, '"sanzi" is not a classics table'],
    ['row text not in the table', 'sanzijin', { '人之初，性本善': { content: '本性善良。' } }, 'no row of sanzijin reads "人之初，性本善"'],
    ['note on a word the row lacks', 'sanzijin', { '人之初，性本善，': { zj: ['习：习惯。'] } }, 'explains "习", which is not in the row'],
    ['over-long explanation', 'sanzijin', { '人之初，性本善，': { content: '善'.repeat(201) } }, 'content has 201 characters'],
  ])('classics: %s', (_, table, rows, message) => {
    expect(classics(table, rows).join('\n')).toContain(message);
  });
});

describe('lintAuthored: batches of the breadth work', () => {
  // listedTerms leaves out 难过 although the terms set of the base context has it. That models a
  // word which is in the dictionary only because an authored entry adds it.
  const strictCtx: LintContext = {
    ...ctx,
    listedTerms: new Set(['天空', '大地', '高兴', '快乐']),
    // Any word containing 杀 counts as blocked, so one rule serves both the headword 杀人 and the
    // antonym 杀鸡取卵.
    isBlocked: (word) => word.includes('杀'),
  };
  // Same wrapping as the helper above, but with a chosen file path, since the path decides whether
  // the strict rules apply.
  const inBatch = <T>(file: string, entries: Record<string, T>): Map<string, Located<T>> =>
    new Map(Object.entries(entries).map(([k, value]) => [k, { file, value }]));
  const lintIn = (file: string, part: { terms?: Record<string, TermEntry>; idioms?: Record<string, IdiomEntry> }) =>
    lintAuthored(authored({ terms: inBatch(file, part.terms ?? {}), idioms: inBatch(file, part.idioms ?? {}) }), strictCtx).map(
      (p) => `${p.key}: ${p.message}`,
    );

  it.each<[string, { terms?: Record<string, TermEntry>; idioms?: Record<string, IdiomEntry> }, string]>([
    [
      'a synonym the dictionary has only through this entry',
      { terms: { 高兴: { senses: ['愉快。'], synonym: '难过' } } },
      'synonym "难过" is not in the dictionary',
    ],
    ['a block-listed headword', { terms: { 杀人: { senses: ['使人死去。'] } } }, '"杀人" is a block-listed word'],
    [
      'a block-listed antonym',
      { idioms: { 守株待兔: { definition: '比喻死守经验。', antonym: '杀鸡取卵' } } },
      'antonym "杀鸡取卵" is a block-listed word',
    ],
  ])('terms/top-1.json: %s', (_, part, message) => {
    expect(lintIn('content/data/authored/terms/top-1.json', part).join('\n')).toContain(message);
  });

  // 难过 is not a listed term, yet the first batch may name it because it also writes an entry for
  // it. The second batch has no such entry and still passes, since "bu-a.json" does not match the
  // strict file pattern.
  it('accepts listed words the dictionary has or another entry writes, and leaves earlier batches alone', () => {
    const terms = { 高兴: { senses: ['愉快。'], synonym: '快乐', antonym: '难过' }, 难过: { senses: ['心里不好受。'] } };
    expect(lintIn('content/data/authored/terms/top-1.json', { terms })).toEqual([]);
    expect(lintIn('content/data/authored/terms/bu-a.json', { terms: { 高兴: { senses: ['愉快。'], synonym: '难过' } } })).toEqual([]);
  });
});

describe('prepareDefinition', () => {
  // The cases fix the details of the conversion: "||" becomes an empty line, a typed backslash and
  // n becomes a real line break, and "p#77#" becomes "[p]" on its own line. Text such as "a#b#"
  // stays as it is, and so does the second marker in "p#77#q\nr#88#s".
  it.each([
    ['p#77#q||r', '[p]\nq\n\nr'],
    ['a#b#c#77#d', 'a#b#[c]\nd'],
    ['p#77#q\\nr#88#s', '[p]\nq\nr#88#s'],
    ['', ''],
    ['||', '\n\n'],
  ])('shows %j as the card does', (stored, shown) => {
    expect(prepareDefinition(stored)).toBe(shown);
  });

  // Checks both halves of the round trip. Senses are stored with a literal backslash and n between
  // them, blocks with "||", and each reading gets a marker numbered by its block, py1 and then
  // py2. The card form must show none of these.
  it('shows authored character blocks as bracketed readings above their senses', () => {
    const stored = charEntryText([
      { py: 'dà', senses: ['大树', '大海'] },
      { py: 'dài', senses: ['大夫'] },
    ]);
    expect(stored).toBe('dà#py1#大树\\n大海||dài#py2#大夫');
    expect(prepareDefinition(stored)).toBe('[dà]\n大树\n大海\n\n[dài]\n大夫');
  });
});

describe('loadAuthored', () => {
  // Created while the tests are being collected, before any of them runs. The cleanup is
  // registered in the same block so that the directory goes away after the group.
  const dir = mkdtempSync(join(tmpdir(), 'authored-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // The ".." cancels the file name, so for "terms/a.json" the folder "terms" is created first;
  // writing would fail without it.
  const write = (path: string, text: string) => {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  };

  it('reports unreadable files, wrong shapes and entries written twice, and keeps the rest', () => {
    // 天空 is valid. 大地 misspells the field, which gives two problems: the unknown field, and an
    // entry that then has nothing usable in it.
    write('terms/a.json', JSON.stringify({ 天空: { senses: ['头顶上的空间。'] }, 大地: { sense: ['地面。'] } }));
    // 天空 repeats a key of a.json and must lose to it, while 高兴 gives a text where a list is
    // required.
    write('terms/b.json', JSON.stringify({ 天空: { senses: ['天。'] }, 高兴: { senses: '愉快。' } }));
    write('chars/a.json', '{ "大": [ ');
    write('chars/b.json', JSON.stringify({ 山: [], 水: [{ py: 'shuǐ' }] }));
    write('idioms/a.json', JSON.stringify({ 守株待兔: {}, 刻舟求剑: { grammar: '作谓语；含贬义' } }));
    write('classics/a.json', JSON.stringify({ table: 'sanzijin', rows: { '人之初，性本善，': {} } }));
    write('poems/a.json', JSON.stringify({ '静夜思|李白': { notes: [] } }));
    const { authored, problems } = loadAuthored(dir);
    // The directory name is random, so everything up to and including its slash is cut: a path
    // ending in "authored-Ab12/terms/a.json" becomes "terms/a.json".
    const strip = (text: string) => text.replace(/\S*authored-[^/]*\//g, '');
    const messages = problems.map((p) => strip(`${p.file} ${p.key}: ${p.message}`));
    // The whole list is compared, so order counts as well: chars, terms, idioms, poems, classics.
    // In terms/b.json the wrong shape comes before the duplicate, although the duplicate is
    // written first. The JSON error is matched only by its start, which leaves the parser's own
    // wording open.
    expect(messages).toEqual([
      expect.stringMatching(/^chars\/a\.json : not valid JSON/),
      'chars/b.json 山: a character maps to a non-empty list of reading blocks',
      'chars/b.json 水 block 1: missing "senses"',
      'terms/a.json 大地: unknown field "sense"',
      'terms/a.json 大地: an entry needs "senses" or at least one of "synonym", "antonym"',
      'terms/b.json 高兴: "senses" must be a list of texts',
      'terms/b.json 天空: already written in terms/a.json',
      'idioms/a.json 守株待兔: an entry needs "definition" or at least one of "source", "grammar", "synonym", "antonym"',
      'poems/a.json 静夜思|李白: unknown field "notes"',
      'poems/a.json 静夜思|李白: an entry needs at least one of "translation", "enjoy", "reference"',
      'classics/a.json 人之初，性本善，: a row entry needs "content" or "zj"',
    ]);
    // One bad entry does not cost the file its good ones: 天空 survives beside the rejected 大地, and
    // the first file to write a word keeps it.
    expect([...authored.terms.keys()]).toEqual(['天空']);
    expect([...authored.idioms.keys()]).toEqual(['刻舟求剑']);
    expect(authored.terms.get('天空')?.value.senses).toEqual(['头顶上的空间。']);
  });
});
