import type { AppServices } from '../../config/services';
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import { findClassicRows, type ClassicRow } from '../../data/history_db';
import { isBookTable } from '../../reading/books';
import { countPages, pageSpeechText, rowsOfPage } from './pages';
import { GuoxueState, PageController } from './state';
import type { ArgsOf } from '../../routes/table';

export class GuoxueController extends Controller<GuoxueState, ArgsOf<'/guoxue'>> {
  private readonly speaker;
  /** The page the last reading was asked for. */
  private pageAsked = 0;

  constructor(deps: Pick<AppServices, 'speech'>) {
    super(new GuoxueState());
    this.speaker = deps.speech.newSpeaker(() => {
      this.state.readingPage = this.speaker.isSpeaking ? this.pageAsked : undefined;
      this.update();
    });
  }

  override onInit(): void {
    this.state.table = this.args.table;
    this.state.title = this.args.title;
    // Opened again after a reload: at the page it was left at (kept within the book once it is read).
    this.state.currentPage = Math.max(0, this.args.page ?? 0);
    this.state.pageController = new PageController(this.state.currentPage);
    void this.getData();
    this.update();
  }

  /** Leaving the book ends its reading. */
  override onClose(): void {
    this.speaker.stop();
  }

  async getData(): Promise<void> {
    // Anything but one of the nine books leaves the body empty rather than reaching SQL.
    if (!isBookTable(this.state.table)) return;
    try {
      const rows = await findClassicRows(this.state.table);
      const { pageCount, rowPerPage } = countPages(rows);
      this.state.rows = rows;
      this.state.pageCount = pageCount;
      this.state.rowPerPage = rowPerPage;
      if (this.state.currentPage >= pageCount) this.showPage(Math.max(0, pageCount - 1));
      this.update();
    } catch (error) {
      console.debug('[guoxue] book not loaded', error);
    }
  }

  rowsOfPage(index: number): ClassicRow[] {
    return rowsOfPage(this.state.rows, index, this.state.rowPerPage);
  }

  /** The pager settled on `page` after a swipe. */
  onPageChanged(page: number): void {
    if (page === this.state.currentPage || page < 0 || page >= this.state.pageCount) return;
    this.showPage(page);
    this.update();
  }

  /** The slider moved to `value`: the pager jumps there. */
  onSliderChanged(value: number): void {
    const page = Math.min(Math.max(Math.round(value), 0), this.state.pageCount - 1);
    if (!Number.isFinite(page) || page < 0 || page === this.state.currentPage) return;
    this.showPage(page);
    this.update();
  }

  /** The pager's page, also in the address, so a reload opens the book there. */
  private showPage(page: number): void {
    this.state.currentPage = page;
    this.state.pageController.jumpToPage(page);
    App.navigator.setArgs(this, { page });
  }

  /** Reads the page shown, in place of anything still being read. */
  play(): void {
    const page = this.state.currentPage;
    const text = pageSpeechText(this.rowsOfPage(page));
    this.pageAsked = page;
    void this.speaker.speak(text);
  }

  /** "停止", which the page's play button turns into while it is read. */
  stop(): void {
    this.speaker.stop();
  }
}
