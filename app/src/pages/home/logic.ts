import { Controller } from '../../core/controller';
import { App } from '../../core/app_services';
import type { PlainRoute } from '../../routes/table';
import { HomeState } from './state';

export class HomeController extends Controller<HomeState> {
  constructor() {
    super(new HomeState());
  }

  open(page: PlainRoute): void {
    void App.navigator.push(page);
  }
}
