import { afterEach, describe, expect, it, vi } from 'vitest';
import { reported, startCardTestKit } from '../content/test-support/card-test-kit';
import { ListEvent } from '../models/list-event';
import { MessageEvent } from '../models/message-event';
import { MessageType } from '../models/message-type';
import type { RouteArgs } from '../core/route-args';
import { ActionCategory, AppEventBus, SenderToken } from '../toolkit/event-bus';
import { ScrollController } from '../toolkit/scroll-controller';
import { StatusState } from '../toolkit/status';
import { MessageItemModel } from './message-item-model';
import { MessageListItem, MessageListModel } from './message-list-model';

/**
 * Started once for the whole file; the tests share this one kit.
 */
const kit = await startCardTestKit();
const models: { dispose(): void }[] = [];
// `splice(0)` empties the array while handing its models over, so a model is disposed once and the
// next test starts with none. Leftover models would go on hearing the bus events of later tests.
afterEach(() => {
  for (const model of models.splice(0)) model.dispose();
});

/**
 * The list is registered before `init`, so it is cleaned up even when a later step of the test
 * fails.
 */
function listOf(type: MessageType): MessageListModel {
  const list = new MessageListModel(type, {}, new ScrollController());
  models.push(list);
  list.init();
  return list;
}

async function loaded(type: MessageType): Promise<MessageListModel> {
  const list = listOf(type);
  await list.loadNext();
  return list;
}

/** One row model per built row, bound to the row's record, as the list body does. */
function rowModels(list: MessageListModel): MessageItemModel[] {
  // `init` makes the row listen to the bus, without which a MARKALL would not reach it.
  // `setMessage` stores the record itself, so list and row share one read flag.
  return list.rows.map((row) => {
    const model = new MessageItemModel(list.type);
    models.push(model);
    model.init();
    model.setMessage((row as MessageListItem).message);
    return model;
  });
}

const ids = (list: MessageListModel) => list.rows.map((row) => (row as MessageListItem).message.id);

/** Bus events of a kind heard while `run` runs. */
async function heard<T>(kind: abstract new (...args: never[]) => T, run: () => Promise<void>) {
  // Waits for `reported` before cancelling, so events that follow shortly after `run` resolves are
  // collected as well.
  const events: T[] = [];
  const listening = AppEventBus.instance.listen((event) => {
    if (event instanceof kind) events.push(event);
  });
  await run();
  await reported();
  listening.cancel();
  return events;
}

/** Adds messages to user 3's lists at the stand-in; ids from 100 on, newest last. */
function seed(type: string, count: number, sender = 43231858) {
  // Times rise by one minute per id: a count of 12 gives ids 100 to 111, from 00:00 to 00:11, with
  // 111 the newest. The default sender is the one a 对话 request names.
  const messages = kit.service.state.collection<Record<string, unknown>>('messages');
  for (let k = 0; k < count; k++) {
    messages.push({
      recipient_id: 3,
      type,
      id: 100 + k,
      content: `第${k}条`,
      time: new Date(Date.UTC(2025, 0, 1, 0, k)).toISOString(),
      readFlag: false,
      image: '',
      sender,
      name: '',
      avatar: '',
    });
  }
}

describe('fetching pages', () => {
  // Only the 对话 list asks with a sender; the others send 0.
  it.each([
    [MessageType.COMMENT, { type: 'comment', sender: 0, page: 1 }],
    [MessageType.AT, { type: 'at', sender: 0, page: 1 }],
    [MessageType.NORMAL, { type: 'normal', sender: 0, page: 1 }],
    [MessageType.CONVERSATION, { type: 'conversation', sender: 43231858, page: 1 }],
  ])('asks %s messages with the body %o', async (type, body) => {
    await loaded(type);
    expect(kit.bodies('wiki/get_messages')).toEqual([body]);
  });

  it('reverses each 对话 page on its own and keeps the pages in the order fetched', async () => {
    // Seeded 8, 9, 10 (oldest first) and 100..111 newer: the service sends newest first.
    seed('conversation', 12);
    // Of the 15 messages the first page brings the ten newest, 111 down to 102, which reversed
    // read 102 to 111.
    const list = await loaded(MessageType.CONVERSATION);
    expect(ids(list)).toEqual([102, 103, 104, 105, 106, 107, 108, 109, 110, 111]);
    // The second page arrives as 101, 100, 10, 9, 8 and is reversed by itself, then appended.
    // Reversing the whole list instead would put 8 in front of 102.
    await list.loadNext();
    expect(ids(list).slice(10)).toEqual([8, 9, 10, 100, 101]);
    expect(kit.bodies('wiki/get_messages').map((body) => (body as { page: number }).page)).toEqual([
      1, 2,
    ]);
  });

  it('adds no second row for a message id already listed', async () => {
    const list = await loaded(MessageType.COMMENT);
    const before = ids(list);
    // The same page again, as after a page boundary moved under new messages.
    await list.reset();
    // Set after the reset, so this is the one id known before the page comes in again. The
    // remaining ids are listed anew, which shows that the reset had forgotten them.
    list.seenIds.set(before[0]!, true);
    await list.loadNext();
    expect(ids(list)).toEqual(before.slice(1));
  });

  it('reloads the 对话 list only on a CREATE of its own type from another model', async () => {
    // The 评论 list is there to show that it stays still. Requests of both lists are counted
    // together, so a rise of one means a single list reloaded, and the last body tells which.
    const lists = [MessageType.CONVERSATION, MessageType.COMMENT].map(listOf);
    await Promise.all(lists.map((list) => list.loadNext()));
    const reloads = () => kit.bodies('wiki/get_messages').length;
    const start = reloads();
    const fire = async (event: MessageEvent) => {
      AppEventBus.instance.fire(event);
      await vi.waitFor(() => expect(lists.every((list) => !list.loading)).toBe(true));
      await reported();
    };
    // The two events that must be ignored go first: a CREATE carrying the list's own token, then a
    // MARK from a stranger. The count has to be unchanged before the valid CREATE is fired.
    await fire(
      new MessageEvent(ActionCategory.CREATE, MessageType.CONVERSATION, lists[0]!.senderToken),
    );
    await fire(new MessageEvent(ActionCategory.MARK, MessageType.CONVERSATION, new SenderToken()));
    expect(reloads()).toBe(start);
    await fire(
      new MessageEvent(ActionCategory.CREATE, MessageType.CONVERSATION, new SenderToken()),
    );
    await vi.waitFor(() => expect(reloads()).toBe(start + 1));
    expect((kit.bodies('wiki/get_messages').at(-1) as { type: string }).type).toBe('conversation');
  });
});

