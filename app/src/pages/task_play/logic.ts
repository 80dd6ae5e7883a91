import { Global } from '../../config/global';
import type { AppServices } from '../../config/services';
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import type { LessonRef, TaughtChar } from '../../data/app_db';
import { findChars } from '../../data/dict_db';
import { UserData, type DictationCheckpoint } from '../../data/user_db';
import { readablePinyin, wordPinyins } from '../../dictionary/pinyin';
import { lessonArg, lessonArgs } from '../../dictionary/taught';
import { noKeepAwake, type KeepAwake } from '../../platform/keep_awake';
import { webSpeechRate } from '../../platform/speech';
import { AutoPlayer, estimateSpeechMs, type SpeechEnd, type Timers } from '../../practice/auto_play';
import { gradeOfBook, gradesOf, isWordDone, keepSheetWritings } from '../../practice/screen_writing';
import type { DictationSource } from '../../practice/types';
import { createAnimationFrameClock, type FrameClock } from '../../stroke/frame_clock';
import { leniencyForGrade } from '../../stroke/leniency';
import type { Color } from '../../stroke/color';
import type { Point } from '../../stroke/distance_2_d';
import type { StrokeOrder } from '../../stroke/stroke_order';
import type { ArgsOf } from '../../routes/table';
import { isEnglish, loadTaughtOf, shuffled, spokenText } from './play_text';
import { loadStrokeOrders, openPads, padColors } from './screen_pads';
import { TaskPlayState } from './state';

/** Where the player keeps where a dictation is, so a reload can continue it. */
export interface CheckpointStore {
  saveCheckpoint(checkpoint: DictationCheckpoint): Promise<void>;
  clearCheckpoint(): Promise<void>;
}

export interface TaskPlayDeps extends Pick<AppServices, 'speech'>, Partial<Pick<AppServices, 'platform' | 'settings' | 'bookChoice'>> {
  /** Uniform on [0, 1); tests pass their own to fix the shuffled order. */
  random?: () => number;
  /** The clock of the hands-free dictation; the real one by default. */
  timers?: Timers;
  /** The user database; the run's own by default. */
  store?: () => Promise<CheckpointStore>;
  now?: () => Date;
  /** The display's frame clock for the pads' animations; tests pass a manual one. */
  frameClock?: FrameClock;
}

/** 屏幕书写: how long a written word stays on screen before the hands-free dictation moves on. */
export const WRITTEN_PAUSE_MS = 1200;
/** The longest a word waits for its example words to load. */
const EXAMPLES_WAIT_MS = 1500;

