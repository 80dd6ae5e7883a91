/*
 * Checks how two-part sayings, a riddle and its answer, are cleaned and filtered, and how the
 * lists behind this and the quote files are validated. Small inline rules pin down the behaviour
 * of the filter, while one group loads the authored lists through loadSayingRules and checks that
 * they fit together. The error cases match on the message, so rewording an error in the code under
 * test means changing the pattern here.
 */
import { describe, expect, it } from 'vitest';
import { blockedFragment, cleanSaying, cleanSayings, filterSayings, validateQuoteFile, validateSayingRules, type SayingRules } from './sayings';
import { loadSayingRules } from '../builders/juzi';

describe('cleanSaying', () => {
  // Damage that can be mended: a half-width semicolon becomes full-width, closing punctuation
  // goes, a stray dot inside a word goes, and a （ that is closed by 》 becomes 《.
  it.each([
    ['外甥打灯笼', '照舅', { riddle: '外甥打灯笼', answer: '照舅' }],
    ['上轿才扎耳朵眼', '临时忙;临时突击', { riddle: '上轿才扎耳朵眼', answer: '临时忙；临时突击' }],
    ['脚踩两只船', '三心二意。', { riddle: '脚踩两只船', answer: '三心二意' }],
    ['箩头粪杈子', '都是一家子，', { riddle: '箩头粪杈子', answer: '都是一家子' }],
    ['暑天借扇子', '不识时务；', { riddle: '暑天借扇子', answer: '不识时务' }],
    ['见了猫就怕', '胆小如．鼠', { riddle: '见了猫就怕', answer: '胆小如鼠' }],
    ['梅兰芳唱（霸王别姬》', '拿手好戏', { riddle: '梅兰芳唱《霸王别姬》', answer: '拿手好戏' }],
  ])('%s——%s', (riddle, answer, expected) => {
    expect(cleanSaying(riddle, answer)).toEqual(expected);
  });

  // Here the text cannot be restored: stray Latin letters, a bracket that is not closed or an
  // empty riddle give null for the whole pair.
  it.each([
    ['祖传的皮袄', '里外孬（n'],
    ['糌粑（x', 'n b'],
    ['冰凌挂胸n', '凉透了心'],
    ['叭拉狗咬月亮', '不知天多高（比喻不知道自己有多大本事'],
    ['', '照舅'],
  ])('drops the damaged entry %s——%s', (riddle, answer) => {
    expect(cleanSaying(riddle, answer)).toBeNull();
  });

  it('drops repeats, also those that only differ before cleaning', () => {
    // The second pair equals the first only once its final 。 is gone, so repeats have to be looked
    // for after cleaning.
    const sayings = cleanSayings([
      ['脚踩两只船', '三心二意'],
      ['脚踩两只船', '三心二意。'],
      ['外甥打灯笼', '照舅'],
    ]);
    expect(sayings.map((s) => s.riddle)).toEqual(['脚踩两只船', '外甥打灯笼']);
  });
});

