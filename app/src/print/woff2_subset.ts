// fontkit reads WOFF2 files but cannot subset them: a WOFF2 file stores its glyph outlines in a
// transformed form without the raw `glyf`/`loca` bytes its TrueType subsetter copies, so it fails
// on the missing `loca` table. This gives each subset of such a font a glyph writer that encodes
// the decoded outlines back into plain `glyf` records: exactly the points the file holds for a
// simple glyph, the resolved outline for a composite one.
import type { PDFDocument } from 'pdf-lib';

export type Fontkit = Parameters<PDFDocument['registerFontkit']>[0];
type FontkitFont = ReturnType<Fontkit['create']>;

interface GlyphPoint {
  x: number;
  y: number;
  onCurve: boolean;
  endContour?: boolean;
}

/** The parts of fontkit's (untyped) internals the writer below relies on. */
interface Woff2Internals {
  directory?: { tables?: { glyf?: { transformed?: boolean } } };
  stream: { buffer: { constructor: { from(bytes: Uint8Array): unknown } } };
  _transformedGlyphs?: { numberOfContours: number; points?: GlyphPoint[] }[];
  getGlyph(gid: number): { advanceWidth: number; path: unknown; _getMetrics(): { leftBearing: number } };
}

interface SubsetInternals {
  font: Woff2Internals;
  glyf: unknown[];
  loca: { offsets: number[] };
  hmtx: { metrics: { advance: number; bearing: number }[] };
  offset: number;
  glyphEncoder: { encodeSimple(path: unknown, instructions: number[]): Uint8Array };
  _addGlyph(gid: number): number;
}

const ON_CURVE = 0x01;
const X_SHORT = 0x02;
const Y_SHORT = 0x04;
const X_SAME_OR_POSITIVE = 0x10;
const Y_SAME_OR_POSITIVE = 0x20;

/** A simple glyph's `glyf` record from its points (font units, y up), padded to 4 bytes. */
export function encodeSimpleGlyph(points: readonly GlyphPoint[]): Uint8Array {
  if (points.length === 0) return new Uint8Array(0);
  const ends: number[] = [];
  const flags: number[] = [];
  const xs: number[] = [];
  const ys: number[] = [];
  let [lastX, lastY] = [0, 0];
  const coordinate = (delta: number, short: number, same: number, out: number[]): number => {
    if (delta === 0) return same;
    // One byte for a small step (its sign in the flag), else a signed 16-bit step.
    if (Math.abs(delta) <= 255) {
      out.push(Math.abs(delta), -1);
      return short | (delta > 0 ? same : 0);
    }
    out.push(delta, -2);
    return 0;
  };
  points.forEach((p, i) => {
    if (p.endContour) ends.push(i);
    let flag = p.onCurve ? ON_CURVE : 0;
    flag |= coordinate(p.x - lastX, X_SHORT, X_SAME_OR_POSITIVE, xs);
    flag |= coordinate(p.y - lastY, Y_SHORT, Y_SAME_OR_POSITIVE, ys);
    flags.push(flag);
    [lastX, lastY] = [p.x, p.y];
  });
  if (ends[ends.length - 1] !== points.length - 1) ends.push(points.length - 1);
  // Coordinates are stored as (value, -1) for a byte and (value, -2) for a 16-bit word.
  const coordinateBytes = (list: number[]) => list.reduce((n, v, i) => (i % 2 ? n - v : n), 0);
  const size = 10 + 2 * ends.length + 2 + flags.length + coordinateBytes(xs) + coordinateBytes(ys);
  const bytes = new Uint8Array(size + ((4 - (size % 4)) % 4));
  const view = new DataView(bytes.buffer);
  let at = 0;
  const int16 = (v: number) => {
    view.setInt16(at, v);
    at += 2;
  };
  const xValues = points.map((p) => p.x);
  const yValues = points.map((p) => p.y);
  int16(ends.length);
  int16(Math.min(...xValues));
  int16(Math.min(...yValues));
  int16(Math.max(...xValues));
  int16(Math.max(...yValues));
  ends.forEach(int16);
  int16(0); // no instructions: the face's hinting is of no use at print resolution
  for (const f of flags) bytes[at++] = f;
  for (const list of [xs, ys]) {
    for (let i = 0; i < list.length; i += 2) {
      if (list[i + 1] === -1) bytes[at++] = list[i]!;
      else int16(list[i]!);
    }
  }
  return bytes;
}

function addDecodedGlyph(this: SubsetInternals, gid: number): number {
  const glyph = this.font.getGlyph(gid);
  const decoded = this.font._transformedGlyphs?.[gid];
  let record: Uint8Array;
  if (!decoded || decoded.numberOfContours === 0) record = new Uint8Array(0);
  else if (decoded.numberOfContours > 0) record = encodeSimpleGlyph(decoded.points ?? []);
  else record = this.glyphEncoder.encodeSimple(glyph.path, []);
  // The subset is serialised with fontkit's own Buffer class, which a plain Uint8Array is not.
  this.glyf.push(this.font.stream.buffer.constructor.from(record));
  this.loca.offsets.push(this.offset);
  this.hmtx.metrics.push({ advance: glyph.advanceWidth, bearing: glyph._getMetrics().leftBearing });
  this.offset += record.length;
  return this.glyf.length - 1;
}

function canSubset(font: FontkitFont): FontkitFont {
  const internals = font as unknown as Woff2Internals;
  if (!internals.directory?.tables?.glyf?.transformed) return font;
  const createSubset = font.createSubset.bind(font);
  font.createSubset = () => {
    const subset = createSubset();
    (subset as unknown as SubsetInternals)._addGlyph = addDecodedGlyph;
    return subset;
  };
  return font;
}

/** fontkit, with subsets of WOFF2 fonts that have transformed outlines. */
export function woff2Subsetting(fontkit: Fontkit): Fontkit {
  return { create: (bytes, name) => canSubset(fontkit.create(bytes, name)) };
}
