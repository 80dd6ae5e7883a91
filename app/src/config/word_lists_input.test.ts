/*
 * Feeds typed text to `parseWordInput` and checks the three things it returns: words, repeats and
 * problems by line. The message functions are then tested on real parse results instead of
 * hand-made ones, so a change in the parser can show up in their expected texts too. Most tests
 * are tables whose rows hold a description, the input and the expected result.
 */
import { describe, expect, it } from 'vitest';
import { MAX_LIST_WORDS, NO_WORDS, duplicatesNotice, parseWordInput, refusalMessage, wordChars, type LineProblem } from './word_lists_input';

describe('parseWordInput: what becomes words', () => {
  // A marker is replaced by a blank, which is why "①春天 ②花朵" falls apart into two words without any
  // separator. Latin tokens are collected and joined with one blank, while a token holding a
  // Chinese character, such as "T恤", ends the phrase and stands alone.
  it.each([
    ['one word a line, blanks and empty lines dropped', '春天\n\n  花朵  \n   ', ['春天', '花朵']],
    ['full-width blanks, tabs, CRLF and lone CR', '\u3000春天\u3000\r\n\t花朵\r小鸟', ['春天', '花朵', '小鸟']],
    ['"1. " and "1、" numbering', '1. 春天\n2、花朵\n10.小鸟', ['春天', '花朵', '小鸟']],
    ['bracketed and full-width numbering', '(1)春天\n（2） 花朵\n（三）小鸟\n１．白云', ['春天', '花朵', '小鸟', '白云']],
    ['circled and other enclosed numbers', '①春天 ②花朵\n⑴小鸟\n⒈白云\n㈠青草\n❶大树', ['春天', '花朵', '小鸟', '白云', '青草', '大树']],
    ['a bare number and a blank before the word', '1 春天\n12 花朵', ['春天', '花朵']],
    ['several numbered words on one line', '1.春天 2.花朵 3、小鸟', ['春天', '花朵', '小鸟']],
    ['Chinese and ASCII separators', '春天、花朵，小鸟；白云,青草;大树。', ['春天', '花朵', '小鸟', '白云', '青草', '大树']],
    ['blanks between Chinese words split them', '春天 花朵\u3000小鸟', ['春天', '花朵', '小鸟']],
    ['an English phrase stays one entry, inner blanks squeezed', 'Apple pie\n  ice-cream   cone \ndon’t', ['Apple pie', 'ice-cream cone', 'don’t']],
    ['English beside Chinese on one line', 'Apple pie 苹果派、cat', ['Apple pie', '苹果派', 'cat']],
    ['a word mixing letters and characters', 'T恤\nX光', ['T恤', 'X光']],
    ['full-width letters and compatibility ideographs normalised', 'Ａｐｐｌｅ\n\uF900', ['Apple', '\u8C48']],
    ['a character outside the BMP is one character', '𠮷野', ['𠮷野']],
    ['repeats dropped after the first', '春天\n花朵、春天\n春天', ['春天', '花朵']],
    ['nothing at all', '', []],
    ['only numbering and separators', '1.\n①\n、，；', []],
  ])('%s', (_name, text, words) => {
    const parsed = parseWordInput(text);
    expect(parsed.words).toEqual(words);
    // Numbering and separators must vanish without a trace: a marker left behind would be reported
    // here as a symbol.
    expect(parsed.problems).toEqual([]);
  });

  it('names each repeated word once', () => {
    expect(parseWordInput('春天\n春天\n花朵\n春天\n花朵').duplicates).toEqual(['春天', '花朵']);
  });
});

