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
}
