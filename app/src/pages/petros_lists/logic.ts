/*
 * Loads the poems of one class sorted by author and derives a heading list from them. onInit takes
 * the class from the page arguments and starts the query without waiting; the screen is updated
 * once both lists are set.
 */
import { Global } from '../../config/global';
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import type { Row } from '../../platform/database';
import { buildAuthorHeads } from './author_heads';
import { PetrosListsState } from './state';

function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class PetrosListsController extends Controller<PetrosListsState> {
  constructor() {
    super(new PetrosListsState());
  }

  override onInit(): void {
    const classData = this.args.classData;
    // Without a usable class row, classID is undefined and getData binds null. In SQL "classID =
    // NULL" matches no row, so the list stays empty.
    this.state.classData = isRow(classData) ? classData : {};
    void this.getData();
  }

  async getData(): Promise<void> {
    try {
      const poems = await Global.petrosDb.query('petros', ' classID = ? ', [this.state.classData.classID ?? null], 'author ASC');
      this.state.poems = poems;
      // Built from the same array, so that index i means the same poem in both lists.
      this.state.authorHeads = buildAuthorHeads(poems);
      this.update();
    } catch (error) {
      console.debug('[petrosLists] poems not loaded', error);
    }
  }

  openPoem(poem: Row): void {
    void App.navigator.push('/petros', { id: poem.petroID });
  }
}
