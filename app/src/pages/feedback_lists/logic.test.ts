/*
 * Follows the list of earlier submissions from the request to state and toast. The helper open
 * installs an answer, builds the controller, runs onInit and waits for the fetch to settle. The
 * cases separate three outcomes: a list, an answer that counts as loaded but empty, and a failure
 * that leaves loaded false and gives a text to show. The last test recovers from such a failure
 * with retry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/app_config';
import { Global } from '../../config/global';
import { HTTP_FAILURE_TEXT, HttpFailure } from '../../platform/http';
import { startTestApp, type TestApp } from '../../testing/app_harness';
import { flush } from '../../testing/fakes';
import { FeedbackListsController, NETWORK_ERROR } from './logic';

let app: TestApp;
beforeEach(async () => {
  app = await startTestApp();
});

async function open(answer: () => unknown): Promise<FeedbackListsController> {
  // The handler has to be in place before onInit, which sends the request straight away.
  app.platform.httpFake.handler = answer;
  const c = new FeedbackListsController({ platform: { http: app.platform.httpFake } });
  c.onInit();
  // onInit drops the promise of getData, so there is nothing to await; flush lets the pending work
  // finish before state is read.
  await flush();
  return c;
}

describe('FeedbackListsController', () => {
  it('asks for this installation’s submissions once and lists them in the order sent', async () => {
    const data = [
      { content: '字体太小', reply: '已修复' },
      { content: '声音太快', reply: '' },
    ];
    const c = await open(() => ({ code: 1, msg: '获取成功', data }));
    // Comparing the whole array makes a second request fail the test as well.
    expect(app.platform.httpFake.requests).toEqual([
      { method: 'GET', url: `${AppConfig.feedbackBase}/api/feedback/index?device_id=${Global.deviceId}` },
    ]);
    expect(c.state.items).toEqual(data);
    expect(c.state.loaded).toBe(true);
  });

  // In the first two rows the code is not the number 1, so the entry sent along is ignored. The
  // service did answer, though, so loaded turns true and no toast appears.
  it.each([
    ['code 0', { code: 0, msg: '设备标识无效', data: [{ content: 'x', reply: '' }] }],
    ['"code" as the text 1', { code: '1', data: [{ content: 'x', reply: '' }] }],
    ['an empty list', { code: 1, data: [] }],
  ])('%s: loaded and empty', async (_name, answer) => {
    const c = await open(() => answer);
    expect([c.state.loaded, c.state.items]).toEqual([true, []]);
    expect(app.messages.messages).toEqual([]);
  });

  // The plain Error gets the general text. The other rows fail in parseListAnswer, which gives up
  // the whole list for a single bad entry, such as one with a null reply.
  it.each([
    [
      'no connection',
      () => {
        throw new Error('offline');
      },
    ],
    ['not an object', () => 'oops'],
    ['no "data"', () => ({ code: 1 })],
    ['a reply missing', () => ({ code: 1, data: [{ content: 'x' }] })],
    ['a reply null', () => ({ code: 1, data: [{ content: 'x', reply: null }] })],
  ])('%s: not loaded, an error toast, and no empty-list text', async (_name, answer) => {
    const c = await open(answer);
    expect([c.state.loaded, c.state.items]).toEqual([false, []]);
    expect(app.messages.messages).toEqual([{ kind: 'error', text: NETWORK_ERROR }]);
  });

  // Offline and timeout keep their own texts, while a 502 and a TypeError both end as
  // NETWORK_ERROR.
  it.each([
    ['no connection', new HttpFailure('offline', 'GET /api/feedback/index: TypeError: Failed to fetch'), HTTP_FAILURE_TEXT.offline],
    ['no answer in time', new HttpFailure('timeout', 'GET /api/feedback/index: TimeoutError'), HTTP_FAILURE_TEXT.timeout],
    ['a 502', new HttpFailure('status', 'GET /api/feedback/index: HTTP 502'), NETWORK_ERROR],
    ['an error of some other layer', new TypeError('Failed to fetch'), NETWORK_ERROR],
  ])('%s: not loaded, and the toast and the screen say so in Chinese', async (_name, failure, text) => {
    const c = await open(() => {
      throw failure;
    });
    expect([c.state.loaded, c.state.items, c.state.failure]).toEqual([false, [], text]);
    expect(app.messages.messages).toEqual([{ kind: 'error', text }]);
  });

  it('重试 after a failure fetches again and shows the answer', async () => {
    const c = await open(() => {
      throw new HttpFailure('offline', 'GET /api/feedback/index: TypeError: Failed to fetch');
    });
    // The first fetch failed inside open; changing the handler on the same fake lets the same
    // controller succeed on its next request.
    app.platform.httpFake.handler = () => ({ code: 1, data: [{ content: '字体太小', reply: '' }] });
    await c.retry();
    expect([c.state.loaded, c.state.items, c.state.failure]).toEqual([true, [{ content: '字体太小', reply: '' }], undefined]);
    // One request came from onInit and one from retry; the failed one is recorded too.
    expect(app.platform.httpFake.requests).toHaveLength(2);
  });
});
