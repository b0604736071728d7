/*
 * Exercises how a mixed list appends pages and reacts to changes announced by other senders. Every
 * test starts with a fresh, initialised list and hands it pages directly, then fires events on the
 * shared AppEventBus and waits one timer turn before looking. Results are read from three places:
 * the rows and total of the list, the count of its notifications, and the ListEvents it put back
 * on the bus. Because that bus is shared, each test cancels its subscription and disposes of its
 * list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Album } from '../models/album';
import { AlbumEvent, CollectChange } from '../models/album-event';
import { Definition } from '../models/definition';
import { DefinitionEvent } from '../models/definition-event';
import { EntityGroup } from '../models/entity-group';
import { DefinitionListPage, EntityListPage } from '../models/page-records';
import { NO_PAGES, type Pagination } from '../models/pagination';
import { User } from '../models/user';
import { UserEvent } from '../models/user-event';
import { UserRelationship } from '../models/user-relationship';
import {
  ActionCategory,
  AppEventBus,
  type BusSubscription,
  SenderToken,
} from '../toolkit/event-bus';
import { ScrollController } from '../toolkit/scroll-controller';
import { EntityGroupListModel } from './entity-group-list-model';
import { ListEvent } from '../models/list-event';

class HandedList extends EntityGroupListModel {
  protected fetchPage(): Promise<Pagination> {
    // Rejecting makes an unexpected fetch show up as an error instead of quietly adding rows.
    return Promise.reject(new Error('not fetched here'));
  }

  append(page: Pagination): void {
    // appendPage only pushes rows, so the pagination has to be set here; its total is what a
    // removal later counts down.
    this.pagination = page;
    this.appendPage(page);
  }
}

const definitions = (...ids: number[]) => ids.map((id) => new Definition({ id }));
const user = (id: number, relationship = new UserRelationship()) => new User({ id, relationship });
/**
 * The total can differ from the number of groups, so a test can start from a list that has a row
 * but a total of 0.
 */
const page = (groups: EntityGroup[], total = groups.length) =>
  new EntityListPage(groups, { ...NO_PAGES, size: groups.length, total });
