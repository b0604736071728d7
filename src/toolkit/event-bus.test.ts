/*
 * Exercises the bus's delivery rules with small record classes: asynchronous and ordered delivery,
 * cancellation, isolation of failing listeners, sender tokens and filtering by class. Each test
 * builds its own AppEventBus, so no subscription or pending record crosses into another test.
 * Records are fired first, then flush lets the queued delivery run before the assertions.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppEventBus, ActionCategory, EventRecord, SenderToken } from './event-bus';

class PingEvent extends EventRecord {
  constructor(
    readonly category: ActionCategory,
    readonly payload: string,
    sender: SenderToken,
  ) {
    // The base constructor is protected, so a subclass with a public one is needed to create
    // records.
    super(sender);
  }
}

/**
 * A timer callback runs after the pending microtasks, so the bus has drained its queue by the time
 * this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('AppEventBus delivery', () => {
  it.each([
    { name: 'one record', fired: ['a'] },
    { name: 'records in firing order', fired: ['a', 'b', 'c', 'd'] },
  ])('delivers $name to every listener after fire returns', async ({ fired }) => {
    const bus = new AppEventBus();
    const token = new SenderToken();
    const seen: string[][] = [[], []];
    const subs = seen.map((log) => bus.listen((r) => log.push((r as PingEvent).payload)));
    for (const payload of fired) bus.fire(new PingEvent(ActionCategory.LIKE, payload, token));
    // Nothing has been awaited yet, so the microtask that delivers cannot have run.
    expect(seen).toEqual([[], []]);
    await flush();
    expect(seen).toEqual([fired, fired]);
    subs.forEach((s) => s.cancel());
  });

  it('replays nothing to a late listener and stops after cancel', async () => {
    const bus = new AppEventBus();
    const token = new SenderToken();
    bus.fire(new PingEvent(ActionCategory.INIT, 'early', token));
    const late = vi.fn();
    // Subscribes before delivery but after the fire. Receivers are fixed when fire is called, so
    // the early record still has none.
    const sub = bus.listen(late);
    await flush();
    expect(late).not.toHaveBeenCalled();
    sub.cancel();
    bus.fire(new PingEvent(ActionCategory.INIT, 'after-cancel', token));
    await flush();
    expect(late).not.toHaveBeenCalled();
  });

  it('keeps delivering to others when a listener throws, and reports the error', async () => {
    const bus = new AppEventBus();
    const errors: unknown[] = [];
    // Replaces the default sink, which would rethrow the error from a timer, outside any
    // assertion.
    bus.setErrorSink((e) => errors.push(e));
    const after = vi.fn();
    bus.listen(() => {
      throw new Error('boom');
    });
    bus.listen(after);
    expect(() => bus.fire({})).not.toThrow();
    await flush();
    expect(after).toHaveBeenCalledOnce();
    expect(errors).toHaveLength(1);
  });

  it('lets a model recognise its own records by token', async () => {
    const bus = new AppEventBus();
    const mine = new SenderToken();
    const other = new SenderToken();
    const reactions: string[] = [];
    bus.listen((r) => {
      // The bus carries any object, so the class check comes first; isFrom exists only on event
      // records.
      if (!(r instanceof PingEvent) || r.isFrom(mine)) return;
      reactions.push(r.payload);
    });
    bus.fire(new PingEvent(ActionCategory.LIKE, 'own', mine));
    bus.fire(new PingEvent(ActionCategory.LIKE, 'theirs', other));
    bus.fire({ unrelated: true });
    await flush();
    expect(reactions).toEqual(['theirs']);
  });
});

describe('AppEventBus.on', () => {
  class PongEvent extends PingEvent {}
  class OtherEvent extends EventRecord {
    constructor(sender: SenderToken) {
      super(sender);
    }
  }

  it('delivers the records of one class and its subclasses, in firing order', async () => {
    const bus = new AppEventBus();
    const token = new SenderToken();
    const seen: string[] = [];
    const sub = bus.on(PingEvent, (event) => seen.push(event.payload));
    bus.fire(new PingEvent(ActionCategory.LIKE, 'ping', token));
    bus.fire(new OtherEvent(token));
    // Has the right payload field but not the class: the filter is instanceof, not shape.
    bus.fire({ payload: 'look-alike' });
    bus.fire(new PongEvent(ActionCategory.LIKE, 'pong', token));
    await flush();
    expect(seen).toEqual(['ping', 'pong']);
    sub.cancel();
    bus.fire(new PingEvent(ActionCategory.LIKE, 'late', token));
    await flush();
    expect(seen).toEqual(['ping', 'pong']);
  });
});
