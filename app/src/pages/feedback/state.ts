/** The form's text; the view writes it as the user types. */
export class TextController {
  text = '';
}

export class FeedbackState {
  readonly textController = new TextController();
}
