export class SettingState {
  speechRate = 0.5;
  pitch = 0.5;
  isLuanxu = false;
  /** 自动播放 and its two choices: readings per word, and the gap (undefined: 自动, by the word's length). */
  isAutoPlay = false;
  readTimes = 2;
  gapSeconds: number | undefined = undefined;
  /** Misses on one stroke of the tracing quiz before its hint plays. */
  strokeHintAfterMisses = 2;
  /** Turns false when the device reports no Mandarin voice, so the screen can say why it stays silent. */
  hasVoice = true;
}
