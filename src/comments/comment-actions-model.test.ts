/*
 * Drives `CommentActionsModel` without rendering anything, against the kit's scripted service,
 * navigator, toasts and the app-wide event bus. A test usually fetches a comment with `served`,
 * puts it in a started model with `card`, then acts through a model method or hands an event to
 * `onAction`. Results are read in three places: the held comment, the request bodies the service
 * received, and what was announced to other cards. Sheets and dialogs are checked through the
 * props of their React elements, whose callbacks are called directly. Requests overlap with the
 * assertions, so many checks wait with `vi.waitFor` or `reported` first.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalService } from '../ui/dialogs/modal-service';
import type { RouteArgs } from '../core/route-args';
import { reported, startCardTestKit } from '../content/test-support/card-test-kit';
import { Comment, Reply } from '../models/comment';
import { CommentEvent } from '../models/comment-event';
import { ListEvent } from '../models/list-event';
import { ThemeEvent } from '../core/theme-event';
import { registerClipboard } from '../platform/clipboard';
import { FakeClipboard } from '../platform/clipboard-fake';
import { ActionCategory, AppEventBus, SenderToken } from '../toolkit/event-bus';
import { StatusState } from '../toolkit/status';
import { SheetService } from '../ui/sheets/sheet-service';
import { CommentActionsModel, type CommentActionsOptions } from './comment-actions-model';
import { RequestCommentApi } from './comment-endpoints';

/**
 * Shared by all tests below. Their exact lists of request bodies and toasts hold only if those
 * records start empty for each test.
 */
const kit = await startCardTestKit();

const models: CommentActionsModel[] = [];
// `splice(0)` empties the list while handing over its items, so no model is disposed twice.
// Disposal comes before the real clock returns, so a blink started on fake timers is stopped while
// they are still in place.
afterEach(() => {
  for (const model of models.splice(0)) model.dispose();
  vi.useRealTimers();
});

/** A stand-in comment as the service sends it (comment 1 is the signed-in user 3's). */
async function served(id: number): Promise<Comment> {
  // Goes through the same endpoint as a card's own load, so it also adds a body to
  // `go/request_comment`. Tests that count those bodies therefore start their card without a held
  // comment.
  return (await RequestCommentApi.call({ id, full_context: false })).comment;
}

/** A started card on the kit's page: a list card holding `held`, unless options say else. */
async function card(
  held: Comment | undefined,
  options: Partial<CommentActionsOptions> = {},
): Promise<CommentActionsModel> {
  // `options` is spread last so that a test can override any default, including `page`.
  const model = new CommentActionsModel({
    showSourceLink: false,
    showTopReplies: true,
    page: kit.page,
    ...options,
  });
  models.push(model);
  // Handed over before `init`, as a list row would have it. Without a `loadId`, `init` then sends
  // no load request; with one, the loaded comment replaces whatever is held.
  if (held) model.setComment(held);
  await model.init();
  return model;
}

/**
 * Collects events from this call onwards, so call it before the step being watched. The returned
 * array is live and keeps filling while the test runs.
 */
function heardOnBus(): object[] {
  const heard: object[] = [];
  const subscription = AppEventBus.instance.listen((event) => heard.push(event));
  afterEach(() => subscription.cancel());
  return heard;
}

/**
 * Pairs flag and count so that one comparison catches a state where only one of them moved.
 */
const likeOf = (c: { liked?: boolean; like_count?: number }) => [c.liked, c.like_count];
/**
 * A model ignores events carrying its own token, so events meant to come from elsewhere need a
 * different one.
 */
const other = new SenderToken('another card');

