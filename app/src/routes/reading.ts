import { GuoxueController } from '../pages/guoxue/logic';
import { GuoxueHomeController } from '../pages/guoxue_home/logic';
import { MrmyController } from '../pages/mrmy/logic';
import { MrmyListsController } from '../pages/mrmy_lists/logic';
import { MrmySearchController } from '../pages/mrmy_search/logic';
import { PetrosController } from '../pages/petros/logic';
import { PetrosHomeController } from '../pages/petros_home/logic';
import { PetrosListsController } from '../pages/petros_lists/logic';
import { PetrosSearchController } from '../pages/petros_search/logic';
import { XiehouyuController } from '../pages/xiehouyu/logic';
import { lazyView } from './lazy_view';
import { route, type RouteBindings } from './route';

export const readingRoutes = {
  '/mrmy': route(
    lazyView(() => import('../pages/mrmy/view'), 'MrmyPage'),
    MrmyController,
  ),
  '/mrmyLists': route(
    lazyView(() => import('../pages/mrmy_lists/view'), 'MrmyListsPage'),
    MrmyListsController,
  ),
  '/mrmySearch': route(
    lazyView(() => import('../pages/mrmy_search/view'), 'MrmySearchPage'),
    MrmySearchController,
  ),
  '/petros': route(
    lazyView(() => import('../pages/petros/view'), 'PetrosPage'),
    PetrosController,
  ),
  '/petrosHome': route(
    lazyView(() => import('../pages/petros_home/view'), 'PetrosHomePage'),
    PetrosHomeController,
  ),
  '/xiehouyu': route(
    lazyView(() => import('../pages/xiehouyu/view'), 'XiehouyuPage'),
    XiehouyuController,
  ),
  '/petrosLists': route(
    lazyView(() => import('../pages/petros_lists/view'), 'PetrosListsPage'),
    PetrosListsController,
  ),
  '/petrosSearch': route(
    lazyView(() => import('../pages/petros_search/view'), 'PetrosSearchPage'),
    PetrosSearchController,
  ),
  '/guoxueHome': route(
    lazyView(() => import('../pages/guoxue_home/view'), 'GuoxueHomePage'),
    GuoxueHomeController,
  ),
  '/guoxue': route(
    lazyView(() => import('../pages/guoxue/view'), 'GuoxuePage'),
    GuoxueController,
  ),
} satisfies RouteBindings;
