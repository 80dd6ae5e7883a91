/**
 * 屏幕书写: a dictation written on the screen, each character judged stroke by stroke. What one
 * character's writing came to, how a word is graded from its characters, and the compact form in
 * which the pupil's own strokes travel to the check sheet and into the dictation in progress.
 */
import type { Point } from '../stroke/distance_2_d';

/** 对, 提示后对, 错, or 需核对 (a character without stroke data: the pupil checks it on the sheet). */
export type WordGrade = 'right' | 'helped' | 'wrong' | 'check';

export const GRADE_LABELS: Readonly<Record<WordGrade, string>> = { right: '对', helped: '提示后对', wrong: '错', check: '需核对' };

/**
 * A stroke missed this many times after its hint has played fails its character: the pupil is
 * shown the character and the word is 错. With the hint after 2 misses that is the 5th miss.
 */
export const MISSES_AFTER_HINT = 3;

/** The miss on one stroke that fails the character, for the hint after `hintAfterMisses` misses. */
export function failingMiss(hintAfterMisses: number): number {
  return Math.max(1, Math.trunc(hintAfterMisses)) + MISSES_AFTER_HINT;
}

/** One stroke as kept: points in the data box (1024 × 1024, y down), rounded to whole units. */
export type CompactStroke = [number, number][];

/** One character of a written word. */
export interface CharWriting {
  char: string;
  /** Judged stroke by stroke (the character has stroke data); false for 需核对. */
  judged: boolean;
  /** Strokes of the model; 0 when not judged. */
  nStrokes: number;
  /** Strokes accepted so far, in order. */
  accepted: number;
  /** Strokes whose hint played (counted as helped). */
  helped: number;
  /** A stroke was missed `failingMiss` times: the character is wrong, whatever follows. */
  failed: boolean;
  /** The pupil's strokes: the accepted ones as drawn, or all of them for a character not judged. */
  strokes: CompactStroke[];
}

/** A word as the pupil wrote it. */
export interface WordWriting {
  chars: CharWriting[];
  /** Given up with 跳过. */
  skipped: boolean;
  /** 提示一下 showed the word and its pinyin. */
  tipShown: boolean;
}

/** Every stroke of a judged character was accepted (a character not judged is never finished by itself). */
export function isCharComplete(c: CharWriting): boolean {
  return c.judged && !c.failed && c.accepted >= c.nStrokes;
}

/** Nothing more can happen on the character: finished, failed, or (not judged) written on. */
export function isCharDone(c: CharWriting): boolean {
  return c.failed || isCharComplete(c);
}

/**
 * The word's grade. 错: given up, a character failed, or a judged character left unfinished;
 * else 需核对 when a character has no stroke data; else 提示后对 when a hint helped (a stroke's
 * hint or 提示一下); else 对.
 */
export function gradeWord(w: WordWriting): WordGrade {
  if (w.skipped || w.chars.length === 0) return 'wrong';
  if (w.chars.some((c) => c.failed || (c.judged && !isCharComplete(c)))) return 'wrong';
  if (w.chars.some((c) => !c.judged)) return 'check';
  return w.tipShown || w.chars.some((c) => c.helped > 0) ? 'helped' : 'right';
}

/**
 * The writing needs nothing more from the pupil: every character is judged and finished or
 * failed. A word with a character that is not judged waits for 写好了.
 */
export function isWordDone(w: WordWriting): boolean {
  return w.chars.length > 0 && w.chars.every((c) => c.judged && isCharDone(c));
}

/** Points kept per stroke: enough for a small drawing of the pupil's writing. */
const KEPT_POINTS = 24;