describe('loading by id', () => {
  it('loads the head comment with full_context and is READY after it', async () => {
    const model = await card(undefined, { loadId: 103, fullContext: true, showTopReplies: false });
    expect(kit.bodies('go/request_comment')).toEqual([{ id: 103, full_context: true }]);
    expect(model.comment).toMatchObject({ id: 103, reply_to: { id: 101 } });
    expect(model.status.state).toBe(StatusState.READY);
  });

  it('a failed load keeps the empty comment, shows the error and is READY', async () => {
    // `reload` catches the refusal and hands it to the error handler, so `init` still resolves and
    // `card` returns normally. The held comment is then still `Comment.empty()`, whose id is 0.
    kit.service.fault({ path: 'go/request_comment', status: 500 });
    const model = await card(undefined, { loadId: 1 });
    expect(model.comment.id).toBe(0);
    expect(kit.ports.toast.errors).toHaveLength(1);
    expect(model.status.state).toBe(StatusState.READY);
  });

  it('reload without an id sends nothing and leaves the status alone', async () => {
    // Built without `card`, because `init` would move the status on from NEW before `reload` is
    // called.
    const model = new CommentActionsModel({ showSourceLink: false, showTopReplies: true });
    models.push(model);
    await model.reload();
    expect(model.status.state).toBe(StatusState.NEW);
    expect(kit.bodies('go/request_comment')).toEqual([]);
  });
});

describe('like', () => {
  // Asks the service afresh, so the comparison is with what was stored and not with the card's own
  // copy.
  const storedLike = async () => likeOf(await served(2));

  it('shows at once, sends the new state, and tells the other cards the state it shows', async () => {
    const heard = heardOnBus();
    const model = await card(await served(2));
    const before = likeOf(model.comment);
    model.toggleLike();
    // Checked in the same tick as the tap, before any answer can have arrived.
    expect(likeOf(model.comment)).toEqual([true, (before[1] as number) + 1]);
    await vi.waitFor(() =>
      expect(kit.bodies('go/set_comment_like')).toEqual([{ id: 2, status: true }]),
    );
    // The achievements are checked from the answer to the like, so waiting for them ensures that
    // the service has stored it before it is read back.
    await vi.waitFor(() => expect(kit.achievements.replies).toHaveLength(1));
    expect(await storedLike()).toEqual(likeOf(model.comment));
    const like = heard.find((e) => e instanceof CommentEvent && e.category === ActionCategory.LIKE);
    expect(likeOf((like as CommentEvent).comment)).toEqual(likeOf(model.comment));
  });

  // A liked comment counted 0 tells restoring from recounting. The tap takes [true, 0] to [false,
  // 0], since the count stops at 0. Adding the like back would give 1 after the refusal, while
  // putting back the saved state gives [true, 0].
  it('a refused like restores the state saved before, for this card and the others', async () => {
    const held = await served(2);
    held.liked = true;
    held.like_count = 0;
    const model = await card(held);
    // Holds its own copy. With the same object in both cards, the twin would show the restored
    // state even if no event reached it.
    const twin = await card(Object.assign(new Comment(), held));
    kit.service.fault({ path: 'go/set_comment_like', status: 500 });
    model.toggleLike();
    // Taking back a like counted 0 stays at 0.
    expect(likeOf(model.comment)).toEqual([false, 0]);
    await vi.waitFor(() => expect(kit.ports.toast.errors).toHaveLength(1));
    await reported();
    expect(likeOf(model.comment)).toEqual([true, 0]);
    expect(likeOf(twin.comment)).toEqual([true, 0]);
    const points = kit.service.state.collection<{ action: string; query: string }>(
      'tracker_points',
    );
    // The tracker point travels separately from the failed like, so it may arrive after the card
    // is already restored.
    await vi.waitFor(() => expect(points.find((p) => p.action === 'like_fail')).toBeDefined());
    expect(JSON.parse(points.find((p) => p.action === 'like_fail')!.query)).toMatchObject({
      title: 'a',
      error: '500',
    });
  });

  // The rows expect one request at a time, with a follow-up only when the service's state differs
  // from the one wanted. Two taps, first refused: the service stayed unliked and unliked is
  // wanted, so nothing follows. Three taps, first refused: liked is wanted, so true is sent again.
  // Three taps, none refused: the first request already stored the final state. Four taps, second
  // refused: true is stored, the false that follows fails, and the card returns to liked.
  it.each([
    // taps, requests that fail (by their order), the state left, the requests sent
    [2, [1], false, [true]],
    [3, [1], true, [true, true]],
    [3, [], true, [true]],
    [4, [2], true, [true, false]],
  ])(
    '%i quick taps with requests %j refused end with screen and service alike',
    async (taps, refused, liked, sent) => {
      const model = await card(await served(2));
      const count = model.comment.like_count;
      const path = 'go/set_comment_like';
      // Queues one single-use fault for each expected request, counted from 1 like `refused`.
      // Accepted requests get the 40 ms delay too, which keeps the first one in flight until all
      // taps are in.
      for (let k = 1; k <= sent.length; k++) {
        const refusal = refused.includes(k) ? { status: 500, body: {} } : {};
        kit.service.fault({ path, delayMs: 40, times: 1, ...refusal });
      }
      for (let tap = 0; tap < taps; tap++) model.toggleLike();
      await vi.waitFor(() => expect(kit.bodies('go/set_comment_like')).toHaveLength(sent.length));
      await vi.waitFor(() => expect(model.comment.liked).toBe(liked));
      // Three times the request delay, so a surplus follow-up request would have been recorded
      // before the checks below.
      await new Promise((resolve) => setTimeout(resolve, 120));
      expect(
        kit.bodies('go/set_comment_like').map((b) => (b as { status: boolean }).status),
      ).toEqual(sent);
      expect(model.comment.liked).toBe(liked);
      expect((await served(2)).liked).toBe(liked);
      // However many taps there were, the count may differ from its start by at most the one like
      // that remains, as comment 2 starts unliked.
      expect(model.comment.like_count).toBe((count ?? 0) + (liked ? 1 : 0));
    },
  );

  it('a LIKE from another card sets the state it carries and fires nothing', async () => {
    const heard = heardOnBus();
    const model = await card(await served(2));
    // A copy, so the held comment is still unliked when the event arrives and only the handler can
    // change it.
    const liked = Object.assign(new Comment(), model.comment, { liked: true, like_count: 9 });
    model.onAction(new CommentEvent(ActionCategory.LIKE, liked, other));
    // The repeat shows that the event carries a state and not a step: the count is set to 9 again
    // and does not become 10.
    model.onAction(new CommentEvent(ActionCategory.LIKE, liked, other));
    expect(likeOf(model.comment)).toEqual([true, 9]);
    const elsewhere = Object.assign(new Comment(), liked, { id: 5, liked: false });
    model.onAction(new CommentEvent(ActionCategory.LIKE, elsewhere, other));
    expect(likeOf(model.comment)).toEqual([true, 9]);
    // Gives a wrongly echoed LIKE time to reach the bus. If cards answered each other's LIKE with
    // one of their own, the events would never end.
    await reported();
    expect(heard.filter((e) => e instanceof CommentEvent && e.category === 'LIKE')).toEqual([]);
  });
});

