/*
 * Tests what DefinitionListModel does by itself, through a small subclass whose pages are handed
 * over instead of fetched. Tests put rows in with append(), fire events on the shared bus with
 * fire(), and then look at the rows, the total, the picks and the events heard. The submit tests
 * go further: they post to the list service and check the recorded dialogs, toasts and navigation.
 * Each test starts with a new list, new ports and an empty record of events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type FakeShellPorts,
  registerFakeShellPorts,
  type RecordedNavigation,
} from '../core/test-support/shell-ports';
import { Album } from '../models/album';
import { AlbumEvent, CollectChange } from '../models/album-event';
import { Definition } from '../models/definition';
import { DefinitionEvent } from '../models/definition-event';
import { EntityListPage, DefinitionListPage } from '../models/page-records';
import { EntityMention } from '../models/entity-mention';
import { EntityMentionEvent } from '../models/entity-mention-event';
import { NO_PAGES, type Pagination } from '../models/pagination';
import { WantedAnswer } from '../models/wanted-answer';
import { WantedAnswerEvent } from '../models/wanted-answer-event';
import {
  ActionCategory,
  AppEventBus,
  type BusSubscription,
  SenderToken,
} from '../toolkit/event-bus';
import { ScrollController } from '../toolkit/scroll-controller';
import { StatusState } from '../toolkit/status';
import { DefinitionListModel } from './definition-list-model';
import { ListEvent } from '../models/list-event';
import { lastRequest, startListService } from './test-support/list-service';

const service = await startListService();

/** A list whose pages the test hands over. */
class HandedList extends DefinitionListModel {
  /**
   * The changes that reached the hook, in order of arrival.
   */
  readonly collected: CollectChange[] = [];

  /**
   * Rows come in through append(), so a test that loads a page by mistake gets a rejection.
   */
  protected fetchPage(): Promise<Pagination> {
    return Promise.reject(new Error('not fetched here'));
  }

  append(page: Pagination): void {
    // The newest page replaces the pagination, total included, as well as adding its rows.
    this.pagination = page;
    this.appendPage(page);
  }

  override onCollectChange(change: CollectChange): void {
    this.collected.push(change);
  }

  get ids(): (number | undefined)[] {
    return this.rows.map((row) => row.definition.id);
  }
}

const definition = (id: number) => new Definition({ id });
/**
 * The total can be set apart from the rows: page([1, 2, 3], 7) shows three rows of seven.
 */
const page = (ids: number[], total = ids.length) =>
  new DefinitionListPage(ids.map(definition), { ...NO_PAGES, size: ids.length, total });
const answerTo = (wantedId: number, definitionId: number) =>
  new WantedAnswer({ wanted_id: wantedId, definition: definition(definitionId) });
/**
 * A timer of 0 runs after the promise callbacks already queued, which gives events and async
 * reactions time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let ports: FakeShellPorts & { navigation: RecordedNavigation };
let list: HandedList;
let other: SenderToken;
let heard: object[];
let subscription: BusSubscription;
let notified: number;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  ports = registerFakeShellPorts({ recordNavigation: true });
  // The picker is open above the editor.
  await ports.navigation.open('/definitions/answer');
  // Picking an answer writes a line to the console; the spy keeps it out of the output and records
  // it for the test.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  list = new HandedList({}, new ScrollController());
  list.init();
  // Stands for another page. The list ignores events that carry its own token, so events it should
  // react to need this one.
  other = new SenderToken();
  notified = 0;
  // Added after init(), so notified counts only what happens from here on.
  list.addListener(() => (notified += 1));
  heard = [];
  // Records whatever passes the bus, including the events the tests fire themselves, so the
  // assertions filter by class.
  subscription = AppEventBus.instance.listen((event) => heard.push(event));
});

afterEach(() => {
  subscription.cancel();
  // The last submit test has already disposed its list, so dispose() has to bear a second call.
  list.dispose();
  log.mockRestore();
});

/** Fires `event` on the bus and lets the list react. */
async function fire(event: object): Promise<void> {
  AppEventBus.instance.fire(event);
  // Without this wait the assertions could run before the list has reacted.
  await settle();
}

const listEvents = () => heard.filter((event) => event instanceof ListEvent);

describe('appendPage', () => {
  it('adds each definition once, whichever page brings it', () => {
    list.append(page([1, 2, 2]));
    // The first page leaves 1 and 2, as its second 2 is already seen; of the next page only 3 is
    // new.
    list.append(page([2, 3, 1]));
    expect(list.ids).toEqual([1, 2, 3]);
    expect(list.rows.every((row) => !row.viewed)).toBe(true);
  });

  it('ignores a page of another kind', () => {
    // An EntityListPage holds no definitions, so appendPage() must leave the rows alone.
    list.append(new EntityListPage([], NO_PAGES));
    expect(list.rows).toEqual([]);
  });
});

