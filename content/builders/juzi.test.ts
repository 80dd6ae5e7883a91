/*
 * Holds the sayings to the blocked-word rules at two points: as the filter returns them and as
 * rows read back from the built database.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { blockedFragment, sayingKey } from '../lib/sayings';
import { builtOutput } from '../lib/sources';
import { childSafeSayings, loadSayingRules } from './juzi';

const rules = loadSayingRules();

describe('歇后语 in juzi.db', () => {
  it('hold no block-listed word, and the filter leaves most of the source', () => {
    const { cleaned, filtered } = childSafeSayings();
    // Comparing with an empty list, not a count, makes a failure print the offending sayings.
    expect(filtered.kept.filter((s) => blockedFragment(sayingKey(s), rules) !== null)).toEqual([]);
    // Of 1,000 cleaned sayings at least 801 must remain, so a fragment broad enough to remove a
    // fifth of them fails here.
    expect(filtered.kept.length).toBeGreaterThan(cleaned.length * 0.8);
    expect(filtered.kept).toContainEqual({ riddle: '羊群里的骆驼，鸡群里的仙鹤', answer: '与众不同' });
  });

  it('as built hold no block-listed word either', () => {
    const db = new Database(builtOutput('juzi.db'), { readonly: true });
    try {
      const rows = db.prepare('SELECT riddle, answer FROM xiehouyu').all() as { riddle: string; answer: string }[];
      expect(rows.map(sayingKey).filter((key) => blockedFragment(key, rules) !== null)).toEqual([]);
    } finally {
      db.close();
    }
  });
});
