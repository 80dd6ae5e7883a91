/*
 * Runs writeManifest on real files in a fresh temporary directory and checks both the object it
 * returns and the JSON it leaves on disk. File times decide which compressed copies count, so one
 * of them is set by hand.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MANIFEST_FILE, writeManifest } from './manifest';

describe('database manifest', () => {
  it('records size and digest of each built database and the sizes of its current copies', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumeo-manifest-'));
    const bytes = Buffer.from('SQLite format 3\0 and some pages');
    writeFileSync(join(dir, 'a.db'), bytes);
    writeFileSync(join(dir, 'a.db.br'), 'br!');
    writeFileSync(join(dir, 'a.db.gz'), 'gzip copy');
    // A copy older than its database is stale: the server no longer sends it.
    const past = new Date(Date.now() - 60_000);
    // Sixty seconds back is clearly before a.db even where timestamps are coarse, so only the 3
    // bytes of 'br!' are recorded.
    utimesSync(join(dir, 'a.db.gz'), past, past);
    // missing.db was not created: it must be left out without an error.
    const manifest = writeManifest(dir, ['a.db', 'missing.db']);
    expect(manifest.databases).toEqual({
      'a.db': { size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex'), copies: { br: 3 } },
    });
    expect(JSON.parse(readFileSync(join(dir, MANIFEST_FILE), 'utf8'))).toEqual(manifest);
  });
});
