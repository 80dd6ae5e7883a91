import { CardController } from '../pages/card/logic';
import { CardPage } from '../pages/card/view';
import { CardWordController } from '../pages/card_word/logic';
import { CardWordPage } from '../pages/card_word/view';
import { DictCharController } from '../pages/dict_char/logic';
import { DictCharPage } from '../pages/dict_char/view';
import { DictIdiomsController } from '../pages/dict_idioms/logic';
import { DictIdiomsPage } from '../pages/dict_idioms/view';
import { DictWordController } from '../pages/dict_word/logic';
import { DictWordPage } from '../pages/dict_word/view';
import { route, type RouteBindings } from './route';

export const dictionaryRoutes = {
  '/card': route(CardPage, CardController),
  '/cardWord': route(CardWordPage, CardWordController),
  '/dictChar': route(DictCharPage, DictCharController),
  '/dictWord': route(DictWordPage, DictWordController),
  '/dictIdioms': route(DictIdiomsPage, DictIdiomsController),
} satisfies RouteBindings;
