/*
 * Keeps the typed keyword in the state and turns it into a list of sayings when getData runs.
 * setText only stores the text, so the results change on a search, not on each keystroke. Tapping
 * a row sends its joined text to offerCopy.
 */
import { Global } from '../../config/global';
import { Controller } from '../../core/controller';
import type { Row } from '../../platform/database';
import { offerCopy } from '../../reading/quotes';
import { XiehouyuState } from './state';

const RANDOM_SAYINGS_SQL = 'SELECT * FROM xiehouyu ORDER BY RANDOM() LIMIT 10';

/**
 * Maps a missing column or SQL NULL to '', so the words "null" or "undefined" never reach the
 * clipboard.
 */
function text(value: Row[string] | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** How a saying goes onto the clipboard: riddle, "--", answer. */
export function sayingCopyText(row: Row): string {
  return `${text(row.riddle)}--${text(row.answer)}`;
}

export class XiehouyuController extends Controller<XiehouyuState> {
  constructor() {
    super(new XiehouyuState());
  }

  override onInit(): void {
    void this.getData();
  }

  setText(text: string): void {
    this.state.textController.text = text;
  }

  /** An empty field draws ten random sayings; anything else searches both parts. */
  async getData(): Promise<void> {
    const keyword = this.state.textController.text;
    try {
      if (keyword === '') {
        this.state.results = await Global.juziDb.rawQuery(RANDOM_SAYINGS_SQL);
      } else {
        // 'ABC' becomes '%abc%', bound once for each of the two marks.
        const pattern = `%${keyword.toLowerCase()}%`;
        this.state.results = await Global.juziDb.query('xiehouyu', ' riddle like ? or answer like ?', [pattern, pattern]);
      }
      this.state.isRandom = this.state.textController.text === '';
      this.update();
    } catch (error) {
      // A failed query leaves the previous results on screen, since neither assignment nor update
      // has run.
      console.debug('[xiehouyu] search failed', error);
    }
  }

  copy(row: Row): Promise<void> {
    return offerCopy(sayingCopyText(row));
  }
}
