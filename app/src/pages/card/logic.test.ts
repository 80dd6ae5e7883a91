/*
 * Checks the card pager's controller against small in-memory dictionaries, and then the two pure
 * helpers that lay out a card's sections and header cells. Controller tests go through openCard,
 * which needs the app and the dictionary set up by beforeEach. Readings from the pinyin converter
 * can arrive after the look-up, so those expectations poll instead of comparing once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../config/global';
import { KIND_CHAR, KIND_IDIOM, KIND_TERM, type CharEntry, type DictEntry, type IdiomEntry, type TermEntry } from '../../data/dict_db';
import { cardSections, headerCellSize } from '../../dictionary/entry';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { failingDatabase, fixtureDatabase, flush } from '../../testing/fakes';
import { installRouteNavigator } from '../../testing/route_navigator';
import { CardController } from './logic';

/**
 * The three tables hold different columns: chars has struct_type and words, while source and
 * grammar exist for idioms alone. FIXTURE spreads these statements first, so that its inserts find
 * their tables.
 */
const SCHEMA = [
  'CREATE TABLE chars (word TEXT, pinyin TEXT, pinyin2 TEXT, definition TEXT, struct_type TEXT, words TEXT, traditional TEXT)',
  'CREATE TABLE terms (word TEXT, pinyin TEXT, definition TEXT, synonym TEXT, antonym TEXT)',
  'CREATE TABLE idioms (word TEXT, pinyin TEXT, pinyin2 TEXT, definition TEXT, synonym TEXT, antonym TEXT, source TEXT, grammar TEXT)',
];

// 一 is a character only; 一心 a term and an idiom; 天 a character with empty pinyin; 无 nowhere.
const FIXTURE = [
  ...SCHEMA,
  "INSERT INTO chars VALUES ('一', 'yī', 'yi', 'yī#py1#一天', '独体', '一个,一天', NULL)",
  "INSERT INTO chars VALUES ('天', '', 'tian', '天空', '独体', NULL, NULL)",
  "INSERT INTO terms VALUES ('一心', 'yī xīn', '专心', '-', '二心')",
  "INSERT INTO idioms VALUES ('一心', 'yī xīn yī yì', 'yixinyiyi', '一心一意', '专心致志', '-', '出处', '作谓语')",
];

/**
 * Replaced before each controller test, so pushes, sheets and spoken texts recorded by one test
 * don't reach the next.
 */
let app: TestApp;

/**
 * Brings a controller to the state a page would show. The arguments must be set before onInit,
 * which copies them into the state, and onInit gives back no promise for its look-up, so flush
 * lets the queries finish.
 */
async function openCard(words: string[], index = 0): Promise<CardController> {
  const c = new CardController(app.services);
  c.args = { words, index };
  c.onInit();
  await flush();
  return c;
}

describe('CardController', () => {
  beforeEach(async () => {
    // The settings are given as strings; the speech test below expects them as the numbers 0.8 and
    // 1.2.
    app = await startTestApp({ speechRate: '0.8', pitch: '1.2' });
    Global.dictDb = fixtureDatabase(...FIXTURE);
  });

  it('keeps the row and kind of the last table that has the word', async () => {
    const c = await openCard(['一', '一心', '无']);
    // 一心 is in both terms and idioms and ends up as an idiom; 无 is in no table, so it has no key
    // at all.
    expect(Object.fromEntries(c.state.entryKinds)).toEqual({ 一: KIND_CHAR, 一心: KIND_IDIOM });
    // The term row holds "yī xīn", so the four-syllable reading proves that the whole idiom row
    // replaced it, not just the kind.
    expect(c.state.entries.get('一心')?.pinyin).toBe('yī xīn yī yì');
    // The idiom's "-" antonym hides 反义词.
    expect(c.content('一心').sections.map((s) => s.heading)).toEqual(['释义', '近义词', '来源', '用法']);
    // The traditional column is NULL for 一, so no 繁体 section follows.
    expect(c.content('一').sections.map((s) => s.heading)).toEqual(['释义', '文字结构', '组词']);
    // The converter loads its dictionary on first use, so its answer comes later.
    await expect.poll(() => c.content('无')).toEqual({ word: '无', pinyin: 'wú', sections: [] });
  });

  it('converts the word when the stored pinyin is empty', async () => {
    const c = await openCard(['天']);
    // The row of 天 is found, but its pinyin is an empty string, which must count as missing for
    // the converter's reading to show.
    await expect.poll(() => c.content('天').pinyin).toBe('tiān');
  });

  it('shows the converter fallback when the look-up fails', async () => {
    // Swapped in before openCard, because the look-up starts inside onInit.
    Global.dictDb = failingDatabase;
    const c = await openCard(['一']);
    await expect.poll(() => c.content('一')).toEqual({ word: '一', pinyin: 'yī', sections: [] });
  });

  it('starts at "index", titles i/n and follows the pager', async () => {
    // 一 is listed twice on purpose: position and title go by index, not by word. Index 1 of five
    // words reads "2/5".
    const c = await openCard(['一', '一', '天', '一心', '无'], 1);
    expect(c.state.pageController.initialPage).toBe(1);
    expect(c.title).toBe('2/5');
    let rebuilds = 0;
    // Nothing is awaited from here to the count, so a late converter update can't add a rebuild to
    // it.
    c.subscribe(() => rebuilds++);
    c.onPageChanged(2);
    expect(c.title).toBe('3/5');
    // Settling on the page already shown returns early, so the count stays at 1.
    c.onPageChanged(2);
    expect(rebuilds).toBe(1);
    // Entries are kept by word, so both copies of 一 show the same content.
    expect(c.content(c.state.words[0]!)).toEqual(c.content(c.state.words[1]!));
  });

  it('puts the card shown in the address, so a reload opens it', async () => {
    // A navigator with real addresses takes the place of the recording one, since this test reads
    // the address itself.
    const nav = installRouteNavigator('/card', { cls: CardController, create: () => new CardController(app.services) });
    void nav.push('/card', { words: ['一', '天'], index: 0 });
    (nav.top!.controller as CardController).onPageChanged(1);
    // The two words are percent-encoded as UTF-8 and joined by a plain comma; the index has moved
    // from 0 to 1.
    expect(nav.address).toBe('#/card?words=%E4%B8%80,%E5%A4%A9&index=1');
  });

  it('speaks with zh-CN and the stored rate and pitch; opens the stroke sheet and related cards', async () => {
    const c = await openCard(['一']);
    c.play('一');
    // play doesn't return the speech promise, so the fake has its record only after a flush.
    await flush();
    expect(app.platform.speechFake.spoken).toEqual([{ language: 'zh-CN', rate: 0.8, pitch: 1.2, text: '一' }]);
    c.openStroke('一');
    c.openWord('一个');
    expect(app.navigator.sheets).toEqual([{ name: '/stroke', args: { word: '一' } }]);
    expect(app.navigator.pushes).toEqual([{ name: '/cardWord', args: { words: ['一个'], index: 0 } }]);
  });
});