describe('a definition deleted on another page', () => {
  it('drops its row, lowers the total and fires one REMOVE; the id stays seen', async () => {
    list.append(page([1, 2, 3], 7));
    await fire(new DefinitionEvent(ActionCategory.DELETE, definition(2), other));
    expect(list.ids).toEqual([1, 3]);
    // One less than the 7 the page reported, although only two rows are left: the total counts the
    // whole list, not the rows loaded.
    expect(list.pagination.total).toBe(6);
    // The event carries the list's own token, which keeps the list from reacting to its own
    // announcement.
    expect(listEvents().map((e) => [e.category, e.sender])).toEqual([
      [ActionCategory.REMOVE, list.senderToken],
    ]);
    // The next page brings 2 again, but its id still counts as seen, so only 4 is added.
    list.append(page([2, 4]));
    expect(list.ids).toEqual([1, 3, 4]);
  });

  it('never takes the total below 0', async () => {
    // A total of 0 beside a visible row: the row must go while the total stays where it is.
    list.append(page([1], 0));
    await fire(new DefinitionEvent(ActionCategory.DELETE, definition(1), other));
    expect(list.rows).toEqual([]);
    expect(list.pagination.total).toBe(0);
  });

  // The sender is a function because this table is built before beforeEach creates the list and
  // the other token.
  it.each([
    ['from the list itself', () => list.senderToken, ActionCategory.DELETE, 1],
    ['of a definition not shown', () => other, ActionCategory.DELETE, 9],
    ['of another category', () => other, ActionCategory.UPDATE, 1],
  ])('changes nothing when it comes %s', async (_case, sender, category, id) => {
    list.append(page([1, 2], 2));
    await fire(new DefinitionEvent(category, definition(id), sender()));
    expect(list.ids).toEqual([1, 2]);
    expect(list.pagination.total).toBe(2);
    expect(listEvents()).toEqual([]);
    // append() does not notify either, so any count here would come from the event.
    expect(notified).toBe(0);
  });
});

describe('picks made on cards', () => {
  it('an answer picked and dropped sets and clears the pick, with its line', async () => {
    const answer = answerTo(27, 30);
    await fire(new WantedAnswerEvent(ActionCategory.SELECT, answer, other));
    // The very object from the event is kept, not a copy.
    expect(list.chosenAnswer).toBe(answer);
    await fire(new WantedAnswerEvent(ActionCategory.DESELECT, answer, other));
    expect(list.chosenAnswer).toBeUndefined();
    // Dropping the pick writes a line too, with null for both ids.
    expect(log.mock.calls).toEqual([
      ['answer wantedId: 27, definitionId: 30'],
      ['answer wantedId: null, definitionId: null'],
    ]);
    // One notification for the pick and one for dropping it.
    expect(notified).toBe(2);
  });

  it('a topic picked and dropped sets and clears the pick', async () => {
    const topic = new EntityMention({ name: '绝绝子', entity_id: 4 });
    await fire(new EntityMentionEvent(ActionCategory.SELECT, topic, other));
    expect(list.chosenTopic).toBe(topic);
    await fire(new EntityMentionEvent(ActionCategory.DESELECT, topic, other));
    expect(list.chosenTopic).toBeUndefined();
  });

  it('reset clears both picks', async () => {
    list.chosenAnswer = answerTo(27, 30);
    list.chosenTopic = new EntityMention();
    // The picks belong to the rows on show, so starting over must not leave one that could still
    // be submitted.
    await list.reset();
    expect([list.chosenAnswer, list.chosenTopic]).toEqual([undefined, undefined]);
    expect(list.status.state).toBe(StatusState.READY);
  });

  it('hands an album COLLECT of another page to the hook, and nothing else of albums', async () => {
    const change = new CollectChange(1, [2], []);
    await fire(new AlbumEvent(ActionCategory.COLLECT, change, other));
    await fire(new AlbumEvent(ActionCategory.DELETE, new Album({ id: 2 }), other));
    await fire(new AlbumEvent(ActionCategory.COLLECT, change, list.senderToken));
    // Only the first event passes: the second is not a COLLECT, and the third carries the list's
    // own token.
    expect(list.collected).toEqual([change]);
  });
});

