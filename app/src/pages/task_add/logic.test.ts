import { beforeEach, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { LIST_NOT_SAVED } from '../../config/word_lists';
import { TaskAddController, splitWordList } from './logic';

describe('splitWordList', () => {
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
    app = await startTestApp({ words: '[["旧"]]' });
  });

  it('puts the new list first, stores compact JSON with the characters unescaped, and closes', async () => {
    const c = new TaskAddController(app.services);
    c.state.textController.text = '春天\n\n 花朵 \n  ';
    await c.save();
    expect(app.services.wordLists.lists).toEqual([['春天', '花朵'], ['旧']]);
    expect(app.platform.prefsBackend.values.get('words')).toBe('[["春天","花朵"],["旧"]]');
    expect(app.navigator.pops).toBe(1);
  });

  it('an empty input stores an empty list', async () => {
    await new TaskAddController(app.services).save();
    expect(app.platform.prefsBackend.values.get('words')).toBe('[[],["旧"]]');
  });

  describe('with the storage full', () => {
    const typed = '春天\n花朵\n小鸟';
    beforeEach(() => {
      // Room for what is stored already, not for one more list.
      app.platform.prefsBackend.quota = 60;
    });
    const stored = () => app.platform.prefsBackend.values.get('words');

    it('keeps the screen open with the text, says why, and leaves the lists as they were', async () => {
      const c = new TaskAddController(app.services);
      c.state.textController.text = typed;
      await c.save();
      expect(app.messages.messages).toEqual([{ kind: 'error', text: LIST_NOT_SAVED }]);
      expect(app.navigator.pops).toBe(0);
      expect(c.state.textController.text).toBe(typed);
      expect(app.services.wordLists.lists).toEqual([['旧']]);
      expect(stored()).toBe('[["旧"]]');
    });

    it('tapping 保存 again (and twice at once) adds no copies; once there is room the list is stored once', async () => {
      const c = new TaskAddController(app.services);
      c.state.textController.text = typed;
      await c.save();
      await Promise.all([c.save(), c.save()]);
      expect(app.services.wordLists.lists).toEqual([['旧']]);
      expect(app.messages.messages.map((m) => m.text)).toEqual([LIST_NOT_SAVED, LIST_NOT_SAVED]);

      app.platform.prefsBackend.quota = undefined;
      await Promise.all([c.save(), c.save()]);
      expect(app.services.wordLists.lists).toEqual([['春天', '花朵', '小鸟'], ['旧']]);
      expect(stored()).toBe('[["春天","花朵","小鸟"],["旧"]]');
      expect(app.navigator.pops).toBe(1);
    });
  });
});