describe('cardSections', () => {
  // Entries as the dictionary module gives them: an absent optional value was NULL (or "-" where that means none).
  const char = (words?: string, traditional?: string): CharEntry => ({
    kind: KIND_CHAR,
    word: '好',
    pinyin: 'hǎo',
    definition: '',
    structType: '左右',
    words,
    traditional,
  });
  const term = (synonym?: string, antonym?: string): TermEntry => ({
    kind: KIND_TERM,
    word: '好人',
    pinyin: 'hǎo rén',
    definition: '善良的人',
    synonym,
    antonym,
  });
  // The source has a default, so idiom() stands for a written source without grammar. The
  // definition is empty, which is why no 释义 is expected in the cases.
  const idiom = (grammar?: string, source = '宋·晁端礼《安公子》'): IdiomEntry => ({
    kind: KIND_IDIOM,
    word: '好事多磨',
    pinyin: '',
    definition: '',
    source,
    grammar,
  });
  // Compares headings alone, in order; an undefined entry is passed through to show that it gives
  // an empty list.
  const headings = (entry: DictEntry | undefined) => cardSections(entry).map((s) => s.heading);

  it.each([
    ['char with all sections', char('好人,好事', '好'), ['文字结构', '组词', '繁体']],
    ['char without 组词 and 繁体', char(), ['文字结构']],
    ['char: "-" is a value for 组词 and 繁体', char('-', '-'), ['文字结构', '组词', '繁体']],
    ['term with both', term('善人', '坏人'), ['释义', '近义词', '反义词']],
    ['term without either', term(), ['释义']],
    ['idiom: 来源 whenever it is written', idiom(), ['来源']],
    ['idiom with 用法', idiom('作谓语'), ['来源', '用法']],
    ['idiom with an empty 来源 and 用法: no empty headings', idiom('', ''), []],
    ['not found', undefined, []],
  ])('%s', (_name, entry, expected) => {
    expect(headings(entry)).toEqual(expected);
  });

  it('tiles split on the ASCII comma only, untrimmed; the text reads as a Chinese list; synonyms use the smaller font', () => {
    // The definition is empty, so 文字结构 comes first and is skipped here. The tiles cut only at ",",
    // giving "好人", "好事， 好 " and an empty last piece, while the text also cuts at "，", trims and
    // drops the empty piece.
    const [, words] = cardSections(char('好人,好事， 好 ,'));
    expect(words).toEqual({ heading: '组词', text: '好人、好事、好', related: { pieces: ['好人', '好事， 好 ', ''], fontSize: 22 } });
    const [, synonym, antonym] = cardSections(term('善人', '坏人'));
    expect([synonym?.related?.fontSize, antonym?.related?.fontSize]).toEqual([20, 22]);
  });
});

// Up to six characters keep the full 50 cell. Seven shrink to 42, which spans 294, and ten to 30,
// which spans 300, so longer words stay within the width of six full cells; the font shrinks
// along.
describe('headerCellSize', () => {
  it.each([
    ['一', 50, 36],
    ['一二三四五六', 50, 36],
    ['一二三四五六七', 42, 30],
    ['一二三四五六七八九十', 30, 21],
  ])('%s', (word, size, fontSize) => {
    expect(headerCellSize(word)).toEqual({ size, fontSize });
  });
});
