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
  /**
   * Where the address is also kept, for a start without one: the shell's web view, killed in the
   * background, starts again at the plain page. None on the web, where a reload keeps the address.
   */
  kept?: KeptAddress;
}

/** The last address, kept beside the page. */
export interface KeptAddress {
  /** The address kept, if it is fresh enough to return to. */
  read(): string | undefined;
  write(address: string): void;
}

/** How long a kept address is worth returning to: a web view killed while the pupil was away for a while. */
export const KEPT_ADDRESS_MAX_AGE_MS = 30 * 60 * 1000;
const KEPT_ADDRESS_KEY = 'lumeo:lastAddress';

/** The address in the web view's local storage, with the time it was written. */
export function storageKeptAddress(storage: Pick<Storage, 'getItem' | 'setItem'>, now: () => number = Date.now): KeptAddress {
  return {
    read() {
      try {
        const kept = JSON.parse(storage.getItem(KEPT_ADDRESS_KEY) ?? 'null') as { address?: unknown; at?: unknown } | null;
        if (typeof kept?.address !== 'string' || typeof kept.at !== 'number') return undefined;
        return now() - kept.at <= KEPT_ADDRESS_MAX_AGE_MS ? kept.address : undefined;
      } catch {
        return undefined;
      }
    },
    write(address) {
      try {
        storage.setItem(KEPT_ADDRESS_KEY, JSON.stringify({ address, at: now() }));
      } catch (error) {
        console.debug('[address] not kept', error);
      }
    },
  };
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

/** The start's deps in the app; `keepAddress` in the shell, whose web view can start again without the address. */
export function appStartDeps(services: AppServices, { keepAddress = false } = {}): StartDeps {
  return {
    win: window,
    hasConsent: () => services.settings.get('isAgreeLaunchApp'),
    continuePlayer: (args) => continuedPlayerArgs(args),
    kept: keepAddress ? storageKeptAddress(window.localStorage) : undefined,
  };
}

/**
 * Starts the stack at the root and reopens the screens the address names (a reload, a web view
 * started again, a shared link); an address it cannot read starts at the root alone. Without
 * consent the root's consent card comes first and the screens open once it is given. From then on
 * the address follows the stack.
 */
export async function startAtAddress<V>(navigator: AppNavigator<V>, services: AppServices, deps: StartDeps = appStartDeps(services)): Promise<void> {
  const history = new HistoryAddressBar(deps.win);
  const { kept } = deps;
  const bar = kept
    ? {
        write(address: string) {
          history.write(address);
          kept.write(address);
        },
      }
    : history;
  const hash = deps.win.location.hash || kept?.read() || '';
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
