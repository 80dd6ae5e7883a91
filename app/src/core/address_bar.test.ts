/*
 * Checks how the address bar edits the browser history through a fake window. Each test writes
 * addresses through the bar, then reads back the window's entries or its recorded replacements.
 * The last test runs with and without disposal before going back.
 */
import { describe, expect, it } from 'vitest';
import { FakeHistoryWindow } from '../testing/history_window';
import { HistoryAddressBar } from './address_bar';

describe('HistoryAddressBar', () => {
  it('puts the address in the hash of the current entry, keeping its state, the path and the query', () => {
    const win = new FakeHistoryWindow('https://lumeo.test/app/?test=1');
    win.entries[0]!.state = { lumeoGuard: true };
    const bar = new HistoryAddressBar(win);
    bar.write('#/unit/course?book=bu1&lesson=1&title=t');
    expect([win.entries[0], win.entries.length]).toEqual([
      { url: 'https://lumeo.test/app/?test=1#/unit/course?book=bu1&lesson=1&title=t', state: { lumeoGuard: true } },
      1,
    ]);
    bar.write('');
    expect(win.entries[0]!.url).toBe('https://lumeo.test/app/?test=1');
  });

  it('writes nothing when the address is already there', () => {
    const win = new FakeHistoryWindow('https://lumeo.test/?test=1#/unit');
    const bar = new HistoryAddressBar(win);
    // The bar compares the address with the location's hash first, so an equal one causes no
    // replacement.
    bar.write('#/unit');
    expect(win.replaced).toEqual([]);
  });

  it.each([
    ['writes the address again on the entry a history move lands on', false, 'https://lumeo.test/'],
    ['leaves the entries alone once disposed', true, 'https://lumeo.test/#/unit'],
  ])('%s', (_, disposed, landed) => {
    const win = new FakeHistoryWindow('https://lumeo.test/');
    const bar = new HistoryAddressBar(win);
    bar.write('#/unit');
    win.pushState({ lumeoGuard: true }); // the back guard, a copy of the page's address
    bar.write('#/unit/course?book=bu1&lesson=1&title=t');
    bar.write(''); // the stack came down to the root; the guard goes back
    if (disposed) bar.dispose();
    // The entry landed on still reads #/unit, because the later writes replaced only the pushed
    // entry. The popstate listener puts the last address, the empty one, there; a disposed bar no
    // longer listens.
    win.back();
    expect(win.entries[0]!.url).toBe(landed);
  });
});
