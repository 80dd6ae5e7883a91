import { Controller } from '../../core/controller';
import { firstReading, wordPinyins } from '../../dictionary/pinyin';
import { lessonArg, loadTaught } from '../../dictionary/taught';
import { isHinted } from './pinyin_text';
import { ResultState } from './state';
import type { ArgsOf } from '../../routes/table';

export class ResultController extends Controller<ResultState, ArgsOf<'/result'>> {
  private lookedUp = false;

  constructor() {
    super(new ResultState());
  }

  override onInit(): void {
    this.state.words = [...this.args.words];
    this.state.tips = [...this.args.tip];
    void this.getData();
  }

  async getData(): Promise<void> {
    const { words } = this.state;
    let found: Map<string, string>;
    try {
      const lesson = lessonArg(this.args);
      found = await wordPinyins(words, lesson ? await loadTaught(lesson) : new Map());
    } catch (error) {
      // The words can still be checked without their pinyin.
      console.debug('[result] look-up failed', error);
      this.lookedUp = true;
      this.update();
      return;
    }
    this.state.pinyins = found;
    this.lookedUp = true;
    this.update();
  }

  /**
   * False while the look-ups run. The sheet waits for them (a few milliseconds) rather than
   * showing every cell twice, first without pinyin and then with it.
   */
  get isLookedUp(): boolean {
    return this.lookedUp;
  }

  /** The pinyin over a word's cells; undefined before the look-ups end or when they failed. */
  shownPinyin(word: string): string | undefined {
    const pinyin = this.state.pinyins.get(word);
    return pinyin === undefined ? undefined : firstReading(pinyin);
  }

  isHinted(position: number): boolean {
    return isHinted(this.state.words, this.state.tips, position);
  }
}
