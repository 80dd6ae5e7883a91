/*
 * Runs FetchHttpClient against a stubbed global fetch, so no request leaves the process. The
 * failure table pairs each way of failing with the expected kind, then checks both faces of the
 * HttpFailure: the screen text and the log detail. The remaining cases cover a successful answer
 * and errors that did not come from the client.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient, HTTP_FAILURE_TEXT, HttpFailure, httpFailureText, type HttpFailureKind } from './http';

afterEach(() => vi.unstubAllGlobals());

/**
 * Takes a function rather than a finished Response, because a response body can be read only once
 * and a rejection should start only when fetch is called.
 */
function answering(respond: () => Promise<Response>): void {
  vi.stubGlobal('fetch', respond);
}

describe('FetchHttpClient failures', () => {
  it.each<[string, () => Promise<Response>, HttpFailureKind]>([
    ['nothing answered', () => Promise.reject(new TypeError('Failed to fetch')), 'offline'],
    ['the deadline passed', () => Promise.reject(new DOMException('signal timed out', 'TimeoutError')), 'timeout'],
    ['a 502', () => Promise.resolve(new Response('Bad Gateway', { status: 502 })), 'status'],
    ['a 404', () => Promise.resolve(new Response('{}', { status: 404 })), 'status'],
    ['a page instead of JSON', () => Promise.resolve(new Response('<html>', { status: 200 })), 'format'],
  ])('%s: an HttpFailure of kind %s, Chinese for the screen, the detail for the log', async (_name, respond, kind) => {
    answering(respond);
    // The catch turns the rejection into a value. If getJson resolved instead, that value would
    // fail the instance check below.
    const failure: unknown = await new FetchHttpClient().getJson('https://lumeo.example/api/feedback/index').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe(kind);
    expect(httpFailureText(failure)).toBe(HTTP_FAILURE_TEXT[kind]);
    // No Latin letter may appear, so a leaked URL or browser message fails here.
    expect(httpFailureText(failure)).toMatch(/^[^A-Za-z]+$/);
    expect((failure as HttpFailure).detail).toContain('GET https://lumeo.example/api/feedback/index');
  });

  it('a 2xx JSON answer is returned as it is', async () => {
    answering(() => Promise.resolve(new Response('{"code":1,"msg":"提交成功"}', { status: 201 })));
    await expect(new FetchHttpClient().postJson('https://lumeo.example/api/feedback/submit', { content: 'x' })).resolves.toEqual({
      code: 1,
      msg: '提交成功',
    });
  });

  it('an error from anywhere else reads as the general Chinese text', () => {
    // The same TypeError gives "offline" only when it passes through the client; bare, it gets the
    // general text.
    expect(httpFailureText(new TypeError('Failed to fetch'))).toBe(HTTP_FAILURE_TEXT.status);
    expect(httpFailureText('boom')).toBe(HTTP_FAILURE_TEXT.status);
  });
});
