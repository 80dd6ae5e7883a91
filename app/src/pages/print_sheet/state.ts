import { DEFAULT_PRINT_OPTIONS, type PrintOptions } from '../../print/layout';

export class PrintSheetState {
  options: PrintOptions = { ...DEFAULT_PRINT_OPTIONS };
  /** The PDF is being made. */
  busy = false;
  /** What became of the last try, shown under the button. */
  message = '';
}
