/** Short status messages over every screen, and a busy indicator. */
export interface MessageHost {
  info(text: string): void;
  success(text: string): void;
  error(text: string): void;
  showBusy(): void;
  dismissBusy(): void;
  /** A dialog with buttons left to right; a button with `keepOpen` leaves the dialog up. */
  dialog(options: DialogOptions): void;
  /** An action sheet; resolves with the index of the chosen entry, or undefined for cancel / tap outside. */
  actionSheet(options: ActionSheetOptions): Promise<number | undefined>;
}

export interface ActionSheetOptions {
  title: string;
  entries: string[];
  cancelText: string;
}

export interface DialogButton {
  text: string;
  handler?: () => void;
  keepOpen?: boolean;
}

export interface DialogOptions {
  title: string;
  message: string;
  buttons: DialogButton[];
}

/** Records messages; the frame's view host replaces it at start. */
export class RecordingMessageHost implements MessageHost {
  readonly messages: { kind: 'info' | 'success' | 'error'; text: string }[] = [];
  readonly dialogs: DialogOptions[] = [];
  readonly actionSheets: ActionSheetOptions[] = [];
  /** What the next action sheet answers (an entry index, or undefined for cancel). */
  nextActionSheetChoice: number | undefined;
  busy = 0;
  info(text: string): void {
    this.messages.push({ kind: 'info', text });
  }
  success(text: string): void {
    this.messages.push({ kind: 'success', text });
  }
  error(text: string): void {
    this.messages.push({ kind: 'error', text });
  }
  showBusy(): void {
    this.busy++;
  }
  dismissBusy(): void {
    this.busy = Math.max(0, this.busy - 1);
  }
  dialog(options: DialogOptions): void {
    this.dialogs.push(options);
  }
  actionSheet(options: ActionSheetOptions): Promise<number | undefined> {
    this.actionSheets.push(options);
    return Promise.resolve(this.nextActionSheetChoice);
  }

  /**
   * Hands what arrived before `host` existed over to it: the first screen's controller starts its
   * requests before the view host is mounted, and an early answer (the update dialog) must still
   * be seen. Action sheets have already been answered and are not repeated.
   */
  replayOnto(host: MessageHost): void {
    for (const m of this.messages) host[m.kind](m.text);
    for (const d of this.dialogs) host.dialog(d);
    for (let i = 0; i < this.busy; i++) host.showBusy();
  }
}
