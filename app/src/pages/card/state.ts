import type { DictEntry } from '../../data/dict_db';

/** The pager's position: the page it opens on and the page it has settled on. */
export class PageController {
  page: number;
  constructor(readonly initialPage: number) {
    this.page = initialPage;
  }
}

export class CardState {
  words: string[] = [];
  index = 0;
  pageController = new PageController(0);
  entries = new Map<string, DictEntry>();
  entryKinds = new Map<string, number>();
  /** Converter pinyin of the words that have no stored pinyin. */
  pinyins = new Map<string, string>();
}
