/*
 * Checks the life of a model from NEW to DONE: its status, its traffic on the event bus, and the
 * release of what it owns. LifecycleModel uses the shared AppEventBus.instance, so models and logs
 * left subscribed would keep hearing the events of later tests; hence the dispose and stop calls
 * at the ends. Bus delivery is asynchronous, so tests await flush before looking at what was
 * heard.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppEventBus, EventRecord, type SenderToken } from './event-bus';
import { LifecycleModel } from './lifecycle-model';
import { StatusState } from './status';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class Ping extends EventRecord {
  constructor(sender: SenderToken) {
    super(sender);
  }
}

/** Hears the bus and records what other senders fired, as concrete models do. */
class ListeningModel extends LifecycleModel {
  readonly heard: object[] = [];

  override init(): void {
    // Subscribing is up to the subclass: the base init only sets the status to READY.
    this.listenToBus();
    super.init();
  }

  override onAction(event: object): void {
    // The bus hands a model its own events too, so this token check is what keeps them out of
    // heard.
    if (event instanceof EventRecord && event.isFrom(this.senderToken)) return;
    this.heard.push(event);
  }

  adopt(release: () => void): void {
    // onDispose is protected, so this opens it to the tests.
    this.onDispose(release);
  }
}

function busLog(): { events: object[]; stop: () => void } {
  const events: object[] = [];
  const subscription = AppEventBus.instance.listen((event) => events.push(event));
  return { events, stop: () => subscription.cancel() };
}

describe('LifecycleModel', () => {
  it('is NEW when built, READY after init, DONE after dispose, and never leaves DONE', () => {
    const model = new LifecycleModel();
    expect(model.status.state).toBe(StatusState.NEW);
    model.init();
    expect(model.status.state).toBe(StatusState.READY);
    model.dispose();
    // Writes to the status directly, to show that DONE holds even against an outside assignment.
    model.status.state = StatusState.READY;
    expect(model.status.state).toBe(StatusState.DONE);
  });

  it('skips its own events; another model follows them; a model without listenToBus hears none', async () => {
    const sender = new ListeningModel();
    const other = new ListeningModel();
    // Overrides onAction but never calls listenToBus, so no subscription exists to feed it.
    const deaf = new (class extends LifecycleModel {
      readonly heard: object[] = [];
      override onAction(event: object): void {
        this.heard.push(event);
      }
    })();
    for (const model of [sender, other, deaf]) model.init();
    const event = new Ping(sender.senderToken);
    sender.notify(event);
    await flush();
    expect(sender.heard).toEqual([]);
    expect(other.heard).toEqual([event]);
    expect(deaf.heard).toEqual([]);
    for (const model of [sender, other, deaf]) model.dispose();
  });

  it('notify without an event calls the listeners and posts nothing', async () => {
    const model = new LifecycleModel();
    model.init();
    const listener = vi.fn();
    model.addListener(listener);
    // Opened before notify, because a listener added after a fire would miss the record and the
    // empty log would prove nothing.
    const bus = busLog();
    model.notify();
    await flush();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(bus.events).toEqual([]);
    bus.stop();
    model.dispose();
  });

  it('is silent after dispose: no listener call, no event fired, nothing heard', async () => {
    const model = new ListeningModel();
    model.init();
    const listener = vi.fn();
    model.addListener(listener);
    model.dispose();
    const bus = busLog();
    model.notify(new Ping(model.senderToken));
    const stranger = new LifecycleModel();
    const news = new Ping(stranger.senderToken);
    stranger.notify(news);
    await flush();
    expect(listener).not.toHaveBeenCalled();
    // The stranger's event shows that the bus was delivering, so the missing Ping was never fired
    // by the disposed model.
    expect(bus.events).toEqual([news]);
    expect(model.heard).toEqual([]);
    bus.stop();
  });

  it('releases what it owns once, the latest first, even when one release throws', () => {
    const model = new ListeningModel();
    const order: string[] = [];
    model.adopt(() => order.push('first'));
    model.adopt(() => {
      order.push('failing');
      throw new Error('release failed');
    });
    model.adopt(() => order.push('last'));
    // The error surfaces only after every release has run and the status is DONE. Releases go in
    // reverse order of adoption, so 'first' still runs after the failing one.
    expect(() => model.dispose()).toThrow('release failed');
    expect(order).toEqual(['last', 'failing', 'first']);
    expect(model.status.isDone).toBe(true);
    model.dispose();
    // The second dispose returns early on DONE, so the three entries are not repeated.
    expect(order).toHaveLength(3);
  });

  it('releases at once what it is handed after disposal, and listens no more', async () => {
    const model = new ListeningModel();
    model.dispose();
    const release = vi.fn();
    model.adopt(release);
    expect(release).toHaveBeenCalledTimes(1);
    // init after disposal neither revives the status nor subscribes, since listenToBus returns
    // early on a model that is done.
    model.init();
    // Notifying works without init, as only DONE silences a model. The token belongs to neither
    // the sender nor the model under test, so a live subscription would have recorded this event.
    new LifecycleModel().notify(new Ping(new LifecycleModel().senderToken));
    await flush();
    expect(model.heard).toEqual([]);
  });
});
