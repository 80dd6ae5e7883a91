/*
 * Checks how pushed route arguments are read, first on a schema alone and then through a
 * navigator. The first suite calls `parse` directly and compares results, with `console.debug`
 * spied on where logging matters. The second pushes a route with a schema and looks at what its
 * controller had received by the time `onInit` ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { AppNavigator } from './navigator';
import { args, custom, int, intList, optional, stringList, text, textOrDigits } from './route_args';

describe('route arguments', () => {
  // Puts the real `console.debug` back, so a silent spy and its recorded calls do not reach the
  // next case.
  afterEach(() => vi.restoreAllMocks());
  const schema = args({
    words: stringList,
    tip: intList,
    index: int,
    title: text,
    url: textOrDigits,
    book: optional(text),
    classData: custom<{ id: number }>({ id: 0 }, (v) => (typeof v === 'object' && v !== null && 'id' in v ? { id: Number(v.id) } : undefined)),
  });

  it('reads every key as pushed', () => {
    const raw = { words: ['天', '地'], tip: [1], index: 2, title: '用户协议', url: 'https://a.example/', book: 'bu1', classData: { id: 3 } };
    expect(schema.parse(raw, '/x')).toEqual(raw);
  });

  it('gives absent keys their fallback, silently', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(schema.parse({}, '/x')).toEqual({ words: [], tip: [], index: 0, title: '', url: '', book: undefined, classData: { id: 0 } });
    expect(log).not.toHaveBeenCalled();
  });

  // Each value is present but its field's `read` returns undefined. The text '2' is not converted
  // for `index`: `int` accepts numbers only, so the result is 0.
  it.each([
    ['words', 'not a list', []],
    ['index', '2', 0],
    ['title', 7, ''],
    ['book', 1, undefined],
    ['classData', 'x', { id: 0 }],
  ])('a %s of another kind (%j) gives the fallback and is logged', (key, value, fallback) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(schema.parse({ [key]: value }, '/x')[key as 'words']).toEqual(fallback);
    expect(log).toHaveBeenCalledWith('[route] unusable argument', '/x', key, value);
  });

  it.each([
    ['a fraction drops it', { index: 2.7 }, 'index', 2],
    ['a list keeps only its strings', { words: ['天', 1, '地'] }, 'words', ['天', '地']],
    ['a list keeps only its numbers', { tip: [0, '1', 2] }, 'tip', [0, 2]],
    ['a number reads as its digits where text may be digits', { url: 42 }, 'url', '42'],
  ])('%s', (_name, raw, key, value) => {
    expect(schema.parse(raw, '/x')[key as 'words']).toEqual(value);
  });
});

describe('a route with an argument schema', () => {
  class Reader extends Controller<object, { words: string[]; index: number }> {
    seen: unknown;
    constructor() {
      super({});
    }
    override onInit(): void {
      // Keeps what `args` held at this moment; reading it after the push would not prove the
      // order.
      this.seen = this.args;
    }
  }

  it('hands its controller the parsed arguments before onInit', () => {
    const nav = new AppNavigator([
      { name: '/root', title: 'root', view: null },
      { name: '/r', title: 'r', view: null, args: args({ words: stringList, index: int }), controller: { cls: Reader, create: () => new Reader() } },
    ]);
    nav.start('/root');
    void nav.push('/r', { words: ['天', 3], extra: true });
    // `words` loses the number 3 and the absent `index` becomes 0. `extra` disappears because
    // `parse` walks the schema's fields, not the pushed keys.
    expect(nav.registry.find(Reader)?.seen).toEqual({ words: ['天'], index: 0 });
  });
});
