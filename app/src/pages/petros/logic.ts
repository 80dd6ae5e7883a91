/*
 * Loads one poem by the id in the route arguments, prepares its pinyin lines, and handles the
 * pinyin switch and reading aloud.
 */
import { Global } from '../../config/global';
import { argInt, Controller } from '../../core/controller';
import { speakWith } from '../../platform/speech';
import { normalisePinyinLines, poemSpeechText, text } from './poem_text';
import { PetrosState } from './state';

export class PetrosController extends Controller<PetrosState> {
  constructor() {
    super(new PetrosState());
  }

  override onInit(): void {
    this.state.id = argInt(this.args, 'id');
    void this.getData();
  }

  async getData(): Promise<void> {
    try {
      const rows = await Global.petrosDb.query('petros', ' petroID = ? ', [this.state.id]);
      const poem = rows[0];
      if (!poem) return;
      const pinyin = Global.platform.pinyin;
      // A line whose conversion fails becomes empty instead of failing the load, so the other
      // lines keep their index. The poem is assigned only after this await; since isLoaded looks
      // at the poem, the page cannot show it before its pinyin is ready.
      this.state.pinyinLines = await normalisePinyinLines(text(poem.contents), text(poem.pingying), (line) => pinyin.toPinyin(line).catch(() => ''));
      this.state.poem = poem;
      this.update();
    } catch (error) {
      console.debug('[petros] poem not loaded', error);
    }
  }

  /**
   * An empty object means not loaded, which covers a pending query, a failed one and an unknown id
   * alike.
   */
  get isLoaded(): boolean {
    return Object.keys(this.state.poem).length > 0;
  }

  setShowPinyin(show: boolean): void {
    this.state.showPinyin = show;
    this.update();
  }

  play(): void {
    void speakWith(this.state.tts, 'zh-CN', Global.speechRate, Global.pitch, poemSpeechText(this.state.poem));
  }
}
