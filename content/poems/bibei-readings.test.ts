/*
 * Builds the poem rows from the catalogue and the overrides, then checks the pinyin stored in
 * them. Characters and syllables are matched purely by position, so the helpers depend on one
 * syllable per non-blank character and on the line order title, author, poem. A phrase is looked
 * up within one poem, because the same character can be read differently elsewhere.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { readPoemClasses, readPoemOverrides, toPoemRows, type PoemRow } from './catalogue';
import { poemKey } from './overrides';

const SCHOOL_CLASS = '小学必背古诗';
/**
 * Matches a syllable without any tone mark; punctuation items do not match and so are never
 * counted as neutral.
 */
const NEUTRAL = /^[a-zü]+$/u;

/** Title, author and poem lines of a row, each paired with its pinyin syllables. */
function pairedLines(row: PoemRow): { chars: string[]; syllables: string[] }[] {
  // This order has to follow the stored pinyin, whose first two lines belong to title and author.
  // A different order would pair text with the wrong syllables.
  const texts = [row.title, row.author, ...row.contents.split('\n')];
  const pinyin = row.pingying.split('\n');
  // Blanks are dropped because syllablesOf gives them no item. Punctuation stays, since it has an
  // item of its own.
  return texts.map((text, i) => ({ chars: Array.from(text).filter((c) => !/\s/u.test(c)), syllables: (pinyin[i] ?? '').split(' ') }));
}

/** The stored syllables of the first occurrence of `phrase` in any row filed under `key`. */
function readingOf(rows: readonly PoemRow[], key: string, phrase: string): string | undefined {
  const wanted = Array.from(phrase);
  for (const row of rows.filter((r) => poemKey(r.author, r.title) === key)) {
    // The title and author are searched before the poem, so 塞下曲 is found in the title and 曾几 in
    // the author line.
    for (const { chars, syllables } of pairedLines(row)) {
      for (let i = 0; i + wanted.length <= chars.length; i++) {
        if (wanted.every((c, k) => chars[i + k] === c)) return syllables.slice(i, i + wanted.length).join(' ');
      }
    }
  }
  // An absent phrase yields undefined, which fails the comparison instead of passing unnoticed.
  return undefined;
}

describe('readings of the school poems as the textbooks print them', () => {
  let rows: PoemRow[];
  let school: PoemRow[];

  beforeAll(() => {
    const classes = readPoemClasses();
    rows = toPoemRows(classes, readPoemOverrides());
    // The class is found by name, so the tests do not depend on its number.
    const classID = classes.find((c) => c.className === SCHOOL_CLASS)?.classID;
    school = rows.filter((r) => r.classID === classID);
  });

  // Phrases carry enough context to fix the reading: 还 is hái in 还坚劲 but huán in 还来就菊花.
  it.each([
    // Characters the converter misreads in these lines.
    ['张志和《渔歌子》', '西塞山前', 'xī sài shān qián'],
    ['张志和《渔歌子》', '鳜鱼肥', 'guì yú féi'],
    ['韩愈《早春呈水部张十八员外》', '满皇都', 'mǎn huáng dū'],
    ['卢纶《塞下曲》', '塞下曲', 'sài xià qǔ'],
    ['卢纶《塞下曲》', '单于', 'chán yú'],
    ['卢纶《塞下曲》', '欲将轻骑逐', 'yù jiāng qīng qí zhú'],
    ['白居易《暮江吟》', '残阳铺水中', 'cán yáng pū shuǐ zhōng'],
    ['李商隐《嫦娥》', '嫦娥应悔', 'cháng é yīng huǐ'],
    ['叶绍翁《游园不值》', '应怜屐齿', 'yīng lián jī chǐ'],
    ['朱熹《观书有感（其二）》', '中流自在行', 'zhōng liú zì zài xíng'],
    ['刘禹锡《浪淘沙（其一）》', '浪淘风簸', 'làng táo fēng bǒ'],
    ['郑燮《竹石》', '还坚劲', 'hái jiān jìng'],
    ['孟浩然《过故人庄》', '还来就菊花', 'huán lái jiù jú huā'],
    ['翁卷《乡村四月》', '才了蚕桑', 'cái liǎo cán sāng'],
    ['杜甫《绝句》', '泥融飞燕子', 'ní róng fēi yàn zǐ'],
    // 斜 as the current books print it.
    ['李峤《风》', '万竿斜', 'wàn gān xié'],
    ['杜牧《山行》', '石径斜', 'shí jìng xié'],
    ['孟浩然《过故人庄》', '郭外斜', 'guō wài xié'],
    ['韩翃《寒食》', '御柳斜', 'yù liǔ xié'],
    ['张志和《渔歌子》', '斜风细雨', 'xié fēng xì yǔ'],
    // Author lines are read as names.
    ['曾几《三衢道中》', '曾几', 'zēng jǐ'],
    ['查慎行《舟夜书所见》', '查慎行', 'zhā shèn xíng'],
    ['翁卷《乡村四月》', '翁卷', 'wēng juǎn'],
    ['汉乐府《江南》', '汉乐府', 'hàn yuè fǔ'],
    ['白居易《忆江南》', '旧曾谙', 'jiù céng ān'],
    // Readings that were right before and must stay so.
    ['北朝民歌《敕勒歌》', '风吹草低见牛羊', 'fēng chuī cǎo dī xiàn niú yáng'],
    ['李白《早发白帝城》', '一日还', 'yī rì huán'],
    ['王维《画》', '春去花还在', 'chūn qù huā hái zài'],
    ['王之涣《登鹳雀楼》', '更上一层楼', 'gèng shàng yī céng lóu'],
    ['王维《九月九日忆山东兄弟》', '为异客', 'wéi yì kè'],
    ['孟郊《游子吟》', '密密缝', 'mì mì féng'],
    ['贺知章《回乡偶书》', '少小离家', 'shào xiǎo lí jiā'],
    ['辛弃疾《清平乐·村居》', '亡赖', 'wú lài'],
  ])('%s: %s', (key, phrase, expected) => {
    expect(readingOf(school, key, phrase)).toBe(expected);
  });

  it('prints 斜 as xié in every collection', () => {
    // Covers the rows of all classes, not just the school list. A 斜 with no syllable at its
    // position is reported too.
    const xia = rows.filter((r) => pairedLines(r).some(({ chars, syllables }) => chars.some((c, i) => c === '斜' && syllables[i] !== 'xié')));
    expect(xia.map((r) => poemKey(r.author, r.title))).toEqual([]);
  });

  it('prints every syllable of a school poem with its full tone, sandhi undone', () => {
    // fullToneOf leaves particles such as 了 and 着 neutral, so a school poem where one is read that
    // way needs an override with a toned reading.
    const weak = school.filter((r) => pairedLines(r).some(({ syllables }) => syllables.some((s) => NEUTRAL.test(s))));
    expect(weak.map((r) => poemKey(r.author, r.title))).toEqual([]);
    expect(readingOf(school, '李白《赠汪伦》', '不及汪伦')).toBe('bù jí wāng lún');
    // In speech 一 shifts to yí before the fourth tone of 去; the stored reading must keep the
    // citation tone yī.
    expect(readingOf(school, '邵雍《山村咏怀》', '一去二三里')).toBe('yī qù èr sān lǐ');
  });
});
