// Imported first by main.tsx: the SQLite worker (and with it the WASM module) starts loading while
// the rest of the bundle is still evaluating, instead of after the first screen is up. Nothing
// here may import anything else, so it runs before the rest.

function insideNativeShell(): boolean {
  const shell = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return shell?.isNativePlatform?.() === true;
}

let early: Worker | undefined =
  typeof Worker === 'function' && typeof document !== 'undefined' && !insideNativeShell()
    ? new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' })
    : undefined;

/** The worker started at load, once; later callers start their own. */
export function takeEarlyWorker(): Worker | undefined {
  const worker = early;
  early = undefined;
  return worker;
}
