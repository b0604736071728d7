/*
 * Runs the reply card model against a test kit that stands for the service, the toasts and the
 * navigator. Faults set on the kit make a request fail or take longer, and a listener on the event
 * bus records what the model tells other cards and lists. The tests then compare three things: the
 * state left in the card, the events sent, and the requests or routes that came out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteArgs } from '../core/route-args';
import { reported, startCardTestKit } from '../content/test-support/card-test-kit';
import { Comment } from '../models/comment';
import { CommentEvent } from '../models/comment-event';
import { Reply } from '../models/reply';
import { ActionCategory, AppEventBus, SenderToken } from '../toolkit/event-bus';
import { StatusState } from '../toolkit/status';
import { ReplyCardModel } from './reply-card-model';

const kit = await startCardTestKit();
const models: ReplyCardModel[] = [];
// splice(0) empties the array as it hands the models over, so each is disposed once and none stays
// on the bus to hear the next test's events.
afterEach(() => {
  for (const model of models.splice(0)) model.dispose();
});

/** Reply 103 of the stand-in: user 3's answer to reply 101 under comment 1 of definition 1. */
const reply103 = () =>
  new Reply({
    id: 103,
    entity_id: 1,
    entity_category: 'definition',
    reply_to_id: 101,
    user: { id: 3 } as Reply['user'],
    plaintext: '我也是',
    liked: false,
    like_count: 8,
  });

/**
 * init comes first because it puts the card on the bus; setComment then gives it a reply with an
 * id, without which onAction ignores every event.
 */
function card(reply = reply103()): ReplyCardModel {
  const model = new ReplyCardModel(true, kit.page);
  models.push(model);
  model.init();
  model.setComment(reply);
  return model;
}

function heardOnBus(): CommentEvent[] {
  const heard: CommentEvent[] = [];
  const subscription = AppEventBus.instance.on(CommentEvent, (event) => heard.push(event));
  afterEach(() => subscription.cancel());
  return heard;
}

/**
 * Takes replies and comments alike, since the card holds the one and its events carry the other.
 */
const likeOf = (r: { liked?: boolean; like_count?: number }) => [r.liked, r.like_count];

describe('the reply card model', () => {
  it('a refused like restores the former state and tells the other cards that state', async () => {
    const heard = heardOnBus();
    const model = card();
    kit.service.fault({ path: 'go/set_comment_like', status: 500 });
    model.toggleLike();
    // Read before the service has answered: the like shows at once, taking the count from 8 to 9.
    expect(likeOf(model.reply)).toEqual([true, 9]);
    await vi.waitFor(() => expect(kit.ports.toast.errors).toHaveLength(1));
    await reported();
    expect(likeOf(model.reply)).toEqual([false, 8]);
    // Both steps are announced, so a card that followed the first event to 9 is brought back to 8
    // by the second.
    expect(heard.map((event) => likeOf(event.comment))).toEqual([
      [true, 9],
      [false, 8],
    ]);
    // The held Reply has to be converted before it is sent, because listeners expect a Comment.
    expect(heard[0]).toBeInstanceOf(CommentEvent);
    expect(heard[0]!.comment).toBeInstanceOf(Comment);
  });

  it('a LIKE of the same comment from another card sets its state; others change nothing', async () => {
    const model = card();
    const other = new SenderToken('another card');
    const liked = Object.assign(reply103(), { liked: true, like_count: 30 }).toComment();
    model.onAction(new CommentEvent(ActionCategory.LIKE, liked, other));
    expect(likeOf(model.reply)).toEqual([true, 30]);
    // Neither of these events may count: the first names comment 7 instead of 103, and the second
    // carries the card's own sender token. The second holds the unliked state with 8 likes, so
    // heeding it would show in the last check.
    model.onAction(new CommentEvent(ActionCategory.LIKE, new Comment({ id: 7 }), other));
    model.onAction(
      new CommentEvent(ActionCategory.LIKE, reply103().toComment(), model.senderToken),
    );
    expect(likeOf(model.reply)).toEqual([true, 30]);
  });

  it('deletes, tells the lists with the reply as a comment, and says so', async () => {
    const heard = heardOnBus();
    const model = card();
    // The delay keeps the first request open, so the second delete meets a busy model. The single
    // recorded body proves that it sent nothing.
    kit.service.fault({ path: 'go/delete_comment', delayMs: 30 });
    const deleting = model.delete();
    expect(model.status.state).toBe(StatusState.BUSY);
    await model.delete(); // refused while the first runs
    await deleting;
    await reported();
    expect(kit.bodies('go/delete_comment')).toEqual([{ id: 103 }]);
    const deleted = heard.find((event) => event.category === ActionCategory.DELETE)!;
    expect(deleted.comment).toMatchObject({ id: 103, entity_id: 1 });
    expect(kit.toasts.shown.map((toast) => toast.message)).toEqual(['删除中...', '删除成功']);
    expect(model.status.state).toBe(StatusState.READY);
  });

  it('a delete the service refuses keeps the card and tells nobody', async () => {
    const heard = heardOnBus();
    const model = card(Object.assign(reply103(), { id: 101 })); // user 2's
    await model.delete();
    await reported();
    expect(kit.ports.toast.errors).toHaveLength(1);
    expect(heard.some((event) => event.category === ActionCategory.DELETE)).toBe(false);
    expect(model.status.state).toBe(StatusState.READY);
  });

  it('opens the replies page in the whole thread of the comment', async () => {
    const model = card(Object.assign(reply103(), { id: 42, entity_id: 7 }));
    void model.openReplies();
    // The model pushes /reply/42; the navigator's top route has the bare name, and the number
    // arrives as args.id. The other parameters stay strings.
    await vi.waitFor(() => expect(kit.navigator.top!.name).toBe('/reply'));
    const args = kit.navigator.top!.settings.arguments as RouteArgs;
    expect(args.id).toBe(42);
    expect(Object.fromEntries(args.params)).toEqual({
      entity_id: '7',
      entity_category: 'definition',
      comment_id: '42',
      comment: '42',
      show_definition_link: 'true',
      full_context: 'true',
    });
  });
});
