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
  /** Why the last fetch brought no answer (in Chinese); undefined once one has arrived. */
  failure: string | undefined = undefined;
}
