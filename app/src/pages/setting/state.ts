export class SettingState {
  speechRate = 0.5;
  pitch = 0.5;
  isLuanxu = false;
  /** Turns false when the device reports no Mandarin voice, so the screen can say why it stays silent. */
  hasVoice = true;
}
