export class TaskListsState {
  /** The app's own lists (the store's, not a copy), newest first. */
  lists: readonly string[][] = [];
}