describe('parseWordInput: what is refused, by line', () => {
  it.each<[string, string, LineProblem[], string[]]>([
    ['an emoji is one bad token, not two halves', '春天\n😀', [{ line: 2, kind: 'symbols', text: '😀' }], ['春天']],
    ['an emoji inside a word refuses that word', '春天\n\n花朵🌸', [{ line: 3, kind: 'symbols', text: '花朵🌸' }], ['春天']],
    ['a family emoji (joined code points)', '👨‍👩‍👧', [{ line: 1, kind: 'symbols', text: '👨‍👩‍👧' }], []],
    ['digits that are not numbering', '2024年\n春天', [{ line: 1, kind: 'symbols', text: '2024年' }], ['春天']],
    [
      'symbols and punctuation other than separators',
      '★\n春天！\n-',
      [
        { line: 1, kind: 'symbols', text: '★' },
        { line: 2, kind: 'symbols', text: '春天！' },
        { line: 3, kind: 'symbols', text: '-' },
      ],
      [],
    ],
    ['the good words of a refused line still parse', '春天 ☆ 花朵', [{ line: 1, kind: 'symbols', text: '☆' }], ['春天', '花朵']],
    [
      'a word over 30 characters',
      `${'春'.repeat(31)}\n${'花'.repeat(30)}`,
      [{ line: 1, kind: 'tooLong', text: `${'春'.repeat(12)}…` }],
      ['花'.repeat(30)],
    ],
  ])('%s', (_name, text, problems, words) => {
    const parsed = parseWordInput(text);
    expect(parsed.problems).toEqual(problems);
    // Good words are returned even beside problems; it is `refusalMessage` that decides whether
    // the list can be saved.
    expect(parsed.words).toEqual(words);
  });
});

describe('refusalMessage and duplicatesNotice', () => {
  // Problems are reported before the check for no words, so a single overlong word reads as too
  // long, not as nothing to dictate. Seven bad lines show the two limits: five places and three
  // quotes. The lone "12" counts as a symbol because no word follows it.
  it.each([
    ['saveable words', '春天\n花朵', undefined],
    ['no words', ' \n①\n', NO_WORDS],
    ['one bad line, named with what it holds', '春天\n😀', '第 2 行有不能听写的数字或符号“😀”，词语只能由汉字或英文字母组成'],
    ['several bad lines', '😀\n春天\n★\n12', '第 1、3、4 行有不能听写的数字或符号“😀”“★”“12”，词语只能由汉字或英文字母组成'],
    ['more lines than are named', '★\n★\n★\n★\n★\n★\n★', '第 1、2、3、4、5 等 行有不能听写的数字或符号“★”“★”“★”，词语只能由汉字或英文字母组成'],
    ['too long', '春'.repeat(31), `第 1 行太长“${'春'.repeat(12)}…”，一个词最多 30 个字`],
    [
      'both kinds',
      `★\n${'春'.repeat(31)}`,
      `第 1 行有不能听写的数字或符号“★”，词语只能由汉字或英文字母组成；第 2 行太长“${'春'.repeat(12)}…”，一个词最多 30 个字`,
    ],
  ])('%s', (_name, text, message) => {
    expect(refusalMessage(parseWordInput(text))).toBe(message);
  });

  it('the editor names words instead of lines', () => {
    expect(refusalMessage(parseWordInput('春天\n花朵★'), '个词')).toBe('第 2 个词有不能听写的数字或符号“花朵★”，词语只能由汉字或英文字母组成');
  });

  it(`caps a list at ${MAX_LIST_WORDS} words`, () => {
    // Each word ends in a different character, counted up from U+4E00. Equal words would be
    // dropped as repeats and the count would never reach the cap.
    const words = (n: number) => Array.from({ length: n }, (_, i) => `词${String.fromCodePoint(0x4e00 + i)}`).join('\n');
    expect(refusalMessage(parseWordInput(words(MAX_LIST_WORDS)))).toBeUndefined();
    expect(refusalMessage(parseWordInput(words(MAX_LIST_WORDS + 1)))).toBe('一个听写最多 300 个词，现在有 301 个，请分成几个列表');
  });

  // In the last row six words are repeated, so five are named and "等" stands for f.
  it.each([
    ['no repeats', '春天\n花朵', undefined],
    ['repeats', '春天\n春天\n花朵\n花朵', '重复的词只保留一次：春天、花朵'],
    ['many repeats', 'a\nb\nc\nd\ne\nf\na\nb\nc\nd\ne\nf', '重复的词只保留一次：a、b、c、d、e 等'],
  ])('duplicates: %s', (_name, text, notice) => {
    expect(duplicatesNotice(parseWordInput(text))).toBe(notice);
  });
});

describe('wordChars', () => {
  it('counts code points, so a character outside the BMP is one cell', () => {
    // The first character takes two UTF-16 units, so the string has length 4 but must give three
    // cells.
    expect(wordChars('𠮷野家')).toEqual(['𠮷', '野', '家']);
  });
});
