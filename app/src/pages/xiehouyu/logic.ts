import type { AppServices } from '../../config/services';
import { randomSayings, searchSayings, type Saying } from '../../data/juzi_db';
import { offerCopy } from '../../reading/quotes';
import { RandomSearchController } from '../../reading/random_search';
import { XiehouyuState } from './state';

/** How a saying goes onto the clipboard: riddle, "--", answer. */
export function sayingCopyText(saying: Saying): string {
  return `${saying.riddle}--${saying.answer}`;
}

/** An empty field draws ten random sayings; anything else searches both parts. */
export class XiehouyuController extends RandomSearchController<Saying, XiehouyuState> {
  constructor(private readonly deps: Pick<AppServices, 'platform'>) {
    super(new XiehouyuState(), { random: () => randomSayings(), search: (keyword) => searchSayings(keyword), tag: 'xiehouyu' });
  }

  copy(saying: Saying): Promise<void> {
    return offerCopy(sayingCopyText(saying), this.deps.platform.clipboard);
  }
}
