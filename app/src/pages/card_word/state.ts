import { Global } from '../../config/global';
import type { Row } from '../../platform/database';
import type { SpeechEngine } from '../../platform/speech';

export class CardWordState {
  words: string[] = [];
  index = 0;
  entries = new Map<string, Row>();
  entryKinds = new Map<string, number>();
  /** Converter pinyin of the words that have no stored pinyin. */
  pinyins = new Map<string, string>();
  readonly tts: SpeechEngine = Global.platform.speech.createEngine();
}
