import { NavigationService } from '../core/navigation-service';
import { ToastRequest, ToastService } from '../ui/overlay/toast-service';
import { RouteInfo } from '../core/route-info';
import type { Comment } from '../models/comment';
import { CommentEvent } from '../models/comment-event';
import { Reply } from '../models/reply';
import { ActionCategory } from '../toolkit/event-bus';
import type { Route } from '../toolkit/navigator/route';
import { COMMENT_TOAST_MS, CommentCardModel } from './comment-card-model';
import { likeStateOf } from './like-state';
/**
 * The model of one comment shown in its reply form: a row of the user's created or liked
 * comments, or the selected comment under a lite definition card. Like, the 更多 sheet,
 * delete and opening the comment's replies.
 */
export class ReplyCardModel extends CommentCardModel {
  reply = Reply.empty();

  constructor(
    /** The card shows its 查看原文 link to the commented entity. */
    readonly showSourceLink: boolean,
    /** The navigator route of the page that shows the card. */
    readonly page: Route | undefined = undefined,
  ) {
    super('ReplyCardModel');
  }

  override init(): void {
    this.listenToBus();
    super.init();
  }

  setComment(reply: Reply): void {
    this.reply = reply;
    this.notify();
  }

  /** Another card liked the comment or took the like back: show the state it reports. */
  override onAction(event: object): void {
    if (!(event instanceof CommentEvent) || event.isFrom(this.senderToken)) return;
    const id = this.reply.id ?? 0;
    if (event.category !== ActionCategory.LIKE || id < 1 || event.comment.id !== id) return;
    this.setLike(likeStateOf(event.comment));
    this.notify();
  }

  protected get held(): Reply {
    return this.reply;
  }

  protected eventComment(): Comment {
    return this.reply.toComment();
  }

  protected afterDelete(): void {
    ToastService.success(new ToastRequest({ message: '删除成功', duration: COMMENT_TOAST_MS }));
  }

  /** Opens the replies page at the comment, in the whole thread it belongs to. */
  openReplies(): Promise<unknown> {
    const reply = this.reply;
    const id = String(reply.id ?? 0);
    const params = {
      entity_id: String(reply.entity_id ?? 0),
      entity_category: reply.entity_category ?? '',
      comment_id: id,
      comment: id,
      show_definition_link: 'true',
      full_context: 'true',
    };
    return NavigationService.push(new RouteInfo(`/reply/${id}`, params));
  }
}
