import type { ClassicRow } from '../../data/history_db';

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
  /** The page being read aloud, whose play button is a stop button. */
  readingPage: number | undefined = undefined;
}
