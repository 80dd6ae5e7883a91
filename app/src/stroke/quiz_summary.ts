import type { Point } from './distance_2_d';

/** Mistakes and accepted drawings of one quiz over a character. */
export class QuizSummary {
  mistakes: number[] = [];
  /** The pupil's accepted drawing of each stroke (data box); empty until the stroke is accepted. */
  correctStrokePaths: Point[][] = [];

  constructor(readonly nStrokes: number) {
    this.reset();
  }

  reset(): void {
    this.mistakes = new Array<number>(this.nStrokes).fill(0);
    this.correctStrokePaths = Array.from({ length: this.nStrokes }, () => []);
  }
}
