/*
 * Tests submitting feedback: the request sent, the toast for each kind of answer, and when the
 * form closes. A fake HTTP handler plays the service, while the fake messages and navigator count
 * busy indicators, toasts and pops.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/app_config';
import { Global } from '../../config/global';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { FeedbackController, MAX_FEEDBACK_LENGTH, NETWORK_ERROR } from './logic';

let app: TestApp;
let c: FeedbackController;
// A fresh app and controller for each test keep recorded requests, toasts and pops from carrying
// over.
beforeEach(async () => {
  app = await startTestApp();
  c = new FeedbackController();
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
    // Compared as JSON text because an object comparison would ignore member order.
    expect(JSON.stringify(request?.body)).toBe(`{"content":"字体太小","source":"vorel","device_id":"${Global.deviceId}"}`);
  });

  // Two posts of the same blank text must produce two requests, neither trimmed nor merged.
  it('sends an empty or blank text as it is: the service decides', async () => {
    app.platform.httpFake.handler = () => ({ code: 0, msg: '内容不能为空' });
    c.setText('  ');
    await c.post();
    await c.post();
    expect(app.platform.httpFake.requests.map((r) => (r.body as { content: string }).content)).toEqual(['  ', '  ']);
  });

  // Each case gives the answer, the expected toast and the number of pops. Only the number 1
  // together with a text "msg" closes the form. An answer without a usable "msg" shows the network
  // error, even with code 1.
  it.each([
    ['accepted', { code: 1, msg: '提交成功' }, { kind: 'success', text: '提交成功' }, 1],
    ['refused', { code: 0, msg: '内容不能为空' }, { kind: 'error', text: '内容不能为空' }, 0],
    ['"code" as the text 1', { code: '1', msg: '提交成功' }, { kind: 'error', text: '提交成功' }, 0],
    ['no "msg"', { code: 1 }, { kind: 'error', text: NETWORK_ERROR }, 0],
    ['not an object', ['提交成功'], { kind: 'error', text: NETWORK_ERROR }, 0],
  ])('%s: toast and navigation', async (_name, answer, toast, pops) => {
    let busyDuringRequest = 0;
    app.platform.httpFake.handler = () => {
      // Sampled inside the handler, while the request is still out; afterwards the count must be
      // back to 0.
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

  // The thrown error must not escape post. Keeping the text lets the user try again without
  // retyping it.
  it('a failed connection dismisses the busy indicator, keeps the text and says so', async () => {
    app.platform.httpFake.handler = () => {
      throw new Error('HTTP 503');
    };
    c.setText('字体太小');
    await c.post();
    expect(app.messages.busy).toBe(0);
    expect(app.messages.messages).toEqual([{ kind: 'error', text: NETWORK_ERROR }]);
    expect(app.navigator.pops).toBe(0);
    expect(c.state.textController.text).toBe('字体太小');
  });

  // The handler closes the controller before answering, so isClosed is already true when post
  // decides whether to pop.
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

  // One character over the limit goes in, 201 in all, and the last one is cut off.
  it('keeps at most 200 characters', () => {
    c.setText('字'.repeat(MAX_FEEDBACK_LENGTH + 1));
    expect(c.state.textController.text).toHaveLength(200);
  });

  it('我的举报 opens the list', () => {
    c.openLists();
    expect(app.navigator.pushes).toEqual([{ name: '/feedbacklists', args: {} }]);
  });
});
