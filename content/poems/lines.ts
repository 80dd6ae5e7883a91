/** Sentence-final marks after which a poem line ends; a couplet ends with one of these. */
export const COUPLET_ENDS: readonly string[] = ['。', '！', '？', '；'];
/** Closing marks that belong to the sentence just ended, not to the next line. */
const CLOSERS = new Set(['”', '’', '」', '』', '）', '》']);

/** Removes editors' variant notes such as "(明年 一作：年年)" or "（唯 通：惟）". */
export function stripNotes(text: string): string {
  return text.replace(/\s*[(（][^()（）]*[)）]/gu, '');
}

/**
 * Splits paragraphs into screen lines: one line per couplet (a pair of 句 ending in 。！？；),
 * so "关关雎鸠，在河之洲。窈窕淑女，君子好逑。" becomes two lines.
 */
export function splitPoemLines(paragraphs: readonly string[], ends: readonly string[] = COUPLET_ENDS): string[] {
  const lineEnd = new Set(ends);
  const lines: string[] = [];
  // Notes are stripped from the whole text first: some run over several paragraphs.
  for (const paragraph of stripNotes(paragraphs.join('\n')).split('\n')) {
    const chars = Array.from(paragraph.trim());
    let current = '';
    for (let i = 0; i < chars.length; i++) {
      const c = chars[i] ?? '';
      current += c;
      if (!lineEnd.has(c)) continue;
      while (i + 1 < chars.length && CLOSERS.has(chars[i + 1] ?? '')) current += chars[++i];
      lines.push(current.trim());
      current = '';
    }
    if (current.trim() !== '') lines.push(current.trim());
  }
  return lines.filter((l) => l !== '');
}
