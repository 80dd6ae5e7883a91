/*
 * Checks that toasts, dialogs and the outstanding busy count gathered by one recording host reach
 * a second one on replay.
 */
import { describe, expect, it } from 'vitest';
import { RecordingMessageHost } from './message_host';

describe('RecordingMessageHost.replayOnto', () => {
  it('hands early toasts, dialogs and a busy indicator still up to the host that takes over', () => {
    const early = new RecordingMessageHost();
    early.success('提交成功');
    early.error('网络异常');
    early.dialog({ title: '更新提示', message: '修复', buttons: [{ text: '取消' }] });
    // Two shows and one dismiss leave the count at 1, so the replay calls `showBusy` once on the
    // new host.
    early.showBusy();
    early.showBusy();
    early.dismissBusy();
    const host = new RecordingMessageHost();
    early.replayOnto(host);
    expect(host.messages).toEqual(early.messages);
    expect(host.dialogs).toEqual(early.dialogs);
    expect(host.busy).toBe(1);
    host.dismissBusy(); // the controller's later dismiss lands on the new host and clears it
    expect(host.busy).toBe(0);
  });
});
