/*
 * Compresses one sample buffer and checks that both copies unpack to the original and come out
 * identical when made again.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { precompress } from './precompress';

describe('precompressed database copies', () => {
  // The number differs in each row while the word repeats after 97 rows.
  const bytes = Buffer.from(Array.from({ length: 4000 }, (_, i) => `INSERT INTO words VALUES (${i}, '词${i % 97}');`).join('\n'));

  it('decode to the database bytes', async () => {
    const copies = await precompress(bytes);
    expect(brotliDecompressSync(copies['.br']).equals(bytes)).toBe(true);
    expect(gunzipSync(copies['.gz']).equals(bytes)).toBe(true);
    expect(copies['.br'].length).toBeLessThan(copies['.gz'].length);
  });

  it('are the same bytes on every build', async () => {
    // Buffer.from copies, so the second call gets equal content in separate memory.
    const [a, b] = await Promise.all([precompress(bytes), precompress(Buffer.from(bytes))]);
    expect(a['.br'].equals(b['.br'])).toBe(true);
    expect(a['.gz'].equals(b['.gz'])).toBe(true);
  });
});
