import type { RouteArgs } from './controller';
import type { ArgField, ArgsSchema } from './route_args';

// The address mirrors the screen stack above the root as a hash route, one segment per screen,
// each with its arguments:
//
//   #/unit/course?book=bu1&lesson=3&title=%E8%AF%86%E5%AD%97
//
// A value is percent-encoded as a URI component, so "/", "?", "&", "=" and "," never appear raw in
// one: a list is its items joined by ",", a record its JSON. The root screen alone is the empty
// address. Reading an address checks every segment against its route's argument schema; anything
// it cannot read gives no stack at all (the caller starts at the root).

/** One screen of the stack as an address names it. */
export interface AddressEntry {
  name: string;
  args: RouteArgs;
}

/** What the address needs to know of a route. */
export interface AddressRoute {
  args?: ArgsSchema;
  /** An address may not open it (a sheet, a screen whose arguments must not come from a link). */
  unlinkable?: boolean;
}

export type AddressRoutes = (name: string) => AddressRoute | undefined;

/** Addresses longer than this, or deeper than this many screens, are not read. */
export const MAX_ADDRESS_LENGTH = 32_768;
export const MAX_ADDRESS_DEPTH = 16;
/**
 * An optional argument longer than this once written (a dictation's handwriting, say) stays out of
 * the address: the screen opens without it rather than the address growing past what it can read.
 */
export const MAX_OPTIONAL_VALUE_LENGTH = 2_048;

const encode = encodeURIComponent;

function encodeValue(f: ArgField<unknown>, value: unknown): string {
  switch (f.kind) {
    case 'text':
      return encode(value as string);
    case 'int':
      return String(value);
    case 'textList':
      return (value as string[]).map(encode).join(',');
    case 'intList':
      return (value as number[]).map(String).join(',');
    case 'record':
      return encode(JSON.stringify(value));
  }
}

const INTEGER = /^-?\d{1,15}$/;

/** The value an address gives for `f`; undefined when it is not one of its kind. Throws on a malformed escape. */
function decodeValue(f: ArgField<unknown>, raw: string): unknown {
  switch (f.kind) {
    case 'text':
      return decodeURIComponent(raw);
    case 'int':
      return INTEGER.test(raw) ? Number(raw) : undefined;
    case 'textList':
      return raw === '' ? [] : raw.split(',').map((item) => decodeURIComponent(item));
    case 'intList':
      if (raw === '') return [];
      return raw.split(',').every((item) => INTEGER.test(item)) ? raw.split(',').map(Number) : undefined;
    case 'record':
      return JSON.parse(decodeURIComponent(raw)) as unknown;
  }
}

/** One screen as a segment: its name, then its usable arguments in the schema's order. */
function encodeEntry(entry: AddressEntry, route: AddressRoute): string {
  const fields = route.args?.fields ?? {};
  const query: string[] = [];
  for (const [key, f] of Object.entries(fields)) {
    const value = entry.args[key];
    if (value === undefined || f.inAddress === false) continue;
    const read = f.read(value);
    // An argument the screen cannot read is not carried into the address either.
    if (read === undefined) continue;
    const written = encodeValue(f, read);
    if (f.optional && written.length > MAX_OPTIONAL_VALUE_LENGTH) continue;
    query.push(`${key}=${written}`);
  }
  return query.length > 0 ? `${entry.name}?${query.join('&')}` : entry.name;
}

/**
 * The address of a stack (root first). The root and screens an address may not open are left out;
 * the root alone gives the empty address.
 */
export function encodeAddress(entries: readonly AddressEntry[], routes: AddressRoutes): string {
  const segments: string[] = [];
  for (const entry of entries.slice(1)) {
    const route = routes(entry.name);
    if (!route || route.unlinkable) continue;
    segments.push(encodeEntry(entry, route));
  }
  return segments.length > 0 ? `#${segments.join('')}` : '';
}

function decodeSegment(segment: string, routes: AddressRoutes): AddressEntry | undefined {
  const at = segment.indexOf('?');
  const name = `/${at < 0 ? segment : segment.slice(0, at)}`;
  const route = routes(name);
  if (!route || route.unlinkable) return undefined;
  const fields: Record<string, ArgField<unknown>> = route.args?.fields ?? {};
  const args: Record<string, unknown> = {};
  const query = at < 0 ? '' : segment.slice(at + 1);
  for (const pair of query === '' ? [] : query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    const f = Object.hasOwn(fields, key) ? fields[key] : undefined;
    if (!f || f.inAddress === false || eq < 0 || Object.hasOwn(args, key)) return undefined;
    const value = decodeValue(f, pair.slice(eq + 1));
    if (value === undefined || f.read(value) === undefined) return undefined;
    args[key] = value;
  }
  for (const [key, f] of Object.entries(fields)) if (!f.optional && !Object.hasOwn(args, key)) return undefined;
  return { name, args };
}

/**
 * The screens an address names above the root, each with its arguments as a push would give them.
 * The empty address (or "#", "#/") gives none; an address that names a route that does not exist or
 * may not be opened from an address, leaves out a required argument, gives one another kind or an
 * unknown one, or is malformed, gives undefined.
 */
export function decodeAddress(hash: string, routes: AddressRoutes): AddressEntry[] | undefined {
  const body = hash.startsWith('#') ? hash.slice(1) : hash;
  if (body === '' || body === '/') return [];
  if (!body.startsWith('/') || body.length > MAX_ADDRESS_LENGTH) return undefined;
  const segments = body.slice(1).split('/');
  if (segments.length > MAX_ADDRESS_DEPTH) return undefined;
  const entries: AddressEntry[] = [];
  for (const segment of segments) {
    let entry: AddressEntry | undefined;
    try {
      entry = decodeSegment(segment, routes);
    } catch {
      // A malformed escape or record.
      return undefined;
    }
    if (!entry) return undefined;
    entries.push(entry);
  }
  return entries;
}