const realTimers: Timers = {
  now: () => performance.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** How the screen reads when the device has no Chinese voice. */
export const NO_VOICE_NOTICE = '本机没有中文语音，听写时不会读出词语。请在系统设置中安装或打开中文语音，或请家长来读。';
/** Added to the notice when 自动播放 is on: without a voice the dictation never runs on by itself. */
export const NO_VOICE_AUTO_OFF = '自动播放这次不会开启，请点“下一个”换词。';

/** A player opened without a source (an older push) dictates a lesson's or a list's words, untitled. */
function fallbackSource(lesson: LessonRef | undefined): DictationSource {
  return lesson ? { kind: 'lesson', ...lesson, title: '' } : { kind: 'list', title: '' };
}

export class TaskPlayController extends Controller<TaskPlayState, ArgsOf<'/taskPlay'>> {
  /** The position `tipPinyin` was converted for. */
  private tipPosition = -1;
  /** The lesson the words come from, when they do. */
  private lesson: LessonRef | undefined;
  /** The taught readings of the lessons' single characters. */
  private taught = new Map<string, TaughtChar>();
  /** Settles once the example words are in (or could not be loaded). */
  private examplesLoaded: Promise<void> = Promise.resolve();
  private startedAt = '';
  /** After "听写完了" the dictation is no longer in progress: nothing is kept to continue. */
  private finished = false;
  private auto: AutoPlayer | undefined;
  private tick: unknown = undefined;
  /** 屏幕书写: the stroke data of the dictation's characters, once loaded. */
  private strokeOrders: Map<string, StrokeOrder> | undefined;
  private loadingStrokes: Promise<void> | undefined;
  /** The pending move on after a word was written in the hands-free dictation. */
  private writtenTimer: unknown = undefined;
  private frameClock: FrameClock | undefined;
  /** Opened to continue a dictation: it keeps the way it was being written. */
  private isContinued = false;

  private readonly speaker;
  private readonly timers: Timers;
  private readonly keepAwake: KeepAwake;
  private readonly store: () => Promise<CheckpointStore>;

  constructor(private readonly deps: TaskPlayDeps) {
    super(new TaskPlayState());
    this.speaker = deps.speech.newSpeaker();
    this.timers = deps.timers ?? realTimers;
    this.keepAwake = deps.platform?.keepAwake ?? noKeepAwake;
    this.store = deps.store ?? (() => UserData.store());
  }

  override onInit(): void {
    const s = this.state;
    const words = [...this.args.words];
    this.lesson = lessonArg(this.args);
    const start = this.args.start;
    // A dictation continued after a reload keeps the order it was dictated in.
    const isContinued = start !== undefined || this.args.tip !== undefined;
    s.words = this.deps.speech.isLuanxu && !isContinued ? shuffled(words, this.deps.random ?? Math.random) : words;
    s.index = Math.min(Math.max(0, Math.trunc(start ?? 0)), Math.max(0, s.words.length - 1));
    s.tips = [...new Set((this.args.tip ?? []).filter((i) => Number.isInteger(i) && i >= 0 && i < s.words.length))];
    s.source = this.args.source ?? fallbackSource(this.lesson);
    s.isAuto = this.deps.speech.isAutoPlay;
    // A dictation continued keeps the way it was written; a new one follows the setting.
    const writings = this.args.writings;
    this.isContinued = isContinued;
    s.isScreenWriting = isContinued ? writings !== undefined : (this.deps.settings?.get('isScreenWriting') ?? false);
    s.writings = s.words.map((_, i) => writings?.[i] ?? null);
    this.examplesLoaded = this.getData();
    void this.checkVoice();
    if (s.isScreenWriting) void this.loadStrokes();
  }

  override onClose(): void {
    this.auto?.dispose();
    this.clearWrittenTimer();
    this.state.pads?.dispose();
    this.state.pads = undefined;
    this.stopTicking();
    this.speaker.stop();
    void this.keepAwake.release();
  }

  /**
   * Example words of the list's single characters: for a lesson's characters the words that read
   * them as the lesson teaches, else the first of the character's 组词.
   */
  async getData(): Promise<void> {
    const { words, exampleWords } = this.state;
    try {
      for (const char of await findChars(words)) if (char.words !== undefined) exampleWords.set(char.word, char.words);
      this.taught = await loadTaughtOf(this.state.source, this.lesson);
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

  /** Without a Chinese voice the screen says so, and a dictation never runs on by itself in silence. */
  private async checkVoice(): Promise<void> {
    let hasVoice: boolean;
    try {
      hasVoice = await this.deps.speech.hasVoiceFor('zh-CN');
    } catch (error) {
      console.debug('[taskPlay] voice check failed', error);
      return;
    }
    this.state.hasVoice = hasVoice;
    if (!hasVoice && !this.state.started) {
      this.state.autoTurnedOff = this.state.isAuto;
      this.state.isAuto = false;
    }
    this.update();
  }

  isEnglish(text: string): boolean {
    return isEnglish(text);
  }

  private languageOf(text: string): string {
    return isEnglish(text) ? 'en-US' : 'zh-CN';
  }

  /**
   * Until the example words are in, a word is held back briefly rather than said without them (开始
   * tapped the moment the player opens, as after a reload); a look-up that hangs does not hold it long.
   */
  private examplesReady(): Promise<void> {
    let timer: unknown;
    const late = new Promise<void>((resolve) => {
      timer = this.timers.setTimeout(resolve, EXAMPLES_WAIT_MS);
    });
    return Promise.race([this.examplesLoaded, late]).finally(() => this.timers.clearTimeout(timer));
  }

  /** Starts one utterance in place of what is still playing; nobody waits for it. */
  async speak(text: string): Promise<void> {
    await this.examplesReady();
    return this.speaker.speak(spokenText(text, this.state.exampleWords), this.languageOf(text));
  }

  /** How long saying a word should take, at the current rate. */
  private expectedMs(word: string): number {
    return estimateSpeechMs(spokenText(word, this.state.exampleWords), webSpeechRate(this.deps.speech.speechRate));
  }

  /**
   * One reading of the hands-free dictation, resolved when the engine reports its end. An end
   * event the engine loses must not hold the dictation: after twice the expected time (and two
   * seconds) the reading counts as over.
   */
  private async sayWord(word: string): Promise<SpeechEnd> {
    await this.examplesReady();
    let watchdog: unknown;
    const overdue = new Promise<SpeechEnd>((resolve) => {
      watchdog = this.timers.setTimeout(() => resolve('ended'), 2 * this.expectedMs(word) + 2000);
    });
    const said = this.speaker.say(spokenText(word, this.state.exampleWords), this.languageOf(word)).then((): SpeechEnd => 'ended');
    return Promise.race([said, overdue]).finally(() => this.timers.clearTimeout(watchdog));
  }

  private get current(): string | undefined {
    return this.state.words[this.state.index];
  }

  /** The hands-free sequence runs (it ends with the last word's gap, then works like the manual player). */
  private get isRunning(): boolean {
    return this.auto !== undefined && this.state.phase !== 'done';
  }

  start(): void {
    const s = this.state;
    const word = this.current;
    if (word === undefined || s.started) return;
    s.started = true;
    this.startedAt = (this.deps.now?.() ?? new Date()).toISOString();
    void this.saveCheckpoint();
    this.openWord();
    if (s.isAuto) {
      this.startAuto();
      return;
    }
    void this.speak(word);
    this.update();
  }

  private startAuto(): void {
    this.auto = new AutoPlayer(
      {
        timers: this.timers,
        speak: (word) => this.sayWord(word),
        cancelSpeech: () => this.speaker.stop(),
        onChange: () => this.followAuto(),
        onFinished: () => this.finish(),
      },
      {
        words: this.state.words,
        repeats: this.deps.speech.readTimes,
        gapSeconds: this.deps.speech.gapSeconds,
        estimateSpeechMs: (word) => this.expectedMs(word),
        untimedGap: this.state.isScreenWriting,
      },
    );
    void this.keepAwake.acquire();
    this.auto.start(this.state.index);
  }

  /** The screen shows where the hands-free sequence is; a move is kept. */
  private followAuto(): void {
    if (!this.auto) return;
    const s = this.state;
    const a = this.auto.state();
    if (a.index !== s.index) {
      s.showTip = false;
      s.index = a.index;
      void this.saveCheckpoint();
      this.openWord();
    }
    s.phase = a.phase;
    s.read = a.read;
    s.reads = a.reads;
    s.gapMs = a.gapMs;
    s.remainingMs = a.remainingMs;
    if (a.phase === 'gap') this.moveOnIfWritten();
    this.stopTicking();
    // The countdown ring moves on at every whole second left.
    if (a.phase === 'gap' && a.remainingMs > 0) this.tick = this.timers.setTimeout(() => this.followAuto(), a.remainingMs % 1000 || 1000);
    this.update();
  }

  private stopTicking(): void {
    if (this.tick !== undefined) this.timers.clearTimeout(this.tick);
    this.tick = undefined;
  }

  /** "下一个", and "写好了" of the hands-free dictation: the rest of the gap is skipped. */
  next(): void {
    const s = this.state;
    if (s.words.length === 0 || !s.started) return;
    if (this.isRunning) {
      this.auto!.next();
      return;
    }
    if (s.index < s.words.length - 1) {
      s.showTip = false;
      s.index++;
      this.openWord();
      this.update();
      void this.speak(s.words[s.index]!);
      void this.saveCheckpoint();
      return;
    }
    this.finish();
  }

  /** "听写完了" and the check sheet; the player stays underneath, at the last word. */
  private finish(): void {
    const s = this.state;
    this.finished = true;
    this.stopTicking();
    void this.keepAwake.release();
    void this.speak('听写完了');
    void this.clearCheckpoint();
    const written = s.isScreenWriting ? { grades: gradesOf(s.writings, s.words.length), writings: [...s.writings] } : {};
    if (s.isScreenWriting) keepSheetWritings(s.words, s.writings);
    void App.navigator.push('/result', { tip: [...s.tips], words: [...s.words], source: s.source, ...lessonArgs(this.lesson), ...written });
    this.update();
  }

  previous(): void {
    const s = this.state;
    if (!s.started) return;
    if (this.isRunning) {
      if (this.auto!.previous()) return;
      this.auto!.pause();
      void this.speak('前面没有了');
      return;
    }
    if (s.index === 0) {
      void this.speak('前面没有了');
      return;
    }
    s.showTip = false;
    s.index--;
    this.openWord();
    this.update();
    void this.speak(s.words[s.index]!);
    void this.saveCheckpoint();
  }

  /** "重读": once more; in the hands-free dictation the countdown then waits for 继续. */
  repeat(): void {
    const word = this.current;
    if (word === undefined || !this.state.started) return;
    if (this.isRunning) this.auto!.repeat();
    else void this.speak(word);
  }

  /** 暂停 / 继续 of the hands-free dictation. */
  togglePause(): void {
    if (!this.isRunning) return;
    if (this.state.phase === 'paused') this.auto!.resume();
    else this.auto!.pause();
  }

  /** "提示一下": the word with its pinyin; the position is marked for the result sheet. */
  async hint(): Promise<void> {
    const s = this.state;
    const word = this.current;
    if (!s.started || word === undefined) return;
    const position = s.index;
    s.showTip = true;
    if (!s.tips.includes(position)) s.tips.push(position);
    if (s.pads) {
      s.pads.tipShown = true;
      s.writings[position] = s.pads.writing();
    }
    // In the hands-free dictation the word is read again and the countdown waits.
    if (this.isRunning) this.auto!.repeat();
    else void this.speak(word);
    void this.saveCheckpoint();
    if (this.tipPosition !== position) s.tipPinyin = '';
    this.update();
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
      return (await wordPinyins([word], this.taught, Global.platform.pinyin)).get(word) ?? '';
    } catch (error) {
      console.debug('[taskPlay] hint look-up failed', error);
      return readablePinyin(Global.platform.pinyin, word);
    }
  }

  /** The no-voice notice's links. */
  openSettings(): void {
    void App.navigator.push('/setting');
  }
  openHelp(): void {
    void App.navigator.push('/help');
  }

  progressText(): string {
    return `进度：${this.state.index + 1}/${this.state.words.length}`;
  }

  /** Whole seconds left of the gap, as the ring shows them. */
  get secondsLeft(): number {
    return Math.ceil(this.state.remainingMs / 1000);
  }

  /** What is left of the gap, 1 → 0. */
  get ringFraction(): number {
    const { gapMs, remainingMs } = this.state;
    return gapMs > 0 ? Math.min(Math.max(remainingMs / gapMs, 0), 1) : 0;
  }

  // ---- 屏幕书写 ----

  /** 纸上听写 / 屏幕书写, before the start; remembered for the next dictation. */
  chooseScreenWriting(isScreenWriting: boolean): void {
    const s = this.state;
    if (!this.canChooseMode || s.isScreenWriting === isScreenWriting) return;
    s.isScreenWriting = isScreenWriting;
    void this.deps.settings?.set('isScreenWriting', isScreenWriting);
    if (isScreenWriting) void this.loadStrokes();
    this.update();
  }

  /** 纸上听写 / 屏幕书写 is offered before the start of a new dictation. */
  get canChooseMode(): boolean {
    return !this.state.started && !this.isContinued;
  }

  private loadStrokes(): Promise<void> {
    this.loadingStrokes ??= (async () => {
      try {
        this.strokeOrders = await loadStrokeOrders(this.state.words);
      } catch (error) {
        // Every character is then written freely and checked on the sheet.
        console.debug('[taskPlay] stroke data not loaded', error);
        this.strokeOrders = new Map();
      }
      if (this.isClosed) return;
      if (this.state.started && this.state.pads === undefined) this.openWord();
      this.update();
    })();
    return this.loadingStrokes;
  }

  /** The judging as the pupil's book sets it: the lesson's book, else the chosen one. */
  private get padLeniency() {
    const source = this.state.source;
    const book = source.kind === 'lesson' || source.kind === 'lessons' ? source.book : this.lesson?.book;
    return leniencyForGrade(gradeOfBook(book) ?? this.deps.bookChoice?.current.gradeIndex ?? -1);
  }

  /** Fresh pads for the current word (its earlier writing stays recorded until it is written again). */
  private openWord(): void {
    const s = this.state;
    this.clearWrittenTimer();
    s.pads?.dispose();
    s.pads = undefined;
    const word = this.current;
    if (!s.isScreenWriting || !s.started || word === undefined || this.strokeOrders === undefined) return;
    const position = s.index;
    const pads = openPads(word, this.strokeOrders, {
      clock: (this.frameClock ??= this.deps.frameClock ?? createAnimationFrameClock()),
      hintAfterMisses: this.deps.settings?.get('strokeHintAfterMisses') ?? 2,
      leniency: this.padLeniency,
      onChange: () => this.written(position, pads),
    });
    if (s.tips.includes(position)) pads.tipShown = true;
    s.pads = pads;
    s.padsGeneration++;
  }

  /** A stroke was judged, a pad erased or the word given up: kept, and the word moves on once written. */
  private written(position: number, pads: NonNullable<TaskPlayState['pads']>): void {
    const s = this.state;
    if (s.pads !== pads || s.index !== position) return;
    const writing = pads.writing();
    s.writings[position] = writing;
    void this.saveCheckpoint();
    this.update();
    this.moveOnIfWritten();
  }

  /** In the hands-free dictation a word written whole is 写好了 by itself. */
  private moveOnIfWritten(): void {
    const s = this.state;
    const pads = s.pads;
    const isWaiting = this.isRunning && (s.phase === 'gap' || s.phase === 'speaking');
    if (!pads || pads.skipped || !isWaiting || this.writtenTimer !== undefined || !isWordDone(pads.writing())) return;
    // The last stroke stays in view a moment before the next word is read.
    this.writtenTimer = this.timers.setTimeout(() => {
      this.writtenTimer = undefined;
      if (s.pads === pads && this.isRunning && s.phase !== 'paused') this.next();
    }, WRITTEN_PAUSE_MS);
  }

  private clearWrittenTimer(): void {
    if (this.writtenTimer !== undefined) this.timers.clearTimeout(this.writtenTimer);
    this.writtenTimer = undefined;
  }

  /** A finger went down on pad `index`: 擦掉 now clears that one. */
  touchPad(index: number): void {
    const pads = this.state.pads;
    if (!pads || pads.activePad === index) return;
    pads.touch(index);
    this.update();
  }

  /** A stroke on a pad without stroke data. */
  addFreeStroke(index: number, points: readonly Point[]): void {
    this.state.pads?.addFreeStroke(index, points);
  }

  /** The colour the pupil writes in on a pad without stroke data. */
  get inkColor(): Color {
    return padColors().brushColor;
  }

  /** The line over the pads: what the hands-free dictation waits for. */
  get screenStatus(): string {
    const s = this.state;
    if (!s.pads) return s.started ? '正在准备田字格…' : '';
    if (this.isRunning && s.phase === 'speaking') return `听第 ${s.read}/${s.reads} 遍，边听边写`;
    if (this.isRunning && s.phase === 'paused') return '已暂停';
    if (s.pads.skipped) return '这个词已跳过';
    if (s.pads.pads.some((p) => p.failed)) return '这个字没写对，看看它是怎么写的';
    return isWordDone(s.pads.writing()) ? '写完了' : '一笔一笔写在田字格里';
  }

  /** 擦掉: the character being written starts over. */
  erase(): void {
    this.state.pads?.erase();
  }

  /** 跳过: the word is given up (错) and the next one comes. */
  skip(): void {
    const s = this.state;
    if (!s.started || !s.pads) return;
    s.pads.skip();
    this.next();
  }

  private async saveCheckpoint(): Promise<void> {
    const s = this.state;
    if (!s.started || this.finished) return;
    const checkpoint: DictationCheckpoint = { source: s.source, words: [...s.words], index: s.index, hinted: [...s.tips], startedAt: this.startedAt };
    if (s.isScreenWriting) checkpoint.writings = [...s.writings];
    try {
      await (await this.store()).saveCheckpoint(checkpoint);
    } catch (error) {
      console.debug('[taskPlay] checkpoint not kept', error);
    }
  }

  private async clearCheckpoint(): Promise<void> {
    try {
      await (await this.store()).clearCheckpoint();
    } catch (error) {
      console.debug('[taskPlay] checkpoint not cleared', error);
    }
  }
}
