import type { RouteArgs } from './controller';

/** How an argument is written in an address: text, a whole number, a list of either, or a record. */
export type ArgKind = 'text' | 'int' | 'textList' | 'intList' | 'record';

/** One argument: how a pushed value is read (undefined: unusable) and what an absent or unusable one gives. */
export interface ArgField<T, O extends boolean = boolean> {
  readonly fallback: T;
  /** Callers may leave it out. */
  readonly optional: O;
  readonly kind: ArgKind;
  /** False for an argument only a push hands over: the address neither writes nor reads it. */
  readonly inAddress?: boolean;
  read(value: unknown): T | undefined;
}

const field = <T>(kind: ArgKind, fallback: T, read: (value: unknown) => T | undefined): ArgField<T, false> => ({
  fallback,
  optional: false,
  kind,
  read,
});

/** Text; anything else gives the empty text. */
export const text = field('text', '', (v) => (typeof v === 'string' ? v : undefined));
/** Text, or a number as its digits. */
export const textOrDigits = field('text', '', (v) =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined,
);
/** A finite number, its fraction dropped; else 0. */
export const int = field('int', 0, (v) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined));
/** The strings of a list, in order (other items dropped). */
export const stringList = field<string[]>('textList', [], (v) =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : undefined,
);
/** The numbers of a list, in order (other items dropped). */
export const intList = field<number[]>('intList', [], (v) => (Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number') : undefined));

/** An argument callers may leave out; absent or unusable, it reads as undefined. */
export function optional<T>(f: ArgField<T>): ArgField<T | undefined, true> {
  return { fallback: undefined, optional: true, kind: f.kind, inAddress: f.inAddress, read: f.read };
}

/** An argument too large or too private for the address (a pupil's strokes): only a push hands it over. */
export function pushOnly<T, O extends boolean>(f: ArgField<T, O>): ArgField<T, O> {
  return { ...f, inAddress: false };
}

/** A field of its own kind (a whole record, say), read by `read`. */
export function custom<T>(fallback: T, read: (value: unknown) => T | undefined): ArgField<T, false> {
  return field('record', fallback, read);
}

type Fields = Record<string, ArgField<unknown>>;
type FieldValue<F> = F extends ArgField<infer T, boolean> ? T : never;
type RequiredKeys<F extends Fields> = { [K in keyof F]: F[K] extends { optional: true } ? never : K }[keyof F];

/** What a screen's controller reads: every required field present. */
export type ParsedArgs<F extends Fields> = { readonly [K in RequiredKeys<F>]: FieldValue<F[K]> } & {
  readonly [K in Exclude<keyof F, RequiredKeys<F>>]?: FieldValue<F[K]>;
};
/** What a caller passes: the same, the optional fields left out or not. */
export type PushedArgs<F extends Fields> = ParsedArgs<F>;

/** The arguments of one route: read from the pushed map once, when the route is opened. */
export interface ArgsSchema<F extends Fields = Fields> {
  readonly fields: F;
  parse(raw: RouteArgs, route: string): ParsedArgs<F>;
}

export type ArgsOfSchema<S> = S extends ArgsSchema<infer F> ? ParsedArgs<F> : never;
export type PushedArgsOfSchema<S> = S extends ArgsSchema<infer F> ? PushedArgs<F> : never;

/**
 * A route's argument keys and their kinds. An absent argument gives the field's fallback; one of
 * another kind too, and it is logged (a pusher and its screen disagree).
 */
export function args<F extends Fields>(fields: F): ArgsSchema<F> {
  return {
    fields,
    parse(raw, route) {
      const parsed: Record<string, unknown> = {};
      for (const [key, f] of Object.entries(fields)) {
        const value = raw[key];
        const read = value === undefined ? undefined : f.read(value);
        if (value !== undefined && read === undefined) console.debug('[route] unusable argument', route, key, value);
        parsed[key] = read ?? f.fallback;
      }
      return parsed as ParsedArgs<F>;
    },
  };
}

export const noArgs = args({});
