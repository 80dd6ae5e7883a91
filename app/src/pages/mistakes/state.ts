import type { Day, MistakeEntry } from '../../practice/types';

export class MistakesState {
  /** Due words first (longest overdue first), then the others by due day, mastered words last. */
  entries: MistakeEntry[] = [];
  /** The day the list was read for. */
  today: Day = '';
  loaded = false;
  /** The 错词本 could not be read. */
  failed = false;
}
