import type { SourcePoem } from './sources';

/** One entry of the school list: typed lines, or a pointer into a package collection. */
export interface ListedPoem {
  title: string;
  author: string;
  /** Where the poem sits in the textbooks, e.g. "一年级上册". */
  volume: string;
  /** Title under which the package collection files the poem, when it differs. */
  sourceTitle: string | null;
  /** Typed lines (textbook wording); empty when the poem comes from a package. */
  lines: string[];
}

/**
 * Reads the school poem list. "#" lines are comments, "## " starts a volume, an entry is a header
 * "title | author [| package title]" followed by its lines up to the next blank line.
 */
export function parsePoemList(text: string): ListedPoem[] {
  const poems: ListedPoem[] = [];
  let volume = '';
  let current: ListedPoem | null = null;
  text.split(/\r?\n/u).forEach((raw, index) => {
    const line = raw.trim();
    if (line.startsWith('## ')) {
      volume = line.slice(3).trim();
      current = null;
    } else if (line.startsWith('#')) {
      return;
    } else if (line === '') {
      current = null;
    } else if (current === null) {
      const [title, author, sourceTitle, ...rest] = line.split('|').map((s) => s.trim());
      if (!title || !author || rest.length > 0) {
        throw new Error(`poem list line ${index + 1}: expected "title | author [| package title]", got "${line}"`);
      }
      current = { title, author, volume, sourceTitle: sourceTitle || null, lines: [] };
      poems.push(current);
    } else {
      current.lines.push(line);
    }
  });
  return poems;
}

/** Text of a listed poem: its own lines, else the single package poem with that title and author. */
export function resolveListed(entry: ListedPoem, collections: readonly SourcePoem[]): SourcePoem {
  if (entry.lines.length > 0) {
    return { title: entry.title, author: entry.author, lines: entry.lines, aliases: [] };
  }
  const wanted = entry.sourceTitle ?? entry.title;
  const matches = collections.filter((p) => p.author === entry.author && (p.title === wanted || p.aliases.includes(wanted)));
  const first = matches[0];
  if (!first) throw new Error(`school poem ${entry.author}《${entry.title}》 has no lines and no package copy`);
  // The same poem may sit in several collections; differing copies need a typed text to settle.
  const distinct = new Set(matches.map((m) => m.lines.join('\n')));
  if (distinct.size > 1) {
    throw new Error(`school poem ${entry.author}《${entry.title}》: package copies differ, type the textbook wording`);
  }
  return { title: entry.title, author: entry.author, lines: first.lines, aliases: [] };
}
