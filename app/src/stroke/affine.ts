/**
 * A 2-D affine transform mapping (x, y) to (a·x + c·y + e, b·x + d·y + f) — the same
 * component order as Canvas 2D's setTransform.
 */
export class Affine2D {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
    readonly e: number,
    readonly f: number,
  ) {}

  static readonly identity = new Affine2D(1, 0, 0, 1, 0, 0);

  static scale(sx: number, sy: number = sx): Affine2D {
    return new Affine2D(sx, 0, 0, sy, 0, 0);
  }

  static translation(tx: number, ty: number): Affine2D {
    return new Affine2D(1, 0, 0, 1, tx, ty);
  }

  /**
   * Takes the 2-D part of a 4 × 4 matrix in column-major order (the layout graphics
   * APIs use for 3-D transforms); the z row and column are ignored.
   */
  static fromMatrix4(m: ArrayLike<number>): Affine2D {
    if (m.length !== 16) throw new RangeError('A 4 × 4 matrix has 16 entries');
    const at = (i: number): number => m[i] ?? 0;
    return new Affine2D(at(0), at(1), at(4), at(5), at(12), at(13));
  }

  /** The transform that applies `this` first, then `next`. */
  then(next: Affine2D): Affine2D {
    return new Affine2D(
      next.a * this.a + next.c * this.b,
      next.b * this.a + next.d * this.b,
      next.a * this.c + next.c * this.d,
      next.b * this.c + next.d * this.d,
      next.a * this.e + next.c * this.f + next.e,
      next.b * this.e + next.d * this.f + next.f,
    );
  }

  mapX(x: number, y: number): number {
    return this.a * x + this.c * y + this.e;
  }

  mapY(x: number, y: number): number {
    return this.b * x + this.d * y + this.f;
  }
}
