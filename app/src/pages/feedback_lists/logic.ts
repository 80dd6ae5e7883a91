import { AppConfig } from '../../config/app_config';
import { Global } from '../../config/global';
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import { HTTP_FAILURE_TEXT, httpFailureText } from '../../platform/http';
import type { PlatformServices } from '../../platform/platform';
import { FeedbackListsState, type FeedbackItem } from './state';

/** Shown when the service answered something unreadable. */
export const NETWORK_ERROR = HTTP_FAILURE_TEXT.format;

export interface FeedbackListsDeps {
  readonly platform: Pick<PlatformServices, 'http'>;
}

export type ListAnswer = { code: unknown; data: FeedbackItem[] };

/**
 * Reads the list answer. With "code" 1 every entry must carry text "content" and "reply"; anything
 * else is treated like a broken connection (undefined), since showing half a list would mislead.
 * Other codes carry no list.
 */
export function parseListAnswer(answer: unknown): ListAnswer | undefined {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  const { code, data } = answer as Record<string, unknown>;
  // The comparison is strict, so the text '1' also ends here, with an empty list and its data
  // unchecked.
  if (code !== 1) return { code, data: [] };
  if (!Array.isArray(data)) return undefined;
  const items: FeedbackItem[] = [];
  for (const entry of data as unknown[]) {
    if (typeof entry !== 'object' || entry === null) return undefined;
    const { content, reply } = entry as Record<string, unknown>;
    if (typeof content !== 'string' || typeof reply !== 'string') return undefined;
    // Copies just the two known members, so others sent along don't reach the state.
    items.push({ content, reply });
  }
  return { code, data: items };
}

export class FeedbackListsController extends Controller<FeedbackListsState> {
  constructor(private readonly deps: FeedbackListsDeps) {
    super(new FeedbackListsState());
  }

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const url = `${AppConfig.feedbackBase}/api/feedback/index?device_id=${encodeURIComponent(Global.deviceId)}`;
    let answer: ListAnswer | undefined;
    try {
      answer = parseListAnswer(await this.deps.platform.http.getJson(url));
    } catch (error) {
      console.debug('[feedback] list failed', error);
      this.failed(httpFailureText(error));
      return;
    }
    if (answer === undefined) {
      this.failed(NETWORK_ERROR);
      return;
    }
    this.state.loaded = true;
    this.state.failure = undefined;
    if (answer.code === 1) this.state.items = answer.data;
    this.update();
  }

  /** The toast goes; the screen keeps saying why it is empty, with 重试 beside it. */
  private failed(text: string): void {
    App.messages.error(text);
    this.state.failure = text;
    this.update();
  }

  /** "重试" after a failure. */
  retry(): Promise<void> {
    this.state.failure = undefined;
    this.update();
    return this.getData();
  }
}
