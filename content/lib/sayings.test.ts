/*
 * Pins what the clean-up lets through. A damaged saying comes back as null and is dropped from the
 * list, whereas a bad quote file throws with a message naming the fault. The cases pass inline
 * data straight to the functions, so no data file is read.
 */
import { describe, expect, it } from 'vitest';
import { cleanSaying, cleanSayings, validateQuoteFile } from './sayings';

describe('cleanSaying', () => {
  it.each([
    ['外甥打灯笼', '照舅', { riddle: '外甥打灯笼', answer: '照舅' }],
    ['上轿才扎耳朵眼', '临时忙;临时突击', { riddle: '上轿才扎耳朵眼', answer: '临时忙；临时突击' }],
    ['脚踩两只船', '三心二意。', { riddle: '脚踩两只船', answer: '三心二意' }],
    ['见了猫就怕', '胆小如．鼠', { riddle: '见了猫就怕', answer: '胆小如鼠' }],
    ['梅兰芳唱（霸王别姬》', '拿手好戏', { riddle: '梅兰芳唱《霸王别姬》', answer: '拿手好戏' }],
  ])('%s——%s', (riddle, answer, expected) => {
    expect(cleanSaying(riddle, answer)).toEqual(expected);
  });

  // Latin letters reject the first three pairs, the unclosed bracket alone rejects the fourth, and
  // the empty riddle the last.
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
    // The second answer loses its trailing 。 in cleaning, so its key equals the first one's and
    // the earlier entry stays.
    const sayings = cleanSayings([
      ['脚踩两只船', '三心二意'],
      ['脚踩两只船', '三心二意。'],
      ['外甥打灯笼', '照舅'],
    ]);
    expect(sayings.map((s) => s.riddle)).toEqual(['脚踩两只船', '外甥打灯笼']);
  });
});

describe('validateQuoteFile', () => {
  it('accepts a topic file and trims quotes', () => {
    const file = validateQuoteFile('x.json', { type: '学习', quotes: [' 书山有路勤为径，学海无涯苦作舟。——韩愈 '] });
    expect(file.quotes).toEqual(['书山有路勤为径，学海无涯苦作舟。——韩愈']);
  });

  // Quote numbers in messages count from 1: the blank at index 1 is reported as #2.
  it.each([
    [{ type: '读书', quotes: [] }, /"type" "读书" is not one of/],
    [{ type: '学习' }, /"quotes" is not a list/],
    [{ type: '学习', quotes: ['好', ' '] }, /quote #2 is empty/],
  ])('rejects %j', (data, message) => {
    expect(() => validateQuoteFile('content/data/mrmy/x.json', data)).toThrow(message);
  });
});
