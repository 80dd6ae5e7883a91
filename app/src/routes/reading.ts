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
import { route, type RouteBindings } from './route';

export const readingRoutes = {
  '/mrmy': route(MrmyPage, MrmyController),
  '/mrmyLists': route(MrmyListsPage, MrmyListsController),
  '/mrmySearch': route(MrmySearchPage, MrmySearchController),
  '/petros': route(PetrosPage, PetrosController),
  '/petrosHome': route(PetrosHomePage, PetrosHomeController),
  '/xiehouyu': route(XiehouyuPage, XiehouyuController),
  '/petrosLists': route(PetrosListsPage, PetrosListsController),
  '/petrosSearch': route(PetrosSearchPage, PetrosSearchController),
  '/guoxueHome': route(GuoxueHomePage, GuoxueHomeController),
  '/guoxue': route(GuoxuePage, GuoxueController),
} satisfies RouteBindings;
