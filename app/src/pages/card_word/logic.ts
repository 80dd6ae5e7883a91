/*
 * Runs a card for one word, with the same look-up and content builder as the pager. onInit copies
 * the arguments and starts loading, and update redraws the card when entries or converted readings
 * arrive.
 */
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import type { AppServices } from '../../config/services';
import { cardContent, loadCardEntries, type CardContent } from '../../dictionary/card_lookup';
import { CardWordState } from './state';
import type { ArgsOf } from '../../routes/table';

export class CardWordController extends Controller<CardWordState, ArgsOf<'/cardWord'>> {
  private readonly speaker;

  constructor(private readonly deps: Pick<AppServices, 'speech' | 'platform'>) {
    super(new CardWordState());
    this.speaker = deps.speech.newSpeaker();
  }

  override onInit(): void {
    this.state.words = [...this.args.words];
    // Read like the pager's, though the single card always shows its first word.
    this.state.index = this.args.index;
    // The look-up fills the maps in this state and calls back to redraw; it isn't awaited, so
    // content must work before it ends.
    void loadCardEntries(this.state, () => this.update(), this.deps.platform.pinyin);
  }

  /** The word on the card: the first of "words". */
  get word(): string {
    // Before onInit, or with an empty list, this is an empty string instead of undefined.
    return this.state.words[0] ?? '';
  }

  content(word: string): CardContent {
    return cardContent(this.state, word);
  }

  play(word: string): void {
    void this.speaker.speak(word);
  }

  openStroke(word: string): void {
    void App.navigator.showSheet('/stroke', { word });
  }
}
