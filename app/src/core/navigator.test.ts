/*
 * Exercises the controller registry and the navigator's stack: pushes, sheets, tab controllers,
 * the written address, and routes whose code loads late. Small controllers append their init and
 * close calls to one shared log, so a test can check both the order of these calls and the
 * arguments seen at init. Tests that compare the whole log empty it first, since it outlives each
 * test. Promises returned by pushes show when and with what result an entry closed.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { AppNavigator, type ScreenRoute } from './navigator';
import { ControllerRegistry } from './registry';
import { args, int, optional, stringList } from './route_args';

/**
 * Emptied with length = 0 rather than replaced, because the controllers below write to this very
 * array.
 */
const log: string[] = [];
class A extends Controller<{ n: number }> {
  constructor(readonly tag: string) {
    super({ n: 0 });
  }
  /**
   * Logging the arguments from inside onInit proves that they were set before it ran, not merely
   * at some later point.
   */
  override onInit(): void {
    log.push(`init ${this.tag} ${JSON.stringify(this.args)}`);
  }
  override onClose(): void {
    log.push(`close ${this.tag}`);
  }
}
/**
 * A class of its own, because the registry keeps one controller per class: a second A opened over
 * the first would get the first one back.
 */
class B extends A {}

/**
 * Numbers the controllers across all tests, so a tag such as a3 depends on what ran before; tests
 * match it with a pattern, not an exact name.
 */
let made = 0;
const routes: ScreenRoute[] = [
  { name: '/root', title: 'root', view: null },
  { name: '/a', title: 'a', view: null, controller: { cls: A, create: () => new A(`a${++made}`) } },
  { name: '/b', title: 'b', view: null, controller: { cls: B, create: () => new B(`b${++made}`) } },
];

describe('ControllerRegistry', () => {
  it('keeps the first registration of a class and closes on removal', () => {
    const r = new ControllerRegistry();
    const first = r.put(A, () => new A('first'));
    const second = r.put(A, () => new A('second'));
    expect(second.controller).toBe(first.controller);
    expect(second.created).toBe(false);
    r.remove(A, second.controller);
    expect(r.has(A)).toBe(false);
    expect(first.controller.isClosed).toBe(true);
  });
});

describe('AppNavigator', () => {
  it('passes arguments before onInit, resolves the push on pop and closes the controller', async () => {
    log.length = 0;
    const nav = new AppNavigator(routes);
    nav.start('/root');
    const result = nav.push('/a', { words: ['天'] });
    expect(log.at(-1)).toMatch(/^init a\d+ \{"words":\["天"\]\}$/);
    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(log.at(-1)).toMatch(/^close a\d+$/);
    // One entry is left on the stack, and pop refuses to go below that.
    expect(nav.pop()).toBe(false); // the root stays
  });

  it('ignores a push of the route on top and of an unknown route', async () => {
    const nav = new AppNavigator(routes);
    nav.start('/root');
    void nav.push('/a');
    // A push that is ignored resolves at once with undefined; it does not wait for the entry
    // already open, whose own promise stays pending.
    await expect(nav.push('/a')).resolves.toBeUndefined();
    await expect(nav.push('/nowhere')).resolves.toBeUndefined();
    expect(nav.entries.map((e) => e.route.name)).toEqual(['/root', '/a']);
  });

  it('opens one sheet for two requests in a row (two taps in one frame), and the sheet again once it closed', async () => {
    const nav = new AppNavigator(routes);
    nav.start('/root');
    void nav.push('/a');
    const first = nav.showSheet('/b', { word: '大家' });
    await expect(nav.showSheet('/b', { word: '大家' })).resolves.toBeUndefined();
    expect(nav.entries.map((e) => e.route.name)).toEqual(['/root', '/a', '/b']);
    nav.pop();
    await first;
    void nav.showSheet('/b', { word: '大家' });
    expect(nav.entries.map((e) => e.route.name)).toEqual(['/root', '/a', '/b']);
  });

  it('keeps a sheet controller while its owner lives when asked, else drops it with the sheet', () => {
    const nav = new AppNavigator(routes);
    nav.start('/root');
    void nav.push('/a');
    void nav.showSheet('/b', {}, { keepWithOwner: true });
    // With keepWithOwner the controller is listed among those owned by the /a entry, so popping
    // the sheet releases nothing.
    const sheetController = nav.top!.controller;
    nav.pop();
    void nav.showSheet('/b', {}, { keepWithOwner: true });
    expect(nav.top!.controller).toBe(sheetController); // reused, no second onInit
    nav.pop(); // the sheet
    nav.pop(); // the owner route: its sheet controller goes with it
    expect(nav.registry.has(B)).toBe(false);

    // The owner is now the root, but without keepWithOwner the sheet's own entry holds the
    // controller, and removing the sheet closes it.
    void nav.showSheet('/b', {});
    const transient = nav.top!.controller!;
    nav.remove(nav.top!.key);
    expect(transient.isClosed).toBe(true);
  });

  it('removes sheets together with the route under them', async () => {
    const nav = new AppNavigator(routes);
    nav.start('/root');
    void nav.push('/a');
    const sheet = nav.showSheet('/b', {});
    // Entry 1 is /a. Releasing it also takes out the sheet that carries its key as owner and
    // resolves that sheet's promise with undefined.
    nav.remove(nav.entries[1]!.key);
    await expect(sheet).resolves.toBeUndefined();
    expect(nav.entries.map((e) => e.route.name)).toEqual(['/root']);
  });

  it("registers a route's tab controllers with it, keeps one a view registered first, and removes its own with the route", () => {
    class Tab extends A {}
    class Kept extends A {}
    const nav = new AppNavigator([
      ...routes,
      {
        name: '/tabs',
        title: 'tabs',
        view: null,
        tabControllers: [
          { cls: Tab, create: () => new Tab('tab') },
          { cls: Kept, create: () => new Kept('made by the route') },
        ],
      },
    ]);
    nav.start('/root');
    // Registered before the push, so the route finds this one, does not create its own and does
    // not count it as owned; that is why it outlives the pop.
    const early = nav.registry.put(Kept, () => new Kept('made by a view')).controller;
    log.length = 0;
    void nav.push('/tabs');
    // Only Tab logs an init. Its arguments are empty because the navigator hands the route's
    // arguments to the route's own controller, not to tab controllers.
    expect([log, nav.registry.find(Kept)]).toEqual([['init tab {}'], early]);
    nav.pop();
    expect([nav.registry.has(Tab), nav.registry.has(Kept), log.at(-1)]).toEqual([false, true, 'close tab']);
  });
});

