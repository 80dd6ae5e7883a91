import { Affine2D } from './affine';
import type { Point } from './distance_2_d';
import type { VectorPath } from './path';
import { parseSvgPathData } from './svg_path_data';

/** Raised for stroke data that cannot be read; the message says which part was bad. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/**
 * Stored stroke data has y up over −124…900; the data box has y down over 0…1024.
 * x' = x, y' = 900 − y, written as the 4 × 4 matrix graphics APIs take (column-major).
 */
const yFlipMatrix4 = [1, 0, 0, 0, 0, -1, 0, 0, 0, 0, 1, 0, 0, 900, 0, 1] as const;
const toDataBox = Affine2D.fromMatrix4(yFlipMatrix4);

type JsonObject = Record<string, unknown>;

/**
 * The stroke-order data of one character: the outline and the median of every stroke in
 * writing order, in the data box (1024 × 1024, y down). Immutable once built.
 */
export class StrokeOrder {
  readonly jsonText: string;
  readonly strokeOutlines: readonly VectorPath[];
  readonly medians: readonly (readonly Point[])[];
  readonly radicalStrokeIndices: readonly number[];
  readonly nStrokes: number;
  private hash: number | null = null;

  /** Throws a FormatError when `jsonText` is not valid stroke data. */
  constructor(jsonText: string) {
    this.jsonText = jsonText;
    const data = decodeObject(jsonText);
    this.strokeOutlines = Object.freeze(readOutlines(data));
    this.medians = Object.freeze(readMedians(data));
    this.radicalStrokeIndices = Object.freeze(readRadicalStrokes(data));
    this.nStrokes = this.strokeOutlines.length;
    if (this.medians.length !== this.nStrokes) {
      throw new FormatError('Number of strokes and medians not equal in stroke order JSON');
    }
  }

  equals(other: unknown): boolean {
    return other instanceof StrokeOrder && other.jsonText === this.jsonText;
  }

  /** A hash of `jsonText`, consistent with `equals`. */
  get hashCode(): number {
    if (this.hash === null) {
      let h = 0;
      for (let i = 0; i < this.jsonText.length; i++) {
        h = (Math.imul(h, 31) + this.jsonText.charCodeAt(i)) | 0;
      }
      this.hash = h;
    }
    return this.hash;
  }
}

function decodeObject(jsonText: string): JsonObject {
  // Path data never contains quotes, so swapping them only touches the JSON quoting.
  const prepared = jsonText.replaceAll("'", '"');
  let decoded: unknown;
  try {
    decoded = JSON.parse(prepared);
  } catch {
    throw new FormatError('Invalid JSON string for stroke order');
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new FormatError('Invalid JSON string for stroke order');
  }
  return decoded as JsonObject;
}

function readOutlines(data: JsonObject): VectorPath[] {
  if (!Object.hasOwn(data, 'strokes')) {
    throw new FormatError('Missing strokes in stroke order JSON');
  }
  const invalid = (): FormatError => new FormatError('Invalid strokes in stroke order JSON');
  const strokes = data['strokes'];
  if (!Array.isArray(strokes)) throw invalid();
  return strokes.map((item: unknown) => {
    if (typeof item !== 'string') throw invalid();
    try {
      return parseSvgPathData(item).transform(toDataBox);
    } catch {
      throw invalid();
    }
  });
}

function readMedians(data: JsonObject): Point[][] {
  if (!Object.hasOwn(data, 'medians')) {
    throw new FormatError('Missing medians in stroke order JSON');
  }
  const invalid = (): FormatError => new FormatError('Invalid medians in stroke order JSON');
  const medians = data['medians'];
  if (!Array.isArray(medians)) throw invalid();
  return medians.map((entry: unknown) => {
    if (!Array.isArray(entry)) throw invalid();
    return entry.map((point: unknown): Point => {
      if (!Array.isArray(point) || point.length < 2) throw invalid();
      const [x, y] = point as unknown[];
      if (!Number.isInteger(x) || !Number.isInteger(y)) throw invalid();
      return Object.freeze({ x: x as number, y: 900 - (y as number) });
    });
  });
}

function readRadicalStrokes(data: JsonObject): number[] {
  if (!Object.hasOwn(data, 'radStrokes')) return [];
  const value = data['radStrokes'];
  if (!Array.isArray(value) || !value.every((v: unknown) => Number.isInteger(v))) {
    throw new FormatError('Invalid radical stroke indices in stroke order JSON');
  }
  return [...(value as number[])];
}
