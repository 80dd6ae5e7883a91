/*
 * Checks the translation between a stack of screens and the hash address that stands for it, using
 * a small route table of its own. `encodeAddress` gets the whole stack with the root at the
 * bottom, while `decodeAddress` gives back the screens above the root. The two treat trouble
 * differently: writing leaves out what cannot be carried, whereas reading gives undefined for the
 * whole address as soon as one part is wrong.
 */
import { describe, expect, it } from 'vitest';
import { decodeAddress, encodeAddress, MAX_ADDRESS_DEPTH, MAX_OPTIONAL_VALUE_LENGTH, type AddressEntry, type AddressRoute } from './address';
import { args, custom, int, intList, noArgs, optional, pushOnly, stringList, text, textOrDigits } from './route_args';

/**
 * The check turns away any value without a numeric `id` and a string `name`, and builds a new
 * object from these two, so further fields are dropped.
 */
const place = custom<{ id: number; name: string }>({ id: 0, name: '' }, (v) => {
  if (typeof v !== 'object' || v === null) return undefined;
  const { id, name } = v as Record<string, unknown>;
  return typeof id === 'number' && typeof name === 'string' ? { id, name } : undefined;
});

/**
 * Between them the routes cover required, optional and push-only arguments. The two marked
 * `unlinkable` must be refused when an address names them.
 */
const ROUTES: Record<string, AddressRoute> = {
  '/root': { args: noArgs, unlinkable: true },
  '/list': { args: noArgs },
  '/lesson': { args: args({ book: text, lesson: int, title: text }) },
  '/play': {
    args: args({ words: stringList, start: optional(int), tip: optional(intList), place: optional(place), drawn: pushOnly(optional(place)) }),
  },
  '/page': { args: args({ url: textOrDigits }) },
  '/sheet': { args: args({ word: text }), unlinkable: true },
};
/**
 * An unknown name gives undefined, which is how the code under test learns that a route does not
 * exist.
 */
const routes = (name: string) => ROUTES[name];
const stack = (...entries: AddressEntry[]) => [{ name: '/root', args: {} }, ...entries];

