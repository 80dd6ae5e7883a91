import { CardController } from '../pages/card/logic';
import { CardWordController } from '../pages/card_word/logic';
import { DictCharController } from '../pages/dict_char/logic';
import { DictIdiomsController } from '../pages/dict_idioms/logic';
import { DictWordController } from '../pages/dict_word/logic';
import { lazyView } from './lazy_view';
import { route, type RouteBindings } from './route';

export const dictionaryRoutes = {
  '/card': route(
    lazyView(() => import('../pages/card/view'), 'CardPage'),
    CardController,
  ),
  '/cardWord': route(
    lazyView(() => import('../pages/card_word/view'), 'CardWordPage'),
    CardWordController,
  ),
  '/dictChar': route(
    lazyView(() => import('../pages/dict_char/view'), 'DictCharPage'),
    DictCharController,
  ),
  '/dictWord': route(
    lazyView(() => import('../pages/dict_word/view'), 'DictWordPage'),
    DictWordController,
  ),
  '/dictIdioms': route(
    lazyView(() => import('../pages/dict_idioms/view'), 'DictIdiomsPage'),
    DictIdiomsController,
  ),
} satisfies RouteBindings;
