// npm start: install what is missing, build content and app, then run the Lumeo server.
import { spawn } from 'node:child_process';
import { buildApp, ensureContent, ensureInstalled, root } from './lib.mjs';

ensureInstalled();
ensureContent();
buildApp();
const server = spawn('npx', ['tsx', 'server/main.ts'], { cwd: root, stdio: 'inherit', env: process.env });
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
