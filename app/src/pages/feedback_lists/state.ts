/** One submission as the service returns it. */
export interface FeedbackItem {
  content: string;
  /** Empty while nobody has answered. */
  reply: string;
}

export class FeedbackListsState {
  items: FeedbackItem[] = [];
  /** Set once an answer arrived, whatever its "code": only then may the empty text show. */
  loaded = false;
}
