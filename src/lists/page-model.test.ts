import { describe, expect, it, vi } from 'vitest';
import { ActionCategory, AppEventBus } from '../toolkit/event-bus';
import { StatusState } from '../toolkit/status';
import { ListEvent } from '../models/list-event';
import { PageModel } from './page-model';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Records the list events of other senders, as concrete models do. */
class FollowingModel extends PageModel {
  readonly heard: ListEvent[] = [];

  override onAction(event: object): void {
    if (!(event instanceof ListEvent) || event.isFrom(this.senderToken)) return;
    this.heard.push(event);
  }
}

function busLog(): { events: object[]; stop: () => void } {
  const events: object[] = [];
  const subscription = AppEventBus.instance.listen((event) => events.push(event));
  return { events, stop: () => subscription.cancel() };
}

describe('PageModel', () => {
  it('is NEW when built and READY after init', () => {
    const model = new PageModel();
    expect(model.status.state).toBe(StatusState.NEW);
    model.init();
    expect(model.status.state).toBe(StatusState.READY);
    model.dispose();
  });

  it('skips its own events; another model of the same kind follows them', async () => {
    const sender = new FollowingModel();
    const other = new FollowingModel();
    sender.init();
    other.init();
    const event = new ListEvent(ActionCategory.INSERT, sender.senderToken);
    sender.notify(event);
    await flush();
    expect(sender.heard).toEqual([]);
    expect(other.heard).toEqual([event]);
    sender.dispose();
    other.dispose();
  });

  it('notify without an event calls the listeners and posts nothing', async () => {
    const model = new PageModel();
    model.init();
    const listener = vi.fn();
    model.addListener(listener);
    const bus = busLog();
    model.notify();
    await flush();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(bus.events).toEqual([]);
    bus.stop();
    model.dispose();
  });

  it('is silent after dispose, hears nothing more and stays DONE', async () => {
    const model = new FollowingModel();
    model.init();
    const listener = vi.fn();
    model.addListener(listener);
    model.dispose();
    const bus = busLog();
    model.notify(new ListEvent(ActionCategory.INSERT, model.senderToken));
    const stranger = new PageModel();
    const news = new ListEvent(ActionCategory.REMOVE, stranger.senderToken);
    stranger.notify(news);
    await flush();
    expect(listener).not.toHaveBeenCalled();
    expect(bus.events).toEqual([news]);
    expect(model.heard).toEqual([]);
    model.status.state = StatusState.READY;
    expect(model.status.state).toBe(StatusState.DONE);
    bus.stop();
  });

  it('ends DONE when disposed without init', () => {
    const model = new PageModel();
    model.dispose();
    expect(model.status.state).toBe(StatusState.DONE);
  });
});
