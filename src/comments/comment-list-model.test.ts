/*
 * Runs the comment list models (the definition section, the entity list and the reply list)
 * against the card test kit's service and checks their rows, totals, events, sort order, scrolling
 * and comment header. Most tests build a list through `started`, load its first page with
 * `loaded`, then call a method or pass in an event through `onAction`. Lists gather in one shared
 * array that is emptied and disposed after each test. Timer tests switch to fake timers only once
 * the list is built and, where they need a page, loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reported, startCardTestKit } from '../content/test-support/card-test-kit';
import { Comment, Reply } from '../models/comment';
import { CommentEvent } from '../models/comment-event';
import { Definition } from '../models/definition';
import { DefinitionEvent } from '../models/definition-event';
import { ListEvent } from '../models/list-event';
import { ActionCategory, AppEventBus, SenderToken } from '../toolkit/event-bus';
import { ScrollController, type ScrollTarget } from '../toolkit/scroll-controller';
import type { CommentListModel } from './comment-list-model';
import { CommentsController } from './comments-controller';
import { DefinitionCommentSectionModel } from './definition-comment-section-model';
import { ViewKey } from './header-key';
import { RepliesController } from './replies-controller';

const kit = await startCardTestKit();
/**
 * A list ignores events that carry its own sender token, so events meant to reach it need a
 * different one.
 */
const other = new SenderToken('elsewhere');
const lists: CommentListModel[] = [];
// `splice(0)` empties the shared array while handing over its lists, so no list is disposed twice.
// Disposing stops the header blink and a pending insert notice, and real timers come back for the
// next test's loading.
afterEach(() => {
  for (const list of lists.splice(0)) list.dispose();
  vi.useRealTimers();
});

const NO_VIEW = { route: { path: '', params: new Map() } } as never;

/**
 * The list is registered before `init`, so it is disposed even when `init` throws.
 */
function started<T extends CommentListModel>(list: T): T {
  lists.push(list);
  list.init();
  return list;
}

/** The comments of definition 1 (comments 1 and 2; comment 1 has replies 101 and 102 on top). */
const definitionList = () =>
  started(new DefinitionCommentSectionModel({}, new ScrollController(), new ViewKey(), 1, false));
/** Album 1's twelve comments. */
const albumList = () => started(new CommentsController({}, new ScrollController(), 'album', 1));
/** The replies under comment 1: 101, 102 and 103 (which answers 101). */
const replyList = () =>
  started(new RepliesController(1, {}, new ScrollController(), 'definition', 1, false));

async function loaded<T extends CommentListModel>(list: T): Promise<T> {
  await list.loadNext();
  return list;
}

/**
 * Row order is kept, so comparing with this also checks where a row was put.
 */
const ids = (list: CommentListModel) => list.rows.map((row) => row.comment.id);

/**
 * A `replyTo` left out becomes 0, which the lists read as a top-level comment with no parent to
 * look for.
 */
function made(fields: { id: number; entity_id?: number; category?: string; replyTo?: number }) {
  return new Comment({
    id: fields.id,
    entity_id: fields.entity_id ?? 1,
    entity_category: fields.category ?? 'definition',
    reply_to: new Reply({ id: fields.replyTo ?? 0 }),
  });
}

describe('removeComment', () => {
  // Columns: the deleted comment, the ids left, the total left, and whether a REMOVE event goes
  // out. Deleting 2 takes the total from 2 to 1. Deleting 101 matches its parent, comment 1, and
  // changes only that comment, so rows and total stay and no REMOVE is sent. 77 matches neither a
  // row nor a parent.
  it.each([
    ['a listed comment', made({ id: 2 }), [1], 1, true],
    ['a reply under a listed comment', made({ id: 101, replyTo: 1 }), [1, 2], 2, false],
    ['an unrelated comment', made({ id: 77, replyTo: 55 }), [1, 2], 2, false],
  ])('of %s', async (_case, gone, left, total, removed) => {
    const list = await loaded(definitionList());
    const heard: object[] = [];
    const listening = AppEventBus.instance.listen((event) => heard.push(event));
    list.removeComment(gone);
    // The listener is cancelled only after this wait, so an announcement that arrives late is
    // still counted.
    await reported();
    listening.cancel();
    expect(ids(list)).toEqual(left);
    expect(list.pagination.total).toBe(total);
    expect(heard.some((e) => e instanceof ListEvent && e.category === 'REMOVE')).toBe(removed);
  });

  it('a reply under a listed comment lowers its count, never below 0, and leaves its top replies', async () => {
    const list = await loaded(definitionList());
    const parent = list.rows[0]!.comment;
    // The count of 3 covers reply 103 as well, which is not among the two top replies.
    expect([parent.reply_count, parent.top_replies!.map((r) => r.id)]).toEqual([3, [101, 102]]);
    list.removeComment(made({ id: 101, replyTo: 1 }));
    expect([parent.reply_count, parent.top_replies!.map((r) => r.id)]).toEqual([2, [102]]);
    // Forces the count out of step with the top replies: removing 102 would give -1, which is
    // clamped to 0, while 102 still leaves the top replies.
    parent.reply_count = 0;
    list.removeComment(made({ id: 102, replyTo: 1 }));
    expect([parent.reply_count, parent.top_replies!.map((r) => r.id)]).toEqual([0, []]);
  });

  it('a listed comment while the total is 0: the row goes, the total stays 0', async () => {
    const list = await loaded(definitionList());
    // A total of 0 with rows still listed: the total is lowered only from 1 upwards, but the row
    // is removed regardless.
    list.pagination.total = 0;
    list.removeComment(made({ id: 1 }));
    expect([ids(list), list.pagination.total]).toEqual([[2], 0]);
  });
});

