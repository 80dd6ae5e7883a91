/*
 * Checks the PDF writer by reading back the bytes it produces. Fonts are loaded once and shared by
 * both tests. The first compares the number of embedded font programs with the slices the texts
 * need; the second compares embedded outlines with those of the source font.
 */
import { inflateSync } from 'node:zlib';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { beforeAll, describe, expect, it } from 'vitest';
import { kaiFontFromPackage } from '../testing/kai_font_files';
import { sliceFor, type KaiFontSource } from './kai_font';
import { DEFAULT_PRINT_OPTIONS, layoutSheet, type PrintWord } from './layout';
import { writeSheetPdf } from './pdf';

let fonts: KaiFontSource;
beforeAll(async () => {
  fonts = await kaiFontFromPackage();
});

const WORDS: PrintWord[] = [
  { word: '春天', pinyin: 'chūn tiān', isRed: false },
  { word: '花朵', pinyin: 'huā duǒ', isRed: true },
  { word: 'apple', pinyin: 'a p p l e', isRed: false },
];

/** The TrueType programs embedded in a PDF (the streams whose table directory lists `glyf`), inflated. */
async function embeddedFonts(bytes: Uint8Array): Promise<Buffer[]> {
  const doc = await PDFDocument.load(bytes);
  const out: Buffer[] = [];
  for (const [, object] of doc.context.enumerateIndirectObjects()) {
    // PDFName.of returns the same object for equal names, so identity comparison works. Streams
    // with no filter, or an array of filters, are skipped.
    if (!(object instanceof PDFRawStream) || object.dict.get(PDFName.of('Filter')) !== PDFName.of('FlateDecode')) continue;
    const data = inflateSync(object.contents);
    // The table directory opens the file: a 12-byte header, then 16 bytes per table, so 256 bytes
    // cover 15 entries (12 + 15 × 16 = 252).
    if (data.subarray(0, 256).includes('glyf')) out.push(data);
  }
  return out;
}

describe('sheet PDF', () => {
  it('writes the sheet and key pages with subsets of only the slices the texts use', async () => {
    const layout = layoutSheet({ title: '自定义听写', words: WORDS, options: { ...DEFAULT_PRINT_OPTIONS, kind: 'pinyin' } });
    const bytes = await writeSheetPdf(layout, fonts);
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(2);
    const texts = layout.pages.flatMap((p) => [p.header.title, p.header.subtitle]).join('') + '春天花朵apple1.2.3.chūntiānhuāduǒ';
    // A character without a slice would add undefined to the set and raise the expected count by
    // one.
    const slices = new Set(Array.from(texts).map((c) => sliceFor(fonts.slices, c.codePointAt(0)!)?.url));
    const programs = await embeddedFonts(bytes);
    expect(programs.length).toBe(slices.size);
    // A few dozen glyphs, not the slices' hundreds.
    expect(bytes.length).toBeLessThan(60_000);
  });

  // With no words, no answer key and an emptied subtitle, only 中 and 日 are drawn. Both must share
  // a slice, so that one program holds them.
  it('keeps the outlines of the face: each embedded glyph is one of the original glyphs', async () => {
    const layout = layoutSheet({ title: '中日', words: [], options: { ...DEFAULT_PRINT_OPTIONS, answerKey: 'none' } });
    layout.pages[0]!.header.subtitle = '';
    const bytes = await writeSheetPdf(layout, fonts);
    const [program] = await embeddedFonts(bytes);
    const slice = sliceFor(fonts.slices, '中'.codePointAt(0)!)!;
    expect(sliceFor(fonts.slices, '日'.codePointAt(0)!)).toBe(slice);
    const original = fontkit.create(await fonts.load(slice.url));
    const expected = ['中', '日'].map((c) => original.glyphForCodePoint(c.codePointAt(0)!).path.toSVG());
    const subset = fontkit.create(program!);
    // Glyph 0 is .notdef; the two characters follow in the order they were used.
    expect(subset.numGlyphs).toBe(3);
    expect([1, 2].map((gid) => subset.getGlyph(gid).path.toSVG())).toEqual(expected);
  });
});
