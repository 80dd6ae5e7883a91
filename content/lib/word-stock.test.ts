/*
 * Tests which words may enter the stock. The first group runs isFurtherWord against a small
 * hand-made rule set and isCedictWord against the real cc-cedict package. The second loads the
 * everyday topic files once, then checks them for form and duplicates, and compares their readings
 * with cc-cedict's.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { listedReading, loadTerms, markTone, wordSyllables } from './lexicon';
import { EVERYDAY_DIR, isCedictWord, isFurtherWord, loadCedict, loadEverydayWords, type EverydayTopic, type FurtherWordRules } from './word-stock';
import { readJson } from './sources';

describe('isFurtherWord', () => {
  const rules: FurtherWordRules = {
    common: new Set([...'每天长大下雨一二分北京鸡蛋']),
    // 杀鸡 is also accepted by isWord, and 1e-9 clears the rarity floor, so this block alone keeps
    // it out.
    isBlocked: (word) => word.includes('杀'),
    idioms: new Set(['一分为二']),
    // 下雨 is absent although its characters are all common, so its rejection rests on this lookup.
    isWord: (word) => ['每天', '长大', '一二分', '一分为二', '杀鸡', '鳞翅', '北京鸡蛋'].includes(word),
  };
  // The floor is 1e-10: 鳞翅 fails at 1e-11 and passes at 1e-9. 北京鸡蛋 has exactly the four characters
  // allowed and needs no frequency, as all are common.
  it.each<[string, number, boolean]>([
    ['每天', 0, true],
    ['长大', 1e-9, true],
    ['下雨', 1e-9, false], // no dictionary confirms it
    ['一分为二', 1e-9, false], // an idiom: its own table
    ['杀鸡', 1e-9, false], // blocked
    ['鳞翅', 1e-11, false], // rare characters, rare in print
    ['鳞翅', 1e-9, true], // rare characters, common in print
    ['北京鸡蛋', 0, true],
    ['ab', 1, false],
  ])('%s (frequency %s): %s', (word, frequency, enters) => {
    expect(isFurtherWord(word, frequency, rules)).toBe(enters);
  });

  it.each([
    ['长大', true],
    ['北京', false], // a name
    ['公鸡', true],
  ])('cc-cedict knows %s as an everyday word: %s', (word, known) => {
    expect(isCedictWord(word)).toBe(known);
  });
});

describe('the everyday words', () => {
  const files = readdirSync(EVERYDAY_DIR).filter((f) => f.endsWith('.json'));
  const everyday = loadEverydayWords();
  const PROVINCES =
    '北京 天津 上海 重庆 河北 山西 辽宁 吉林 黑龙江 江苏 浙江 安徽 福建 江西 山东 河南 湖北 湖南 广东 海南 四川 贵州 云南 陕西 甘肃 青海 台湾 内蒙古 广西 西藏 宁夏 新疆 香港 澳门'.split(
      ' ',
    );

  it('are at least 1,000 words of two or more characters, each in one topic once, the 34 provincial regions among them', () => {
    // Reads the raw lists because loadEverydayWords keeps the first topic of a repeated word and
    // would hide the duplicate.
    const all = files.flatMap((f) => readJson<EverydayTopic>(join(EVERYDAY_DIR, f)).words);
    expect(all.length).toBeGreaterThanOrEqual(1000);
    expect(all.filter((w, i) => all.indexOf(w) !== i)).toEqual([]);
    expect(all.filter((w) => !/^\p{Script=Han}{2,}$/u.test(w))).toEqual([]);
    expect(PROVINCES.filter((w) => !everyday.has(w))).toEqual([]);
  });

  it('are all terms, read as cc-cedict reads them where it knows them', () => {
    const terms = new Set(loadTerms(new Map()).map((t) => t.word));
    expect([...everyday.keys()].filter((w) => !terms.has(w))).toEqual([]);
    const cedict = loadCedict();
    // Strips all combining marks, so ü also compares equal to u.
    const toneless = (s: string) => s.normalize('NFD').replace(/\p{M}/gu, '');
    const misread = [...everyday.keys()].filter((word) => {
      const known = (cedict.get(word) ?? []).map((e) => e.reading.split(' ').map(markTone).join(' ').toLowerCase());
      // A word cc-cedict lacks has nothing to be compared with and passes.
      if (known.length === 0) return false;
      const shown = wordSyllables(word, listedReading(word)).join(' ');
      // Neutral tones and 儿化 follow the project's own lists; the letters must agree.
      return !known.some((k) => k === shown || toneless(k).replace(/ r$/u, 'r') === toneless(shown).replace(/ /gu, ' '));
    });
    expect(misread).toEqual([]);
  });
});
