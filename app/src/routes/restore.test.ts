/*
 * Tests how the app rebuilds its screen stack from the address at the start. Each case runs
 * startAtAddress on a navigator that has the real route names and argument schemas but no views,
 * with a fake window in place of the browser's, then compares the stack and the address. The
 * shared `consent` flag is read through a closure, so a test can change it after the start. The
 * last group adds a stored address, used when the page opens without one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller, type RouteArgs } from '../core/controller';
import { AppNavigator, type ScreenRoute } from '../core/navigator';
import { startTestApp, type TestApp } from '../testing/app_harness';
import { FakeHistoryWindow } from '../testing/history_window';
import { KEPT_ADDRESS_MAX_AGE_MS, startAtAddress, storageKeptAddress, type StartDeps } from './restore';
import { ROUTES, UNLINKABLE, type RouteName, type RouteTable } from './table';

/** Stands in for the main screen: it rebuilds when the pupil agrees, like the consent card's controller. */
class Root extends Controller<object> {
  constructor() {
    super({});
  }
}

/** The app's route table with its argument schemas and links, without the screens. */
function tableNavigator(): AppNavigator<unknown, RouteTable> {
  // Only `/appmain` gets a controller, since startAtAddress subscribes to the root's controller to
  // wait for consent. The other routes need just their schema and their unlinkable mark.
  const routes: ScreenRoute[] = (Object.keys(ROUTES) as RouteName[]).map((name) => ({
    name,
    title: ROUTES[name].title,
    view: null,
    args: ROUTES[name].args,
    unlinkable: UNLINKABLE.has(name),
    controller: name === '/appmain' ? { cls: Root, create: () => new Root() } : undefined,
  }));
  return new AppNavigator(routes);
}

/**
 * Keeps only name and arguments, so the stacks of two navigators can be compared without their
 * controllers.
 */
const stackOf = (nav: AppNavigator<unknown, RouteTable>) => nav.entries.map((e) => ({ name: e.route.name, args: e.args }));

let app: TestApp;
let consent: boolean;
/**
 * Stands for a start with no dictation in progress: the player keeps the arguments from the
 * address.
 */
const asGiven = (args: RouteArgs) => Promise.resolve(args);

/**
 * Passes no `kept` address, so the window's hash alone decides what opens.
 */
async function startAt(url: string, continuePlayer: StartDeps['continuePlayer'] = asGiven) {
  const win = new FakeHistoryWindow(url);
  const nav = tableNavigator();
  await startAtAddress(nav, app.services, { win, hasConsent: () => consent, continuePlayer });
  return { nav, win };
}

// Each test gets a fresh app and starts with consent given; tests that need the consent card turn
// it off themselves.
beforeEach(async () => {
  app = await startTestApp();
  consent = true;
});

const source = { kind: 'lessons', book: 'bu4', lessons: [1, 2], title: '识字 1 等 2 课' } as const;

