/*
 * Binds the word card screens and the character, word and idiom dictionary screens to their paths,
 * each fetched as separate view and logic modules when first needed. A failed import is not kept,
 * so opening the screen again starts a new fetch.
 */
import { lazyRoute } from './lazy_view';
import type { RouteBindings } from './route';

/**
 * Both card routes require `words` and `index` in the route table, while the three dictionary
 * routes take no arguments.
 */
export const dictionaryRoutes = {
  '/card': lazyRoute(
    'CardPage',
    () => import('../pages/card/view').then((m) => m.CardPage),
    () => import('../pages/card/logic').then((m) => m.CardController),
  ),
  '/cardWord': lazyRoute(
    'CardWordPage',
    () => import('../pages/card_word/view').then((m) => m.CardWordPage),
    () => import('../pages/card_word/logic').then((m) => m.CardWordController),
  ),
  '/dictChar': lazyRoute(
    'DictCharPage',
    () => import('../pages/dict_char/view').then((m) => m.DictCharPage),
    () => import('../pages/dict_char/logic').then((m) => m.DictCharController),
  ),
  '/dictWord': lazyRoute(
    'DictWordPage',
    () => import('../pages/dict_word/view').then((m) => m.DictWordPage),
    () => import('../pages/dict_word/logic').then((m) => m.DictWordController),
  ),
  '/dictIdioms': lazyRoute(
    'DictIdiomsPage',
    () => import('../pages/dict_idioms/view').then((m) => m.DictIdiomsPage),
    () => import('../pages/dict_idioms/logic').then((m) => m.DictIdiomsController),
  ),
} satisfies RouteBindings;
