/**
 * HTTP with JSON bodies and JSON answers. A request that fails — no connection, no answer in time, a
 * non-2xx status, a body that is not JSON — rejects with an `HttpFailure`.
 */
export interface HttpClient {
  getJson(url: string): Promise<unknown>;
  /** `headers` are added to the request (the content type stays JSON). */
  postJson(url: string, body: unknown, headers?: Record<string, string>): Promise<unknown>;
}

export type HttpFailureKind = 'offline' | 'timeout' | 'status' | 'format';

/** What the user is told for each kind of failure; the technical detail goes to the log only. */
export const HTTP_FAILURE_TEXT: Readonly<Record<HttpFailureKind, string>> = {
  offline: '网络连接失败，请检查网络后再试',
  timeout: '网络超时，请稍后再试',
  status: '网络异常，请稍后再试',
  format: '网络异常，请稍后再试',
};

/** A failed request. `message` is the Chinese text a screen may show; `detail` is for the log. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly detail: string,
  ) {
    super(HTTP_FAILURE_TEXT[kind]);
    this.name = 'HttpFailure';
  }
}

/**
 * The text to show for any failure of a request: an `HttpFailure`'s own, and the general one for
 * anything else (the browser's "Failed to fetch" and its kin never reach the screen).
 */
export function httpFailureText(error: unknown): string {
  return error instanceof HttpFailure ? error.message : HTTP_FAILURE_TEXT.status;
}

function isTimeout(error: unknown): boolean {
  return error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError');
}

export class FetchHttpClient implements HttpClient {
  // A request that never answers would keep the busy indicator up for good; 15 s is generous on a phone.
  constructor(private readonly timeoutMs = 15_000) {}

  private async send(url: string, init: RequestInit): Promise<unknown> {
    let response: Response;
    try {
      response = await fetch(url, { ...init, signal: AbortSignal.timeout(this.timeoutMs) });
    } catch (error) {
      // fetch rejects with a TypeError ("Failed to fetch", "Load failed", …) when nothing answered.
      throw new HttpFailure(isTimeout(error) ? 'timeout' : 'offline', `${init.method ?? 'GET'} ${url}: ${String(error)}`);
    }
    if (response.status < 200 || response.status > 299) throw new HttpFailure('status', `${init.method ?? 'GET'} ${url}: HTTP ${response.status}`);
    try {
      return (await response.json()) as unknown;
    } catch (error) {
      throw new HttpFailure(isTimeout(error) ? 'timeout' : 'format', `${init.method ?? 'GET'} ${url}: ${String(error)}`);
    }
  }
  getJson(url: string): Promise<unknown> {
    return this.send(url, { method: 'GET', headers: { accept: 'application/json' } });
  }
  postJson(url: string, body: unknown, headers: Record<string, string> = {}): Promise<unknown> {
    return this.send(url, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(body),
    });
  }
}
