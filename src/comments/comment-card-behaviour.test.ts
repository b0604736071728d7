/*
 * Covers what surrounds the card models: the double-tap gesture, the binding that hands list
 * records to a card at every build, and the choice of a reference row's trailing button. The
 * gesture tests give `commentDoubleTap` a card model and a heart model, then compare the heart,
 * the like, the requests and the tracker points. The binding tests repeat the same calls as
 * rebuilds would and count the RELOAD events or listener calls that result. Every model created
 * through `started` is disposed after its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collectTrackedPoints } from '../core/test-support/device-tracking';
import type { TrackerPoint } from '../core/tracker-point';
import { Session } from '../core/session';
import { DoubleTapHeartModel } from '../content/double-tap-heart-model';
import { ReferenceCardModel } from '../content/reference-card-model';
import { reported, startCardTestKit, USER_ID } from '../content/test-support/card-test-kit';
import { Comment, Reply } from '../models/comment';
import { CommentEvent } from '../models/comment-event';
import { ActionCategory, AppEventBus } from '../toolkit/event-bus';
import { attachmentButton } from '../content/comment-attachment-row';
import { CommentActionsModel } from './comment-actions-model';
import { RequestCommentApi } from './comment-endpoints';
import { commentDoubleTap } from './comment-gestures';
import { bindCommentRow, bindReplyRow } from './comment-row-binding';
import { ReplyCardModel } from './reply-card-model';

const kit = await startCardTestKit();

const disposables: { dispose(): void }[] = [];
afterEach(() => {
  for (const item of disposables.splice(0)) item.dispose();
});

/**
 * Registers the model before its `init` runs, so it is disposed even when starting it fails. The
 * argument comes back with its own type, which lets construction be wrapped in place.
 */
function started<M extends { dispose(): void }>(model: M): M {
  disposables.push(model);
  return model;
}

async function commentCard(comment?: Comment): Promise<CommentActionsModel> {
  const model = started(
    new CommentActionsModel({
      showSourceLink: false,
      showTopReplies: true,
      page: kit.page,
      comment,
    }),
  );
  await model.init();
  return model;
}

function heartModel(): DoubleTapHeartModel {
  const heart = started(new DoubleTapHeartModel());
  heart.init();
  return heart;
}

/** Comment 5 on definition 3, not liked by user 3, with 256 likes. */
const served = async (id = 5) =>
  (await RequestCommentApi.call({ id, full_context: false })).comment;

// Watched at the source: a late point of an earlier test may still reach the stand-in.
let tracked: TrackerPoint[] = [];
// Starts a new list for each test; `trackerActions` reads the variable when called, so it sees the
// current one.
beforeEach(() => {
  tracked = collectTrackedPoints();
});
const trackerActions = () => tracked.map(({ name, action }) => `${name}/${action}`);

/**
 * The other categories are dropped, so an expected list of RELOADs is exact whatever else the
 * cards announce.
 */
function reloadsHeard(): CommentEvent[] {
  const heard: CommentEvent[] = [];
  const subscription = AppEventBus.instance.on(CommentEvent, (event) => {
    if (event.category === ActionCategory.RELOAD) heard.push(event);
  });
  afterEach(() => subscription.cancel());
  return heard;
}

describe('the double tap on a comment', () => {
  it('of a logged-in user shows the heart, likes once and is tracked', async () => {
    const model = await commentCard(await served());
    const heart = heartModel();
    await commentDoubleTap(model, heart);
    // The count goes from 256 to 257 at once, without waiting for the request checked next.
    expect([heart.visible, model.comment.liked, model.comment.like_count]).toEqual([
      true,
      true,
      257,
    ]);
    await vi.waitFor(() =>
      expect(kit.bodies('go/set_comment_like')).toEqual([{ id: 5, status: true }]),
    );
    expect(trackerActions()).toContain('comment_card/double_tap');
  });

  it('on a liked comment shows the heart and sends no like', async () => {
    const comment = await served();
    // Set only on the local copy. A gesture that toggled blindly would unlike the comment here and
    // send `status: false`.
    comment.liked = true;
    const model = await commentCard(comment);
    const heart = heartModel();
    await commentDoubleTap(model, heart);
    expect(trackerActions()).toEqual(['comment_card/double_tap']);
    expect([heart.visible, model.comment.liked]).toEqual([true, true]);
    expect(kit.bodies('go/set_comment_like')).toEqual([]);
  });

  it('of a guest asks for a login: no heart, no like, no tracker point', async () => {
    // Signed out before the card is built, so the card never sees the logged-in user.
    await kit.signOut();
    const model = await commentCard(await served());
    const heart = heartModel();
    await commentDoubleTap(model, heart);
    await reported();
    expect(kit.toasts.shown.map(({ message, actionLabel }) => [message, actionLabel])).toEqual([
      ['登录解锁双击点赞功能', '登录'],
    ]);
    expect([heart.visible, model.comment.liked]).toEqual([false, false]);
    expect(kit.bodies('go/set_comment_like')).toEqual([]);
    expect(trackerActions()).toEqual([]);
  });

  it('on a reply card likes through the reply card model', async () => {
    // The gesture takes either card model; here the comment is recast as a reply, and the like
    // still goes out under the same id 5.
    const reply = Reply.fromComment(await served());
    const model = started(new ReplyCardModel(true, kit.page));
    model.init();
    model.setComment(reply);
    await commentDoubleTap(model, heartModel());
    await vi.waitFor(() =>
      expect(kit.bodies('go/set_comment_like')).toEqual([{ id: 5, status: true }]),
    );
  });
});