describe('filterSayings', () => {
  // 黑瞎子 contains the fragment 瞎子 and survives only because it is allowed. The blocked saying
  // contains no fragment, so nothing but its full "riddle——answer" text can drop it.
  const rules: SayingRules = {
    fragments: { toilet: ['屎'], slur: ['瞎子'] },
    allowed: ['黑瞎子'],
    blocked: { damaged: ['光棍娶亲——两全其美'] },
    corrections: { 与众不向: '与众不同' },
  };
  // The expectations below pick entries by index, so a new one belongs at the end.
  const fixture = [
    { riddle: '外甥打灯笼', answer: '照舅' },
    { riddle: '屎壳郎搬家', answer: '臭气熏天' },
    { riddle: '瞎子点灯', answer: '白费蜡' },
    { riddle: '黑瞎子叫门', answer: '熊到家了' },
    { riddle: '光棍娶亲', answer: '两全其美' },
    { riddle: '鸡群里的仙鹤', answer: '与众不向' },
  ];

  it('keeps clean sayings, drops word-list and read-through entries, fixes typos', () => {
    const result = filterSayings(fixture, rules);
    expect(result.kept).toEqual([
      { riddle: '外甥打灯笼', answer: '照舅' },
      { riddle: '黑瞎子叫门', answer: '熊到家了' },
      { riddle: '鸡群里的仙鹤', answer: '与众不同' },
    ]);
    expect(result.byFragment).toEqual({ toilet: [fixture[1]], slur: [fixture[2]] });
    expect(result.byReadThrough).toEqual({ damaged: [fixture[4]] });
    expect(result.corrected).toBe(1);
  });

  it('drops a saying that a fix turns into a copy of another', () => {
    // The added saying already reads 与众不同, which the last fixture entry becomes through its
    // correction. The two are equal only after fixing, so merging has to come after it.
    const result = filterSayings([...fixture, { riddle: '鸡群里的仙鹤', answer: '与众不同' }], rules);
    expect(result.kept.filter((s) => s.riddle === '鸡群里的仙鹤')).toHaveLength(1);
    expect(result.merged).toBe(1);
  });

  it('refuses lists that are out of step with the sayings', () => {
    // The valid correction stays in the rules, so the error must name just the key that occurs in
    // no saying.
    expect(() => filterSayings(fixture, { ...rules, corrections: { ...rules.corrections, 三心二义: '三心二意' } })).toThrow(
      /change nothing: 三心二义/,
    );
    // An entry the word list already drops is stale too.
    expect(() => filterSayings(fixture, { ...rules, blocked: { ...rules.blocked, slur: ['瞎子点灯——白费蜡'] } })).toThrow(
      /match no saying.*瞎子点灯/,
    );
  });

  // In the second case an allowed word and a free 瞎子 stand in one text: the allowed word excuses
  // only its own place, and the other is still reported.
  it.each([
    ['黑瞎子叫门——熊到家了', null],
    ['黑瞎子领着瞎子走——一个比一个笨', { category: 'slur', fragment: '瞎子' }],
    // Removing an allowed word must not join its neighbours into a fragment.
    ['瞎黑瞎子子', null],
  ])('blockedFragment(%s)', (text, expected) => {
    expect(blockedFragment(text, rules)).toEqual(expected);
  });
});

describe('the authored 歇后语 lists', () => {
  // Runs while the tests are being collected, before the first of them starts.
  const rules = loadSayingRules();

  it('list every fragment once and allow only words that contain a fragment', () => {
    // Flattened across the categories, so a fragment listed under two of them counts as a repeat
    // as well.
    const all = Object.values(rules.fragments).flat();
    expect(all.length).toBe(new Set(all).size);
    // With the allowed list emptied, each allowed word must hit a fragment; one that does not
    // would have no effect on the filter.
    const noAllowed = { ...rules, allowed: [] };
    expect(rules.allowed.filter((word) => blockedFragment(word, noAllowed) === null)).toEqual([]);
  });

  it('fix typos into text that passes the word list', () => {
    expect(Object.values(rules.corrections).filter((to) => blockedFragment(to, rules) !== null)).toEqual([]);
  });
});

describe('validateSayingRules', () => {
  // In this input `allowed` sits among the categories of `fragments`, while SayingRules holds it
  // as a field of its own. The cases below each replace one part of this valid base, so the error
  // has a single cause.
  const good = { fragments: { toilet: ['屎'], allowed: [] }, blocked: { crude: ['甲——乙'] }, corrections: { 与众不向: '与众不同' } };
  it.each([
    [{ ...good, fragments: { toilet: ['屎', '屎'] } }, /"屎" is listed twice/],
    [{ ...good, fragments: { toilet: [' 屎'] } }, /"toilet" is not a list of texts/],
    [{ ...good, blocked: { crude: ['甲乙'] } }, /"甲乙" is not "riddle——answer"/],
    [{ ...good, blocked: { crude: ['甲——乙'], slur: ['甲——乙'] } }, /"甲——乙" is listed twice/],
    [{ ...good, corrections: { 甲: '甲' } }, /"甲" has no different replacement/],
    [{ ...good, corrections: [] }, /corrections.json: not an object/],
  ])('rejects %j', (data, message) => {
    expect(() => validateSayingRules(data)).toThrow(message);
  });
});

describe('validateQuoteFile', () => {
  it('accepts a topic file and trims quotes', () => {
    // Only the outer blanks go; the author after —— stays part of the quote.
    const file = validateQuoteFile('x.json', { type: '学习', quotes: [' 书山有路勤为径，学海无涯苦作舟。——韩愈 '] });
    expect(file.quotes).toEqual(['书山有路勤为径，学海无涯苦作舟。——韩愈']);
  });

  // Quotes are numbered from 1 in the message, so the blank text at index 1 is #2.
  it.each([
    [{ type: '读书', quotes: [] }, /"type" "读书" is not one of/],
    [{ type: '学习' }, /"quotes" is not a list/],
    [{ type: '学习', quotes: ['好', ' '] }, /quote #2 is empty/],
  ])('rejects %j', (data, message) => {
    expect(() => validateQuoteFile('content/data/mrmy/x.json', data)).toThrow(message);
  });
});
