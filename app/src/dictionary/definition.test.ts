/*
 * Runs a table of stored dictionary texts through `formatDefinition` and compares the exact text
 * shown, line breaks included.
 */
import { describe, expect, it } from 'vitest';
import { formatDefinition } from './definition';

describe('formatDefinition', () => {
  // Rows hold the test name, the stored text and the shown text. `\\n` is a backslash and an n,
  // which the pattern's `.` runs through; `\n` is a real line break, where it stops.
  it.each([
    ['blocks become paragraphs, the marker is dropped', 'p#77#q||r', '[p]\nq\n\nr'],
    ['only a marker whose word ends in a digit counts', 'a#b#c#77#d', 'a#b#[c]\nd'],
    ['an escaped line break is plain text while matching, so the second marker stays', 'p#77#q\\nr#88#s', '[p]\nq\nr#88#s'],
    ['a real line break ends the rest, so the next heading starts with it', 'p#77#q\nr#88#s', '[p]\nq[\nr]\ns'],
    ['blocks are trimmed', '  一天 || 二 ', '一天\n\n二'],
    ['a heading marker needs text in front of it', '#py1#text', '#py1#text'],
    ['a stored entry with several readings', 'bǔ#py1#占卜\\n未卜||bo#py2#萝卜', '[bǔ]\n占卜\n未卜\n\n[bo]\n萝卜'],
    ['an empty definition', '', ''],
    ['blanks only', '  \t ', ''],
    ['just the separator keeps its empty line', '||', '\n\n'],
  ])('%s', (_name, stored, shown) => {
    expect(formatDefinition(stored)).toBe(shown);
  });
});
