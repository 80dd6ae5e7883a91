export class SettingState {
  speechRate = 0.5;
  pitch = 0.5;
  isLuanxu = false;
  /** Misses on one stroke of the tracing quiz before its hint plays. */
  strokeHintAfterMisses = 2;
  /** Turns false when the device reports no Mandarin voice, so the screen can say why it stays silent. */
  hasVoice = true;
}