describe('submitTopic', () => {
  it('with nothing picked fires CREATE with an empty mention and closes the picker', async () => {
    // A missing topic does not stop the submit, unlike a missing answer in submitAnswer(): the
    // event then carries an empty mention.
    await list.submitTopic();
    await settle();
    const created = heard.filter((event) => event instanceof EntityMentionEvent);
    expect(created.map((e) => [e.category, e.sender, e.mention.toJson()])).toEqual([
      [
        ActionCategory.CREATE,
        list.senderToken,
        { name: '', entity_id: 0, entity_category: '', source: '' },
      ],
    ]);
    // One step back leaves the picker that beforeEach opened.
    expect(ports.navigation.backCount).toBe(1);
  });

  it('hands over the topic picked and keeps it', async () => {
    const topic = new EntityMention({ name: '绝绝子', entity_id: 4 });
    list.chosenTopic = topic;
    await list.submitTopic();
    await settle();
    expect(heard.filter((event) => event instanceof EntityMentionEvent)[0]?.mention).toBe(topic);
    // The topic stays picked after the submit, whereas a successful submitAnswer() clears its
    // answer.
    expect(list.chosenTopic).toBe(topic);
  });
});

describe('submitAnswer', () => {
  // Both ids must be there: a missing pick, a wanted id of 0 or a definition id of 0 each stops
  // the submit before the dialog opens or a request is sent.
  it.each([
    ['nothing picked', undefined],
    ['no wanted request', answerTo(0, 30)],
    ['a definition of id 0', answerTo(27, 0)],
  ])('with %s does nothing', async (_case, answer) => {
    list.chosenAnswer = answer;
    await list.submitAnswer();
    expect(ports.modal.progress).toEqual([]);
    expect(service.log).toEqual([]);
    expect(list.status.state).toBe(StatusState.READY);
    expect(ports.navigation.backCount).toBe(0);
  });

  it('posts the pick, fires CREATE with the answer the service made, says so and goes back', async () => {
    const picked = answerTo(27, 2);
    list.chosenAnswer = picked;
    const states: StatusState[] = [];
    // Not awaited yet: the busy state and the progress dialog must be in place as soon as the call
    // returns, while the request is still under way.
    const submitted = list.submitAnswer();
    states.push(list.status.state);
    expect(ports.modal.progress).toEqual(['提交中...']);
    await submitted;
    await settle();
    // The body is compared as text, so the order of its keys counts too.
    expect(lastRequest(service)).toMatchObject({
      path: 'go/answer_wanted',
      body: '{"wanted_id":27,"definition_id":2,"content":""}',
    });
    const created = heard.filter((event) => event instanceof WantedAnswerEvent);
    expect(created).toHaveLength(1);
    expect(created[0]!.category).toBe(ActionCategory.CREATE);
    // The event carries the answer read from the reply, which has the id the service gave it; the
    // picked object was only the input.
    expect(created[0]!.answer).not.toBe(picked);
    // The seed holds answers 1 and 2: the service's new answer is the third.
    expect([created[0]!.answer.id, created[0]!.answer.definition?.id]).toEqual([3, 2]);
    // Cleared on success, so the same answer cannot be sent again by a second submit.
    expect(list.chosenAnswer).toBeUndefined();
    expect(ports.toast.successes).toEqual([
      expect.objectContaining({ duration: 3000, message: '提交成功', actionLabel: '关闭' }),
    ]);
    expect(ports.modal.closed).toHaveLength(1);
    expect(ports.navigation.backCount).toBe(1);
    // Busy right after the call and ready again once it has finished.
    expect([...states, list.status.state]).toEqual([StatusState.BUSY, StatusState.READY]);
  });

  it('keeps the pick when the service refuses it, and shows why', async () => {
    // Definition 30 already answers request 27, so the service turns this pair down.
    const picked = answerTo(27, 30);
    list.chosenAnswer = picked;
    await list.submitAnswer();
    await settle();
    expect(list.chosenAnswer).toBe(picked);
    // The toast puts the service's own reason after a fixed prefix.
    expect(ports.toast.errors.map((toast) => toast.message)).toEqual([
      '回答失败: 这个词条已经是该请求的回答',
    ]);
    // The progress dialog has to close on failure as well, or it would stay over the picker.
    expect(ports.modal.closed).toHaveLength(1);
    expect(ports.toast.successes).toEqual([]);
    // The picker stays open with its pick, so the user can choose something else.
    expect(ports.navigation.backCount).toBe(0);
    expect(heard.filter((event) => event instanceof WantedAnswerEvent)).toEqual([]);
    expect(list.status.state).toBe(StatusState.READY);
  });

  it('closes its dialog but shows and fires nothing once the picker was closed', async () => {
    list.chosenAnswer = answerTo(27, 2);
    const submitted = list.submitAnswer();
    // Disposed while the request is still under way. The dialog lies outside the list and must
    // still be closed, but a list that is gone may no longer show a toast, navigate or fire
    // events.
    list.dispose();
    await submitted;
    await settle();
    expect(ports.modal.closed).toHaveLength(1);
    expect(ports.toast.successes).toEqual([]);
    expect(ports.navigation.backCount).toBe(0);
    expect(heard.filter((event) => event instanceof WantedAnswerEvent)).toEqual([]);
  });
});