/** A drawn stroke as kept: at most `KEPT_POINTS` points, evenly picked, the ends included, whole units. */
export function compactStroke(points: readonly Point[]): CompactStroke {
  const n = points.length;
  if (n === 0) return [];
  const picked = n <= KEPT_POINTS ? points : Array.from({ length: KEPT_POINTS }, (_, k) => points[Math.round((k * (n - 1)) / (KEPT_POINTS - 1))]!);
  return picked.map((p) => [Math.round(p.x), Math.round(p.y)]);
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isCount = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;

function readStroke(v: unknown): CompactStroke | undefined {
  if (!Array.isArray(v)) return undefined;
  const out: CompactStroke = [];
  for (const p of v) {
    if (!Array.isArray(p) || p.length !== 2 || !isFiniteNumber(p[0]) || !isFiniteNumber(p[1])) return undefined;
    out.push([p[0], p[1]]);
  }
  return out;
}

function readChar(v: unknown): CharWriting | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const c = v as Record<string, unknown>;
  if (typeof c.char !== 'string' || typeof c.judged !== 'boolean' || typeof c.failed !== 'boolean') return undefined;
  if (!isCount(c.nStrokes) || !isCount(c.accepted) || !isCount(c.helped) || !Array.isArray(c.strokes)) return undefined;
  const strokes = c.strokes.map(readStroke);
  if (strokes.some((s) => s === undefined)) return undefined;
  return {
    char: c.char,
    judged: c.judged,
    nStrokes: c.nStrokes,
    accepted: Math.min(c.accepted, c.nStrokes),
    helped: c.helped,
    failed: c.failed,
    strokes: strokes as CompactStroke[],
  };
}

/** A word's writing as handed on or stored; undefined when any part of it is unusable. */
export function readWordWriting(v: unknown): WordWriting | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const w = v as Record<string, unknown>;
  if (!Array.isArray(w.chars) || typeof w.skipped !== 'boolean' || typeof w.tipShown !== 'boolean') return undefined;
  const chars = w.chars.map(readChar);
  if (chars.some((c) => c === undefined)) return undefined;
  return { chars: chars as CharWriting[], skipped: w.skipped, tipShown: w.tipShown };
}

/** One entry per dictated position: its writing, or null where nothing was written yet. */
export type Writings = (WordWriting | null)[];

/** The writings of a 屏幕书写 dictation as handed on or stored; unusable entries read as nothing written. */
export function readWritings(v: unknown): Writings | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.map((w) => (w === null ? null : (readWordWriting(w) ?? null)));
}

/** The grade of each position; a position never written on is 错 (nothing was handed in). */
export function gradesOf(writings: Writings, length: number): WordGrade[] {
  return Array.from({ length }, (_, i) => {
    const w = writings[i];
    return w ? gradeWord(w) : 'wrong';
  });
}

const GRADES: readonly WordGrade[] = ['right', 'helped', 'wrong', 'check'];

export function isWordGrade(v: unknown): v is WordGrade {
  return GRADES.includes(v as WordGrade);
}

/** A list of grades as handed on; undefined when any entry is no grade. */
export function readGrades(v: unknown): WordGrade[] | undefined {
  return Array.isArray(v) && v.every(isWordGrade) ? [...v] : undefined;
}

/** A book key's grade (bu1, bu2 → 0 … su12 → 5); undefined for anything else. */
export function gradeOfBook(book: string | undefined): number | undefined {
  const match = /^(?:bu|su)(\d{1,2})$/.exec(book ?? '');
  const volume = match ? Number(match[1]) : NaN;
  return volume >= 1 && volume <= 12 ? Math.floor((volume - 1) / 2) : undefined;
}

const KEPT_SHEET_KEY = 'lumeo:sheetWritings';
type SheetStorage = Pick<Storage, 'getItem' | 'setItem'>;
const tabStorage = (): SheetStorage | undefined => (typeof sessionStorage === 'undefined' ? undefined : sessionStorage);

/**
 * The writings of the dictation just finished, kept for this tab: strokes never go into the
 * address, so a reload on the check sheet takes them from here to draw them again.
 */
export function keepSheetWritings(words: readonly string[], writings: Writings, storage: SheetStorage | undefined = tabStorage()): void {
  try {
    storage?.setItem(KEPT_SHEET_KEY, JSON.stringify({ words, writings }));
  } catch (error) {
    console.debug('[writing] sheet writings not kept', error);
  }
}

/** The writings kept for exactly these words, if any. */
export function keptSheetWritings(words: readonly string[], storage: SheetStorage | undefined = tabStorage()): Writings | undefined {
  try {
    const kept = JSON.parse(storage?.getItem(KEPT_SHEET_KEY) ?? 'null') as { words?: unknown; writings?: unknown } | null;
    const same = Array.isArray(kept?.words) && kept.words.length === words.length && kept.words.every((w, i) => w === words[i]);
    return same ? readWritings(kept?.writings) : undefined;
  } catch {
    return undefined;
  }
}