describe('readAll', () => {
  // Each case trips a different guard. The busy list is empty too, so its "not ready" line also
  // shows that the status is checked before the rows. The last case pushes a row that is no
  // `MessageListItem`.
  it.each([
    ['not ready', async (list: MessageListModel) => void (list.status.state = StatusState.BUSY)],
    ['empty list', async () => {}],
    [
      'not message list',
      async (list: MessageListModel) => void list.rows.push({ key: 0, viewed: false } as never),
    ],
  ])('refuses a list that is %s with its line and sends nothing', async (line, prepare) => {
    const list = listOf(MessageType.AT);
    await prepare(list);
    const events = await heard(ListEvent, () => list.readAll());
    expect(console.log).toHaveBeenCalledWith(`readAllMessages not executed: ${line}`);
    expect(kit.bodies('wiki/read_message')).toEqual([]);
    expect(events).toEqual([]);
  });

  it('sends the first row and the wire name, then marks every built row read without requests', async () => {
    const list = await loaded(MessageType.COMMENT);
    // The rows must exist before `readAll`, since they learn of it only through the MARKALL event.
    const rows = rowModels(list);
    // Makes sure something is unread at the start; otherwise the final check would pass without
    // any marking.
    expect(rows.map((row) => row.message.readFlag)).toContain(false);
    const events = await heard(ListEvent, () => list.readAll());

    expect(kit.bodies('wiki/read_message')).toEqual([
      { id: ids(list)[0], read_all: true, category: 'comment' },
    ]);
    // The payload is what a row compares with its own type before it marks itself.
    const markAll = events.filter((event) => event.category === ActionCategory.MARKALL);
    expect(markAll.map((event) => [event.payload, event.isFrom(list.senderToken)])).toEqual([
      [MessageType.COMMENT, true],
    ]);
    expect(rows.map((row) => row.message.readFlag)).toEqual(rows.map(() => true));
    expect(list.status.state).toBe(StatusState.READY);
    // Only the one read-all went out; the list was not fetched again.
    expect(kit.bodies('wiki/read_message')).toHaveLength(1);
    // One fetch in total, the initial load: the flags changed on the records already held.
    expect(kit.bodies('wiki/get_messages')).toHaveLength(1);
  });

  it('a MARKALL of another type leaves rows unread', async () => {
    const list = await loaded(MessageType.NORMAL);
    const rows = rowModels(list);
    // Counted before the event, because the rows change their records in place.
    const unread = rows.filter((row) => row.message.readFlag === false).length;
    AppEventBus.instance.fire(
      new ListEvent(ActionCategory.MARKALL, new SenderToken(), MessageType.AT),
    );
    expect(rows.filter((row) => row.message.readFlag === false)).toHaveLength(unread);
  });

  it('a failure changes nothing, fires nothing and leaves the list ready', async () => {
    const list = await loaded(MessageType.COMMENT);
    const rows = rowModels(list);
    // Copies the flag values, not the records, so a wrongly set flag would show up in the
    // comparison below.
    const flags = rows.map((row) => row.message.readFlag);
    kit.service.fault({
      path: 'wiki/read_message',
      status: 500,
      body: { message: { title: '出错了' } },
    });
    const events = await heard(ListEvent, () => list.readAll());
    expect(events.filter((event) => event.category === ActionCategory.MARKALL)).toEqual([]);
    expect(rows.map((row) => row.message.readFlag)).toEqual(flags);
    expect(list.status.state).toBe(StatusState.READY);
  });
});

