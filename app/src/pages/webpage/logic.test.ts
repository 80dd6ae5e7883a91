/*
 * Checks the web page controller without a real frame: which addresses may be embedded, how
 * progress reports reach the bar, and how a load event is judged. Plain LoadedFrame values stand
 * in for what the view could read from the iframe, so each case fixes readability and network
 * state by hand.
 */
import { describe, expect, it } from 'vitest';
import { routeArgs } from '../../testing/app_harness';
import { WebPageController, embeddableUrl, isFailedLoad, type LoadedFrame } from './logic';

/**
 * The arguments must be set before onInit, which copies title and url from them into the state.
 */
function open(args: Record<string, unknown>): WebPageController {
  const c = new WebPageController();
  c.args = routeArgs('/webview', args);
  c.onInit();
  return c;
}

describe('WebPageController', () => {
  it('takes title and address from the arguments', () => {
    const c = open({ title: '用户协议', url: 'http://127.0.0.1:8080/agreement.html' });
    expect([c.state.title, c.state.url, c.embeddedUrl]).toEqual([
      '用户协议',
      'http://127.0.0.1:8080/agreement.html',
      'http://127.0.0.1:8080/agreement.html',
    ]);
  });

  // onInit copies the values as they are, so the conversion must happen before it reads them. "42"
  // has no scheme and doesn't parse as a URL, hence no embedded address.
  it('converts arguments that are not text to text', () => {
    const c = open({ title: 7, url: 42 });
    expect([c.state.title, c.state.url]).toEqual(['7', '42']);
    expect(c.embeddedUrl).toBeUndefined();
    expect(open({}).state.url).toBe('');
  });

  // The script, data and file addresses parse but fail the protocol check; the bare path and the
  // empty text don't parse at all. Upper-case HTTP passes because URL lowercases the scheme.
  it.each([
    ['https://lumeo.example/privacy.html', true],
    ['HTTP://lumeo.example/a', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['/agreement.html', false],
    ['', false],
  ])('embeds %j: %s', (url, allowed) => {
    expect(embeddableUrl(url) !== undefined).toBe(allowed);
  });

  it('progress reports 10, 60, 100 set the bar to 0.1, 0.6, 1.0 and tell the bar each time', () => {
    const c = open({ url: 'https://a.example/' });
    const seen: number[] = [];
    c.state.progress.subscribe(() => seen.push(c.state.progress.value));
    // Four reports give three notifications: the second 100 sets 1 again, and ProgressValue
    // ignores an unchanged value.
    for (const p of [10, 60, 100, 100]) c.onProgress(p);
    expect(seen).toEqual([0.1, 0.6, 1]);
    // 250 is clamped to 100, which the bar already shows, so nobody is told; NaN counts as 0, the
    // one new entry.
    c.onProgress(250);
    c.onProgress(Number.NaN);
    expect(seen.slice(3)).toEqual([0]);
  });

  const APP = 'http://127.0.0.1:8080';
  it.each<[string, string, LoadedFrame, boolean]>([
    ['an own page that loaded', `${APP}/agreement.html`, { href: `${APP}/agreement.html`, appOrigin: APP, online: true }, false],
    ['an own page served from the cache offline', `${APP}/privacy.html`, { href: `${APP}/privacy.html`, appOrigin: APP, online: false }, false],
    ['an own page replaced by the error page', `${APP}/agreement.html`, { href: undefined, appOrigin: APP, online: true }, true],
    ['another origin online (never readable)', 'https://lumeo.example/a.html', { href: undefined, appOrigin: APP, online: true }, false],
    ['another origin offline', 'https://lumeo.example/a.html', { href: undefined, appOrigin: APP, online: false }, true],
  ])('%s: failed %s', (_name, url, frame, failed) => {
    expect(isFailedLoad(url, frame)).toBe(failed);
  });

  it('a failed load says so and ends the bar; 重试 loads the page again in a new frame', () => {
    // The first load ends the bar at 1 although it failed. Retrying raises attempt from 0 to 1,
    // which the view uses as the frame's key.
    const c = open({ title: '用户协议', url: `${APP}/agreement.html` });
    c.onProgress(10);
    c.onFrameLoaded({ href: undefined, appOrigin: APP, online: false });
    expect([c.state.loadFailed, c.state.progress.value]).toEqual([true, 1]);
    c.retry();
    expect([c.state.loadFailed, c.state.attempt, c.state.progress.value]).toEqual([false, 1, 0]);
    c.onFrameLoaded({ href: `${APP}/agreement.html`, appOrigin: APP, online: true });
    expect([c.state.loadFailed, c.state.progress.value]).toEqual([false, 1]);
  });
});
