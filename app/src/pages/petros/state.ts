import { Global } from '../../config/global';
import type { Row } from '../../platform/database';
import type { SpeechEngine } from '../../platform/speech';

export class PetrosState {
  id = 0;
  /** Empty until the poem's row has loaded; the screen shows nothing until then. */
  poem: Row = {};
  pinyinLines: string[] = [];
  showPinyin = false;
  readonly tts: SpeechEngine = Global.platform.speech.createEngine();
}
