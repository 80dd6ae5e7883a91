/*
 * Loads the poem classes when the screen opens and routes taps to a class's poem list or to the
 * search page.
 */
import { Global } from '../../config/global';
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import type { Row } from '../../platform/database';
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
      // No condition and no sorting here: the rows are shown in the order the database returns
      // them. A failure leaves the list as it was.
      this.state.classes = await Global.petrosDb.query('petroClass');
      this.update();
    } catch (error) {
      console.debug('[petrosHome] classes not loaded', error);
    }
  }

  openClass(classData: Row): void {
    void App.navigator.push('/petrosLists', { classData });
  }

  openSearch(): void {
    void App.navigator.push('/petrosSearch');
  }
}
