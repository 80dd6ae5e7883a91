/*
 * Tests charDefinition and traditionalForms on small hand-made inputs. Definitions go through
 * shown first, so the expectations are written as the text on the card, not as the stored markup.
 */
import { describe, expect, it } from 'vitest';
import { charDefinition, traditionalForms } from './chars';

/** What the dictionary card makes of a stored definition before showing it. */
function shown(definition: string): string {
  // Blocks are split first, then a heading such as "dà#py1#" becomes "[dà]" on its own line, and
  // last a literal backslash followed by n becomes a real line break.
  return definition
    .split('||')
    .map((block) => block.replace(/([^#]+)(#\w+\d#)(.*)/g, '[$1]\n$3').trim())
    .join('\n\n')
    .replace(/\\n/g, '\n');
}

describe('charDefinition', () => {
  it('gives one block per explained reading, headed by the reading', () => {
    // Four words under dà check the limit of three, so 大家 must not appear; tài has no words and
    // must get no block.
    const definition = charDefinition(
      ['dà', 'dài', 'tài'],
      new Map([
        [
          'dà',
          [
            { word: '大小', gloss: '大与小。' },
            { word: '大人', gloss: '成年人。' },
            { word: '伟大', gloss: '品格崇高。' },
            { word: '大家', gloss: '众人。' },
          ],
        ],
        ['dài', [{ word: '大夫', gloss: '医生。' }]],
      ]),
    );
    expect(shown(definition)).toBe('[dà]\n大小：大与小。\n大人：成年人。\n伟大：品格崇高。\n\n[dài]\n大夫：医生。');
  });

  it('is empty when no reading has an explained word, which hides the section', () => {
    expect(charDefinition(['yī'], new Map())).toBe('');
  });
});

describe('traditionalForms', () => {
  // The 干 row shows that listed forms win over the converted one and that the character itself is
  // removed from them; 天 converts to itself and gives null.
  it.each([
    ['发', ['發', '髮'], '發', '發、髮'],
    ['国', undefined, '國', '國'],
    ['天', undefined, '天', null],
    ['干', ['干', '乾', '幹'], '幹', '乾、幹'],
  ])('%s', (char, listed, converted, expected) => {
    expect(traditionalForms(char, listed, converted)).toBe(expected);
  });
});
