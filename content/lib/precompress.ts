/**
 * The precompressed copies written beside each database: the server sends `.br` to clients that
 * accept brotli and `.gz` to the others, so the first start downloads a fraction of the raw bytes.
 * Both are deterministic: the same database always gives the same bytes.
 */
import { promisify } from 'node:util';
import { brotliCompress, constants as zc, gzip } from 'node:zlib';

export const SIBLING_EXTENSIONS = ['.br', '.gz'] as const;
export type SiblingExtension = (typeof SIBLING_EXTENSIONS)[number];

/**
 * The largest window a standard brotli decoder accepts (16 MiB). Node's encoder also offers the
 * "large window" extension (up to 1 GiB), but browsers refuse such streams, so it is not used.
 */
export const BROTLI_WINDOW_BITS = zc.BROTLI_MAX_WINDOW_BITS;

/**
 * Quality 11 on every database. On the 39 MB strokes database it takes about 100 s (quality 10
 * about 60 s for 0.261 of the raw size instead of 0.245, quality 9 15 s for 0.294), and it runs
 * beside the other builders; a rebuild that leaves a database unchanged keeps its copies.
 */
export const BROTLI_QUALITY = 11;

export function brotliOptions(size: number) {
  return {
    params: {
      [zc.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
      [zc.BROTLI_PARAM_LGWIN]: BROTLI_WINDOW_BITS,
      [zc.BROTLI_PARAM_SIZE_HINT]: size,
    },
  };
}

/** Both copies at once (zlib's thread pool runs them side by side). */
export async function precompress(bytes: Buffer): Promise<Record<SiblingExtension, Buffer>> {
  const [br, gz] = await Promise.all([promisify(brotliCompress)(bytes, brotliOptions(bytes.length)), promisify(gzip)(bytes, { level: 9 })]);
  return { '.br': br, '.gz': gz };
}
