import { Global } from '../../config/global';
import type { AppServices } from '../../config/services';
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import type { LessonRef, TaughtChar } from '../../data/app_db';
import { findChars } from '../../data/dict_db';
import { readablePinyin, wordPinyins } from '../../dictionary/pinyin';
import { lessonArg, lessonArgs, loadTaught } from '../../dictionary/taught';
import { isEnglish, shuffled, spokenText } from './play_text';
import { TaskPlayState } from './state';
import type { ArgsOf } from '../../routes/table';

export interface TaskPlayDeps extends Pick<AppServices, 'speech'> {
  /** Uniform on [0, 1); tests pass their own to fix the shuffled order. */
  random?: () => number;
}

export class TaskPlayController extends Controller<TaskPlayState, ArgsOf<'/taskPlay'>> {
  /** The position `tipPinyin` was converted for. */
  private tipPosition = -1;
  /** The lesson the words come from, when they do. */
  private lesson: LessonRef | undefined;
  /** The lesson's taught readings of its single characters. */
  private taught = new Map<string, TaughtChar>();

  private readonly speaker;

  constructor(private readonly deps: TaskPlayDeps) {
    super(new TaskPlayState());
    this.speaker = deps.speech.newSpeaker();
  }

  override onInit(): void {
    const words = [...this.args.words];
    this.lesson = lessonArg(this.args);
    this.state.words = this.deps.speech.isLuanxu ? shuffled(words, this.deps.random ?? Math.random) : words;
    void this.getData();
  }

  /**
   * Example words of the list's single characters: for a lesson's characters the words that read
   * them as the lesson teaches, else the first of the character's 组词.
   */
  async getData(): Promise<void> {
    const { words, exampleWords } = this.state;
    try {
      for (const char of await findChars(words)) if (char.words !== undefined) exampleWords.set(char.word, char.words);
      this.taught = await loadTaught(this.lesson);
      for (const [c, { examples }] of this.taught) {
        // No word known to read it as taught: the character alone beats a word in the other reading.
        if (examples.length > 0) exampleWords.set(c, examples.join(','));
        else exampleWords.delete(c);
      }
    } catch (error) {
      console.debug('[taskPlay] example words not loaded', error);
      return;
    }
    this.update();
  }

  isEnglish(text: string): boolean {
    return isEnglish(text);
  }

  /** Starts one utterance; nobody waits for it, and a tap during it starts another. */
  speak(text: string): Promise<void> {
    const language = isEnglish(text) ? 'en-US' : 'zh-CN';
    return this.speaker.speak(spokenText(text, this.state.exampleWords), language);
  }

  private get current(): string | undefined {
    return this.state.words[this.state.index];
  }

  start(): void {
    const word = this.current;
    if (word === undefined) return;
    this.state.started = true;
    void this.speak(word);
    this.update();
  }

  next(): void {
    const s = this.state;
    if (s.words.length === 0) return;
    if (s.index < s.words.length - 1) {
      s.showTip = false;
      s.index++;
      this.update();
      void this.speak(s.words[s.index]!);
      return;
    }
    void this.speak('听写完了');
    void App.navigator.push('/result', { tip: [...s.tips], words: [...s.words], ...lessonArgs(this.lesson) });
  }

  previous(): void {
    const s = this.state;
    if (s.index === 0) {
      void this.speak('前面没有了');
      return;
    }
    s.showTip = false;
    s.index--;
    this.update();
    void this.speak(s.words[s.index]!);
  }

  repeat(): void {
    const word = this.current;
    if (word !== undefined) void this.speak(word);
  }

  /** "提示一下": the word with its pinyin; the position is marked for the result sheet. */
  async hint(): Promise<void> {
    const s = this.state;
    const word = this.current;
    if (!s.started || word === undefined) return;
    const position = s.index;
    s.showTip = true;
    if (!s.tips.includes(position)) s.tips.push(position);
    void this.speak(word);
    if (this.tipPosition !== position) s.tipPinyin = '';
    const pinyin = await this.pinyinOf(word);
    // The pupil may have moved on while the converter was working.
    if (s.index !== position) return;
    s.tipPinyin = pinyin;
    this.tipPosition = position;
    this.update();
  }

  /** The hint's pinyin: what the check sheet will show over the word. */
  private async pinyinOf(word: string): Promise<string> {
    try {
      return (await wordPinyins([word], this.taught)).get(word) ?? '';
    } catch (error) {
      console.debug('[taskPlay] hint look-up failed', error);
      return readablePinyin(Global.platform.pinyin, word);
    }
  }

  progressText(): string {
    return `进度：${this.state.index + 1}/${this.state.words.length}`;
  }
}
