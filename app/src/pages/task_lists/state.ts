export class TaskListsState {
  /** The app's own lists object (`Global.words`), newest first; a deletion here is the deletion. */
  lists: string[][] = [];
}