describe('a row model', () => {
  // Models are bound to all rows of the page, though only the first unread one is returned; the
  // others stay alive until the cleanup.
  async function unreadRow(type: MessageType) {
    const list = await loaded(type);
    const rows = rowModels(list);
    const row = rows.find((model) => model.message.readFlag === false)!;
    return row;
  }

  // COMMENT is absent because its wire name is "comment" as well, so it could not show that the
  // category is fixed rather than taken from the list.
  it.each([MessageType.AT, MessageType.CONVERSATION, MessageType.NORMAL])(
    'marks one %s message read with the category "comment" and a MARK event',
    async (type) => {
      const row = await unreadRow(type);
      const events = await heard(MessageEvent, () => row.markRead());
      expect(kit.bodies('wiki/read_message')).toEqual([
        { id: row.message.id, read_all: false, category: 'comment' },
      ]);
      expect(row.message.readFlag).toBe(true);
      expect(events.map((event) => [event.category, event.type])).toEqual([
        [ActionCategory.MARK, type],
      ]);
    },
  );

  it('sends nothing for a message already read, nor for a second tap while the first runs', async () => {
    const row = await unreadRow(MessageType.COMMENT);
    // The first call turns the status BUSY before it awaits the reply, so the second returns at
    // the status check. The third call comes after the flag is set and stops earlier, with the log
    // line.
    await Promise.all([row.markRead(), row.markRead()]);
    await row.markRead();
    expect(kit.bodies('wiki/read_message')).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith('message already read, skip mark view');
  });

  it('a failed mark leaves the message unread and fires no event, so a later tap tries again', async () => {
    const row = await unreadRow(MessageType.COMMENT);
    // The fault applies to one request only, so the retry below gets through.
    kit.service.fault({ path: 'wiki/read_message', status: 500, body: '', times: 1 });
    const events = await heard(MessageEvent, () => row.markRead());
    expect(row.message.readFlag).toBe(false);
    expect(events).toEqual([]);
    // Works only because the failure put the status back to READY; a row left BUSY would ignore
    // this tap.
    await row.markRead();
    expect(row.message.readFlag).toBe(true);
    expect(kit.bodies('wiki/read_message')).toHaveLength(2);
  });

  it('a mark that lands after the row is gone still sets the shared flag, silently', async () => {
    const row = await unreadRow(MessageType.COMMENT);
    // Taken after the page has loaded, so that only the reply to the mark could raise it.
    const replies = kit.achievements.replies.length;
    kit.service.fault({ path: 'wiki/read_message', delayMs: 50, times: 1 });
    const events = await heard(MessageEvent, async () => {
      // Not awaited here: the request is already under way when the row is disposed, and the delay
      // keeps its reply from landing first.
      const marking = row.markRead();
      row.dispose();
      await marking;
    });
    // The flag belongs to the list's record, which outlives the row model. The event and the
    // achievement check belong to the model and are dropped.
    expect(row.message.readFlag).toBe(true);
    expect(events).toEqual([]);
    expect(kit.achievements.replies).toHaveLength(replies);
  });

  it('opens the reply page of the quoted comment, in its whole thread', async () => {
    const list = await loaded(MessageType.COMMENT);
    const [row] = rowModels(list);
    const comment = row!.message.comment!;
    expect(row!.hasQuotedText).toBe(true);
    row!.openReply();
    await reported();
    const top = kit.navigator.top!;
    // The query is cut off, as the parameters are compared on their own below.
    expect(top.path.split('?')[0]).toBe(`/reply/${comment.id}`);
    expect(Object.fromEntries((top.settings.arguments as RouteArgs).params)).toEqual({
      entity_id: String(comment.entity_id),
      entity_category: 'definition',
      comment_id: String(comment.id),
      comment: String(comment.id),
      show_definition_link: 'true',
      full_context: 'true',
    });
  });

  it('without a comment, has no quoted text and opens the reply page of comment 0', async () => {
    const list = await loaded(MessageType.NORMAL);
    const [row] = rowModels(list);
    expect(row!.hasQuotedText).toBe(false);
    row!.openReply();
    await reported();
    const args = kit.navigator.top!.settings.arguments as RouteArgs;
    expect(kit.navigator.top!.path.split('?')[0]).toBe('/reply/0');
    // The fallback lets an absent category count the same as an empty one.
    expect([args.params.get('entity_id'), args.params.get('entity_category') ?? '']).toEqual([
      '0',
      '',
    ]);
  });

  it('opens the sender with the name as argument', async () => {
    const list = await loaded(MessageType.COMMENT);
    const [row] = rowModels(list);
    row!.openSender();
    await reported();
    expect(kit.navigator.top!.path.split('?')[0]).toBe(`/user/${row!.message.sender}`);
    const args = kit.navigator.top!.settings.arguments as RouteArgs;
    // The name travels as a route argument, while the path carries the sender's id alone.
    expect(args.params.get('name')).toBe(row!.message.name);
  });
});
