// Draws a laid-out sheet into a PDF with the app's Kai face, embedding only the glyphs it uses.
// Loaded on demand (see writer.ts): pdf-lib and fontkit stay out of the app's start-up bundle.
import fontkit from '@pdf-lib/fontkit';
import { LineCapStyle, PDFDocument, rgb, type PDFFont, type PDFPage, type RGB } from 'pdf-lib';
import { sliceFor, withoutMarks, type KaiFontSource } from './kai_font';
import { A4, HEADER, MARGIN, type Cell, type SheetLayout, type SheetPage, type TextBox } from './layout';
import { woff2Subsetting } from './woff2_subset';

const INK = rgb(0.13, 0.13, 0.13);
const GREY = rgb(0.4, 0.4, 0.4);
const RED = rgb(0.86, 0.12, 0.12);
/** The grid green (the brand green at 50 %) as it looks on white paper. */
const GRID = rgb(0.65, 0.84, 0.66);

/** Each character of the texts mapped to the embedded slice that draws it. */
type Faces = Map<string, PDFFont>;

function pageTexts(page: SheetPage): string[] {
  const texts = [page.header.title, page.header.subtitle];
  if (page.kind === 'sheet') {
    for (const p of page.pieces) texts.push(p.label?.text ?? '', p.pinyin?.text ?? '', ...p.cells.map((c) => c.pinyin ?? ''));
  } else {
    for (const e of page.entries) texts.push(e.label.text, e.wordBox.text, e.pinyinBox?.text ?? '');
  }
  return texts;
}

/** Loads and embeds (as subsets) the slices that hold the layout's characters. */
async function embedFaces(doc: PDFDocument, layout: SheetLayout, fonts: KaiFontSource): Promise<Faces> {
  const chars = new Set(layout.pages.flatMap(pageTexts).flatMap((t) => Array.from(t)));
  const byChar = new Map<string, string>();
  for (const char of chars) {
    const slice = sliceFor(fonts.slices, char.codePointAt(0)!) ?? sliceFor(fonts.slices, withoutMarks(char).codePointAt(0) ?? 0);
    if (slice) byChar.set(char, slice.url);
  }
  const urls = [...new Set(byChar.values())];
  const embedded = await Promise.all(urls.map(async (url) => doc.embedFont(await fonts.load(url), { subset: true })));
  const byUrl = new Map(urls.map((url, i) => [url, embedded[i]!]));
  return new Map([...byChar].map(([char, url]) => [char, byUrl.get(url)!]));
}

/** Runs of consecutive characters drawn by the same slice; characters the face lacks fall back or drop out. */
function runs(text: string, faces: Faces): { text: string; font: PDFFont }[] {
  const out: { text: string; font: PDFFont }[] = [];
  for (const c of Array.from(text)) {
    const direct = faces.get(c);
    const char = direct ? c : withoutMarks(c);
    const font = direct ?? faces.get(char);
    if (!font) continue;
    const last = out[out.length - 1];
    if (last?.font === font) last.text += char;
    else out.push({ text: char, font });
  }
  return out;
}

type Align = 'left' | 'centre' | 'right';

/** Draws a text in its box at `size`, smaller when it would not fit the box's width. */
function drawText(page: PDFPage, faces: Faces, box: TextBox, size: number, color: RGB, align: Align = 'centre'): void {
  const parts = runs(box.text, faces);
  const width = (s: number) => parts.reduce((w, r) => w + r.font.widthOfTextAtSize(r.text, s), 0);
  const natural = width(size);
  const fitted = natural > box.width && natural > 0 ? (size * box.width) / natural : size;
  const total = width(fitted);
  let x = align === 'left' ? box.x : align === 'right' ? box.x + box.width - total : box.x + (box.width - total) / 2;
  // The face's glyphs sit about 0.36 em below the middle of their line.
  const baseline = A4.height - (box.y + box.height / 2 + 0.36 * fitted);
  for (const r of parts) {
    page.drawText(r.text, { x, y: baseline, size: fitted, font: r.font, color });
    x += r.font.widthOfTextAtSize(r.text, fitted);
  }
}

