/**
 * Character structure (文字结构) from a decomposition table in the cjk-decomp notation:
 * one line per glyph, "X:type(part,part…)", parts being characters or numeric ids of
 * unencoded components that have lines of their own.
 */

export type StructType = '独体' | '左右' | '左中右' | '上下' | '上中下' | '品字形' | '全包围' | '半包围' | '镶嵌';

export const STRUCT_TYPES: readonly StructType[] = ['独体', '左右', '左中右', '上下', '上中下', '品字形', '全包围', '半包围', '镶嵌'];

export interface Decomposition {
  type: string;
  parts: string[];
}

export type DecompositionTable = ReadonlyMap<string, Decomposition>;

export function parseDecompositions(text: string): Map<string, Decomposition> {
  const table = new Map<string, Decomposition>();
  for (const line of text.split('\n')) {
    const match = /^(.+?):([^(]+)\((.*)\)\s*$/.exec(line);
    if (!match) continue;
    const glyph = match[1] ?? '';
    const args = match[3] ?? '';
    table.set(glyph, { type: match[2] ?? '', parts: args === '' ? [] : args.split(',') });
  }
  return table;
}

/** Surrounds open on one or two sides (⿵ ⿶ ⿷ ⿸ ⿹ ⿺ and the right-open form). */
const HALF_SURROUND = new Set(['st', 'sb', 'sl', 'sr', 'stl', 'str', 'sbl', 'sbr']);
const FULL_SURROUND = new Set(['s', 'rs']);

const SINGLE_STROKES = new Set([...'一丨丿丶乙乚亅乛']);

/** A part that is a whole written component, not an id of a fragment or a single stroke. */
function isRealComponent(part: string): boolean {
  if (/^\d+$/.test(part) || SINGLE_STROKES.has(part)) return false;
  const code = part.codePointAt(0) ?? 0;
  return !(code >= 0x31c0 && code <= 0x31ef);
}

/**
 * True when a part itself splits side by side into two whole components (射 = 身 + 寸), which
 * makes the character three columns wide. Parts the table splits into strokes (几, 门) don't.
 */
function splitsAcross(part: string, table: DecompositionTable): boolean {
  const entry = table.get(part);
  return entry?.type === 'a' && entry.parts.length === 2 && entry.parts.every(isRealComponent);
}

/**
 * The structure a primary-school textbook names for a character. Only the plain across/down
 * forms split a character: the modified forms ("d/t", "a/m", …) mark touching or merged
 * strokes, which is how the table breaks up simple characters such as 天, 我 or 东.
 */
export function structureOf(char: string, table: DecompositionTable): StructType {
  const entry = table.get(char);
  if (!entry) return '独体';
  const { type, parts } = entry;
  const [first = '', second = ''] = parts;
  switch (type) {
    case 'a':
      if (parts.length >= 3) return '左中右';
      return splitsAcross(first, table) || splitsAcross(second, table) ? '左中右' : '左右';
    case 'a/t':
      return isRealComponent(first) && isRealComponent(second) ? '左右' : '独体';
    case 'd': {
      if (parts.length >= 3) return '上中下';
      const lower = table.get(second);
      const isTwinBelow = lower?.type === 'a' && lower.parts.length === 2 && lower.parts.every((p) => p === first);
      // Stacked splits are not told apart: textbooks call 学 and 草 上下 but 意 上中下, so
      // three-tier characters come from the hand-kept list.
      return isTwinBelow ? '品字形' : '上下';
    }
    case 'r3tr':
      return '品字形';
    default:
      if (FULL_SURROUND.has(type)) return '全包围';
      if (HALF_SURROUND.has(type)) return '半包围';
      return '独体';
  }
}

/** Reads the hand-kept corrections: structure name → the characters taught that way. */
export function parseStructOverrides(json: Record<string, string>): Map<string, StructType> {
  const out = new Map<string, StructType>();
  for (const [name, chars] of Object.entries(json)) {
    if (!(STRUCT_TYPES as readonly string[]).includes(name)) {
      throw new Error(`structure overrides: unknown structure "${name}"`);
    }
    for (const c of chars.replace(/\s/g, '')) out.set(c, name as StructType);
  }
  return out;
}
