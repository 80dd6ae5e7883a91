/*
 * Runs a pager of word cards. onInit copies the route arguments into the state and starts the
 * look-up; content then builds a card from whatever has arrived so far, and update redraws the
 * page as more comes in. Page changes move the index, the title and the address together.
 */
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import type { AppServices } from '../../config/services';
import { cardContent, loadCardEntries, type CardContent } from '../../dictionary/card_lookup';
import { CardState, PageController } from './state';
import type { ArgsOf } from '../../routes/table';

export class CardController extends Controller<CardState, ArgsOf<'/card'>> {
  private readonly speaker;

  constructor(private readonly deps: Pick<AppServices, 'speech' | 'platform'>) {
    super(new CardState());
    this.speaker = deps.speech.newSpeaker();
  }

  override onInit(): void {
    this.state.words = [...this.args.words];
    this.state.index = this.args.index;
    this.state.pageController = new PageController(this.state.index);
    // Not awaited: the cards can be drawn before their entries are there.
    void loadCardEntries(this.state, () => this.update(), this.deps.platform.pinyin);
  }

  get title(): string {
    return `${this.state.index + 1}/${this.state.words.length}`;
  }

  content(word: string): CardContent {
    return cardContent(this.state, word);
  }

  /** The pager settled on `page`. */
  onPageChanged(page: number): void {
    // Recorded before the early return, so the pager's position is kept even when the index stays
    // the same.
    this.state.pageController.page = page;
    if (page === this.state.index) return;
    this.state.index = page;
    // A reload opens the card shown.
    App.navigator.setArgs(this, { index: page });
    this.update();
  }

  play(word: string): void {
    void this.speaker.speak(word);
  }

  openStroke(word: string): void {
    void App.navigator.showSheet('/stroke', { word });
  }

  openWord(word: string): void {
    void App.navigator.push('/cardWord', { words: [word], index: 0 });
  }
}
