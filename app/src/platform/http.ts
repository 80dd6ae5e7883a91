/** HTTP with JSON bodies and JSON answers. A non-2xx status or a body that is not JSON throws. */
export interface HttpClient {
  getJson(url: string): Promise<unknown>;
  /** `headers` are added to the request (the content type stays JSON). */
  postJson(url: string, body: unknown, headers?: Record<string, string>): Promise<unknown>;
}

export class FetchHttpClient implements HttpClient {
  // A request that never answers would keep the busy indicator up for good; 15 s is generous on a phone.
  constructor(private readonly timeoutMs = 15_000) {}

  private async send(url: string, init: RequestInit): Promise<unknown> {
    const response = await fetch(url, { ...init, signal: AbortSignal.timeout(this.timeoutMs) });
    if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
    return (await response.json()) as unknown;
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
