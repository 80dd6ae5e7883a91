import { AppConfig } from '../../config/app_config';
import { Global } from '../../config/global';
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import { FeedbackState } from './state';

/** The product identifier the feedback service files submissions under. */
export const FEEDBACK_SOURCE = 'vorel';
export const MAX_FEEDBACK_LENGTH = 200;
/** Shown when the service could not be reached or answered something unreadable. */
export const NETWORK_ERROR = '网络异常，请稍后再试';

/** The submit body; JSON encoding keeps this member order on the wire. */
export function submitBody(content: string, deviceId: string): { content: string; source: string; device_id: string } {
  return { content, source: FEEDBACK_SOURCE, device_id: deviceId };
}

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

export class FeedbackController extends Controller<FeedbackState> {
  constructor() {
    super(new FeedbackState());
  }

  /** The field refuses input past the limit; this keeps pasted or scripted text within it too. */
  setText(text: string): void {
    this.state.textController.text = text.length > MAX_FEEDBACK_LENGTH ? text.slice(0, MAX_FEEDBACK_LENGTH) : text;
    this.update();
  }

  openLists(): void {
    void App.navigator.push('/feedbacklists');
  }

  /**
   * "提交": the text goes out exactly as typed — the service judges empty or blank texts and says
   * why in "msg". Every tap sends its own request.
   */
  async post(): Promise<void> {
    const body = submitBody(this.state.textController.text, Global.deviceId);
    App.messages.showBusy();
    let answer: Record<string, unknown> | undefined;
    try {
      answer = asRecord(await Global.platform.http.postJson(`${AppConfig.feedbackBase}/api/feedback/submit`, body));
    } catch (error) {
      console.debug('[feedback] submit failed', error);
    } finally {
      App.messages.dismissBusy();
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
