/*
 * Exercises the feedback form's controller from the typed text through the request to toast and
 * navigation. A fresh app and controller are built before each test, so recorded requests, toasts
 * and pops start empty. Where a test posts, it sets httpFake.handler first, because the handler
 * supplies the answer, throws the failure or holds the request open. The text limit and the key
 * that marks a repeated submission are checked here too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/app_config';
import { Global } from '../../config/global';
import { HTTP_FAILURE_TEXT, HttpFailure } from '../../platform/http';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { codePointLength, FeedbackController, limitCodePoints, MAX_FEEDBACK_LENGTH, NETWORK_ERROR } from './logic';

let app: TestApp;
let c: FeedbackController;
beforeEach(async () => {
  app = await startTestApp();
  c = new FeedbackController({ platform: app.platform });
  c.onInit();
});

describe('FeedbackController.post', () => {
  it('sends the text unchanged with source and device id, in that member order', async () => {
    app.platform.httpFake.handler = () => ({ code: 1, msg: '提交成功' });
    c.setText('字体太小');
    await c.post();
    const [request] = app.platform.httpFake.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(`${AppConfig.feedbackBase}/api/feedback/submit`);
    // Comparing the serialized string rather than the object makes the member order part of the
    // check.
    expect(JSON.stringify(request?.body)).toBe(`{"content":"字体太小","source":"vorel","device_id":"${Global.deviceId}"}`);
  });

  it('sends an empty or blank text as it is: the service decides', async () => {
    app.platform.httpFake.handler = () => ({ code: 0, msg: '内容不能为空' });
    c.setText('  ');
    await c.post();
    // The refusal leaves the form open and the submitting flag cleared, so a second post goes out
    // as well.
    await c.post();
    expect(app.platform.httpFake.requests.map((r) => (r.body as { content: string }).content)).toEqual(['  ', '  ']);
  });

  // The columns are the answer, the expected toast and the expected pops. Only the number 1 closes
  // the form, and an answer without a text "msg" is an error even when its code is 1.
  it.each([
    ['accepted', { code: 1, msg: '提交成功' }, { kind: 'success', text: '提交成功' }, 1],
    ['refused', { code: 0, msg: '内容不能为空' }, { kind: 'error', text: '内容不能为空' }, 0],
    ['"code" as the text 1', { code: '1', msg: '提交成功' }, { kind: 'error', text: '提交成功' }, 0],
    ['no "msg"', { code: 1 }, { kind: 'error', text: NETWORK_ERROR }, 0],
    ['not an object', ['提交成功'], { kind: 'error', text: NETWORK_ERROR }, 0],
  ])('%s: toast and navigation', async (_name, answer, toast, pops) => {
    let busyDuringRequest = 0;
    app.platform.httpFake.handler = () => {
      // Sampled while the request is out, because the busy count is back at 0 once post has
      // resolved.
      busyDuringRequest = app.messages.busy;
      return answer;
    };
    c.setText('字体太小');
    await c.post();
    expect(busyDuringRequest).toBe(1);
    expect(app.messages.busy).toBe(0);
    expect(app.messages.messages).toEqual([toast]);
    expect(app.navigator.pops).toBe(pops);
    expect(c.state.textController.text).toBe('字体太小');
  });

  // Offline and timeout have texts of their own; a bad status and an error that is no HttpFailure
  // share the general one.
  it.each([
    ['no connection', new HttpFailure('offline', 'POST /api/feedback/submit: TypeError: Failed to fetch'), HTTP_FAILURE_TEXT.offline],
    ['no answer in time', new HttpFailure('timeout', 'POST /api/feedback/submit: TimeoutError'), HTTP_FAILURE_TEXT.timeout],
    ['a 503', new HttpFailure('status', 'POST /api/feedback/submit: HTTP 503'), NETWORK_ERROR],
    ['an error of some other layer', new TypeError('Failed to fetch'), NETWORK_ERROR],
  ])('%s dismisses the busy indicator, keeps the text and says so in Chinese', async (_name, failure, text) => {
    app.platform.httpFake.handler = () => {
      throw failure;
    };
    c.setText('字体太小');
    await c.post();
    expect(app.messages.busy).toBe(0);
    expect(app.messages.messages).toEqual([{ kind: 'error', text }]);
    expect(app.navigator.pops).toBe(0);
    expect(c.state.textController.text).toBe('字体太小');
    // The finally block in post clears the flag after a failure too; were it left set, each later
    // tap would return without sending.
    expect(c.isSubmitting).toBe(false);
  });

  it('an acceptance that arrives after the form was closed shows its toast but closes no other screen', async () => {
    app.platform.httpFake.handler = () => {
      c.close(); // the back gesture while the request is out
      return { code: 1, msg: '提交成功' };
    };
    c.setText('字体太小');
    await c.post();
    expect(app.messages.messages).toEqual([{ kind: 'success', text: '提交成功' }]);
    expect(app.navigator.pops).toBe(0);
  });

  it('keeps at most 200 characters', () => {
    c.setText('字'.repeat(MAX_FEEDBACK_LENGTH + 1));
    expect(c.state.textController.text).toHaveLength(200);
  });

  // 👍 and 𠀀 take two UTF-16 units each, so a cut at length 200 would keep only 100 emoji. In the
  // last row 150 + 60 makes 210 code points, and the final ten 字 are dropped.
  it.each([
    ['200 emoji (400 UTF-16 units) fit', '👍'.repeat(200), '👍'.repeat(200)],
    ['the 201st emoji is cut, never half of one', '👍'.repeat(201), '👍'.repeat(200)],
    ['rare characters count one each', '𠀀'.repeat(150) + '字'.repeat(60), '𠀀'.repeat(150) + '字'.repeat(50)],
  ])('counts code points like the service: %s', (_name, typed, kept) => {
    c.setText(typed);
    expect(c.state.textController.text).toBe(kept);
    expect(codePointLength(c.state.textController.text)).toBeLessThanOrEqual(MAX_FEEDBACK_LENGTH);
    // Limiting a text that already fits must return it unchanged, even when its UTF-16 length is
    // over 200.
    expect(limitCodePoints(kept, MAX_FEEDBACK_LENGTH)).toBe(kept);
  });

  it('a second tap while the submission is out sends nothing; each request carries one key per text', async () => {
    let answer: (v: unknown) => void = () => {};
    // The promise stays pending until answer is called, which keeps the submission out across both
    // taps.
    app.platform.httpFake.handler = () => new Promise((r) => (answer = r));
    c.setText('字体太小');
    const first = c.post();
    // post sets its flag before its first await, so this call already finds it set and returns
    // without a request or a second busy indicator.
    const second = c.post();
    expect(c.isSubmitting).toBe(true);
    answer({ code: 0, msg: '服务暂时不可用，请稍后再试' });
    await Promise.all([first, second]);
    expect(app.platform.httpFake.requests).toHaveLength(1);
    expect(app.messages.busy).toBe(0);

    // A retry of the same text is the same submission to the service; a changed text is a new one.
    app.platform.httpFake.handler = () => ({ code: 0, msg: '提交太频繁，请稍后再试' });
    await c.post();
    c.setText('字体太小了');
    await c.post();
    // Three requests are recorded: the held one, its retry with the same text, and the one with
    // the changed text.
    const keys = app.platform.httpFake.requests.map((r) => r.headers?.['idempotency-key']);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    // keyFor compares the text with the one it last made a key for, so the added 了 asks for a new
    // UUID.
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('我的举报 opens the list', () => {
    c.openLists();
    expect(app.navigator.pushes).toEqual([{ name: '/feedbacklists', args: {} }]);
  });
});
