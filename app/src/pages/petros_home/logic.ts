/*
 * Loads the poem classes when the page opens, and pushes the routes to a class's poem list or to
 * the poem search. A failed load is only logged, so the classes stay as they were.
 */
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import { findPoemClasses, type PoemClass } from '../../data/petros_db';
import { PetrosHomeState } from './state';

export class PetrosHomeController extends Controller<PetrosHomeState> {
  constructor() {
    super(new PetrosHomeState());
  }

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    try {
      this.state.classes = await findPoemClasses();
      this.update();
    } catch (error) {
      console.debug('[petrosHome] classes not loaded', error);
    }
  }

  /**
   * Passes the whole class object; the list page takes both the id and the heading from it.
   */
  openClass(classData: PoemClass): void {
    void App.navigator.push('/petrosLists', { classData });
  }

  openSearch(): void {
    void App.navigator.push('/petrosSearch');
  }
}