/** A 田字格 cell: a solid frame and a dashed cross through its centre. */
function drawCell(page: PDFPage, { x, y, size }: Cell): void {
  const bottom = A4.height - y - size;
  page.drawRectangle({ x, y: bottom, width: size, height: size, borderColor: GRID, borderWidth: 0.9 });
  const dash = { thickness: 0.5, color: GRID, dashArray: [2.4, 2.4], lineCap: LineCapStyle.Butt };
  page.drawLine({ start: { x, y: bottom + size / 2 }, end: { x: x + size, y: bottom + size / 2 }, ...dash });
  page.drawLine({ start: { x: x + size / 2, y: bottom }, end: { x: x + size / 2, y: bottom + size }, ...dash });
}

function drawHeader(page: PDFPage, faces: Faces, p: SheetPage): void {
  const width = A4.width - MARGIN.left - MARGIN.right;
  drawText(page, faces, { text: p.header.title, x: MARGIN.left, y: MARGIN.top, width, height: HEADER.titleSize }, HEADER.titleSize, INK);
  const subtitleSize = p.kind === 'key' ? HEADER.titleSize - 2 : HEADER.fieldsSize;
  drawText(page, faces, { text: p.header.subtitle, x: MARGIN.left, y: MARGIN.top + 28, width, height: subtitleSize }, subtitleSize, INK);
}

function drawSheetPage(page: PDFPage, faces: Faces, p: Extract<SheetPage, { kind: 'sheet' }>, cellSize: number): void {
  const pinyinSize = Math.min(13, Math.max(9, cellSize * 0.3));
  for (const piece of p.pieces) {
    if (piece.label) drawText(page, faces, piece.label, piece.label.height, GREY, 'right');
    for (const cell of piece.cells) {
      drawCell(page, cell);
      if (cell.pinyin) {
        const box = { text: cell.pinyin, x: cell.x - 2, y: cell.y - pinyinSize - 4, width: cell.size + 4, height: pinyinSize };
        drawText(page, faces, box, pinyinSize, INK);
      }
    }
    if (piece.pinyin)
      drawText(page, faces, { ...piece.pinyin, y: piece.pinyin.y + piece.pinyin.height - pinyinSize - 4, height: pinyinSize }, pinyinSize, INK);
    if (piece.line) {
      const y = A4.height - piece.line.y;
      page.drawLine({ start: { x: piece.line.x, y }, end: { x: piece.line.x + piece.line.width, y }, thickness: 0.8, color: GRID });
    }
  }
}

function drawKeyPage(page: PDFPage, faces: Faces, p: Extract<SheetPage, { kind: 'key' }>): void {
  for (const e of p.entries) {
    const color = e.isRed ? RED : INK;
    drawText(page, faces, e.label, e.label.height, GREY, 'right');
    if (e.pinyinBox) drawText(page, faces, e.pinyinBox, e.pinyinBox.height, color, 'left');
    drawText(page, faces, e.wordBox, e.wordBox.height, color, 'left');
  }
}

/** The sheet as PDF bytes, with a subset of the Kai face (and its pinyin letters) embedded. */
export async function writeSheetPdf(layout: SheetLayout, fonts: KaiFontSource): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(woff2Subsetting(fontkit));
  const title = layout.pages[0]?.header.title ?? '';
  doc.setTitle(title);
  doc.setCreator('Lumeo');
  const faces = await embedFaces(doc, layout, fonts);
  for (const p of layout.pages) {
    const page = doc.addPage([A4.width, A4.height]);
    drawHeader(page, faces, p);
    if (p.kind === 'sheet') drawSheetPage(page, faces, p, layout.cellSize);
    else drawKeyPage(page, faces, p);
  }
  return doc.save({ useObjectStreams: true });
}
