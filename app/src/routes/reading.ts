import { lazyRoute } from './lazy_view';
import type { RouteBindings } from './route';

/**
 * The import paths stay literal in each entry, because a bundler can split off a chunk only for a
 * path it can read in the source. Arguments are declared in the route table, not here: `/petros`
 * needs an integer `id`, `/guoxue` a title, a table and optionally a page, and `/mrmyLists` a
 * `type`.
 */
export const readingRoutes = {
  '/mrmy': lazyRoute(
    'MrmyPage',
    () => import('../pages/mrmy/view').then((m) => m.MrmyPage),
    () => import('../pages/mrmy/logic').then((m) => m.MrmyController),
  ),
  '/mrmyLists': lazyRoute(
    'MrmyListsPage',
    () => import('../pages/mrmy_lists/view').then((m) => m.MrmyListsPage),
    () => import('../pages/mrmy_lists/logic').then((m) => m.MrmyListsController),
  ),
  '/mrmySearch': lazyRoute(
    'MrmySearchPage',
    () => import('../pages/mrmy_search/view').then((m) => m.MrmySearchPage),
    () => import('../pages/mrmy_search/logic').then((m) => m.MrmySearchController),
  ),
  '/petros': lazyRoute(
    'PetrosPage',
    () => import('../pages/petros/view').then((m) => m.PetrosPage),
    () => import('../pages/petros/logic').then((m) => m.PetrosController),
  ),
  '/petrosHome': lazyRoute(
    'PetrosHomePage',
    () => import('../pages/petros_home/view').then((m) => m.PetrosHomePage),
    () => import('../pages/petros_home/logic').then((m) => m.PetrosHomeController),
  ),
  '/xiehouyu': lazyRoute(
    'XiehouyuPage',
    () => import('../pages/xiehouyu/view').then((m) => m.XiehouyuPage),
    () => import('../pages/xiehouyu/logic').then((m) => m.XiehouyuController),
  ),
  '/petrosLists': lazyRoute(
    'PetrosListsPage',
    () => import('../pages/petros_lists/view').then((m) => m.PetrosListsPage),
    () => import('../pages/petros_lists/logic').then((m) => m.PetrosListsController),
  ),
  '/petrosSearch': lazyRoute(
    'PetrosSearchPage',
    () => import('../pages/petros_search/view').then((m) => m.PetrosSearchPage),
    () => import('../pages/petros_search/logic').then((m) => m.PetrosSearchController),
  ),
  '/guoxueHome': lazyRoute(
    'GuoxueHomePage',
    () => import('../pages/guoxue_home/view').then((m) => m.GuoxueHomePage),
    () => import('../pages/guoxue_home/logic').then((m) => m.GuoxueHomeController),
  ),
  '/guoxue': lazyRoute(
    'GuoxuePage',
    () => import('../pages/guoxue/view').then((m) => m.GuoxuePage),
    () => import('../pages/guoxue/logic').then((m) => m.GuoxueController),
  ),
} satisfies RouteBindings;
