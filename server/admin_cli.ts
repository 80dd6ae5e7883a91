// Operator's tool for reading feedback and answering it through the admin API.
//
//   tsx server/admin_cli.ts list [--limit N] [--before ID]
//   tsx server/admin_cli.ts reply <id> <text…>
//   tsx server/admin_cli.ts delete <id>
//
// The server address comes from --url or LUMEO_URL (default http://127.0.0.1:8080), the token from
// ADMIN_TOKEN (or --token, which other users of the machine can see in the process list).
import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { AdminListAnswer } from './admin/routes.js';

export interface CliIo {
  out: (line: string) => void;
  err: (line: string) => void;
}

const USAGE = 'usage: admin_cli.ts list [--limit N] [--before ID] | reply <id> <text…> | delete <id>   (--url URL, token in ADMIN_TOKEN)';

function takeOption(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  if (i < 0) return undefined;
  const value = args[i + 1];
  args.splice(i, 2);
  return value;
}

/** Runs one command; resolves to the process exit code. */
export async function runAdminCli(argv: string[], env: NodeJS.ProcessEnv, io: CliIo): Promise<number> {
  const args = [...argv];
  const base = (takeOption(args, '--url') ?? env['LUMEO_URL'] ?? 'http://127.0.0.1:8080').replace(/\/+$/, '');
  const token = takeOption(args, '--token') ?? env['ADMIN_TOKEN'];
  if (!token) {
    io.err('no admin token: set ADMIN_TOKEN');
    return 2;
  }
  const authorization = `Bearer ${token}`;
  const [cmd, ...rest] = args;

  async function call(path: string, init: RequestInit = {}): Promise<unknown> {
    // A JSON content type without a body is itself a malformed request, so only send it with one.
    const headers: Record<string, string> = init.body === undefined ? { authorization } : { authorization, 'content-type': 'application/json' };
    const res = await fetch(base + path, { ...init, headers });
    const body: unknown = await res.json().catch(() => null);
    if (!res.ok) {
      const error = typeof body === 'object' && body !== null && 'error' in body ? String(body.error) : res.statusText;
      throw new Error(`${res.status} ${error}`);
    }
    return body;
  }

  try {
    if (cmd === 'list') {
      const params = new URLSearchParams();
      const limit = takeOption(rest, '--limit');
      const before = takeOption(rest, '--before');
      if (limit) params.set('limit', limit);
      if (before) params.set('before', before);
      const page = (await call(`/api/admin/feedback?${params}`)) as AdminListAnswer;
      for (const item of page.items) {
        io.out(`#${item.id}  ${item.created_at}  ${item.device}`);
        io.out(`  ${item.content.replace(/\n/g, '\n  ')}`);
        io.out(item.reply ? `  ↳ ${item.reply.replace(/\n/g, '\n    ')}` : '  ↳ (no reply yet)');
      }
      if (page.next_before !== null) io.out(`more: --before ${page.next_before}`);
      return 0;
    }
    if (cmd === 'reply' && rest.length >= 2) {
      const [id, ...words] = rest;
      await call(`/api/admin/feedback/${encodeURIComponent(id ?? '')}/reply`, {
        method: 'POST',
        body: JSON.stringify({ reply: words.join(' ') }),
      });
      io.out(`replied to #${id}`);
      return 0;
    }
    if (cmd === 'delete' && rest.length === 1) {
      await call(`/api/admin/feedback/${encodeURIComponent(rest[0] ?? '')}`, { method: 'DELETE' });
      io.out(`deleted #${rest[0]}`);
      return 0;
    }
    io.err(USAGE);
    return 2;
  } catch (err) {
    io.err(`failed: ${err instanceof Error ? err.message : String(err)}`);
    return 1;
  }
}

const isEntry = (() => {
  try {
    return !!process.argv[1] && realpathSync(process.argv[1]) === realpathSync(fileURLToPath(import.meta.url));
  } catch {
    return false;
  }
})();

if (isEntry) {
  runAdminCli(process.argv.slice(2), process.env, {
    out: (l) => process.stdout.write(l + '\n'),
    err: (l) => process.stderr.write(l + '\n'),
  }).then((code) => {
    process.exitCode = code;
  });
}
