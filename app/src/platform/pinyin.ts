/**
 * Chinese → tone-marked pinyin, one syllable per character separated by single blanks; other
 * characters pass through, each as its own blank-separated item ("apple" → "a p p l e").
 * The converter's dictionary is large, so it is loaded on first use, off the start-up path.
 */
export interface PinyinConverter {
  toPinyin(text: string): Promise<string>;
}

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

  /** Starts loading the dictionary in the background. */
  warmUp(): void {
    this.load().catch(() => undefined);
  }

  async toPinyin(text: string): Promise<string> {
    const pinyin = await this.load();
    return pinyin(text, { toneSandhi: false, type: 'string' });
  }
}

const HAN = /\p{Script=Han}/u;

/**
 * Pinyin to show over a word, one item per character. A character the converter cannot read gets
 * an empty item, so its cell stays without pinyin while its neighbours keep theirs: a converter
 * that rejects the word is asked character by character, and one that echoes a Chinese character
 * back has no reading for it.
 */
export async function readablePinyin(converter: PinyinConverter, text: string): Promise<string> {
  let items: string[];
  try {
    items = (await converter.toPinyin(text)).split(' ');
  } catch {
    items = await Promise.all(text.split('').map((c) => converter.toPinyin(c).catch(() => '')));
  }
  return items.map((item) => (HAN.test(item) ? '' : item)).join(' ');
}
