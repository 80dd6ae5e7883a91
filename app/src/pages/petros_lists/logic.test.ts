/*
 * Checks author headings and author order on plain objects, then the controller that combines the
 * two on a small fixture table. The controller test follows the page's own path: set the args, run
 * onInit, wait for the load, open a poem.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../config/global';
import { fixtureDatabase, flush } from '../../testing/fakes';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { buildAuthorHeads } from './author_heads';
import { sortByAuthorPinyin } from './author_order';
import { PetrosListsController } from './logic';

describe('buildAuthorHeads', () => {
  // The second case shows that a heading is compared with all earlier ones, not just the previous
  // row: in 甲, 乙, 甲 the last entry is ''.
  it.each([
    ['the first poem of each author', ['乙', '乙', '甲'], ['乙', '', '甲']],
    ['an author seen again later (unsorted rows)', ['甲', '乙', '甲'], ['甲', '乙', '']],
    ['poems without an author', ['', '', '甲'], ['', '', '甲']],
  ])('marks %s', (_, authors, heads) => {
    expect(buildAuthorHeads(authors.map((author) => ({ author })))).toEqual(heads);
  });
});

describe('sortByAuthorPinyin', () => {
  // Puts the reading on the second line, where the sort looks for the author; without a reading
  // the whole pinyin text is empty.
  const poem = (author: string, reading?: string) => ({ author, pingying: reading === undefined ? '' : `title\n${reading}\nline` });
  // In the last case both names read "li bai" once the tones are gone, so the names themselves
  // must decide. Otherwise the stable sort would leave 李柏 between the two poems of 李白.
  it.each([
    ['by pinyin, not character code', [poem('王维', 'wáng wéi'), poem('李白', 'lǐ bái'), poem('白居易', 'bái jū yì')], ['白居易', '李白', '王维']],
    ['by the stored reading of a surname', [poem('李白', 'lǐ bái'), poem('曾几', 'zēng jǐ'), poem('杜甫', 'dù fǔ')], ['杜甫', '李白', '曾几']],
    [
      'authors without a stored reading after the others, by the collator',
      [poem('王维'), poem('杜甫'), poem('李白', 'lǐ bái')],
      ['李白', '杜甫', '王维'],
    ],
    ['an author together, homophones apart', [poem('李白', 'lǐ bái'), poem('李柏', 'lǐ bái'), poem('李白', 'lǐ bái')], ['李白', '李白', '李柏']],
  ])('orders %s', (_, poems, authors) => {
    expect(sortByAuthorPinyin(poems).map((p) => p.author)).toEqual(authors);
  });
});

describe('PetrosListsController', () => {
  let app: TestApp;
  beforeEach(async () => {
    app = await startTestApp();
    // Poem 2 is in another class and must not appear. The two poems of 甲 are inserted around the
    // one of 乙, so they have to be brought together.
    Global.petrosDb = fixtureDatabase(
      'CREATE TABLE petros (petroID INTEGER PRIMARY KEY, classID INTEGER, title TEXT, author TEXT)',
      "INSERT INTO petros VALUES (1, 1, '甲一', '甲'), (2, 2, '别类', '丙'), (3, 1, '乙一', '乙'), (4, 1, '甲二', '甲')",
    );
  });

  it('lists the class by author pinyin with a head on each first poem, and opens a poem by its id', async () => {
    const c = new PetrosListsController();
    c.args = { classData: { classID: 1, className: '小学必背古诗' } };
    c.onInit();
    await flush();
    expect(c.state.poems.map((p) => p.title)).toEqual(['甲一', '甲二', '乙一']);
    expect(c.state.authorHeads).toEqual(['甲', '', '乙']);
    // Index 1 of the sorted list is 甲二, whose id is 4, so a mix-up of position and id would show.
    c.openPoem(c.state.poems[1]!);
    expect(app.navigator.pushes).toEqual([{ name: '/petros', args: { id: 4 } }]);
  });
});