// Outcomes: "first" puts the comment at the top and raises the total, "parent" changes only the
// listed comment it answers, and "ignored" leaves rows and total alone.
describe('insertComment', () => {
  type Make = () => CommentListModel;
  // An album comment 900 with the definition's id 1 must not leak into the definition's list.
  it.each<[string, Make, Comment, 'first' | 'parent' | 'ignored']>([
    ['the definition list: same entity', definitionList, made({ id: 900 }), 'first'],
    [
      'the definition list: same id, another category',
      definitionList,
      made({ id: 900, category: 'album' }),
      'ignored',
    ],
    [
      'the definition list: a reply to a listed comment',
      definitionList,
      made({ id: 900, replyTo: 2 }),
      'parent',
    ],
    [
      'the definition list: a reply to no listed comment',
      definitionList,
      made({ id: 900, replyTo: 55 }),
      'ignored',
    ],
    ['the entity list: same entity', albumList, made({ id: 900, category: 'album' }), 'first'],
    ['the entity list: same id, another category', albumList, made({ id: 900 }), 'ignored'],
    [
      'the entity list: a reply to a listed comment',
      albumList,
      made({ id: 900, category: 'album', replyTo: 61 }),
      'parent',
    ],
    [
      'the entity list: a reply to no listed comment',
      albumList,
      made({ id: 900, category: 'album', replyTo: 1 }),
      'ignored',
    ],
    ['the reply list: a reply to its comment', replyList, made({ id: 900, replyTo: 1 }), 'first'],
    [
      'the reply list: a reply to a listed reply',
      replyList,
      made({ id: 900, replyTo: 103 }),
      'first',
    ],
    ['the reply list: a reply elsewhere', replyList, made({ id: 900, replyTo: 2 }), 'ignored'],
    ['the reply list: a new top-level comment', replyList, made({ id: 900 }), 'ignored'],
  ])('%s', async (_case, make, comment, outcome) => {
    const list = await loaded(make());
    const before = ids(list);
    const total = list.pagination.total ?? 0;
    const parentId = comment.reply_to!.id;
    // For a top-level comment the id sought is 0, which matches no row, so there is no parent.
    const parent = list.rows.find((row) => row.comment.id === parentId)?.comment;
    // Copied as a number beforehand, because the list raises the count on this same parent object.
    const replies = parent?.reply_count ?? 0;
    // Going through `onAction` covers the choice by event category as well as the insertion
    // itself.
    list.onAction(new CommentEvent(ActionCategory.CREATE, comment, other));
    if (outcome === 'first') {
      expect(ids(list)).toEqual([900, ...before]);
      expect(list.pagination.total).toBe(total + 1);
    } else {
      // A reply taken by its parent is not a row of this list, so it must not count towards the
      // total either.
      expect(ids(list)).toEqual(before);
      expect(list.pagination.total).toBe(total);
    }
    if (outcome === 'parent') {
      expect(parent!.reply_count).toBe(replies + 1);
      // New replies are pushed at the end of the top replies, hence the last one.
      expect(parent!.top_replies!.at(-1)!.id).toBe(900);
    }
  });

  it('the list’s own CREATE is not taken; a page that brings an inserted comment again skips it', async () => {
    const list = await loaded(
      started(
        new DefinitionCommentSectionModel({}, new ScrollController(), new ViewKey(), 3, false),
      ),
    );
    // Sent with the list's own token, so `onAction` returns before it looks at the category.
    list.onAction(
      new CommentEvent(ActionCategory.CREATE, made({ id: 901, entity_id: 3 }), list.senderToken),
    );
    expect(ids(list)).not.toContain(901);
    const newest = made({ id: 60, entity_id: 3 });
    // Inserting also marks id 60 as seen, which is what makes a later page skip it when appending.
    list.insertComment(newest);
    expect(ids(list)[0]).toBe(60);
    await list.loadNext();
    await list.loadNext();
    expect(ids(list).filter((id) => id === 60)).toHaveLength(1);
  });

  it('two inserts within 300 ms announce only the last, 300 ms after it', async () => {
    const list = await loaded(albumList());
    const heard: ListEvent[] = [];
    const listening = AppEventBus.instance.on(ListEvent, (event) => heard.push(event));
    // Faked only after the first page is loaded, and only the two timeout functions, so promises
    // still settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    list.insertComment(made({ id: 900, category: 'album' }));
    vi.advanceTimersByTime(200);
    list.insertComment(made({ id: 901, category: 'album' }));
    // The first notice was due at 300 ms but the second insert, at 200 ms, cancelled it and set a
    // new one for 500 ms. This step reaches 499 ms, and the next single millisecond releases it.
    vi.advanceTimersByTime(299);
    // The announcement is made in a promise callback, so callbacks get a turn before the check
    // that nothing was heard.
    await Promise.resolve();
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    listening.cancel();
    expect(heard[0]).toMatchObject({ category: ActionCategory.INSERT, payload: { id: 901 } });
  });
});

