import { Global } from '../../config/global';
import type { SpeechEngine } from '../../platform/speech';

export class SettingState {
  /** Only the test button speaks through it; it is left running when the screen closes. */
  readonly tts: SpeechEngine = Global.platform.speech.createEngine();
  speechRate = 0.5;
  pitch = 0.5;
  isLuanxu = false;
  /** Turns false when the device reports no Mandarin voice, so the screen can say why it stays silent. */
  hasVoice = true;
}
