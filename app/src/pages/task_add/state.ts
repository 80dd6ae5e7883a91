/** The input box's content; the view writes it as the user types. */
export class TextController {
  text = '';
}

export class TaskAddState {
  readonly textController = new TextController();
}
