import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../config/global';
import { fixtureDatabase, flush } from '../../testing/fakes';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { buildAuthorHeads } from './author_heads';
import { PetrosListsController } from './logic';

describe('buildAuthorHeads', () => {
  it.each([
    ['the first poem of each author', ['乙', '乙', '甲'], ['乙', '', '甲']],
    ['an author seen again later (unsorted rows)', ['甲', '乙', '甲'], ['甲', '乙', '']],
    ['poems without an author', ['', '', '甲'], ['', '', '甲']],
  ])('marks %s', (_, authors, heads) => {
    expect(buildAuthorHeads(authors.map((author) => ({ author })))).toEqual(heads);
  });
});

describe('PetrosListsController', () => {
  let app: TestApp;
  beforeEach(async () => {
    app = await startTestApp();
    Global.petrosDb = fixtureDatabase(
      'CREATE TABLE petros (petroID INTEGER PRIMARY KEY, classID INTEGER, title TEXT, author TEXT)',
      "INSERT INTO petros VALUES (1, 1, '甲一', '甲'), (2, 2, '别类', '丙'), (3, 1, '乙一', '乙'), (4, 1, '甲二', '甲')",
    );
  });

  it('lists the class by author with a head on each first poem, and opens a poem by its id', async () => {
    const c = new PetrosListsController();
    c.args = { classData: { classID: 1, className: '小学必背古诗' } };
    c.onInit();
    await flush();
    expect(c.state.poems.map((p) => p.title)).toEqual(['乙一', '甲一', '甲二']);
    expect(c.state.authorHeads).toEqual(['乙', '甲', '']);
    c.openPoem(c.state.poems[2]!);
    expect(app.navigator.pushes).toEqual([{ name: '/petros', args: { id: 4 } }]);
  });
});
