import { Global } from '../../config/global';
import type { ClassicRow } from '../../data/history_db';
import type { SpeechEngine } from '../../platform/speech';

/** The pager's position as the controller sets it; the view follows `page` without animation. */
export class PageController {
  page: number;
  constructor(readonly initialPage: number) {
    this.page = initialPage;
  }
  jumpToPage(page: number): void {
    this.page = page;
  }
}

export class GuoxueState {
  table = '';
  title = '';
  rows: ClassicRow[] = [];
  currentPage = 0;
  pageCount = 0;
  rowPerPage = false;
  pageController = new PageController(0);
  readonly tts: SpeechEngine = Global.platform.speech.createEngine();
}
