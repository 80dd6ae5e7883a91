// The Kai face's slices as the font package ships them, read from disk: for tests and benchmarks in Node.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { parseFontFaceCss, parseUnicodeRange, type KaiFontSource } from '../print/kai_font';

const require = createRequire(import.meta.url);
const CSS = require.resolve('lxgw-wenkai-screen-webfont/lxgwwenkaigbscreen.css');

export async function kaiFontFromPackage(): Promise<KaiFontSource> {
  const css = await readFile(CSS, 'utf8');
  const slices = parseFontFaceCss(css, 'LXGW WenKai Screen').map(({ src, range }) => ({
    url: join(dirname(CSS), src),
    ranges: parseUnicodeRange(range),
  }));
  return { slices, load: async (path) => new Uint8Array(await readFile(path)) };
}
