import { constants } from 'node:fs';
import { open } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';

/** What the app's update check reads; code 0 means "nothing to do". */
export type VersionAnswer = { code: 1; version: string; release_notes: string | null; url: string } | { code: 0; msg: string };

const NO_UPDATE: VersionAnswer = { code: 0, msg: '已是最新版本' };
const DOTTED_VERSION = /^\d{1,9}\.\d{1,9}\.\d{1,9}$/;
/** A release file is a few hundred bytes; anything much larger is not one. */
export const MAX_RELEASE_FILE_BYTES = 64 * 1024;

/**
 * Turns the operator's release file into the endpoint's answer. The file is
 * {"version": "1.2.3", "release_notes": "…" | null, "url": "https://…" | "/path"}; a "url" that starts
 * with "/" is resolved against the configured public origin — never against the request's Host,
 * which the client chooses — and without one it yields "no update". Anything malformed yields
 * "no update" too, because a broken file must never make every installed app show a dialog with
 * garbage.
 */
export function releaseAnswer(text: string, origin: string | undefined): VersionAnswer {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return NO_UPDATE;
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return NO_UPDATE;
  const rec = data as Record<string, unknown>;
  const { version, url } = rec;
  const notes = rec['release_notes'] ?? null;
  if (typeof version !== 'string' || !DOTTED_VERSION.test(version)) return NO_UPDATE;
  if (notes !== null && typeof notes !== 'string') return NO_UPDATE;
  if (typeof url !== 'string') return NO_UPDATE;
  const relative = url.startsWith('/') && !url.startsWith('//');
  if (relative && origin === undefined) return NO_UPDATE;
  const absolute = relative ? `${origin}${url}` : url;
  let parsed: URL;
  try {
    parsed = new URL(absolute);
  } catch {
    return NO_UPDATE;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return NO_UPDATE;
  return { code: 1, version, release_notes: notes, url: parsed.href };
}

/**
 * The release file's text, or null when it is missing, not a regular file (a FIFO would block the
 * read for good) or larger than a release file can be. Opened without blocking and checked on the
 * open descriptor, so a file swapped between check and read cannot slip through.
 */
export async function readReleaseFile(path: string): Promise<string | null> {
  let handle;
  try {
    handle = await open(path, constants.O_RDONLY | constants.O_NONBLOCK);
  } catch {
    return null;
  }
  try {
    const st = await handle.stat();
    if (!st.isFile() || st.size > MAX_RELEASE_FILE_BYTES) return null;
    const buffer = Buffer.alloc(MAX_RELEASE_FILE_BYTES + 1);
    const { bytesRead } = await handle.read(buffer, 0, buffer.length, 0);
    return bytesRead > MAX_RELEASE_FILE_BYTES ? null : buffer.subarray(0, bytesRead).toString('utf8');
  } catch {
    return null;
  } finally {
    await handle.close();
  }
}

/** GET /version.php, reading the release file afresh so edits need no restart. */
export async function versionRoute(app: FastifyInstance, opts: { releaseFile: string; publicOrigin: string | undefined }): Promise<void> {
  // Read on every request: the file is tiny, and a cache keyed on mtime can miss two edits made
  // within the file system's timestamp granularity.
  app.get('/version.php', async (_req, reply) => {
    reply.header('cache-control', 'no-store');
    const text = await readReleaseFile(opts.releaseFile);
    return text === null ? NO_UPDATE : releaseAnswer(text, opts.publicOrigin);
  });
}
