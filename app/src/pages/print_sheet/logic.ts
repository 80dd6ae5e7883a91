/*
 * Turns the word list from the route into a PDF practice sheet and passes it on to be saved.
 * generate runs the steps in order: pinyin for the words, page layout, PDF bytes, then the file
 * under a name made from title and options. The busy flag and the message in the state tell the
 * page how far it is and how it ended. An error in any step ends in the same failure message.
 */
import type { AppServices } from '../../config/services';
import { Controller } from '../../core/controller';
import { wordPinyins } from '../../dictionary/pinyin';
import { lessonArg, loadTaught } from '../../dictionary/taught';
import type { FileSharer } from '../../platform/file_share';
import { kaiFontSource } from '../../print/kai_source';
import { layoutSheet, type PrintOptions } from '../../print/layout';
import { loadSheetWriter, type SheetPdfWriter } from '../../print/writer';
import { PrintSheetState } from './state';
import type { ArgsOf } from '../../routes/table';

export const PRINT_FAILED = '没有生成成功，请再试一次';
export const PRINT_SAVED = '已生成听写纸';

/** The route hands in the app's services; tests add their own writer and pinyin. */
export interface PrintSheetDeps extends Pick<AppServices, 'platform'> {
  /**
   * Each of these three, when given, replaces the default that generate would use.
   */
  writer?: () => Promise<SheetPdfWriter>;
  pinyins?: typeof wordPinyins;
  files?: FileSharer;
}

/** A file name the systems accept: the sheet's title without path or reserved characters. */
export function sheetFileName(title: string, options: PrintOptions): string {
  // The answer key is tested first, so a sheet with answers alone is named 答案 whatever its kind.
  const kind = options.answerKey === 'only' ? '答案' : options.kind === 'pinyin' ? '看拼音写词语' : '听写纸';
  // A run of such characters becomes one space: 三年级/上册 gives 三年级 上册. A title made of nothing else
  // ends up empty, and the name is then just the kind.
  const clean = title.replace(/[\\/:*?"<>|\s]+/g, ' ').trim();
  return `${clean !== '' ? `${clean} ` : ''}${kind}.pdf`;
}

export class PrintSheetController extends Controller<PrintSheetState, ArgsOf<'/printSheet'>> {
  constructor(private readonly deps: PrintSheetDeps) {
    super(new PrintSheetState());
  }

  private get platform() {
    return this.deps.platform;
  }

  /**
   * Merges the change into a new object, so options not mentioned keep their values.
   */
  setOptions(change: Partial<PrintOptions>): void {
    this.state.options = { ...this.state.options, ...change };
    this.update();
  }

  /** Makes the PDF from the list and hands it to the platform to save and share. */
  async generate(): Promise<void> {
    // Set before the first await, the flag makes a second call during a run return without doing
    // anything.
    if (this.state.busy) return;
    this.state.busy = true;
    this.state.message = '';
    this.update();
    try {
      const { words, title } = this.args;
      // Holds positions in the word list, not words, so one of two equal words can be red alone.
      const red = new Set(this.args.red ?? []);
      const pinyins = await (this.deps.pinyins ?? wordPinyins)(words, await loadTaught(lessonArg(this.args)), this.platform.pinyin);
      const layout = layoutSheet({
        title,
        words: words.map((word, i) => ({ word, pinyin: pinyins.get(word) ?? '', isRed: red.has(i) })),
        options: this.state.options,
      });
      const writer = await (this.deps.writer ?? this.defaultWriter)();
      const bytes = await writer.write(layout);
      const files = this.deps.files ?? this.platform.fileSharer;
      // Thrown inside the try, so a platform without file saving ends in the failure message too.
      if (!files) throw new Error('no way to save a file here');
      const outcome = await files.save({ name: sheetFileName(title, this.state.options), mimeType: 'application/pdf', bytes });
      // A cancelled save is no failure and leaves the message empty; any other outcome but
      // 'failed' counts as saved.
      this.state.message = outcome === 'failed' ? PRINT_FAILED : outcome === 'cancelled' ? '' : PRINT_SAVED;
    } catch (error) {
      console.debug('[print] sheet not made', error);
      this.state.message = PRINT_FAILED;
    }
    // Reached after success and failure alike, because the catch does not rethrow; without it no
    // further sheet could be made.
    this.state.busy = false;
    this.update();
  }

  /**
   * An arrow function, because generate calls it detached from the object and a plain method would
   * lose this. Missing fonts give a rejected promise, which generate catches.
   */
  private readonly defaultWriter = () => {
    const fonts = this.platform.fontFiles;
    if (!fonts) return Promise.reject(new Error('no font files here'));
    return loadSheetWriter(kaiFontSource(fonts));
  };
}
