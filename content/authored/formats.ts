/**
 * The shapes of the hand-written content batches under content/data/authored/<kind>/.
 * Shape problems (wrong types, unknown fields) are reported here, as text an author can act on;
 * what the texts say is checked by the linter.
 */

export const KINDS = ['chars', 'terms', 'idioms', 'poems', 'classics'] as const;
export type Kind = (typeof KINDS)[number];

/** One reading of a character: its tone-marked pinyin and its senses, common first. */
export interface CharBlock {
  py: string;
  senses: string[];
}
export type CharBatch = Record<string, CharBlock[]>;

export interface TermEntry {
  /** Left out to keep the packages' definition, for a word that has one, and add only 近义词/反义词. */
  senses?: string[];
  /** Words separated by ASCII ","; "-" (or left out) for none. */
  synonym?: string;
  antonym?: string;
}
export type TermBatch = Record<string, TermEntry>;

export interface IdiomEntry {
  /** Left out to keep the packages' definition, for an idiom that has one, and add only the notes below. */
  definition?: string;
  /** The work and, where known, its author; "" or left out when nobody is sure. */
  source?: string;
  grammar?: string;
  synonym?: string;
  antonym?: string;
}
export type IdiomBatch = Record<string, IdiomEntry>;

/** Paragraphs of each text; the stored text joins them with line feeds. */
export interface PoemEntry {
  translation?: string[];
  enjoy?: string[];
  reference?: string[];
}
/** Keyed "title|author", or "title|author|opening words" when a poet has two poems of one title. */
export type PoemBatch = Record<string, PoemEntry>;

export interface ClassicRowEntry {
  content?: string;
  zj?: string[];
}
export interface ClassicsBatch {
  table: string;
  /** Keyed by the exact text of the row ("Title"). */
  rows: Record<string, ClassicRowEntry>;
}

export interface Problem {
  /** Path relative to the repository root. */
  file: string;
  /** The entry concerned ("" for the whole file). */
  key: string;
  message: string;
}

type Report = (key: string, message: string) => void;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isStringList = (v: unknown): v is string[] => Array.isArray(v) && v.every((item) => typeof item === 'string');

function checkFields(value: Record<string, unknown>, key: string, required: string[], optional: string[], report: Report): void {
  for (const field of required) if (!(field in value)) report(key, `missing "${field}"`);
  for (const field of Object.keys(value)) {
    if (!required.includes(field) && !optional.includes(field)) report(key, `unknown field "${field}"`);
  }
}

function checkTypes(value: Record<string, unknown>, key: string, strings: string[], lists: string[], report: Report): void {
  for (const field of strings) {
    if (field in value && typeof value[field] !== 'string') report(key, `"${field}" must be text`);
  }
  for (const field of lists) {
    if (field in value && !isStringList(value[field])) report(key, `"${field}" must be a list of texts`);
  }
}

/** Checks one batch's shape; entries with shape problems are left out of the result. */
export function parseBatch(kind: Kind, data: unknown, report: Report): unknown {
  if (!isRecord(data)) {
    report('', 'a batch is a JSON object');
    return kind === 'classics' ? { table: '', rows: {} } : {};
  }
  if (kind === 'classics') return parseClassics(data, report);
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    let ok = true;
    const fail: Report = (k, m) => {
      ok = false;
      report(k, m);
    };
    if (kind === 'chars') checkCharBlocks(value, key, fail);
    else if (!isRecord(value)) fail(key, 'an entry is a JSON object');
    else if (kind === 'terms') {
      checkFields(value, key, [], ['senses', 'synonym', 'antonym'], fail);
      checkTypes(value, key, ['synonym', 'antonym'], ['senses'], fail);
      if (!['senses', 'synonym', 'antonym'].some((field) => field in value))
        fail(key, 'an entry needs "senses" or at least one of "synonym", "antonym"');
    } else if (kind === 'idioms') {
      checkFields(value, key, [], ['definition', 'source', 'grammar', 'synonym', 'antonym'], fail);
      checkTypes(value, key, ['definition', 'source', 'grammar', 'synonym', 'antonym'], [], fail);
      if (Object.keys(value).length === 0) fail(key, 'an entry needs "definition" or at least one of "source", "grammar", "synonym", "antonym"');
    } else {
      checkFields(value, key, [], ['translation', 'enjoy', 'reference'], fail);
      checkTypes(value, key, [], ['translation', 'enjoy', 'reference'], fail);
      if (!['translation', 'enjoy', 'reference'].some((f) => f in value))
        fail(key, 'an entry needs at least one of "translation", "enjoy", "reference"');
    }
    if (ok) kept[key] = value;
  }
  return kept;
}

function checkCharBlocks(value: unknown, key: string, report: Report): void {
  if (!Array.isArray(value) || value.length === 0) {
    report(key, 'a character maps to a non-empty list of reading blocks');
    return;
  }
  value.forEach((block, i) => {
    const at = `${key} block ${i + 1}`;
    if (!isRecord(block)) return report(at, 'a block is {"py": …, "senses": […]}');
    checkFields(block, at, ['py', 'senses'], [], report);
    checkTypes(block, at, ['py'], ['senses'], report);
  });
}

function parseClassics(data: Record<string, unknown>, report: Report): ClassicsBatch {
  checkFields(data, '', ['table', 'rows'], [], report);
  const table = typeof data.table === 'string' ? data.table : '';
  if (typeof data.table !== 'string') report('', '"table" must be text');
  const rows: Record<string, ClassicRowEntry> = {};
  if (!isRecord(data.rows)) {
    report('', '"rows" must be an object keyed by the row text');
    return { table, rows };
  }
  for (const [key, value] of Object.entries(data.rows)) {
    let ok = true;
    const fail: Report = (k, m) => {
      ok = false;
      report(k, m);
    };
    if (!isRecord(value)) fail(key, 'a row entry is a JSON object');
    else {
      checkFields(value, key, [], ['content', 'zj'], fail);
      checkTypes(value, key, ['content'], ['zj'], fail);
      if (!('content' in value) && !('zj' in value)) fail(key, 'a row entry needs "content" or "zj"');
    }
    if (ok) rows[key] = value as ClassicRowEntry;
  }
  return { table, rows };
}
