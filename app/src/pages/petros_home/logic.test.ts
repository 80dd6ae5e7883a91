/*
 * Checks that the poem home screen lists the poem classes and opens a class or the search page
 * with the right arguments.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '../../config/global';
import { fixtureDatabase, flush } from '../../testing/fakes';
import { startTestApp } from '../../testing/app_harness';
import { PetrosHomeController } from './logic';

describe('PetrosHomeController', () => {
  it('lists the classes in table order and opens one with its whole row', async () => {
    const app = await startTestApp();
    Global.petrosDb = fixtureDatabase(
      'CREATE TABLE petroClass (classID INTEGER, className TEXT)',
      "INSERT INTO petroClass VALUES (2, '唐诗三百首'), (1, '小学必背古诗')",
    );
    const c = new PetrosHomeController();
    c.onInit();
    await flush();
    expect(c.state.classes.map((r) => r.className)).toEqual(['唐诗三百首', '小学必背古诗']);
    // The whole row travels as classData, not just its id, so the next page has the class name
    // without another query.
    c.openClass(c.state.classes[1]!);
    c.openSearch();
    expect(app.navigator.pushes).toEqual([
      { name: '/petrosLists', args: { classData: { classID: 1, className: '小学必背古诗' } } },
      { name: '/petrosSearch', args: {} },
    ]);
  });
});