describe('AppNavigator and the address', () => {
  const linked: ScreenRoute[] = [
    { name: '/root', title: 'root', view: null, unlinkable: true },
    { name: '/a', title: 'a', view: null, args: args({ words: stringList, page: optional(int) }), controller: { cls: A, create: () => new A('a') } },
    { name: '/b', title: 'b', view: null, controller: { cls: B, create: () => new B('b') } },
    { name: '/sheet', title: 'sheet', view: null, unlinkable: true },
  ];
  function started() {
    const written: string[] = [];
    const nav = new AppNavigator(linked);
    nav.start('/root');
    // Set after the start, so the first address recorded is the empty one that the setter writes
    // for the root alone.
    nav.addressBar = { write: (address) => written.push(address) };
    return { nav, written };
  }

  it('writes the address of the routes on every push and pop, leaving sheets out', () => {
    const { nav, written } = started();
    void nav.push('/a', { words: ['天'] });
    void nav.push('/b');
    void nav.showSheet('/sheet', {});
    nav.pop();
    nav.pop();
    nav.remove(nav.top!.key);
    // In order: setting the bar, three pushes, two pops, one removal. Opening and closing the
    // sheet repeats the same address, as the navigator reports every stack change and leaves
    // skipping repeats to the bar.
    expect(written).toEqual([
      '',
      '#/a?words=%E5%A4%A9',
      '#/a?words=%E5%A4%A9/b',
      '#/a?words=%E5%A4%A9/b',
      '#/a?words=%E5%A4%A9/b',
      '#/a?words=%E5%A4%A9',
      '',
    ]);
  });

  it("changes an open route's arguments for the address only, and ignores a controller it does not hold", () => {
    const { nav, written } = started();
    void nav.push('/a', { words: ['天'] });
    const controller = nav.top!.controller!;
    nav.setArgs(controller, { page: 4 });
    // No entry holds this controller, so nothing is written and the last address still says
    // page=4.
    nav.setArgs(new A('stray'), { page: 9 });
    expect([written.at(-1), nav.top!.args, controller.args]).toEqual(['#/a?words=%E5%A4%A9&page=4', { words: ['天'], page: 4 }, { words: ['天'] }]);
  });

  it('reopens the screens an address named, bottom first, and stops at one it cannot open', () => {
    const nav = new AppNavigator(linked);
    nav.start('/root');
    log.length = 0;
    // The unlinkable /sheet ends the restore instead of being skipped, so the /a after it is never
    // tried.
    nav.restore([
      { name: '/a', args: { words: ['地'], page: 2 } },
      { name: '/b', args: {} },
      { name: '/sheet', args: {} },
      { name: '/a', args: { words: [] } },
    ]);
    expect([nav.entries.map((e) => e.route.name), log]).toEqual([
      ['/root', '/a', '/b'],
      ['init a {"words":["地"],"page":2}', 'init b {}'],
    ]);
  });
});

