import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));
const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string };

function listFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && !e.name.startsWith('.'))
    .map((e) => relative(dir, join(e.parentPath, e.name)).split('\\').join('/'));
}

/**
 * Builds the offline worker (src/sw.ts) as "sw.js" beside index.html and writes into it what it
 * precaches and a build id made from the files' contents. The databases stay out: the app copies
 * them into its own storage once.
 */
function offlineWorker(): Plugin {
  let publicDir = '';
  return {
    name: 'lumeo-offline-worker',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    buildStart() {
      this.emitFile({ type: 'chunk', id: join(root, 'src/sw.ts'), fileName: 'sw.js' });
    },
    generateBundle(_options, bundle) {
      const worker = bundle['sw.js'];
      if (worker?.type !== 'chunk') return;
      const isDatabase = (f: string) => /\.db(\.(gz|br))?$/.test(f);
      // The native shell's plugin chunks are never loaded on the web.
      const nativeOnly = (f: string) => {
        const out = bundle[f];
        return (
          out?.type === 'chunk' && out.moduleIds.length > 0 && out.moduleIds.every((id) => /[\\/](@capacitor[^\\/]*|platform[\\/]native)/.test(id))
        );
      };
      const emitted = Object.keys(bundle).filter((f) => f !== 'sw.js' && !f.endsWith('.map') && !nativeOnly(f));
      const copied = publicDir ? listFiles(publicDir) : [];
      const files = [...new Set(['index.html', ...emitted, ...copied])].filter((f) => !isDatabase(f)).sort();
      const isFont = (f: string) => /\.(woff2?|ttf|otf)$/.test(f);
      const hash = createHash('sha256');
      for (const f of files) {
        const out = bundle[f];
        hash.update(f).update(out ? (out.type === 'chunk' ? out.code : out.source) : readFileSync(join(publicDir, f)));
      }
      const precache = { shell: files.filter((f) => !isFont(f)), fonts: files.filter(isFont) };
      worker.code = worker.code
        .replace(/(["'`])__LUMEO_BUILD_ID__\1/, JSON.stringify(hash.digest('hex').slice(0, 16)))
        .replace(/(["'`])__LUMEO_PRECACHE__\1/, JSON.stringify(JSON.stringify(precache)));
      if (worker.code.includes('__LUMEO_')) this.error('sw.js: a build placeholder was not replaced');
    },
  };
}

/**
 * A production build must not carry the journeys' handle on the app's internals (`window.__lumeo`,
 * the "?test" switch): they are compiled in only under `--mode e2e`, and this check fails a
 * production build that still names one.
 */
function noTestHooks(): Plugin {
  return {
    name: 'lumeo-no-test-hooks',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const [file, out] of Object.entries(bundle)) {
        if (out.type === 'chunk' && /__lumeo/.test(out.code)) this.error(`${file}: a test hook in a production build`);
      }
    },
  };
}

/** The journeys' build: test hooks in, written beside the production build so both can exist. */
const TEST_MODE = 'e2e';

export default defineConfig(({ command, mode }) => {
  const isTestBuild = mode === TEST_MODE || command === 'serve';
  return {
    root,
    base: './',
    plugins: [react(), offlineWorker(), ...(isTestBuild ? [] : [noTestHooks()])],
    define: { __APP_VERSION__: JSON.stringify(pkg.version), __TEST_BUILD__: JSON.stringify(isTestBuild) },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: {
      outDir: mode === TEST_MODE ? '../dist/e2e' : '../dist/app',
      emptyOutDir: true,
      assetsDir: 'static',
      target: 'es2022',
      chunkSizeWarningLimit: 2000,
      rolldownOptions: {
        // Ionic's component modules are side-effect free; without this nothing of it is shaken out.
        treeshake: {
          moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
          // @ionic/react wraps every component at its top level without marking all of those calls
          // pure: as written they keep components no screen uses (ion-nav) in the first chunk.
          manualPureFunctions: ['createForwardRef', 'createReactComponent', 'memo', 'React.memo', 'createContext', 'React.createContext'],
        },
      },
    },
    server: { port: 5173 },
  };
});