describe('replies, blink and theme', () => {
  // The parent comment's id comes first, the reply's own id second.
  const replyTo = (id: number, replyId: number) =>
    new Comment({ id: replyId, reply_to: new Reply({ id }) });

  it('a reply created or deleted elsewhere moves both counts, never below 0', async () => {
    const held = await served(1); // 3 replies, top replies 101 and 102
    // The model keeps this very object, so the counts can be read from `held` after each event.
    const model = await card(held);
    model.onAction(new CommentEvent(ActionCategory.CREATE, replyTo(1, 300), other));
    expect([held.comment_count, held.reply_count]).toEqual([4, 4]);
    // Both counts go from 4 back to 3, and 101 also leaves the top replies. Reply 300 above only
    // raised the counts; a CREATE does not add to `top_replies`.
    model.onAction(new CommentEvent(ActionCategory.DELETE, replyTo(1, 101), other));
    expect([held.comment_count, held.reply_count]).toEqual([3, 3]);
    expect(held.top_replies!.map((r) => r.id)).toEqual([102]);
    // Counts may lag behind the replies actually deleted, so a DELETE at 0 has to stop there
    // instead of reaching -1.
    held.comment_count = 0;
    held.reply_count = 0;
    model.onAction(new CommentEvent(ActionCategory.DELETE, replyTo(1, 102), other));
    expect([held.comment_count, held.reply_count]).toEqual([0, 0]);
    // Its own events and replies to other comments change nothing.
    model.onAction(new CommentEvent(ActionCategory.CREATE, replyTo(1, 301), model.senderToken));
    model.onAction(new CommentEvent(ActionCategory.CREATE, replyTo(2, 302), other));
    expect(held.reply_count).toBe(0);
  });

  it('an INSERT of its comment blinks once: highlight after 600 ms, back after 1200', async () => {
    const model = await card(await served(2));
    // Switched on only after the card is ready, since loading the comment may depend on real
    // timers.
    vi.useFakeTimers();
    model.onAction(
      new ListEvent(ActionCategory.INSERT, other, await Promise.resolve(model.comment)),
    );
    expect(model.highlightColour).toBe('surface');
    // 599 ms and then 1 ms pin the change to exactly 600 ms. The later 3000 ms show that the blink
    // does not repeat.
    vi.advanceTimersByTime(599);
    expect(model.highlightColour).toBe('surface');
    vi.advanceTimersByTime(1);
    expect(model.highlightColour).toBe('highlight');
    vi.advanceTimersByTime(600);
    expect(model.highlightColour).toBe('surface');
    vi.advanceTimersByTime(3000);
    expect(model.highlightColour).toBe('surface');
    // Another comment's INSERT does not blink it; a theme switch puts back the card colour.
    model.onAction(new ListEvent(ActionCategory.INSERT, other, new Comment({ id: 5 })));
    model.blink();
    // Takes the blink to its highlighted phase, so the theme event has a tint to reset.
    vi.advanceTimersByTime(600);
    model.onAction(new ThemeEvent(ActionCategory.THEMING, other));
    expect(model.highlightColour).toBe('surface');
  });
});

