/*
 * Queries the database made by the petros builder and checks what ended up in its tables. The
 * tests cover the class order, the line layout shared by text and pinyin, one school poem in full,
 * and the script of two collections.
 */
import { describe, expect, it } from 'vitest';
import { petrosBuilder } from '../builders/petros';
import { builtDatabase } from '../lib/built_db';

describe('petros.db', () => {
  const db = builtDatabase(petrosBuilder);

  it('has the five classes in order', () => {
    // pluck returns the bare column values instead of row objects.
    const names = db().prepare('SELECT className FROM petroClass ORDER BY classID').pluck().all();
    expect(names).toEqual(['小学必背古诗', '唐诗三百首', '宋词三百首', '千家诗', '诗经']);
  });

  it('stores exactly two more pinyin lines than poem lines for every poem', () => {
    const rows = db().prepare('SELECT title, contents, pingying FROM petros').all() as { title: string; contents: string; pingying: string }[];
    // The two extra lines are title and author: 山行 has two poem lines and so four pinyin lines.
    const mismatched = rows.filter((r) => r.pingying.split('\n').length !== r.contents.split('\n').length + 2);
    expect(mismatched.map((r) => r.title)).toEqual([]);
  });

  it('has school poems in textbook wording with their classical readings', () => {
    const row = db().prepare("SELECT * FROM petros WHERE classID = 1 AND title = '山行'").get() as Record<string, unknown>;
    expect(row.contents).toBe('远上寒山石径斜，白云生处有人家。\n停车坐爱枫林晚，霜叶红于二月花。');
    // Index 2 is the first poem line, after title and author. Punctuation is an item of its own,
    // hence the blanks around it.
    expect(String(row.pingying).split('\n')[2]).toBe('yuǎn shàng hán shān shí jìng xié ， bái yún shēng chù yǒu rén jiā 。');
    // The hand-written texts: a translation paragraph per couplet, the appreciation, the notes.
    expect(String(row.translation).split('\n')).toHaveLength(2);
    expect(String(row.enjoy).length).toBeGreaterThanOrEqual(100);
    expect(String(row.reference).split('\n')[0]).toMatch(/^①/);
  });

  it('keeps only simplified script in the traditional-sourced collections', () => {
    const texts = db().prepare('SELECT title || author || contents FROM petros WHERE classID IN (2, 4)').pluck().all() as string[];
    // Samples a few traditional characters whose simplified forms differ; others would go
    // unnoticed.
    expect(texts.filter((t) => /[後裏爲們國雲風]/u.test(t))).toEqual([]);
  });
});
