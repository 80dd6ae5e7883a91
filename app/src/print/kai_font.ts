// The Kai face ships as a web font cut into unicode-range slices (one @font-face and one WOFF2
// file each). The PDF writer needs the slices that hold the characters of a sheet; this finds them.

/** One @font-face of the face: where its file is and which code points it covers. */
export interface FontSlice {
  url: string;
  ranges: readonly (readonly [number, number])[];
}

/** Where the slices' files come from: fetched in the app, read from disk in the benchmark. */
export interface KaiFontSource {
  slices: readonly FontSlice[];
  load(url: string): Promise<Uint8Array>;
}

/** "U+20-22, U+4e00, U+4??" as inclusive code-point ranges; parts that are not ranges are skipped. */
export function parseUnicodeRange(text: string): [number, number][] {
  const out: [number, number][] = [];
  for (const part of text.split(',')) {
    const m = /^\s*u\+([0-9a-f?]{1,6})(?:-([0-9a-f]{1,6}))?\s*$/i.exec(part);
    if (!m) continue;
    const [, from = '', to] = m;
    if (from.includes('?')) out.push([parseInt(from.replace(/\?/g, '0'), 16), parseInt(from.replace(/\?/g, 'f'), 16)]);
    else out.push([parseInt(from, 16), to !== undefined ? parseInt(to, 16) : parseInt(from, 16)]);
  }
  return out;
}

/** The @font-face rules of a style sheet's text: each src's first url and its unicode-range. */
export function parseFontFaceCss(css: string, family: string): { src: string; range: string }[] {
  const out: { src: string; range: string }[] = [];
  for (const [, body = ''] of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const fam = /font-family:\s*['"]?([^;'"]+)['"]?/.exec(body)?.[1];
    const src = /src:\s*url\(\s*['"]?([^'")]+)['"]?\s*\)/.exec(body)?.[1];
    const range = /unicode-range:\s*([^;]+)/.exec(body)?.[1];
    if (fam === family && src && range) out.push({ src, range: range.trim() });
  }
  return out;
}

/** The slice that holds a code point; the first listed wins where ranges overlap. */
export function sliceFor(slices: readonly FontSlice[], codePoint: number): FontSlice | undefined {
  return slices.find((s) => s.ranges.some(([lo, hi]) => codePoint >= lo && codePoint <= hi));
}

/** Each character the face lacks, with a stand-in it has (a tone-marked letter without its mark). */
export function withoutMarks(char: string): string {
  return char.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}
