import { Global } from '../../config/global';
import { argIntList, argStringList, Controller } from '../../core/controller';
import { firstReading, isHinted, readablePinyin, wordInClause } from './pinyin_text';
import { ResultState } from './state';

/** Later tables win for a word listed in several: idioms over terms over characters. */
const TABLES = ['chars', 'terms', 'idioms'] as const;

export class ResultController extends Controller<ResultState> {
  private lookedUp = false;

  constructor() {
    super(new ResultState());
  }

  override onInit(): void {
    this.state.words = argStringList(this.args, 'words');
    this.state.tips = argIntList(this.args, 'tip');
    void this.getData();
  }

  async getData(): Promise<void> {
    const { words } = this.state;
    const where = wordInClause(words.length);
    const found = new Map<string, string>();
    try {
      for (const table of TABLES) {
        const rows = await Global.dictDb.query(table, where, words);
        for (const row of rows) {
          if (typeof row.word === 'string' && row.pinyin !== null && row.pinyin !== undefined) found.set(row.word, String(row.pinyin));
        }
      }
    } catch (error) {
      // The words can still be checked without their pinyin.
      console.debug('[result] look-up failed', error);
      this.lookedUp = true;
      this.update();
      return;
    }
    for (const word of new Set(words)) {
      if (!found.has(word)) found.set(word, await readablePinyin(Global.platform.pinyin, word));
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
