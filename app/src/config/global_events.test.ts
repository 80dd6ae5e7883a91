/*
 * Pins down the timing of the event bus: listeners run in a microtask after `fire` returns, in
 * subscription order and filtered by class.
 */
import { describe, expect, it } from 'vitest';
import { EventBus, UpdateUnitEvent } from './global_events';

class OtherEvent {}

describe('EventBus', () => {
  it('delivers after the firing step, in subscription order, filtered by class', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.listen((e) => seen.push(`all:${(e as object).constructor.name}`));
    bus.on(UpdateUnitEvent, () => seen.push('unit'));
    bus.on(OtherEvent, () => seen.push('other'));
    bus.fire(new UpdateUnitEvent());
    seen.push('fired');
    // One turn is enough, because `fire` queued its delivery before this await queued its
    // continuation.
    await Promise.resolve();
    bus.fire(new OtherEvent());
    await Promise.resolve();
    expect(seen).toEqual(['fired', 'all:UpdateUnitEvent', 'unit', 'all:OtherEvent', 'other']);
  });

  it('stops delivering to a cancelled subscription, even for an event already fired', async () => {
    const bus = new EventBus();
    let count = 0;
    const sub = bus.on(UpdateUnitEvent, () => count++);
    bus.fire(new UpdateUnitEvent());
    // Cancelled between firing and delivery, which works because the bus checks its current list
    // again before each call.
    sub.cancel();
    await Promise.resolve();
    bus.fire(new UpdateUnitEvent());
    await Promise.resolve();
    expect(count).toBe(0);
  });
});