/**
 * A zero timeout runs after the queued promise callbacks, so removals that onAction starts without
 * awaiting are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let list: HandedList;
let other: SenderToken;
let removes: ListEvent[];
let notified: number;
let subscription: BusSubscription;

beforeEach(() => {
  list = new HandedList({}, new ScrollController());
  list.init();
  other = new SenderToken();
  notified = 0;
  list.addListener(() => (notified += 1));
  removes = [];
  // The bus carries the events fired by the tests too, so only ListEvents are kept.
  subscription = AppEventBus.instance.listen((event) => {
    if (event instanceof ListEvent) removes.push(event);
  });
});

afterEach(() => {
  subscription.cancel();
  list.dispose();
});

async function fire(event: object): Promise<void> {
  AppEventBus.instance.fire(event);
  await settle();
}

describe('appendPage', () => {
  it('adds every group, repeats included, numbered 0', () => {
    const group = new EntityGroup({ definitions: definitions(1) });
    list.append(page([group, group]));
    list.append(page([group]));
    expect(list.rows.map((row) => [row.group, row.index, row.viewed])).toEqual([
      [group, 0, false],
      [group, 0, false],
      [group, 0, false],
    ]);
    // No ids are recorded for groups, which is why the repeats above are not filtered out.
    expect(list.seenIds.size).toBe(0);
  });

  it('ignores a page of another kind', () => {
    // The page does hold a definition, so the empty rows come from the page type check and not
    // from a lack of data.
    list.append(new DefinitionListPage(definitions(1), NO_PAGES));
    expect(list.rows).toEqual([]);
  });
});

describe('a definition or album deleted on another page', () => {
  const mixed = new EntityGroup({
    definitions: definitions(3, 4),
    albums: [new Album({ id: 8 })],
    users: [user(5)],
  });
  const single = new EntityGroup({ definitions: definitions(6) });

  it.each([
    ['a definition', () => new DefinitionEvent(ActionCategory.DELETE, definitions(4)[0]!, other)],
    ['an album', () => new AlbumEvent(ActionCategory.DELETE, new Album({ id: 8 }), other)],
  ])('takes the whole first group that shows %s with it', async (_case, event) => {
    // The mixed group sits at positions 1 and 2. The search stops at 1, so one copy stays and the
    // total goes from 3 to 2.
    list.append(page([single, mixed, mixed], 3));
    await fire(event());
    expect(list.rows.map((row) => row.group)).toEqual([single, mixed]);
    expect(list.pagination.total).toBe(2);
    // Exactly one event goes out, and it carries the list's own token, by which onAction skips it
    // when it comes back.
    expect(removes.map((e) => [e.category, e.sender])).toEqual([
      [ActionCategory.REMOVE, list.senderToken],
    ]);
  });

  it('never takes the total below 0', async () => {
    // One row with a total of 0: the row still goes, but the count-down is skipped, since it would
    // give -1.
    list.append(page([single], 0));
    await fire(new DefinitionEvent(ActionCategory.DELETE, definitions(6)[0]!, other));
    expect(list.rows).toEqual([]);
    expect(list.pagination.total).toBe(0);
  });

  // Each case stops at a different point: the sender check, a search that finds no row, and the
  // category check for albums.
  it.each([
    [
      'its own',
      () => new DefinitionEvent(ActionCategory.DELETE, definitions(6)[0]!, list.senderToken),
    ],
    [
      'a definition not shown',
      () => new DefinitionEvent(ActionCategory.DELETE, definitions(9)[0]!, other),
    ],
    [
      'an album COLLECT',
      () => new AlbumEvent(ActionCategory.COLLECT, new CollectChange(6, [8], []), other),
    ],
  ])('leaves the groups alone for %s', async (_case, event) => {
    list.append(page([single, mixed]));
    await fire(event());
    expect(list.rows).toHaveLength(2);
    expect(removes).toEqual([]);
    expect(notified).toBe(0);
  });
});

describe('a user followed or blocked on another page', () => {
  // All flags start true, so a change shows as a flag turning false, and subscribed_by must come
  // through every change untouched.
  const start = { subscribed: true, blacklisted: true, subscribed_by: true };

  it.each([
    [ActionCategory.SUBSCRIBE, { subscribed: true, blacklisted: false }],
    [ActionCategory.UNSUBSCRIBE, { subscribed: false, blacklisted: true }],
    [ActionCategory.BLACKLIST, { subscribed: false, blacklisted: true }],
    [ActionCategory.UNBLACKLIST, { subscribed: true, blacklisted: false }],
  ])('%s changes the first group that shows the user, and only it', async (category, after) => {
    const first = user(5, new UserRelationship(start));
    const second = user(5, new UserRelationship(start));
    // User 5 appears in the second and third groups. The loop returns after the first match, so
    // the third group keeps its flags and there is one notification, not two.
    list.append(
      page([
        new EntityGroup({ users: [user(4)] }),
        new EntityGroup({ users: [first, user(5)] }),
        new EntityGroup({ users: [second] }),
      ]),
    );
    await fire(new UserEvent(category, user(5), other));
    const expected =
      category === ActionCategory.UNBLACKLIST ? { ...after, subscribed: true } : after;
    // The relationship is changed in place, so the object created above shows the result without
    // looking it up in the rows.
    expect(first.relationship).toMatchObject({ ...expected, subscribed_by: true });
    expect(second.relationship).toMatchObject(start);
    expect(notified).toBe(1);
    expect(removes).toEqual([]);
  });

  it('a LIKE changes nothing and tells nobody', async () => {
    const shown = user(5, new UserRelationship(start));
    list.append(page([new EntityGroup({ users: [shown] })]));
    // LIKE is not a relationship change, so the handler returns before it searches the rows,
    // although user 5 is shown.
    await fire(new UserEvent(ActionCategory.LIKE, user(5), other));
    expect(shown.relationship).toMatchObject(start);
    expect(notified).toBe(0);
  });
});
