/*
 * Runs the conversation composer against the card test kit's service and modal port, with a real
 * text controller, focus node and event bus. Each test types, sends, then compares the request
 * bodies, the input's state, the modal calls and the message events. Faults set on the service
 * delay or fail a single request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reported, startCardTestKit } from '../content/test-support/card-test-kit';
import { MessageEvent } from '../models/message-event';
import { MessageType } from '../models/message-type';
import { ActionCategory, AppEventBus } from '../toolkit/event-bus';
import { FocusNode } from '../toolkit/focus-node';
import { TextEditingController } from '../toolkit/text-editing-controller';
import { ConversationComposerModel } from './conversation-composer-model';

const kit = await startCardTestKit();
let text: TextEditingController;
let focus: FocusNode;
let model: ConversationComposerModel;
let events: MessageEvent[];
let listening: { cancel(): void };

beforeEach(() => {
  text = new TextEditingController();
  focus = new FocusNode();
  model = new ConversationComposerModel(text, focus);
  model.init();
  events = [];
  // The bus is shared, so other kinds of events are filtered out.
  listening = AppEventBus.instance.listen((event) => {
    if (event instanceof MessageEvent) events.push(event);
  });
});
afterEach(() => {
  // The listener pushes into whatever array `events` currently names, so one left running would
  // add duplicates to later tests.
  listening.cancel();
  model.dispose();
});

const sent = () => kit.bodies('wiki/send_conversation_message');

/**
 * Focus is taken as well, so that a test can tell whether sending gave it up.
 */
function typed(value: string) {
  text.text = value;
  focus.requestFocus();
}

describe('sending a conversation message', () => {
  it('sends nothing for an empty input: no request, no modal', async () => {
    await model.send();
    expect(sent()).toEqual([]);
    expect(kit.ports.modal.progress).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('can NOT submit empty conversation message');
  });

  // Only the empty string is refused; nothing is trimmed on the way.
  it.each([
    ['blanks only', '   '],
    ['text with its blanks', ' 你好 '],
  ])('sends %s exactly as typed, to the service account', async (_case, content) => {
    typed(content);
    await model.send();
    // The model passes just the content, so `to` is filled in by the endpoint call.
    expect(sent()).toEqual([{ to: 43231858, content }]);
  });

  it('on success empties the input, closes the keyboard and the modal, then fires CREATE', async () => {
    typed('请问怎么改昵称？');
    await model.send();
    await reported();
    expect([text.text, focus.hasFocus]).toEqual(['', false]);
    expect(kit.ports.modal.progress).toEqual(['提交中...']);
    expect(kit.ports.modal.closed).toHaveLength(1);
    expect(
      events.map((event) => [event.category, event.type, event.isFrom(model.senderToken)]),
    ).toEqual([[ActionCategory.CREATE, MessageType.CONVERSATION, true]]);
    // The service lists it in the 对话 list.
    const listed = kit.service.state
      .collection<{ recipient_id: number; type: string; content: string }>('messages')
      .filter((m) => m.recipient_id === 3 && m.type === 'conversation');
    expect(listed.at(-1)!.content).toBe('请问怎么改昵称？');
  });

  // The first call turns the status to BUSY before its first await, so the second, started in the
  // same tick, already finds it not ready and returns.
  it('a second send while the first runs makes no second request', async () => {
    typed('在吗');
    kit.service.fault({ path: 'wiki/send_conversation_message', delayMs: 50, times: 1 });
    await Promise.all([model.send(), model.send()]);
    expect(sent()).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith('can NOT submit, not ready');
  });

  // The error skips the clearing and the event, and the status still goes back to READY, so the
  // text can be sent again.
  it('a failure closes the modal and keeps the text and focus, with no event', async () => {
    typed('发不出去的话');
    kit.service.fault({ path: 'wiki/send_conversation_message', status: 500, body: '', times: 1 });
    await model.send();
    await reported();
    expect([text.text, focus.hasFocus]).toEqual(['发不出去的话', true]);
    expect(kit.ports.modal.closed).toHaveLength(1);
    expect(events).toEqual([]);
    // It is ready for another try.
    await model.send();
    // The failed request counts too; the fault applied once, so the retry is the second body.
    expect(sent()).toHaveLength(2);
  });
});