describe('screens reopened from the address', () => {
  // Each row names the screens pushed over the root, and the test sends them through the address
  // and back.
  it.each<[string, { name: RouteName; args: RouteArgs }[]]>([
    [
      'a lesson under the units screen',
      [
        { name: '/unit', args: {} },
        { name: '/course', args: { book: 'bu4', lesson: 2, title: '课文 2 找春天' } },
      ],
    ],
    [
      'a dictation of two lessons, at its third word with a hint',
      [{ name: '/taskPlay', args: { words: ['春天', '大家', '姑娘'], source, start: 2, tip: [0, 2] } }],
    ],
    ['the check sheet of a lesson', [{ name: '/result', args: { words: ['冲', '寻'], tip: [1], book: 'bu4', lesson: 2 } }]],
    [
      'a classics page',
      [
        { name: '/guoxueHome', args: {} },
        { name: '/guoxue', args: { title: '三字经', table: 'sanzijin', page: 5 } },
      ],
    ],
    [
      'a poem class and a poem',
      [
        { name: '/petrosHome', args: {} },
        { name: '/petrosLists', args: { classData: { classID: 3, className: '唐诗' } } },
        { name: '/petros', args: { id: 17 } },
      ],
    ],
    [
      'a card of a lesson and the quotes of a topic',
      [
        { name: '/card', args: { words: ['天', '地'], index: 1 } },
        { name: '/mrmyLists', args: { type: '学习' } },
      ],
    ],
    [
      'an own list being changed, and the add screen',
      [
        { name: '/taskLists', args: {} },
        { name: '/taskEdit', args: { index: 1 } },
        { name: '/taskAdd', args: {} },
      ],
    ],
  ])('%s', async (_, screens) => {
    // The first navigator only produces the address; the second must rebuild the same stack from
    // it.
    const first = tableNavigator();
    first.start('/appmain');
    // The casts are needed because name and arguments from a row are no longer typed as a matching
    // pair.
    for (const { name, args } of screens) void first.push(name as never, args as never);
    const { nav, win } = await startAt(`https://lumeo.test/?test=1${first.address}`);
    expect(stackOf(nav)).toEqual(stackOf(first));
    // Once the screens are open the navigator writes the address itself, so this shows that
    // decoding and encoding again changes nothing.
    expect(win.location.hash).toBe(first.address);
  });

  // `/webview` exists in the table but is in UNLINKABLE, so the address opens nothing, and the
  // hash goes while the query stays.
  it('starts at the root for an address it cannot read, and clears it', async () => {
    const { nav, win } = await startAt('https://lumeo.test/?test=1#/webview?title=a&url=https%3A%2F%2Fexample.com');
    expect([stackOf(nav), win.entries[0]!.url]).toEqual([[{ name: '/appmain', args: {} }], 'https://lumeo.test/?test=1']);
  });

  it('continues the player from what was kept, and opens everything else as named', async () => {
    // The kept order is the reverse of the address's, so the expected stack can only come from
    // `continuePlayer`.
    const kept = { words: ['大家', '春天'], source, start: 1, tip: [] };
    const { nav } = await startAt('https://lumeo.test/#/unit/taskPlay?words=%E6%98%A5%E5%A4%A9,%E5%A4%A7%E5%AE%B6', (args) =>
      Promise.resolve(args.words !== undefined ? kept : args),
    );
    expect(stackOf(nav).slice(1)).toEqual([
      { name: '/unit', args: {} },
      { name: '/taskPlay', args: kept },
    ]);
  });

  // The address gives the player and the sheet different word orders, and the sheet's wins. With
  // three words, `start` is 3 - 1 = 2.
  it('opens the player under its check sheet at the last word, in the order the sheet has', async () => {
    const words = ['大家', '春天', '姑娘'];
    // If the kept dictation were asked for, this rejection would fail the whole start, and the
    // test with it.
    const { nav } = await startAt(
      'https://lumeo.test/#/taskPlay?words=%E6%98%A5%E5%A4%A9,%E5%A4%A7%E5%AE%B6,%E5%A7%91%E5%A8%98/result?words=%E5%A4%A7%E5%AE%B6,%E6%98%A5%E5%A4%A9,%E5%A7%91%E5%A8%98&tip=1',
      () => Promise.reject(new Error('the kept dictation is not asked for')),
    );
    expect(stackOf(nav).slice(1)).toEqual([
      { name: '/taskPlay', args: { words, tip: [1], start: 2 } },
      { name: '/result', args: { words, tip: [1] } },
    ]);
  });

  it('waits for consent: the address stays until the pupil agrees, then the screens open over the root', async () => {
    consent = false;
    const { nav, win } = await startAt('https://lumeo.test/#/card?words=%E5%A4%A9&index=0');
    const root = nav.entries[0]!.controller!;
    root.update(); // the consent card shown
    // No write reaches the window before consent, so a reload on the consent card still has the
    // address.
    expect([nav.entries.length, win.location.hash, win.replaced]).toEqual([1, '#/card?words=%E5%A4%A9&index=0', []]);
    consent = true;
    root.update();
    // The first update after consent opens the card and unsubscribes; this second one must not
    // open it again.
    root.update();
    expect(stackOf(nav).map((e) => e.name)).toEqual(['/appmain', '/card']);
    void nav.push('/study', { words: ['天'] });
    expect(win.location.hash).toBe('#/card?words=%E5%A4%A9&index=0/study?words=%E5%A4%A9');
  });

  // With nothing to reopen there is nothing to hold back, so the address bar is attached without
  // waiting for the root.
  it('without consent and without screens to open, the address follows the stack at once', async () => {
    consent = false;
    const { nav, win } = await startAt('https://lumeo.test/#/');
    void nav.push('/help');
    expect(win.location.hash).toBe('#/help');
  });
});

describe("the address kept beside the page (the shell's web view started again without one)", () => {
  function memoryStorage() {
    const items = new Map<string, string>();
    return { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => void items.set(k, v) };
  }

  it('reopens the kept screens when the page starts without an address, and keeps every move', async () => {
    const storage = memoryStorage();
    // A clock set by hand makes the age exact: the later read is 1000 ms after the last write,
    // well within the 30 minutes.
    let now = 1_000_000;
    const kept = storageKeptAddress(storage, () => now);
    kept.write('#/help');
    const win = new FakeHistoryWindow('https://lumeo.test/');
    const nav = tableNavigator();
    await startAtAddress(nav, app.services, { win, hasConsent: () => true, continuePlayer: asGiven, kept });
    expect(stackOf(nav).map((e) => e.name)).toEqual(['/appmain', '/help']);
    void nav.push('/study', { words: ['天'] });
    now += 1000;
    expect(kept.read()).toBe('#/help/study?words=%E5%A4%A9');
  });

  // The first row is 1,800,001 ms old, one past the limit; the second holds a number as address;
  // the third makes JSON.parse throw, which read() turns into undefined.
  it.each([
    ['too old to return to', JSON.stringify({ address: '#/help', at: 0 }), undefined],
    ['not what it should be', '{"address": 3}', undefined],
    ['not JSON at all', '#/help', undefined],
  ])('is left alone when it is %s', (_, stored, expected) => {
    const storage = memoryStorage();
    // The key must match the one in restore.ts: under another, read() would find nothing and
    // return undefined for that reason instead.
    storage.setItem('lumeo:lastAddress', stored);
    expect(storageKeptAddress(storage, () => KEPT_ADDRESS_MAX_AGE_MS + 1).read()).toBe(expected);
  });

  // The kept address is fresh here, so it loses only because the hash is looked at first.
  it('loses to the address the page was opened with (a reload, a shared link)', async () => {
    const kept = storageKeptAddress(memoryStorage());
    kept.write('#/help');
    const win = new FakeHistoryWindow('https://lumeo.test/#/study?words=%E5%A4%A9');
    const nav = tableNavigator();
    await startAtAddress(nav, app.services, { win, hasConsent: () => true, continuePlayer: asGiven, kept });
    expect(stackOf(nav).map((e) => e.name)).toEqual(['/appmain', '/study']);
  });
});
