/*
 * Covers the way from typed text to the stored word lists. The first group checks the splitting
 * alone; the second saves through the controller and looks at the shared lists, the stored text
 * and the navigator.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../config/global';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { TaskAddController, splitWordList } from './logic';

describe('splitWordList', () => {
  // Each row holds the case name, the typed text and the expected words.
  it.each([
    ['blank pieces are dropped, blanks trimmed', '春天\n\n  花朵  \n   ', ['春天', '花朵']],
    ['full-width blanks, tabs and CRLF endings', '\u3000春天\u3000\r\n\t花朵\r\n', ['春天', '花朵']],
    ['inner blanks, duplicates, Latin and digits stay', '春 天\n春 天\nabc\n123', ['春 天', '春 天', 'abc', '123']],
    ['empty input', '', []],
    ['only blank lines', '\n \n\u3000\n', []],
  ])('%s', (_name, text, words) => {
    expect(splitWordList(text)).toEqual(words);
  });
});

describe('TaskAddController.save', () => {
  let app: TestApp;
  beforeEach(async () => {
    // One list exists beforehand, so the cases can tell putting a list in front from replacing
    // what was there.
    app = await startTestApp({ words: '[["旧"]]' });
  });

  it('puts the new list first, stores compact JSON with the characters unescaped, and closes', () => {
    const c = new TaskAddController();
    c.state.textController.text = '春天\n\n 花朵 \n  ';
    c.save();
    expect(Global.words).toEqual([['春天', '花朵'], ['旧']]);
    // Compares the raw string, since parsing it would hide added spaces or escaped characters.
    expect(app.platform.prefsBackend.values.get('words')).toBe('[["春天","花朵"],["旧"]]');
    expect(app.navigator.pops).toBe(1);
  });

  it('an empty input stores an empty list', () => {
    new TaskAddController().save();
    expect(app.platform.prefsBackend.values.get('words')).toBe('[[],["旧"]]');
  });
});
