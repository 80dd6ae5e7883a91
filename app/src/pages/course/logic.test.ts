/*
 * Checks a lesson's page logic: reading its words, opening cards from a tile, and starting
 * dictation of all words or one kind. Each test loads a lesson through openCourse and then looks
 * at the state or at the routes the fake navigator recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../config/global';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { failingDatabase, fixtureDatabase, flush } from '../../testing/fakes';
import { CourseController } from './logic';

/**
 * Lesson 1 of bu1 holds 天 twice and one two-character word, for the duplicate and choice tests. 金
 * and 人 belong to another lesson and another book and must not leak in.
 */
const APP_DB = [
  'CREATE TABLE words (book TEXT, lesson INTEGER, word TEXT)',
  "INSERT INTO words VALUES ('bu1', 1, '天'), ('bu1', 1, '地'), ('bu1', 2, '金'), ('bu1', 1, '天'), ('su1', 1, '人'), ('bu1', 1, '天地')",
];

/**
 * The query starts in onInit without being returned, so flush waits for the words before a test
 * uses them.
 */
async function openCourse(book: string, lesson: number): Promise<CourseController> {
  const c = new CourseController();
  c.args = { book, lesson, title: '识字 1 天地人' };
  c.onInit();
  await flush();
  return c;
}

describe('CourseController', () => {
  let app: TestApp;
  beforeEach(async () => {
    app = await startTestApp();
    Global.appDb = fixtureDatabase(...APP_DB);
  });

  it("lists the lesson's words in stored order, only for that book and lesson", async () => {
    const c = await openCourse('bu1', 1);
    expect(c.state).toMatchObject({ book: 'bu1', lesson: 1, title: '识字 1 天地人', words: ['天', '地', '天', '天地'] });
  });

  // Tile 2 is the second 天, whose first occurrence is index 0, so it opens there; tile 3, 天地,
  // occurs once and keeps its index.
  it.each([
    [0, 0],
    [2, 0],
    [1, 1],
    [3, 3],
  ])('tile %i opens the cards at the first occurrence, %i', async (tile, index) => {
    const c = await openCourse('bu1', 1);
    c.openCard(tile);
    expect(app.navigator.pushes).toEqual([{ name: '/card', args: { words: ['天', '地', '天', '天地'], index } }]);
  });

  // Carries the title along with the book and lesson, and stays the same when only a part of the
  // words is dictated.
  const source = { kind: 'lesson', book: 'bu1', lesson: 1, title: '识字 1 天地人' };

  it('开始听写 hands the whole list in lesson order to the player, with the lesson it comes from', async () => {
    const c = await openCourse('bu1', 1);
    c.startDictation();
    expect(app.navigator.pushes).toEqual([{ name: '/taskPlay', args: { words: ['天', '地', '天', '天地'], book: 'bu1', lesson: 1, source } }]);
  });

  it.each([
    ['all', ['天', '地', '天', '天地']],
    ['characters', ['天', '地', '天']],
    ['terms', ['天地']],
  ] as const)('dictates %s of a lesson with characters and words', async (choice, words) => {
    const c = await openCourse('bu1', 1);
    expect(c.choices.map((x) => x.label)).toEqual(['全部', '只听生字', '只听词语']);
    // The choice narrows the words when dictation starts; the duplicate 天 stays in, and lesson
    // order is kept.
    c.choose(choice);
    c.startDictation();
    expect(app.navigator.pushes).toEqual([{ name: '/taskPlay', args: { words, book: 'bu1', lesson: 1, source } }]);
  });

  it('offers no choice for a lesson of characters only', async () => {
    const c = await openCourse('bu1', 2);
    expect(c.choices).toEqual([]);
    // The choice is stored although none is offered. startDictation falls back to the whole lesson
    // then, so 金 is still dictated instead of an empty list.
    c.choose('terms');
    c.startDictation();
    expect(app.navigator.pushes[0]?.args.words).toEqual(['金']);
  });

  it('a lesson without words, or a failing query, leaves the body empty and offers no dictation', async () => {
    const empty = await openCourse('bu1', 9);
    // Swapped only after the first lesson has loaded, so "empty" is a successful read without rows
    // and "failed" a thrown query.
    Global.appDb = failingDatabase;
    const failed = await openCourse('bu1', 1);
    for (const c of [empty, failed]) {
      expect(c.state.words).toEqual([]);
      c.startDictation();
    }
    // An empty word list makes startDictation return before it pushes a route.
    expect(app.navigator.pushes).toEqual([]);
  });
});