describe('sort and scrolling', () => {
  it('a sort toggle starts over and asks page 1 in the new order; an unchanged sort does nothing', async () => {
    const list = await loaded(
      started(new CommentsController({}, new ScrollController(), 'definition', 3)),
    );
    await list.loadNext();
    expect(list.rows).toHaveLength(20);
    // Neither the current order nor an empty one may reset the list: the 20 rows stay, and the
    // request bodies below show no extra call.
    await list.setSort('hot');
    await list.setSort('');
    expect(list.rows).toHaveLength(20);
    await list.toggleSort();
    // The rows are already gone but nothing is loaded yet; `setSort` only resets and announces
    // RELOAD, and the next `loadNext` asks for page 1.
    expect([list.sortBy, list.rows.length]).toEqual(['time', 0]);
    await list.loadNext();
    const bodies = kit.bodies('go/request_comments') as { page: number; sort_by: string }[];
    expect(bodies.map((b) => [b.page, b.sort_by])).toEqual([
      [1, 'hot'],
      [2, 'hot'],
      [1, 'time'],
    ]);
    expect(ids(list).slice(0, 3)).toEqual([60, 59, 58]);
    await list.toggleSort();
    expect(list.sortBy).toBe('hot');
  });

  // The limit is strict: 100 still counts as below and 101 as above, starting from 0. So 150, 300,
  // 20 notifies twice, once going up at 150 and once coming back at 20, while 300 crosses nothing.
  it.each([
    [[100, 101], 1],
    [[101, 100], 2],
    [[50, 100], 0],
    [[150, 300, 20], 2],
  ])('scrolling through %j notifies %i times', (offsets, notified) => {
    const controller = new ScrollController();
    const target = Object.assign(new EventTarget(), { scrollTop: 0 }) as ScrollTarget;
    // Without an attached target the list would skip the scroll and keep no offset.
    controller.attach(target);
    const list = started(new CommentsController({}, controller, 'album', 1));
    const listener = vi.fn();
    // Added after `init`, so only notifications caused by scrolling are counted.
    list.addListener(listener);
    for (const offset of offsets) {
      target.scrollTop = offset;
      list.onScroll(NO_VIEW);
    }
    expect(listener).toHaveBeenCalledTimes(notified);
    expect(list.scrollOffset).toBe(offsets.at(-1));
  });
});

