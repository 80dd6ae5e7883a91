/**
 * Chinese → tone-marked pinyin, one syllable per character separated by single blanks; other
 * characters pass through, each as its own blank-separated item ("apple" → "a p p l e").
 * The converter's dictionary is large, so it is loaded on first use, off the start-up path.
 */
export interface PinyinConverter {
  toPinyin(text: string): Promise<string>;
}

/** How long after the start the dictionary's background load waits before it asks for an idle moment. */
const WARM_UP_DELAY_MS = 1500;

type PinyinFn = (text: string, options: { toneSandhi: boolean; type: 'string' }) => string;

export class PinyinProConverter implements PinyinConverter {
  private fn: Promise<PinyinFn> | undefined;

  private load(): Promise<PinyinFn> {
    this.fn ??= import('pinyin-pro')
      .then((m) => m.pinyin as unknown as PinyinFn)
      .catch((error: unknown) => {
        // A chunk that failed to load (offline before it was cached) may load later: try again next time.
        this.fn = undefined;
        throw error;
      });
    return this.fn;
  }

  /**
   * Starts loading the dictionary in the background, once the start is over: building its tables
   * takes the main thread some 20 ms, which would otherwise delay the first paint of the home grid.
   */
  warmUp(afterMs = WARM_UP_DELAY_MS): void {
    const load = () => void this.load().catch(() => undefined);
    const whenIdle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(load, { timeout: 2000 }) : load());
    setTimeout(whenIdle, afterMs);
  }

  async toPinyin(text: string): Promise<string> {
    const pinyin = await this.load();
    return pinyin(text, { toneSandhi: false, type: 'string' });
  }
}
