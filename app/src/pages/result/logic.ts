import { Global } from '../../config/global';
import { argIntList, argStringList, Controller } from '../../core/controller';
import { firstReading, isHinted, readablePinyin, wordInClause } from './pinyin_text';
import { ResultState } from './state';

/** Later tables win for a word listed in several: idioms over terms over characters. */
const TABLES = ['chars', 'terms', 'idioms'] as const;

export class ResultController extends Controller<ResultState> {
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
      console.debug('[result] look-up failed', error);
      return;
    }
    for (const word of new Set(words)) {
      if (!found.has(word)) found.set(word, await readablePinyin(Global.platform.pinyin, word));
    }
    this.state.pinyins = found;
    this.update();
  }

  /** The pinyin over a word's cells; undefined while the look-ups run. */
  shownPinyin(word: string): string | undefined {
    const pinyin = this.state.pinyins.get(word);
    return pinyin === undefined ? undefined : firstReading(pinyin);
  }

  isHinted(position: number): boolean {
    return isHinted(this.state.words, this.state.tips, position);
  }
}
