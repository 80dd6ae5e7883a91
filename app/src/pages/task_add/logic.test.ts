/*
 * Covers the way of a new list from typed text to storage. A case types through the controller,
 * saves, and compares the stored string, the messages and the number of closed screens. The
 * preview and save parse the same text, so several cases check that they agree. The later groups
 * follow the draft across controllers and the behaviour when storage refuses a write.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { flush } from '../../testing/fakes';
import { LIST_NOT_SAVED } from '../../config/word_lists';
import { NO_WORDS } from '../../config/word_lists_input';
import { TaskAddController } from './logic';

describe('TaskAddController.save', () => {
  let app: TestApp;
  beforeEach(async () => {
    // One older list is there from the start, so a case can tell that the new one goes in front
    // and that a refused save leaves the old one alone.
    app = await startTestApp({ words: '[["旧"]]' });
  });
  const stored = () => app.platform.prefsBackend.values.get('words');
  // Goes through onInit and onTextChanged as the screen does, which also writes the draft and
  // refreshes the preview. Cases that set the text directly skip both.
  const typed = (text: string) => {
    const c = new TaskAddController(app.services);
    c.onInit();
    c.onTextChanged(text);
    return c;
  };

  it('puts the new list first, stores compact JSON with the characters unescaped, and closes', async () => {
    const c = new TaskAddController(app.services);
    // No preview has been computed here; save parses the text itself and does not rely on
    // state.parsed.
    c.state.textController.text = '春天\n\n 花朵 \n  ';
    await c.save();
    expect(app.services.wordLists.lists).toEqual([['春天', '花朵'], ['旧']]);
    expect(stored()).toBe('[["春天","花朵"],["旧"]]');
    expect(app.navigator.pops).toBe(1);
  });

  // In the last row numbering and separators vanish and the second 春天 is dropped. The blank splits
  // 小鸟 from 白云 but stays inside the English Apple pie.
  it.each([
    ['blank pieces are dropped, blanks trimmed', '春天\n\n  花朵  \n   ', ['春天', '花朵']],
    ['full-width blanks, tabs and CRLF endings', '\u3000春天\u3000\r\n\t花朵\r\n', ['春天', '花朵']],
    [
      'a teacher’s message: numbering, separators, blanks, repeats',
      '1. 春天、花朵\n② 小鸟 白云\n(3)春天；Apple pie',
      ['春天', '花朵', '小鸟', '白云', 'Apple pie'],
    ],
  ])('stores the words the preview shows: %s', async (_name, text, words) => {
    const c = typed(text);
    expect(c.state.parsed.words).toEqual(words);
    await c.save();
    expect(app.services.wordLists.lists[0]).toEqual(words);
  });

  it.each([
    ['an empty input', '', NO_WORDS],
    ['only blank lines', '\n \n\u3000\n', NO_WORDS],
    ['an emoji line', '春天\n😀', '第 2 行有不能听写的数字或符号“😀”，词语只能由汉字或英文字母组成'],
    ['digits', '春天\n123', '第 2 行有不能听写的数字或符号“123”，词语只能由汉字或英文字母组成'],
  ])('refuses %s with the reason and stores nothing', async (_name, text, message) => {
    const c = typed(text);
    // The first two rows have no refusal in the preview, since the text is blank; save works out
    // its own and still reports that there are no words.
    await c.save();
    expect(app.messages.messages).toEqual([{ kind: 'error', text: message }]);
    expect([stored(), app.navigator.pops, c.state.textController.text]).toEqual(['[["旧"]]', 0, text]);
  });

  it('the preview says what is wrong as it is typed, but not while the box is empty', () => {
    const c = typed('');
    expect(c.state.refusal).toBeUndefined();
    c.onTextChanged('春天\n春天\n★');
    expect(c.state.parsed.words).toEqual(['春天']);
    expect(c.state.refusal).toBe('第 3 行有不能听写的数字或符号“★”，词语只能由汉字或英文字母组成');
    expect(c.state.notice).toBe('重复的词只保留一次：春天');
  });

  it('a name given is stored with the list, trimmed and at most 20 characters', async () => {
    const c = typed('春天');
    // Trimming comes before cutting: the 25 characters are cut to 20. Cutting first would count
    // the two leading blanks and leave 18.
    c.onNameChanged(`  ${'名'.repeat(25)} `);
    await c.save();
    expect(app.services.wordLists.name(0)).toBe('名'.repeat(20));
  });

  describe('the draft', () => {
    const draft = () => app.platform.prefsBackend.values.get('wordListDraft');

    it('comes back when the screen opens again, until the list is saved', async () => {
      // Both fields are kept in one draft, so changing the name writes the text again with it.
      typed('春天\n花').onNameChanged('周末');
      await flush();
      // A second controller on the same services stands for reopening the screen; onInit fills it
      // from the draft and parses the text at once.
      const again = new TaskAddController(app.services);
      again.onInit();
      expect([again.state.name, again.state.textController.text, again.state.parsed.words]).toEqual(['周末', '春天\n花', ['春天', '花']]);
      await again.save();
      await flush();
      expect(draft()).toBe('');
      const next = new TaskAddController(app.services);
      next.onInit();
      expect(next.state.textController.text).toBe('');
    });

    // The generation has to rise by one because the view uses it as the key of its uncontrolled
    // fields; emptying the state alone would leave the old text visible.
    it('清空 asks, then empties both fields and drops the draft', async () => {
      const c = typed('春天');
      const generation = c.state.generation;
      c.confirmDiscard();
      expect(app.messages.dialogs).toMatchObject([{ message: '清空已输入的内容？', buttons: [{ text: '取消' }, { text: '清空' }] }]);
      // The second button is 清空, and its handler does the discarding; until it runs, the fields
      // and the draft are untouched.
      app.messages.dialogs[0]!.buttons[1]!.handler?.();
      await flush();
      expect([c.state.textController.text, c.state.parsed.words, c.state.generation, draft()]).toEqual(['', [], generation + 1, '']);
    });

    // A failed save returns before the draft is cleared, so the text can still be recovered after
    // the screen is left.
    it('stays when the list could not be stored', async () => {
      const c = typed('春天');
      app.platform.prefsBackend.quota = 60;
      await c.save();
      await flush();
      expect(draft()).toBe('{"name":"","text":"春天"}');
    });
  });

  describe('with the storage full', () => {
    const typedText = '春天\n花朵\n小鸟';
    beforeEach(() => {
      // Room for what is stored already, not for one more list.
      app.platform.prefsBackend.quota = 60;
    });

    // The list in memory is checked as well as the stored string: a failed add must not leave the
    // new list in either.
    it('keeps the screen open with the text, says why, and leaves the lists as they were', async () => {
      const c = new TaskAddController(app.services);
      c.state.textController.text = typedText;
      await c.save();
      expect(app.messages.messages).toEqual([{ kind: 'error', text: LIST_NOT_SAVED }]);
      expect(app.navigator.pops).toBe(0);
      expect(c.state.textController.text).toBe(typedText);
      expect(app.services.wordLists.lists).toEqual([['旧']]);
      expect(stored()).toBe('[["旧"]]');
    });

    it('tapping 保存 again (and twice at once) adds no copies; once there is room the list is stored once', async () => {
      const c = new TaskAddController(app.services);
      c.state.textController.text = typedText;
      await c.save();
      // The first call sets the saving flag before it awaits anything, so the second returns at
      // once. Three taps so far therefore give two messages.
      await Promise.all([c.save(), c.save()]);
      expect(app.services.wordLists.lists).toEqual([['旧']]);
      expect(app.messages.messages.map((m) => m.text)).toEqual([LIST_NOT_SAVED, LIST_NOT_SAVED]);

      app.platform.prefsBackend.quota = undefined;
      // The flag is reset in a finally block, so the earlier failures do not block this save; of
      // the two calls one stores and closes.
      await Promise.all([c.save(), c.save()]);
      expect(app.services.wordLists.lists).toEqual([['春天', '花朵', '小鸟'], ['旧']]);
      expect(stored()).toBe('[["春天","花朵","小鸟"],["旧"]]');
      expect(app.navigator.pops).toBe(1);
    });
  });
});
