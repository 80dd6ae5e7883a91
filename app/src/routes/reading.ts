import type { ScreenRoute } from '../core/navigator';
import type { AppServices } from '../config/services';
import type { ScreenView } from '../frame/my_app';
import { GuoxueController } from '../pages/guoxue/logic';
import { GuoxuePage } from '../pages/guoxue/view';
import { GuoxueHomeController } from '../pages/guoxue_home/logic';
import { GuoxueHomePage } from '../pages/guoxue_home/view';
import { MrmyController } from '../pages/mrmy/logic';
import { MrmyPage } from '../pages/mrmy/view';
import { MrmyListsController } from '../pages/mrmy_lists/logic';
import { MrmyListsPage } from '../pages/mrmy_lists/view';
import { MrmySearchController } from '../pages/mrmy_search/logic';
import { MrmySearchPage } from '../pages/mrmy_search/view';
import { PetrosController } from '../pages/petros/logic';
import { PetrosPage } from '../pages/petros/view';
import { PetrosHomeController } from '../pages/petros_home/logic';
import { PetrosHomePage } from '../pages/petros_home/view';
import { PetrosListsController } from '../pages/petros_lists/logic';
import { PetrosListsPage } from '../pages/petros_lists/view';
import { PetrosSearchController } from '../pages/petros_search/logic';
import { PetrosSearchPage } from '../pages/petros_search/view';
import { XiehouyuController } from '../pages/xiehouyu/logic';
import { XiehouyuPage } from '../pages/xiehouyu/view';

export const readingRoutes = (services: AppServices): ScreenRoute<ScreenView>[] => [
  { name: '/mrmy', title: '字典1', view: MrmyPage, controller: { cls: MrmyController, create: () => new MrmyController() } },
  { name: '/mrmyLists', title: '字典1', view: MrmyListsPage, controller: { cls: MrmyListsController, create: () => new MrmyListsController() } },
  { name: '/mrmySearch', title: '字典1', view: MrmySearchPage, controller: { cls: MrmySearchController, create: () => new MrmySearchController() } },
  { name: '/petros', title: '字典1', view: PetrosPage, controller: { cls: PetrosController, create: () => new PetrosController(services) } },
  { name: '/petrosHome', title: '字典1', view: PetrosHomePage, controller: { cls: PetrosHomeController, create: () => new PetrosHomeController() } },
  { name: '/xiehouyu', title: '字典1', view: XiehouyuPage, controller: { cls: XiehouyuController, create: () => new XiehouyuController() } },
  {
    name: '/petrosLists',
    title: '字典1',
    view: PetrosListsPage,
    controller: { cls: PetrosListsController, create: () => new PetrosListsController() },
  },
  {
    name: '/petrosSearch',
    title: '字典1',
    view: PetrosSearchPage,
    controller: { cls: PetrosSearchController, create: () => new PetrosSearchController() },
  },
  { name: '/guoxueHome', title: '字典1', view: GuoxueHomePage, controller: { cls: GuoxueHomeController, create: () => new GuoxueHomeController() } },
  { name: '/guoxue', title: '字典1', view: GuoxuePage, controller: { cls: GuoxueController, create: () => new GuoxueController(services) } },
];
