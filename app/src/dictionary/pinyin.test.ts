/*
 * Checks how converter output becomes displayed pinyin, with fake converters built from plain
 * functions. Readable pinyin turns failures into empty items, a poem line turns them into empty
 * text, and a card's conversion passes them on to the caller.
 */
import { describe, expect, it } from 'vitest';
import type { PinyinConverter } from '../platform/pinyin';
import { convertedPinyin, firstReading, linePinyin, readablePinyin } from './pinyin';

/**
 * Calling fn inside then turns its synchronous throw into a rejected promise, which the code under
 * test handles with catch.
 */
const converter = (fn: (text: string) => string): PinyinConverter => ({ toPinyin: (text) => Promise.resolve().then(() => fn(text)) });
const rejecting = converter(() => {
  throw new Error('no reading');
});

describe('firstReading', () => {
  it.each([
    ['hǎo,hào', 'hǎo'],
    ['dà jiā', 'dà jiā'],
    ['', ''],
  ])('of %j is %j', (pinyin, shown) => {
    expect(firstReading(pinyin)).toBe(shown);
  });
});

describe('readablePinyin', () => {
  it.each([
    ['a readable word', converter(() => 'dà jiā'), '大家', 'dà jiā'],
    ['a character echoed back has no reading', converter(() => 'dà 㐀'), '大㐀', 'dà '],
    [
      'a rejected word is read character by character',
      converter((t) => {
        // Rejecting the two-character word forces the retry per character; 㐀 fails again and
        // becomes '', so 'dà' and '' join to 'dà '.
        if (t.length > 1 || t === '㐀') throw new Error('no reading');
        return 'dà';
      }),
      '大㐀',
      'dà ',
    ],
    ['letters and blanks get no pinyin, the Chinese beside them does', converter((t) => (t === '恤' ? 'xù' : t)), 'T恤', ' xù'],
    ['an English word: empty items, one per cell', converter((t) => t), 'ab c', '   '],
  ])('%s', async (_, conv, text, expected) => {
    // Blanks count here: 'ab c' yields four empty items, joined by three spaces.
    expect(await readablePinyin(conv, text)).toBe(expected);
  });
});

describe('converter text of cards and poem lines', () => {
  const echoing = converter((t) => `${t} ？`);
  it('a card takes the text as it comes and fails with the converter', async () => {
    expect(await convertedPinyin(echoing, '㐀')).toBe('㐀 ？');
    await expect(convertedPinyin(rejecting, '大')).rejects.toThrow('no reading');
  });

  it('a poem line takes the text as it comes, and no pinyin when the converter fails', async () => {
    expect(await linePinyin(echoing, '床前')).toBe('床前 ？');
    expect(await linePinyin(rejecting, '床前')).toBe('');
  });
});
