import type { AppServices } from '../../config/services';
import { Controller } from '../../core/controller';
import { randomSayings, searchSayings, type Saying } from '../../data/juzi_db';
import { offerCopy } from '../../reading/quotes';
import { XiehouyuState } from './state';

/** How a saying goes onto the clipboard: riddle, "--", answer. */
export function sayingCopyText(saying: Saying): string {
  return `${saying.riddle}--${saying.answer}`;
}

export class XiehouyuController extends Controller<XiehouyuState> {
  constructor(private readonly deps: Pick<AppServices, 'platform'>) {
    super(new XiehouyuState());
  }

  override onInit(): void {
    void this.getData();
  }

  setText(text: string): void {
    this.state.textController.text = text;
  }

  /** An empty field draws ten random sayings; anything else searches both parts. */
  async getData(): Promise<void> {
    const keyword = this.state.textController.text;
    try {
      this.state.results = keyword === '' ? await randomSayings() : await searchSayings(keyword);
      this.state.isRandom = this.state.textController.text === '';
      this.state.foundNothing = this.state.results.length === 0;
      this.update();
    } catch (error) {
      console.debug('[xiehouyu] search failed', error);
    }
  }

  copy(saying: Saying): Promise<void> {
    return offerCopy(sayingCopyText(saying), this.deps.platform.clipboard);
  }
}