describe('addresses of screen stacks', () => {
  // An empty value is still written, as in "title=" or "tip=", so an empty list stays distinct
  // from an optional argument that was not given. Commas between list items are bare and those
  // inside an item become %2C, which keeps "a,b" one item.
  it.each<[string, AddressEntry[], string]>([
    ['the root alone', [], ''],
    ['a screen without arguments', [{ name: '/list', args: {} }], '#/list'],
    [
      'arguments in the order of the schema',
      [{ name: '/lesson', args: { title: '识字 1', lesson: 3, book: 'bu1' } }],
      '#/lesson?book=bu1&lesson=3&title=%E8%AF%86%E5%AD%97%201',
    ],
    [
      'a stack, one segment a screen',
      [
        { name: '/list', args: {} },
        { name: '/lesson', args: { book: 'su4', lesson: 12, title: '' } },
      ],
      '#/list/lesson?book=su4&lesson=12&title=',
    ],
    [
      'lists joined by commas, optional ones left out',
      [{ name: '/play', args: { words: ['春天', '大家'] } }],
      '#/play?words=%E6%98%A5%E5%A4%A9,%E5%A4%A7%E5%AE%B6',
    ],
    ['an empty list', [{ name: '/play', args: { words: [], tip: [] } }], '#/play?words=&tip='],
    [
      'numbers of a list, a record as JSON',
      [{ name: '/play', args: { words: ['a'], start: 2, tip: [0, 2], place: { id: 7, name: '甲' } } }],
      '#/play?words=a&start=2&tip=0,2&place=%7B%22id%22%3A7%2C%22name%22%3A%22%E7%94%B2%22%7D',
    ],
    [
      'separators inside values escaped',
      [{ name: '/play', args: { words: ['a,b', 'c/d', 'e?f&g=h', '%'] } }],
      '#/play?words=a%2Cb,c%2Fd,e%3Ff%26g%3Dh,%25',
    ],
    ['a number where text is read', [{ name: '/page', args: { url: 42 } }], '#/page?url=42'],
  ])('%s', (_, entries, address) => {
    expect(encodeAddress(stack(...entries), routes)).toBe(address);
    // Numbers read as text come back as their digits.
    const pushed = entries.map((e) => (e.name === '/page' ? { ...e, args: { url: String(e.args.url) } } : e));
    // Key order does not matter to `toEqual`, so the lesson row may list its arguments in another
    // order than the schema.
    expect(decodeAddress(address, routes)).toEqual(pushed);
  });

  it('leaves out an optional value too long to carry, never a required one', () => {
    // Exactly at the limit. The same text inside `place` is over it, because the JSON around it
    // adds 18 characters.
    const long = 'a'.repeat(MAX_OPTIONAL_VALUE_LENGTH);
    const entries = stack({ name: '/play', args: { words: [long], place: { id: 1, name: long } } });
    expect(encodeAddress(entries, routes)).toBe(`#/play?words=${long}`);
  });

  it('leaves out sheets, unknown routes, unknown keys and arguments the screen cannot read', () => {
    const entries = stack(
      { name: '/sheet', args: { word: '天' } },
      { name: '/gone', args: {} },
      { name: '/lesson', args: { book: 'bu1', lesson: 'three', title: 't', extra: 1 } },
    );
    // The sheet and the unknown route lose their whole segment, while the lesson keeps its segment
    // and loses just the unreadable number and the unknown key.
    expect(encodeAddress(entries, routes)).toBe('#/lesson?book=bu1&title=t');
  });

  it('never writes an argument only a push hands over, and reads an address that has one as none', () => {
    const entries = stack({ name: '/play', args: { words: ['天'], drawn: { id: 1, name: 'x' } } });
    expect(encodeAddress(entries, routes)).toBe('#/play?words=%E5%A4%A9');
    // The record is well formed and would be accepted as `place`, so it is the push-only key that
    // makes the address unreadable.
    expect(decodeAddress('#/play?words=a&drawn=%7B%22id%22%3A1%2C%22name%22%3A%22x%22%7D', routes)).toBeUndefined();
  });

  // An empty array means the root with nothing above it and is a valid answer, unlike the
  // undefined that a bad address gives.
  it.each(['', '#', '#/', '/'])('reads %j as the root alone', (address) => {
    expect(decodeAddress(address, routes)).toEqual([]);
  });

  // One fault per row. The 17-digit lesson number lies above 9007199254740991, the largest integer
  // a double holds exactly along with those below it. "%E6" is the first byte of a three-byte
  // UTF-8 character without the rest. The last row has a valid form and fails on its length of
  // over 40,000 characters.
  it.each([
    ['an unknown route', '#/gone'],
    ['the root itself', '#/root'],
    ['a sheet', '#/sheet?word=%E5%A4%A9'],
    ['no leading slash', '#list'],
    ['an empty segment', '#/list//list'],
    ['a required argument left out', '#/lesson?book=bu1&lesson=3'],
    ['a number that is not one', '#/lesson?book=bu1&lesson=3.5&title=t'],
    ['a number too long to be exact', '#/lesson?book=bu1&lesson=12345678901234567&title=t'],
    ['a list of numbers with text in it', '#/play?words=a&tip=1,x'],
    ['an unknown key', '#/list?x=1'],
    ['a key twice', '#/play?words=a&words=b'],
    ['a key without a value', '#/play?words'],
    ['a malformed escape', '#/play?words=%E6'],
    ['a record that is not JSON', '#/play?words=a&place=%7Bid'],
    ['a record of another shape', '#/play?words=a&place=%7B%22id%22%3A%22x%22%7D'],
    ['too many screens', `#${'/list'.repeat(MAX_ADDRESS_DEPTH + 1)}`],
    ['an address far too long', `#/play?words=${'a,'.repeat(20_000)}a`],
  ])('reads nothing from %s', (_, address) => {
    expect(decodeAddress(address, routes)).toBeUndefined();
  });
});
