import type { DictationRecord } from '../../practice/types';

export class HistoryState {
  /** Finished dictations, newest first. */
  records: DictationRecord[] = [];
  loaded = false;
  /** The history could not be read. */
  failed = false;
}
