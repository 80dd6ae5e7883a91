/*
 * Pins down when and to whom the bus delivers. Firing only queues a microtask, so the tests await
 * a resolved promise to let that delivery run before they look at the result.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './global_events';

class UnitEvent {}
class OtherEvent {}

describe('EventBus', () => {
  it('delivers after the firing step, in subscription order, filtered by class', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.listen((e) => seen.push(`all:${(e as object).constructor.name}`));
    bus.on(UnitEvent, () => seen.push('unit'));
    bus.on(OtherEvent, () => seen.push('other'));
    bus.fire(new UnitEvent());
    seen.push('fired');
    await Promise.resolve();
    bus.fire(new OtherEvent());
    await Promise.resolve();
    expect(seen).toEqual(['fired', 'all:UnitEvent', 'unit', 'all:OtherEvent', 'other']);
  });

  it('stops delivering to a cancelled subscription, even for an event already fired', async () => {
    const bus = new EventBus();
    let count = 0;
    const sub = bus.on(UnitEvent, () => count++);
    bus.fire(new UnitEvent());
    // The bus checks its listener list again at delivery, so cancelling between `fire` and the
    // microtask keeps the count at 0.
    sub.cancel();
    await Promise.resolve();
    bus.fire(new UnitEvent());
    await Promise.resolve();
    expect(count).toBe(0);
  });
});
