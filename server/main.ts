/*
 * Starts the server when run as a program and merely re-exports the building blocks when imported.
 * Start-up reads the configuration, creates the app, listens, and ties SIGINT and SIGTERM to one
 * shutdown with a deadline. The exit code is 0 when that shutdown succeeds and 1 when it or
 * start-up fails.
 */
import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createServer } from './app.js';
import { readConfig } from './config.js';
import { closeWithDeadline } from './web/connections.js';

export { createServer, openStore, type ServerOptions } from './app.js';
export { readConfig } from './config.js';

async function main(): Promise<void> {
  const { listen, server } = readConfig();
  const app = await createServer(server);
  await app.listen({ port: listen.port, host: listen.host });
  const addr = app.server.address();
  // With port 0 the system picks a free port, so the bound one is printed.
  const port = typeof addr === 'object' && addr ? addr.port : listen.port;
  const host = listen.host.includes(':') ? `[${listen.host}]` : listen.host;
  process.stdout.write(`Lumeo listening on http://${host}:${port}\n`);

  let closing = false;
  const shutdown = () => {
    if (closing) return;
    closing = true;
    // Stops accepting, lets in-flight requests finish until the deadline, cuts the rest, then
    // closes the store (acknowledged submissions are written by then).
    closeWithDeadline(app, server.shutdownTimeoutMs ?? 10_000).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

/**
 * Both paths are resolved because the script may be started through a symlink.
 */
const isEntry = (() => {
  const arg = process.argv[1];
  if (!arg) return false;
  try {
    return realpathSync(arg) === realpathSync(fileURLToPath(import.meta.url));
  } catch {
    return false;
  }
})();

if (isEntry) {
  main().catch((err: unknown) => {
    process.stderr.write(`Lumeo failed to start: ${err instanceof Error ? err.message : String(err)}\n`);
    process.exit(1);
  });
}