describe('the definition page’s comment header', () => {
  // A key with a fixed measurement, so the header's place does not depend on a real layout.
  const header = (top: number, height: number) =>
    Object.assign(new ViewKey(), { measure: () => ({ top, height }) });

  it('blinks 600 ms after the call and back 600 ms later', () => {
    const list = definitionList();
    vi.useFakeTimers();
    list.scrollToComments(true);
    vi.advanceTimersByTime(599);
    expect(list.headerColour).toBe('surface');
    vi.advanceTimersByTime(1);
    expect(list.headerColour).toBe('highlight');
    vi.advanceTimersByTime(600);
    expect(list.headerColour).toBe('surface');
    // Time runs on to 2400 ms to show that the header blinks only once.
    vi.advanceTimersByTime(1200);
    expect(list.headerColour).toBe('surface');
  });

  it('scrolls once the definition and the first page are there, only when asked to', async () => {
    const scrolled = vi.fn();
    const controller = new ScrollController();
    controller.attach(Object.assign(new EventTarget(), { scrollTop: 0 }) as ScrollTarget);
    const list = started(
      new DefinitionCommentSectionModel({}, controller, header(900, 40), 1, true, {
        screenHeight: () => 844,
      }),
    );
    // Replaced before the first page loads, so that a scroll started too early would be recorded
    // too.
    list.scrollToComments = scrolled;
    await list.loadNext();
    expect([list.commentsLoaded, list.relatedReady, scrolled.mock.calls.length]).toEqual([
      true,
      false,
      0,
    ]);
    // Definition 2 is not this list's definition and must not start the scroll. The first event
    // for definition 1 does, and the repeated one must not scroll again.
    list.onAction(new DefinitionEvent(ActionCategory.INIT, new Definition({ id: 2 }), other));
    list.onAction(new DefinitionEvent(ActionCategory.INIT, new Definition({ id: 1 }), other));
    list.onAction(new DefinitionEvent(ActionCategory.INIT, new Definition({ id: 1 }), other));
    await vi.waitFor(() => expect(list.relatedReady).toBe(true));
    expect(scrolled.mock.calls).toEqual([[true]]);
    expect(list.scrollOnLoad).toBe(false);
  });

  const INIT = new DefinitionEvent(ActionCategory.INIT, new Definition({ id: 1 }), other);

  it('lets the related content show only once a page of comments is there', async () => {
    const list = definitionList();
    list.onAction(INIT);
    expect(list.relatedReady).toBe(false);
    // Fails exactly one request, so the first load brings no comments and the retry succeeds.
    kit.service.fault({ path: 'go/request_comments', status: 500, times: 1 });
    await list.loadNext();
    expect(list.relatedReady).toBe(false);
    await list.retry();
    expect(list.relatedReady).toBe(true);
    // Starting over must not hide related content that has already been shown.
    await list.reload();
    expect(list.relatedReady).toBe(true);
  });

  it('with the reply jump, lets it show only 300 ms after the scroll to the header', async () => {
    const list = started(
      new DefinitionCommentSectionModel({}, new ScrollController(), new ViewKey(), 1, true),
    );
    list.scrollToComments = vi.fn();
    await list.loadNext();
    vi.useFakeTimers();
    list.onAction(INIT);
    // The async variant also lets promise callbacks run between timers. The scroll has been asked
    // for by 100 ms; the related content is still held back at 399 ms and shows at 400 ms.
    await vi.advanceTimersByTimeAsync(100);
    expect(list.scrollToComments).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(299);
    expect(list.relatedReady).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(list.relatedReady).toBe(true);
  });

  // In the second case the header ends at 340, inside the screen height of 844, and the list stays
  // where it is.
  it.each([
    // top, height, offset, few comments, where the list goes (undefined: it stays)
    [900, 40, 0, false, 844],
    [300, 40, 0, true, undefined],
    [900, 40, 0, true, 320],
  ])(
    'header at %i (%i high), offset %i, few %s: scrolls to %s',
    async (top, height, offset, few, to) => {
      const controller = new ScrollController();
      controller.attach(Object.assign(new EventTarget(), { scrollTop: offset }) as ScrollTarget);
      const list = started(
        new DefinitionCommentSectionModel({}, controller, header(top, height), 1, false, {
          screenHeight: () => 844,
        }),
      );
      let frames = 0;
      // Frames are run by a zero timeout and stamped 1000 and 2000, so a whole second seems to
      // pass between them and the animation is over at the second.
      vi.stubGlobal('requestAnimationFrame', (step: (now: number) => void) => {
        frames += 1;
        setTimeout(() => step(frames * 1000), 0);
        return frames;
      });
      list.scrollToHeader(list.headerKey, offset, few);
      // The second frame ends the animation.
      await vi.waitFor(() => expect(frames).toBe(2));
      // The counter rises when a frame is requested, not when it runs, so one more timer turn lets
      // the second frame set the final offset.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(controller.offset).toBe(to ?? offset);
      vi.unstubAllGlobals();
    },
  );
});
