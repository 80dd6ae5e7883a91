import { App } from '../core/app_services';
import type { Quote } from '../data/juzi_db';
import type { Clipboard } from '../platform/device';

const SPEAKER_MARK = '\u2014\u2014';

/** The speaker (after the last "——") goes on a line of its own. */
export function quoteDisplayText(content: string): string {
  const at = content.lastIndexOf(SPEAKER_MARK);
  return at < 0 ? content : `${content.slice(0, at)}\n${content.slice(at)}`;
}

/**
 * The copy sheet of the reading corner: "复制" puts `text` on `clipboard`. A clipboard the
 * platform refuses shows nothing, like every other failed step.
 */
export async function offerCopy(text: string, clipboard: Clipboard): Promise<void> {
  const choice = await App.messages.actionSheet({ title: '操作', entries: ['复制'], cancelText: '取消' });
  if (choice !== 0) return;
  try {
    await clipboard.writeText(text);
    App.messages.success('复制成功');
  } catch (error) {
    console.debug('[copy] clipboard refused', error);
  }
}

/** A quote is copied as stored, without the display line break. */
export function copyQuote(quote: Quote, clipboard: Clipboard): Promise<void> {
  return offerCopy(quote.content, clipboard);
}
