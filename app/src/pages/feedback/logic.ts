import { AppConfig } from '../../config/app_config';
import { Global } from '../../config/global';
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import { HTTP_FAILURE_TEXT, httpFailureText } from '../../platform/http';
import type { PlatformServices } from '../../platform/platform';
import { FeedbackState } from './state';

/** The form sends through the device's HTTP client and keys each submission with a fresh UUID. */
export interface FeedbackDeps {
  readonly platform: Pick<PlatformServices, 'http' | 'newUuid'>;
}

/** The product identifier the feedback service files submissions under. */
export const FEEDBACK_SOURCE = 'vorel';
export const MAX_FEEDBACK_LENGTH = 200;
/** Shown when the service answered something unreadable. */
export const NETWORK_ERROR = HTTP_FAILURE_TEXT.format;

/** The submit body; JSON encoding keeps this member order on the wire. */
export function submitBody(content: string, deviceId: string): { content: string; source: string; device_id: string } {
  return { content, source: FEEDBACK_SOURCE, device_id: deviceId };
}

/** Characters as the service counts them: code points, so an emoji or a rare character is one. */
export function codePointLength(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** The text cut after `max` code points, never between the two halves of a surrogate pair. */
export function limitCodePoints(text: string, max: number): string {
  if (text.length <= max) return text;
  let n = 0;
  let end = 0;
  for (const ch of text) {
    if (n === max) break;
    n++;
    end += ch.length;
  }
  return text.slice(0, end);
}

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

export class FeedbackController extends Controller<FeedbackState> {
  /** Set while a submission is out: a second tap then sends nothing. */
  private submitting = false;
  /**
   * The key the service recognises a repeat of this submission by. It stays while the text stays,
   * so a retry after a lost answer is not stored twice; a changed text is a new submission.
   */
  private idempotencyKey: { text: string; key: string } | undefined;

  constructor(private readonly deps: FeedbackDeps) {
    super(new FeedbackState());
  }

  get isSubmitting(): boolean {
    return this.submitting;
  }

  /** The limit counts code points, as the service does; pasted or scripted text is held to it too. */
  setText(text: string): void {
    this.state.textController.text = limitCodePoints(text, MAX_FEEDBACK_LENGTH);
    this.update();
  }

  private keyFor(text: string): string {
    if (this.idempotencyKey?.text !== text) this.idempotencyKey = { text, key: this.deps.platform.newUuid() };
    return this.idempotencyKey.key;
  }

  openLists(): void {
    void App.navigator.push('/feedbacklists');
  }

  /**
   * "提交": the text goes out exactly as typed — the service judges empty or blank texts and says
   * why in "msg". A tap while a submission is out does nothing, and the request carries a key the
   * service stores each submission under once.
   */
  async post(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    const text = this.state.textController.text;
    const body = submitBody(text, Global.deviceId);
    App.messages.showBusy();
    let answer: Record<string, unknown> | undefined;
    try {
      const headers = { 'idempotency-key': this.keyFor(text) };
      answer = asRecord(await this.deps.platform.http.postJson(`${AppConfig.feedbackBase}/api/feedback/submit`, body, headers));
    } catch (error) {
      console.debug('[feedback] submit failed', error);
      App.messages.error(httpFailureText(error));
      return;
    } finally {
      App.messages.dismissBusy();
      this.submitting = false;
    }
    const msg = answer?.['msg'];
    if (answer === undefined || typeof msg !== 'string') {
      App.messages.error(NETWORK_ERROR);
      return;
    }
    // Only the number 1 means accepted; a text "1" is some other service's idea of success.
    if (answer['code'] === 1) {
      App.messages.success(msg);
      // Closing the form means closing this screen: if the back gesture already removed it while
      // the request was out, a pop now would close whatever screen the pupil is on instead.
      if (!this.isClosed) App.navigator.pop();
    } else {
      App.messages.error(msg);
    }
  }
}
