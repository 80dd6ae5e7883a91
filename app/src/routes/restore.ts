import type { AppServices } from '../config/services';
import { decodeAddress, type AddressEntry } from '../core/address';
import { HistoryAddressBar, type HistoryWindow } from '../core/address_bar';
import type { RouteArgs } from '../core/controller';
import type { AppNavigator } from '../core/navigator';
import { continuedPlayerArgs } from '../pages/home/logic';
import type { RouteName } from './table';

export interface StartDeps {
  win: HistoryWindow;
  /** Whether the pupil has agreed: until then the root shows the consent card and nothing opens over it. */
  hasConsent(): boolean;
  /** The player's arguments from the address, continued where the dictation kept was (a reload mid-dictation). */
  continuePlayer(args: RouteArgs): Promise<RouteArgs>;
}

const ROOT: RouteName = '/appmain';

/**
 * The player as it was: under its check sheet, at the last word in the order it was dictated (the
 * dictation is over and kept nowhere else); otherwise where the kept dictation is.
 */
async function continued(entries: AddressEntry[], continuePlayer: StartDeps['continuePlayer']): Promise<AddressEntry[]> {
  return Promise.all(
    entries.map(async (e, i) => {
      if (e.name !== '/taskPlay') return e;
      const sheet = entries[i + 1];
      if (sheet?.name !== '/result') return { name: e.name, args: await continuePlayer(e.args) };
      const { words, tip } = sheet.args as { words: string[]; tip: number[] };
      return { name: e.name, args: { ...e.args, words, tip, start: Math.max(0, words.length - 1) } };
    }),
  );
}

function defaultDeps(services: AppServices): StartDeps {
  return {
    win: window,
    hasConsent: () => services.settings.get('isAgreeLaunchApp'),
    continuePlayer: (args) => continuedPlayerArgs(args),
  };
}

/**
 * Starts the stack at the root and reopens the screens the address names (a reload, a web view
 * started again, a shared link); an address it cannot read starts at the root alone. Without
 * consent the root's consent card comes first and the screens open once it is given. From then on
 * the address follows the stack.
 */
export async function startAtAddress<V>(navigator: AppNavigator<V>, services: AppServices, deps: StartDeps = defaultDeps(services)): Promise<void> {
  const bar = new HistoryAddressBar(deps.win);
  const hash = deps.win.location.hash;
  const named = decodeAddress(hash, (name) => navigator.findRoute(name));
  if (!named) console.debug('[address] not understood, starting at the root', hash);
  const entries = await continued(named ?? [], deps.continuePlayer);
  navigator.start(ROOT);
  const reopen = () => {
    navigator.restore(entries);
    navigator.addressBar = bar;
  };
  const root = navigator.entries[0]?.controller;
  if (entries.length === 0 || deps.hasConsent() || !root) {
    reopen();
    return;
  }
  // The address stays as it is until then, so a reload on the consent card keeps it.
  const unsubscribe = root.subscribe(() => {
    if (!deps.hasConsent()) return;
    unsubscribe();
    reopen();
  });
}