describe('a comment row handing its record to the card model', () => {
  it('hands an equal record over without a RELOAD, a changed one with exactly one', async () => {
    // Listening starts before the card exists, so a RELOAD fired by its start-up would be counted
    // as well.
    const heard = reloadsHeard();
    const first = await served();
    const model = await commentCard(first);
    // A separately fetched record with the same content. Comparing by identity alone would reload
    // the card at each refetch of the list.
    bindCommentRow(model, 0, await served());
    bindCommentRow(model, 0, first);
    // An empty list proves something only after a delayed event has had time to arrive.
    await reported();
    expect(heard).toEqual([]);

    const changed = await served();
    changed.like_count = 300;
    bindCommentRow(model, 0, changed);
    // The card now holds this object, so the second hand-over finds nothing new and the total
    // stays at one.
    bindCommentRow(model, 0, changed);
    await reported();
    expect(heard.map((event) => event.comment.like_count)).toEqual([300]);
    expect(model.comment).toBe(changed);
  });

  it('hands a record to a model that holds none yet, and to a row of another comment', async () => {
    const heard = reloadsHeard();
    const model = await commentCard();
    bindCommentRow(model, 0, await served(5));
    // The model is reused for another comment, as when a row changes place; the differing id must
    // replace the record.
    bindCommentRow(model, 0, await served(6));
    await reported();
    expect(heard.map((event) => event.comment.id)).toEqual([5, 6]);
  });

  it('notifies a new thread root once, an unchanged one never', async () => {
    const model = await commentCard(await served());
    const notified = vi.fn();
    model.addListener(notified);
    // Passing the held comment itself leaves the thread root as the only possible cause of a
    // notification. Going from 0 to 41 notifies once, and the two repeats return early.
    const same = model.comment;
    bindCommentRow(model, 41, same);
    bindCommentRow(model, 41, same);
    bindCommentRow(model, 41, same);
    expect([model.threadRootId, notified.mock.calls.length]).toEqual([41, 1]);
  });

  // Four bindings give one notification: the first reply is taken, its equal copy changes nothing,
  // and the empty and undefined ones are skipped, so the card keeps the reply it had.
  it('gives a reply card a changed reply, never one without an id', async () => {
    const model = started(new ReplyCardModel(true, kit.page));
    model.init();
    const notified = vi.fn();
    model.addListener(notified);
    const reply = Reply.fromComment(await served());
    bindReplyRow(model, reply);
    bindReplyRow(model, Reply.fromComment(await served()));
    bindReplyRow(model, Reply.empty());
    bindReplyRow(model, undefined);
    expect([model.reply, notified.mock.calls.length]).toEqual([reply, 1]);
  });
});

describe('the trailing button of a reference row', () => {
  const loggedIn = (id: number) => new Session({ id, role: 'user', token: 't' });
  // `editable` decides first, whoever owns the row. Otherwise the owner gets no button and
  // everyone else gets "more". The last row has a matching id but neither role nor token, so an
  // equal id alone does not make the viewer the owner.
  it.each([
    ['a removable row', true, loggedIn(USER_ID), USER_ID, 'remove'],
    ['a removable row of another owner', true, loggedIn(USER_ID), 8, 'remove'],
    ['the logged-in owner', false, loggedIn(USER_ID), USER_ID, 'none'],
    ['another user', false, loggedIn(USER_ID), 8, 'more'],
    ['a guest with the owner’s id', false, new Session({ id: USER_ID }), USER_ID, 'more'],
  ])('for %s is %s', (_, editable, session, ownerId, button) => {
    const model = new ReferenceCardModel({ source: 'LiteCard', tint: '', ownerId, editable });
    model.session = session;
    expect(attachmentButton(model)).toBe(button);
  });
});
