import type { AutoPlayPhase } from '../../practice/auto_play';
import type { Writings } from '../../practice/screen_writing';
import type { WordWritingSession } from '../../practice/word_writing';
import type { DictationSource } from '../../practice/types';

export class TaskPlayState {
  /** The player's own copy, possibly shuffled: the order of dictation, progress and result sheet. */
  words: string[] = [];
  index = 0;
  started = false;
  showTip = false;
  /** Positions in `words` whose hint was shown, each once, in the order first hinted. */
  tips: number[] = [];
  tipPinyin = '';
  /** Character → its example words joined by ",", for the characters `chars` lists with some. */
  exampleWords = new Map<string, string>();
  /** Where the words come from; the check sheet saves it with the dictation. */
  source: DictationSource = { kind: 'list', title: '' };
  /** The device has a Chinese voice (until it reports none). */
  hasVoice = true;
  /** 自动播放: the words are read by themselves, with a countdown for writing each. */
  isAuto = false;
  /** 自动播放 was asked for but is off for this dictation: the device has no Chinese voice. */
  autoTurnedOff = false;
  /** Where the hands-free sequence is. */
  phase: AutoPlayPhase = 'ready';
  /** Reading `read` of `reads` of the current word. */
  read = 1;
  reads = 1;
  /** The current word's gap, and what is left of it. */
  gapMs = 0;
  remainingMs = 0;
  /** 屏幕书写: each word is written on the screen and judged, instead of on paper. */
  isScreenWriting = false;
  /** 屏幕书写: what each position's writing came to (null where nothing was written). */
  writings: Writings = [];
  /** 屏幕书写: the current word's pads, once its stroke data is there. */
  pads: WordWritingSession | undefined;
  /** Bumped whenever new pads are opened: the view starts their canvases afresh. */
  padsGeneration = 0;
}
