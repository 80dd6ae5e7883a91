/** One @font-face of a family as the page loaded it: its file's address and the code points it covers. */
export interface FontFaceFile {
  url: string;
  unicodeRange: string;
}

/** The app's own web fonts as files: for writers that embed them (the printable sheets). */
export interface FontFiles {
  faces(family: string): FontFaceFile[];
  load(url: string): Promise<Uint8Array>;
}

/**
 * Reads the @font-face rules of the page's style sheets, so a writer gets exactly the files the
 * screens use (hashed names in a build; the offline worker keeps them).
 */
export class DocumentFontFiles implements FontFiles {
  faces(family: string): FontFaceFile[] {
    const out: FontFaceFile[] = [];
    for (const sheet of Array.from(document.styleSheets)) {
      let rules: CSSRuleList;
      try {
        rules = sheet.cssRules;
      } catch {
        continue; // another origin's sheet
      }
      for (const rule of Array.from(rules)) {
        if (!(rule instanceof CSSFontFaceRule)) continue;
        if (rule.style.getPropertyValue('font-family').replace(/['"]/g, '').trim() !== family) continue;
        const src = /url\(\s*['"]?([^'")]+)['"]?\s*\)/.exec(rule.style.getPropertyValue('src'))?.[1];
        const unicodeRange = rule.style.getPropertyValue('unicode-range');
        if (src && unicodeRange) out.push({ url: new URL(src, sheet.href ?? document.baseURI).href, unicodeRange });
      }
    }
    return out;
  }

  async load(url: string): Promise<Uint8Array> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`font ${url}: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
