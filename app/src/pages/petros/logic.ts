/*
 * Loads one poem by the route's id, prepares its pinyin lines and reads it aloud on request.
 * onInit copies the id into the state and starts the load; play does nothing until that load has
 * stored a poem. The speaker reports changes through a callback that refreshes isReading and the
 * screen, so play and stop leave the flag alone.
 */
import type { AppServices } from '../../config/services';
import { Controller } from '../../core/controller';
import { findPoem } from '../../data/petros_db';
import { linePinyin } from '../../dictionary/pinyin';
import { normalisePinyinLines, poemSpeechText } from './poem_text';
import { PetrosState } from './state';
import type { ArgsOf } from '../../routes/table';

export class PetrosController extends Controller<PetrosState, ArgsOf<'/petros'>> {
  private readonly speaker;

  constructor(private readonly deps: Pick<AppServices, 'speech' | 'platform'>) {
    super(new PetrosState());
    // The callback reads this.speaker, so it must not run before newSpeaker has returned.
    this.speaker = deps.speech.newSpeaker(() => {
      this.state.isReading = this.speaker.isSpeaking;
      this.update();
    });
  }

  override onInit(): void {
    this.state.id = this.args.id;
    void this.getData();
  }

  /** Leaving the poem ends its reading. */
  override onClose(): void {
    this.speaker.stop();
  }

  async getData(): Promise<void> {
    try {
      const poem = await findPoem(this.state.id);
      // An id without a poem ends here with no update, so the page stays blank.
      if (!poem) return;
      const converter = this.deps.platform.pinyin;
      this.state.pinyinLines = await normalisePinyinLines(poem.contents, poem.pingying, (line) => linePinyin(converter, line));
      // Set after the pinyin is ready, because the page appears once poem is defined. If the
      // conversion fails, neither field changes.
      this.state.poem = poem;
      this.update();
    } catch (error) {
      console.debug('[petros] poem not loaded', error);
    }
  }

  get isLoaded(): boolean {
    return this.state.poem !== undefined;
  }

  setShowPinyin(show: boolean): void {
    this.state.showPinyin = show;
    this.update();
  }

  /** Reads the poem from its title, in place of anything still being read. */
  play(): void {
    const { poem } = this.state;
    if (!poem) return;
    void this.speaker.speak(poemSpeechText(poem));
  }

  /** "停止", which the play button turns into while the poem is read. */
  stop(): void {
    this.speaker.stop();
  }
}
