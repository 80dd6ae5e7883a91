/*
 * Takes one page through three starts: a dictation is saved and read back, then a damaged database
 * is swapped in and recovered from. The steps run inside the page through `window.__lumeo`, and
 * each leans on the storage the one before it left, so their order is fixed. The byte size
 * returned by the swap identifies the damaged file among those set aside at the end.
 */
import BetterSqlite3 from 'better-sqlite3';
import { expect, test } from '@playwright/test';
import { openApp } from './helpers';

const USER_DB = '/databases/user.db';

/** A user database whose header is sound and whose pages 4–6 are overwritten. */
function damagedUserDb(): string {
  const db = new BetterSqlite3(':memory:');
  db.exec('CREATE TABLE mistake (word TEXT PRIMARY KEY, note TEXT)');
  const put = db.prepare('INSERT INTO mistake VALUES (?, ?)');
  // The notes alone fill 400 × 60 = 24,000 bytes; with the words and the key's index the file runs
  // past six pages of 4096 bytes, so the overwritten range lies within it.
  for (let i = 0; i < 400; i++) put.run(`词${i}`, 'x'.repeat(60));
  const bytes = db.serialize();
  db.close();
  // Bytes 12,288 up to 24,576: page 1, with the header and the schema, stays readable, so the
  // damage shows only once later pages are read.
  bytes.fill(0x5a, 4096 * 3, 4096 * 6);
  return bytes.toString('base64');
}

test('the user database keeps a save across a reload; a damaged one is kept aside, a fresh one started and the pupil told', async ({ page }) => {
  await openApp(page);
  const journal = await page.evaluate(`(async () => {
    const store = await window.__lumeo.UserData.store();
    await store.saveDictation({ id: 0, finishedAt: '2027-01-14T08:00:00.000Z', source: { kind: 'list', title: '我的词语' }, words: ['秋天', '树叶'], marked: [1], hinted: [] }, '2027-01-14');
    return store.sqlite.journal;
  })()`);
  expect(journal).toBe('truncate');

  await page.reload();
  await expect(page.locator('.app-frame')).toBeVisible({ timeout: 30_000 });
  const kept = await page.evaluate(`window.__lumeo.UserData.store().then((s) => s.listMistakes('2027-01-15'))`);
  // `marked` holds indexes into `words`: 1 is 树叶, so 秋天 must not appear.
  expect(kept).toMatchObject([{ word: '树叶', misses: 1, due: '2027-01-15' }]);

  // Put a damaged file where user.db lies, then start again.
  const size = await page.evaluate(`(async () => {
    const sqlite = window.__lumeo.sqlite;
    await sqlite.call({ op: 'userSetAside', path: '${USER_DB}', aside: 'before-damage.db' });
    const bytes = Uint8Array.from(atob('${damagedUserDb()}'), (c) => c.charCodeAt(0));
    const size = bytes.length;
    await sqlite.writeFile('${USER_DB}', bytes);
    return size;
  })()`);
  await page.reload();
  await expect(page.locator('ion-toast.toast-error')).toContainText('错词本数据损坏，已另存一份并重新开始');

  const after = (await page.evaluate(`(async () => {
    const store = await window.__lumeo.UserData.store();
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('lumeo-aside');
    const kept = [];
    for await (const [name, handle] of dir.entries()) kept.push([name, (await handle.getFile()).size]);
    return { entries: await store.listMistakes('2027-01-15'), kept: kept.sort() };
  })()`)) as { entries: unknown[]; kept: [string, number][] };
  expect(after.entries).toEqual([]);
  expect(after.kept).toContainEqual(['before-damage.db', expect.any(Number)]);
  // The equal size shows the damaged file was kept whole; its name carries a UTC stamp, as in
  // user.damaged-20270115T080000Z.db.
  expect(after.kept).toContainEqual([expect.stringMatching(/^user\.damaged-\d{8}T\d{6}Z\.db$/), size]);
});
