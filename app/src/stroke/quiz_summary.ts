import type { Point } from './distance_2_d';

/** Mistakes and accepted drawings of one quiz over a character. */
export class QuizSummary {
  mistakes: number[] = [];
  /** The pupil's accepted drawing of each stroke (data box); empty until the stroke is accepted. */
  correctStrokePaths: Point[][] = [];
  /** Whether the hint was played for each stroke. */
  hinted: boolean[] = [];

  constructor(readonly nStrokes: number) {
    this.reset();
  }

  reset(): void {
    this.mistakes = new Array<number>(this.nStrokes).fill(0);
    this.correctStrokePaths = Array.from({ length: this.nStrokes }, () => []);
    this.hinted = new Array<boolean>(this.nStrokes).fill(false);
  }

  /** Strokes accepted at the first attempt. */
  get rightFirstTime(): number {
    return this.mistakes.filter((m, i) => m === 0 && (this.correctStrokePaths[i]?.length ?? 0) > 0).length;
  }

  /** Strokes whose hint was played. */
  get hintsUsed(): number {
    return this.hinted.filter(Boolean).length;
  }
}
