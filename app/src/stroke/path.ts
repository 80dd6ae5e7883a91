import type { Affine2D } from './affine';
import type { Point } from './distance_2_d';

/** The drawing calls a path replays into; Canvas 2D contexts and Path2D both fit. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void;
  closePath(): void;
}

export const Verb = {
  Move: 0,
  Line: 1,
  Quad: 2,
  Cubic: 3,
  Close: 4,
} as const;
export type Verb = (typeof Verb)[keyof typeof Verb];

const coordCount: Record<Verb, number> = {
  [Verb.Move]: 2,
  [Verb.Line]: 2,
  [Verb.Quad]: 4,
  [Verb.Cubic]: 6,
  [Verb.Close]: 0,
};

export interface Bounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * A 2-D vector path made of contours of lines, quadratic and cubic Béziers. Coordinates are
 * whatever space the builder used; stroke code keeps them in the data box (1024 × 1024, y down).
 * Verbs and coordinates live in flat arrays so that building and replaying a path on every
 * animation frame allocates almost nothing.
 */
export class VectorPath {
  readonly verbs: Verb[] = [];
  readonly coords: number[] = [];
  private contourStartX = 0;
  private contourStartY = 0;
  private lastX = 0;
  private lastY = 0;
  /** After a close the next drawing verb starts a new contour at the closed one's start. */
  private needsMove = true;

  get isEmpty(): boolean {
    return this.verbs.length === 0;
  }

  get lastPoint(): Point | null {
    return this.verbs.length === 0 ? null : { x: this.lastX, y: this.lastY };
  }

  moveTo(x: number, y: number): this {
    this.verbs.push(Verb.Move);
    this.coords.push(x, y);
    this.contourStartX = this.lastX = x;
    this.contourStartY = this.lastY = y;
    this.needsMove = false;
    return this;
  }

  lineTo(x: number, y: number): this {
    this.ensureMove();
    this.verbs.push(Verb.Line);
    this.coords.push(x, y);
    this.lastX = x;
    this.lastY = y;
    return this;
  }

  quadTo(x1: number, y1: number, x: number, y: number): this {
    this.ensureMove();
    this.verbs.push(Verb.Quad);
    this.coords.push(x1, y1, x, y);
    this.lastX = x;
    this.lastY = y;
    return this;
  }

  cubicTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): this {
    this.ensureMove();
    this.verbs.push(Verb.Cubic);
    this.coords.push(x1, y1, x2, y2, x, y);
    this.lastX = x;
    this.lastY = y;
    return this;
  }

  close(): this {
    if (this.verbs.length > 0 && this.verbs[this.verbs.length - 1] !== Verb.Close) {
      this.verbs.push(Verb.Close);
    }
    this.lastX = this.contourStartX;
    this.lastY = this.contourStartY;
    this.needsMove = true;
    return this;
  }

  /** Appends `other` as new contours. */
  addPath(other: VectorPath): this {
    other.forEachVerb((verb, c, i) => this.appendVerb(verb, c, i));
    return this;
  }

  /**
   * Appends `other` joined to this path: its first move becomes a straight line from this
   * path's last point, so both run as one contour.
   */
  extendWithPath(other: VectorPath): this {
    let first = true;
    other.forEachVerb((verb, c, i) => {
      const join = first && verb === Verb.Move && !this.isEmpty;
      first = false;
      this.appendVerb(join ? Verb.Line : verb, c, i);
    });
    return this;
  }

  /** A new path with every point mapped through `m` (exact for Béziers: affine maps keep them). */
  transform(m: Affine2D): VectorPath {
    const out = new VectorPath();
    const mapped: number[] = [];
    this.forEachVerb((verb, c, i) => {
      mapped.length = 0;
      for (let k = 0; k < coordCount[verb]; k += 2) {
        const x = c[i + k] ?? 0;
        const y = c[i + k + 1] ?? 0;
        mapped.push(m.mapX(x, y), m.mapY(x, y));
      }
      out.appendVerb(verb, mapped, 0);
    });
    return out;
  }

  replay(sink: PathSink): void {
    this.forEachVerb((verb, c, i) => {
      const at = (k: number): number => c[i + k] ?? 0;
      switch (verb) {
        case Verb.Move:
          sink.moveTo(at(0), at(1));
          break;
        case Verb.Line:
          sink.lineTo(at(0), at(1));
          break;
        case Verb.Quad:
          sink.quadraticCurveTo(at(0), at(1), at(2), at(3));
          break;
        case Verb.Cubic:
          sink.bezierCurveTo(at(0), at(1), at(2), at(3), at(4), at(5));
          break;
        case Verb.Close:
          sink.closePath();
          break;
      }
    });
  }

  /** Bounds of all points, control points included; null for an empty path. */
  controlBounds(): Bounds | null {
    if (this.coords.length === 0) return null;
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (let i = 0; i < this.coords.length; i += 2) {
      const x = this.coords[i] ?? 0;
      const y = this.coords[i + 1] ?? 0;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
    return { left, top, right, bottom };
  }

  /** Calls `fn` with each verb and the offset of its coordinates in `coords`. */
  forEachVerb(fn: (verb: Verb, coords: readonly number[], offset: number) => void): void {
    let offset = 0;
    for (const verb of this.verbs) {
      fn(verb, this.coords, offset);
      offset += coordCount[verb];
    }
  }

  private appendVerb(verb: Verb, c: readonly number[], i: number): void {
    const at = (k: number): number => c[i + k] ?? 0;
    switch (verb) {
      case Verb.Move:
        this.moveTo(at(0), at(1));
        break;
      case Verb.Line:
        this.lineTo(at(0), at(1));
        break;
      case Verb.Quad:
        this.quadTo(at(0), at(1), at(2), at(3));
        break;
      case Verb.Cubic:
        this.cubicTo(at(0), at(1), at(2), at(3), at(4), at(5));
        break;
      case Verb.Close:
        this.close();
        break;
    }
  }

  private ensureMove(): void {
    if (this.needsMove) this.moveTo(this.lastX, this.lastY);
  }
}