describe('delete', () => {
  // Looked up anew at each use, because the dialog exists only once `confirmDelete` has opened it.
  // Button 0 cancels and button 1 confirms.
  const confirmDialog = () =>
    ModalService.current?.body as ReactElement<{
      title: string;
      buttons: ReactElement<{ onTap: () => void }>[];
    }>;
  const toasts = () => kit.toasts.shown.map((toast) => toast.message);

  // The outcome follows `afterDelete`: a toast when the card shows top replies or its comment
  // answers another one, the success page otherwise. Comment 103 replies to 101, so it gets the
  // toast even at the head of the reply page. Comment 1 has no parent, so there the page itself is
  // replaced.
  it.each<[string, Partial<CommentActionsOptions>, number, string]>([
    ['a list card', { showTopReplies: true }, 1, 'toast'],
    ['the head comment of the reply page', { showTopReplies: false, loadId: 1 }, 1, 'success page'],
    ['a reply at the head of the reply page', { showTopReplies: false, loadId: 103 }, 103, 'toast'],
  ])('of %s, after 删除: DELETE is told, then %s', async (_case, options, id, outcome) => {
    const heard = heardOnBus();
    const model = await card(options.loadId ? undefined : await served(id), options);
    // Not awaited yet: the promise settles only after a button is tapped, so awaiting it here
    // would hang the test.
    const asking = model.confirmDelete();
    await reported();
    expect(confirmDialog().props.title).toBe('确定删除评论?');
    confirmDialog().props.buttons[1]!.props.onTap();
    await asking;
    await reported();
    expect(kit.bodies('go/delete_comment')).toEqual([{ id }]);
    expect(heard).toContainEqual(expect.objectContaining({ category: ActionCategory.DELETE }));
    if (outcome === 'toast') {
      expect(toasts()).toEqual(['删除中...', '删除成功']);
    } else {
      // The success page carries the message as its title, so no second toast appears.
      expect(toasts()).toEqual(['删除中...']);
      expect(kit.navigator.top!.name).toBe('/success');
      const args = kit.navigator.top!.settings.arguments as RouteArgs;
      expect(Object.fromEntries(args.params)).toEqual({ title: '删除成功!', pages: '1' });
    }
    expect(model.status.state).toBe(StatusState.READY);
  });

  it('取消 sends nothing', async () => {
    const model = await card(await served(1));
    const asking = model.confirmDelete();
    await reported();
    confirmDialog().props.buttons[0]!.props.onTap();
    await asking;
    expect(kit.bodies('go/delete_comment')).toEqual([]);
  });

  it('is refused while a delete runs', async () => {
    const model = await card(await served(1));
    // Keeps the first delete in flight while the second is attempted.
    kit.service.fault({ path: 'go/delete_comment', delayMs: 50 });
    const first = model.delete();
    // BUSY is set before `delete` first waits for anything. That closes the gap in which a second
    // call could slip through.
    expect(model.status.state).toBe(StatusState.BUSY);
    await model.delete();
    await first;
    expect(kit.bodies('go/delete_comment')).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith('can NOT delete, not ready');
  });

  it('of another’s comment is refused by the service: the error shows, nothing is told', async () => {
    const heard = heardOnBus();
    const model = await card(await served(2)); // user 6's
    await model.delete();
    await reported();
    expect(kit.ports.toast.errors.map((toast) => toast.message)).toEqual([
      '没有权限: 只有作者可以删除',
    ]);
    expect(heard.some((e) => e instanceof CommentEvent && e.category === 'DELETE')).toBe(false);
    expect(model.status.state).toBe(StatusState.READY);
    // The comment can still be fetched, so the refusal left it stored.
    expect(await served(2)).toMatchObject({ id: 2 });
  });
});