describe('AppNavigator with routes whose code comes on first opening', () => {
  /** A route whose controller arrives when the test says so; `loads` counts the fetches asked for. */
  function lateRoute(name: string, cls: typeof A, extra: Partial<ScreenRoute> = {}) {
    // Set only once the navigator asks for the code; until then arrive does nothing.
    let arrive: (() => void) | undefined;
    const state = { loads: 0 };
    const route: ScreenRoute = {
      name,
      title: name,
      view: null,
      ...extra,
      load: () => {
        state.loads++;
        return new Promise((resolve) => (arrive = () => resolve({ controller: { cls, create: () => new cls(name) } })));
      },
    };
    return { route, state, arrive: () => arrive?.() };
  }
  // A zero timeout runs after the pending promise callbacks, so the navigator has handled the
  // arrived code when this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('pushes at once, binds the controller with its arguments when the code is there, and binds it at once on later openings', async () => {
    const late = lateRoute('/late', A, { args: args({ page: optional(int) }) });
    const nav = new AppNavigator([routes[0]!, late.route]);
    nav.start('/root');
    let changes = 0;
    nav.subscribe(() => changes++);
    log.length = 0;
    const result = nav.push('/late', { page: 3, stray: 'x' });
    expect([nav.top!.route.name, nav.top!.pending, nav.top!.controller, log]).toEqual(['/late', true, undefined, []]);
    late.arrive();
    await settle();
    // Two changes: the push itself and the later binding. The key stray is gone because the
    // arguments were read through the route's schema.
    expect([nav.top!.pending, nav.top!.controller instanceof A, log, changes]).toEqual([false, true, ['init /late {"page":3}'], 2]);
    nav.pop('back');
    await expect(result).resolves.toBe('back');
    void nav.push('/late');
    // The code is remembered per route, so this opening binds at once and the load count stays at
    // 1.
    expect([nav.top!.pending, nav.top!.controller instanceof A, late.state.loads]).toEqual([false, true, 1]);
  });

  it('builds no controller for a screen closed before its code came', async () => {
    const late = lateRoute('/late', A);
    const nav = new AppNavigator([routes[0]!, late.route]);
    nav.start('/root');
    log.length = 0;
    void nav.push('/late');
    nav.pop();
    // The code is still stored for later openings, but the entry has left the stack, so nothing is
    // bound.
    late.arrive();
    await settle();
    expect([log, nav.registry.has(A), nav.entries.length]).toEqual([[], false, 1]);
  });

  it('keeps a late sheet controller with its owner when asked', async () => {
    const late = lateRoute('/sheet', B);
    const nav = new AppNavigator([...routes, late.route]);
    nav.start('/root');
    void nav.push('/a');
    void nav.showSheet('/sheet', {}, { keepWithOwner: true });
    // The sheet is bound only now, and its owner is looked up by key at this moment, with /a still
    // on the stack.
    late.arrive();
    await settle();
    const kept = nav.top!.controller;
    nav.pop();
    expect([nav.registry.find(B), kept?.isClosed]).toEqual([kept, false]);
    nav.pop();
    expect([nav.registry.has(B), kept?.isClosed]).toEqual([false, true]);
  });

  it('reopens an address over late routes in order, each getting its own arguments', async () => {
    const one = lateRoute('/one', A, { args: args({ words: stringList }) });
    const two = lateRoute('/two', B, { args: args({ words: stringList }) });
    const nav = new AppNavigator([routes[0]!, one.route, two.route]);
    nav.start('/root');
    log.length = 0;
    nav.restore([
      { name: '/one', args: { words: ['天'] } },
      { name: '/two', args: { words: ['地'] } },
    ]);
    expect(nav.entries.map((e) => [e.route.name, e.pending])).toEqual([
      ['/root', false],
      ['/one', true],
      ['/two', true],
    ]);
    // Arrives in the reverse of stack order, to show that each entry is bound with its own
    // arguments whichever code comes first; the log is therefore sorted before comparing.
    two.arrive();
    one.arrive();
    await settle();
    expect([nav.entries.map((e) => e.controller?.args), log.sort()]).toEqual([
      [undefined, { words: ['天'] }, { words: ['地'] }],
      ['init /one {"words":["天"]}', 'init /two {"words":["地"]}'],
    ]);
  });
});
