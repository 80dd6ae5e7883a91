import type { ScreenRoute } from '../core/navigator';
import type { AppServices } from '../config/services';
import type { ScreenView } from '../frame/my_app';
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

export const dictionaryRoutes = (services: AppServices): ScreenRoute<ScreenView>[] => [
  { name: '/card', title: '卡牌', view: CardPage, controller: { cls: CardController, create: () => new CardController(services) } },
  { name: '/cardWord', title: '卡牌', view: CardWordPage, controller: { cls: CardWordController, create: () => new CardWordController(services) } },
  { name: '/dictChar', title: '字典1', view: DictCharPage, controller: { cls: DictCharController, create: () => new DictCharController() } },
  { name: '/dictWord', title: '字典1', view: DictWordPage, controller: { cls: DictWordController, create: () => new DictWordController() } },
  { name: '/dictIdioms', title: '字典1', view: DictIdiomsPage, controller: { cls: DictIdiomsController, create: () => new DictIdiomsController() } },
];
