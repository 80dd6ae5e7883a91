import { Global } from '../../config/global';
import type { Poem } from '../../data/petros_db';
import type { SpeechEngine } from '../../platform/speech';

export class PetrosState {
  id = 0;
  /** Undefined until the poem has loaded; the screen shows nothing until then. */
  poem: Poem | undefined;
  pinyinLines: string[] = [];
  showPinyin = false;
  readonly tts: SpeechEngine = Global.platform.speech.createEngine();
}
