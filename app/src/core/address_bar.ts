import type { AddressBar } from './navigator';

/** The parts of a window the address bar uses. */
export interface HistoryWindow {
  readonly location: { readonly hash: string; readonly pathname: string; readonly search: string };
  readonly history: { readonly state: unknown; replaceState(data: unknown, unused: string, url?: string): void };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * Keeps the stack's address in the location's hash. It only ever replaces the current history
 * entry (keeping its state): the entries themselves belong to the back-gesture guard, which pushes
 * and goes back over them. Going back lands on an entry that still shows the address it had when
 * it was left, so after every history move the current address is written again; a pop that the
 * move causes writes its own afterwards.
 */
export class HistoryAddressBar implements AddressBar {
  private address: string;
  private readonly onPopState = () => this.put(this.address);

  constructor(private readonly win: HistoryWindow) {
    this.address = win.location.hash;
    win.addEventListener('popstate', this.onPopState);
  }

  write(address: string): void {
    this.address = address;
    this.put(address);
  }

  private put(address: string): void {
    const { location, history } = this.win;
    if (location.hash === address || (address === '' && location.hash === '')) return;
    // The root alone: the plain page address, without a bare "#".
    history.replaceState(history.state, '', address === '' ? `${location.pathname}${location.search}` : address);
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
  }
}
