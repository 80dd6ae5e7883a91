import * as OpenCC from 'opencc-js';

const traditionalToMainland = OpenCC.Converter({ from: 't', to: 'cn' });

/**
 * Traditional → mainland simplified. Safe on text that is already simplified, which matters
 * because several package collections mix the two scripts inside one poem (e.g. a stray 後).
 */
export function toSimplified(text: string): string {
  return traditionalToMainland(text);
}
