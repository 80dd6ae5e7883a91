import { readFile } from 'node:fs/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** What the app's update check reads; code 0 means "nothing to do". */
export type VersionAnswer = { code: 1; version: string; release_notes: string | null; url: string } | { code: 0; msg: string };

const NO_UPDATE: VersionAnswer = { code: 0, msg: '已是最新版本' };
const DOTTED_VERSION = /^\d{1,9}\.\d{1,9}\.\d{1,9}$/;

/**
 * Turns the operator's release file into the endpoint's answer. The file is
 * {"version": "1.2.3", "release_notes": "…" | null, "url": "https://…" | "/path"}; a "url" that starts
 * with "/" is resolved against the address the request came to. Anything malformed yields "no update",
 * because a broken file must never make every installed app show a dialog with garbage.
 */
export function releaseAnswer(text: string, origin: string): VersionAnswer {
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
  const absolute = url.startsWith('/') && !url.startsWith('//') ? origin + url : url;
  let parsed: URL;
  try {
    parsed = new URL(absolute);
  } catch {
    return NO_UPDATE;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return NO_UPDATE;
  return { code: 1, version, release_notes: notes, url: parsed.href };
}

function requestOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/** GET /version.php, reading the release file afresh so edits need no restart. */
export async function versionRoute(app: FastifyInstance, opts: { releaseFile: string }): Promise<void> {
  // Read on every request: the file is tiny, and a cache keyed on mtime can miss two edits made
  // within the file system's timestamp granularity.
  async function currentText(): Promise<string | null> {
    try {
      return await readFile(opts.releaseFile, 'utf8');
    } catch {
      return null;
    }
  }

  app.get('/version.php', async (req, reply) => {
    reply.header('cache-control', 'no-store');
    const text = await currentText();
    return text === null ? NO_UPDATE : releaseAnswer(text, requestOrigin(req));
  });
}
