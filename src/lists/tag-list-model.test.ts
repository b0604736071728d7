/*
 * Checks which tags a tag list asks for and how it keeps its rows. The controller tests load a
 * page through the local service and read back the request body or the rows. The model tests skip
 * the network: they push hand-made pages into the list, fire tag events on the shared bus and wait
 * a timer turn before looking at the rows. The list under test sits in one file-wide variable, so
 * that it is disposed after its test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerFakeAchievementNotifier } from '../core/test-support/achievement-notifier';
import { registerFakeShellPorts } from '../core/test-support/shell-ports';
import { storeSession } from '../core/test-support/test-client';
import { TagListPage } from '../models/page-records';
import { NO_PAGES } from '../models/pagination';
import { Tag } from '../models/tag';
import { TagEvent } from '../models/tag-event';
import { ActionCategory, AppEventBus, SenderToken } from '../toolkit/event-bus';
import { ScrollController } from '../toolkit/scroll-controller';
import { TagCardMode, TagListController } from './tag-list-model';
import { lastRequest, startListService } from './test-support/list-service';

const service = await startListService();
let list: TagListController | undefined;

beforeEach(() => {
  registerFakeShellPorts();
  registerFakeAchievementNotifier();
});

afterEach(() => list?.dispose());

/**
 * Remembers the list for the clean-up hook, which knows only the latest one: a test should open a
 * single list, or the earlier one stays undisposed.
 */
function open(userId: number, mode: TagCardMode): TagListController {
  list = new TagListController({}, new ScrollController(), userId, mode);
  list.init();
  return list;
}

/**
 * The paging numbers are the same on every call, which does no harm because `appendPage` reads
 * only the page's tags.
 */
const page = (...tags: [number, string][]) =>
  new TagListPage(
    tags.map(([id, name]) => new Tag({ id, name })),
    { ...NO_PAGES, current_page: 1, next_page: 2, last_page: 2 },
  );

/** Hands the list a page as its page loading does. */
function append(target: TagListController, received: TagListPage): void {
  // `appendPage` is protected only for the type checker, so the cast is enough to call it from
  // outside the class.
  (target as unknown as { appendPage(p: TagListPage): void }).appendPage(received);
}

// The bus hands records on in a microtask.
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

const names = (target: TagListController) => target.rows.map((row) => row.tag.name);

describe('TagListController', () => {
  // User 0 stands for the viewer, so the id sent is 3, that of the session stored before each
  // test; 123 is 1 or more and goes out as it is, without a look at the session.
  it.each([
    [0, TagCardMode.SUBSCRIPTION, 3, 'subscribed'],
    [0, TagCardMode.BLACKLIST, 3, 'blacklisted'],
    [123, TagCardMode.SUBSCRIPTION, 123, 'subscribed'],
  ])('user %i in %s mode asks for user %i, %s', async (userId, mode, sentId, status) => {
    await open(userId, mode).loadNext();
    expect(JSON.parse(lastRequest(service).body)).toEqual({
      id: sentId,
      status,
      page: 1,
      category: 'tag',
      sort_by: 'updated_at',
    });
  });

  it('asks for the tags of user 0 when nobody is signed in', async () => {
    // Replaces the session of user 3 stored before the test. The controller loads the session
    // while it fetches, so storing it ahead of `loadNext` is early enough.
    await storeSession({ id: 0, role: 'guest', token: '', updated: Date.now() });
    await open(0, TagCardMode.BLACKLIST).loadNext();
    expect(JSON.parse(lastRequest(service).body)).toMatchObject({ id: 0, status: 'blacklisted' });
  });

  it("reads the viewer's followed tags, the latest follow first", async () => {
    const followed = open(0, TagCardMode.SUBSCRIPTION);
    await followed.loadNext();
    // The model appends tags in the order of the reply and sorts nothing, so this order is the
    // service's answer to `sort_by`.
    expect(followed.rows.map((row) => [row.tag.name, row.tag.relationship])).toEqual([
      ['职场黑话', 'subscribed'],
      ['网络热词', 'subscribed'],
      ['谐音梗', 'subscribed'],
    ]);
  });
});

describe('TagListModel', () => {
  it('shows a tag that a later page repeats once, at its first place', () => {
    const target = open(3, TagCardMode.SUBSCRIPTION);
    append(target, page([7, '游戏梗'], [8, '二次元']));
    // Ids 7 and 8 are already marked as seen, so only tag 9 is added, behind the two rows of the
    // first page.
    append(target, page([9, '方言'], [7, '游戏梗'], [8, '二次元']));
    expect(names(target)).toEqual(['游戏梗', '二次元', '方言']);
  });

  it.each([
    [ActionCategory.UNSUBSCRIBE, 'normal'],
    [ActionCategory.SUBSCRIBE, 'subscribed'],
    [ActionCategory.BLACKLIST, 'blacklisted'],
    [ActionCategory.UNBLACKLIST, 'normal'],
  ])('%s from another page sets the row to %s and keeps it', async (category, relationship) => {
    const target = open(3, TagCardMode.SUBSCRIPTION);
    append(target, page([7, '游戏梗'], [8, '二次元']));
    let notified = 0;
    target.addListener(() => (notified += 1));
    // The event's tag carries just an id. The row keeps its own tag object and name, and only its
    // relationship changes.
    AppEventBus.instance.fire(new TagEvent(category, new Tag({ id: 8 }), new SenderToken()));
    await delivered();
    expect(target.rows.map((row) => row.tag.relationship)).toEqual(['normal', relationship]);
    // Two of the cases end in 'normal', which is also where the row starts, so there only the
    // single notification proves that the event was applied.
    expect([names(target), notified]).toEqual([['游戏梗', '二次元'], 1]);
  });

  // Each case stops at a different check: the sender token in `onAction`, the missing LIKE entry
  // in the relationship table, and the search for a row with id 99.
  it.each([
    ['its own news', ActionCategory.SUBSCRIBE, 8, 'own'],
    ['news of a category without a relationship', ActionCategory.LIKE, 8, 'other'],
    ['news of a tag not in the list', ActionCategory.SUBSCRIBE, 99, 'other'],
  ])('ignores %s', async (_, category, id, sender) => {
    const target = open(3, TagCardMode.SUBSCRIPTION);
    append(target, page([8, '二次元']));
    let notified = 0;
    target.addListener(() => (notified += 1));
    const token = sender === 'own' ? target.senderToken : new SenderToken();
    AppEventBus.instance.fire(new TagEvent(category, new Tag({ id }), token));
    // Without this wait the expectation would run before the bus delivers, and would pass even if
    // the list did react.
    await delivered();
    expect([target.rows[0]!.tag.relationship, notified]).toEqual(['normal', 0]);
  });
});
