import type { Poem } from '../../data/petros_db';

export class PetrosState {
  id = 0;
  /** Undefined until the poem has loaded; the screen shows nothing until then. */
  poem: Poem | undefined;
  pinyinLines: string[] = [];
  showPinyin = false;
  /** The poem is being read aloud: its play button is a stop button. */
  isReading = false;
}
