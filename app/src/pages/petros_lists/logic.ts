/*
 * Loads the poems of the class given by the route, sorts them by author and works out the heading
 * for each row. onInit must store the class first, because getData takes the class id from the
 * state. A failed load is only logged and leaves the lists as they were.
 */
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import { findPoemsOfClass, type Poem } from '../../data/petros_db';
import { buildAuthorHeads } from './author_heads';
import { sortByAuthorPinyin } from './author_order';
import { PetrosListsState } from './state';
import type { ArgsOf } from '../../routes/table';

export class PetrosListsController extends Controller<PetrosListsState, ArgsOf<'/petrosLists'>> {
  constructor() {
    super(new PetrosListsState());
  }

  override onInit(): void {
    this.state.classData = this.args.classData;
    void this.getData();
  }

  async getData(): Promise<void> {
    try {
      // Stored order by author compares character codes; readers look authors up by pinyin.
      const poems = sortByAuthorPinyin(await findPoemsOfClass(this.state.classData.classID));
      this.state.poems = poems;
      // Built from the sorted list, since entry i is the heading above poem i.
      this.state.authorHeads = buildAuthorHeads(poems);
      this.update();
    } catch (error) {
      console.debug('[petrosLists] poems not loaded', error);
    }
  }

  openPoem(poem: Poem): void {
    void App.navigator.push('/petros', { id: poem.petroID });
  }
}
