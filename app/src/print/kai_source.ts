import type { FontFiles } from '../platform/font_faces';
import { parseUnicodeRange, type KaiFontSource } from './kai_font';

/** The family of the writing grid's face, as the font package's @font-face rules name it. */
export const KAI_FAMILY = 'LXGW WenKai Screen';

/** The Kai face's slices as the page loaded them. */
export function kaiFontSource(files: FontFiles): KaiFontSource {
  const slices = files.faces(KAI_FAMILY).map((f) => ({ url: f.url, ranges: parseUnicodeRange(f.unicodeRange) }));
  return { slices, load: (url) => files.load(url) };
}
