import { describe, expect, it } from 'vitest';
import { ActionCategory, AppEventBus, SenderToken } from '../toolkit/event-bus';
import { Definition } from '../models/definition';
import { DefinitionEvent } from '../models/definition-event';
import { ListEvent } from '../models/list-event';
import { MessageType } from '../models/message-type';
import { TabEvent } from '../models/tab-event';
import { TabSet } from '../models/tab-set';
import { AuthEvent } from './auth-event';
import { TeenModeEvent } from './teen-mode-event';
import { ThemeEvent } from './theme-event';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('event records on the bus', () => {
  it('carry their fields in the constructor order the records declare', () => {
    const sender = new SenderToken();
    const definition = new Definition();
    expect(new DefinitionEvent(ActionCategory.LIKE, definition, sender)).toMatchObject({
      category: ActionCategory.LIKE,
      definition,
      sender,
    });
    expect(new ListEvent(ActionCategory.MARKALL, sender, MessageType.AT)).toMatchObject({
      category: ActionCategory.MARKALL,
      sender,
      payload: MessageType.AT,
    });
    expect(new ListEvent(ActionCategory.RELOAD, sender).payload).toBeUndefined();
    expect(new TabEvent(ActionCategory.SELECT, sender, TabSet.MINE).tab).toBe(TabSet.MINE);
    expect(Object.keys(new AuthEvent(ActionCategory.LOGOUT, sender)).sort()).toEqual([
      'category',
      'sender',
    ]);
    expect(new ThemeEvent(ActionCategory.THEMING, sender).category).toBe(ActionCategory.THEMING);
    expect('category' in new TeenModeEvent(sender)).toBe(false);
  });

  it('let a listener pick its class and skip its own sender', async () => {
    const bus = new AppEventBus();
    const mine = new SenderToken();
    const other = new SenderToken();
    const seen: string[] = [];
    bus.listen((record) => {
      if (!(record instanceof AuthEvent) || record.isFrom(mine)) return;
      seen.push(record.category);
    });
    bus.fire(new AuthEvent(ActionCategory.LOGIN, mine));
    bus.fire(new ThemeEvent(ActionCategory.THEMING, other));
    bus.fire(new TeenModeEvent(other));
    bus.fire(new AuthEvent(ActionCategory.LOGOUT, other));
    await flush();
    expect(seen).toEqual([ActionCategory.LOGOUT]);
  });
});
