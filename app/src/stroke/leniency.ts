/**
 * How strict the judging of a drawn stroke is. The tests themselves never change (drawn length
 * against the median's, start and end near the median's, the right direction); leniency only
 * widens or narrows their bounds. Lengths and margins are in data-box units.
 */
export interface StrokeLeniency {
  /** Exclusive bounds of drawn length ÷ median length for strokes shorter than the short-stroke limit. */
  readonly shortLengthFactors: readonly [low: number, high: number];
  /** The same for every other stroke. */
  readonly longLengthFactors: readonly [low: number, high: number];
  /** Half side of the square the start and end must fall in, short strokes. */
  readonly shortMargin: number;
  /** The same for every other stroke. */
  readonly longMargin: number;
  /**
   * Without an outline, the mean distance allowed between the drawn stroke (aligned to the model)
   * and its median, as a share of the median's length.
   */
  readonly shapeTolerance: number;
}

/** The judging the tracing quiz always had; third and fourth grade keep it. */
export const standardLeniency: StrokeLeniency = {
  shortLengthFactors: [0.2, 3.0],
  longLengthFactors: [0.5, 1.5],
  shortMargin: 200,
  longMargin: 150,
  shapeTolerance: 0.25,
};

/** First and second grade: small hands draw wobbly, short and long strokes. */
export const looseLeniency: StrokeLeniency = {
  shortLengthFactors: [0.15, 3.5],
  longLengthFactors: [0.4, 1.8],
  shortMargin: 240,
  longMargin: 200,
  shapeTolerance: 0.32,
};

/** Fifth and sixth grade: the stroke has to be the model's length and sit where it belongs. */
export const strictLeniency: StrokeLeniency = {
  shortLengthFactors: [0.25, 2.5],
  longLengthFactors: [0.6, 1.4],
  shortMargin: 170,
  longMargin: 120,
  shapeTolerance: 0.2,
};

/** The leniency for a book's grade (0 = 一年级 … 5 = 六年级); an unknown grade judges as usual. */
export function leniencyForGrade(gradeIndex: number): StrokeLeniency {
  if (gradeIndex === 0 || gradeIndex === 1) return looseLeniency;
  if (gradeIndex === 4 || gradeIndex === 5) return strictLeniency;
  return standardLeniency;
}