describe('the 更多 sheet', () => {
  let clipboard: FakeClipboard;
  // A new clipboard for each test keeps earlier writes out of `writes`. The returned function is
  // Vitest's cleanup; it closes the sheet because `SheetService` is shared and an open one would
  // reach the next test.
  beforeEach(() => {
    clipboard = new FakeClipboard();
    registerClipboard(clipboard);
    return () => SheetService.close();
  });

  type Item = ReactElement<{ caption: string; action: () => void }>;
  // Reads the first section of whichever sheet is open now, and gives an empty list when none is.
  const sheetItems = () => {
    const sheet = SheetService.currentSheet?.sheet as ReactElement<{
      sections: { items: Item[] }[];
    }>;
    return sheet?.props.sections[0]!.items ?? [];
  };
  const captions = () => sheetItems().map((item) => item.props.caption);
  const tap = async (caption: string) => {
    sheetItems()
      .find((item) => item.props.caption === caption)!
      .props.action();
    await reported();
  };

  // Comment 1 appears twice on purpose: its author may delete it, but once signed out the same
  // comment offers only the report.
  it.each([
    ['the author', 1, false, ['复制内容', '删除']],
    ['another user', 2, false, ['复制内容', '举报']],
    ['a guest', 1, true, ['复制内容', '举报']],
  ])('of %s offers %j', async (_who, id, guest, items) => {
    if (guest) await kit.signOut();
    const model = await card(await served(id));
    await model.showMoreSheet();
    expect(captions()).toEqual(items);
  });

  it('has no 复制内容 without text, and opens only while READY', async () => {
    const held = await served(2);
    held.plaintext = '';
    const model = await card(held);
    await model.showMoreSheet();
    expect(captions()).toEqual(['举报']);
    // Closed first, so that an undefined sheet at the end proves the BUSY call opened nothing.
    SheetService.close();
    await reported();
    model.status.state = StatusState.BUSY;
    await model.showMoreSheet();
    expect(SheetService.currentSheet).toBeUndefined();
  });

  it('copies the text, or says that the copy failed', async () => {
    const model = await card(await served(2));
    await model.showMoreSheet();
    await tap('复制内容');
    expect(clipboard.writes).toEqual([model.comment.plaintext]);
    // Only the newest toast matters, as earlier ones may still be in the list.
    expect(kit.toasts.shown.at(-1)!.message).toBe('已复制到剪切板!');
    clipboard.failWrites = new Error('denied');
    await model.showMoreSheet();
    await tap('复制内容');
    expect(kit.toasts.shown.at(-1)!.message).toBe('复制到剪切板失败');
  });

  it('reports through the report page, with the comment as its object', async () => {
    const model = await card(await served(2));
    await model.showMoreSheet();
    await tap('举报');
    await vi.waitFor(() => expect(kit.navigator.top!.name).toBe('/report/reason'));
    const args = kit.navigator.top!.settings.arguments as RouteArgs;
    expect(args.id).toBe(2);
    expect(Object.fromEntries(args.params)).toEqual({ category: 'comment' });
    // The same object and not a snapshot, unlike the comment carried by an event.
    expect(args.extra).toBe(model.comment);
  });
});
