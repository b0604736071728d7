import { ModalService } from '../ui/dialogs/modal-service';
import { NavigationService } from '../core/navigation-service';
import { ToastRequest, ToastService } from '../ui/overlay/toast-service';
import { achievementNotifier } from '../core/achievement-notifier';
import { ApiErrorHandler } from '../core/api-error-handler';
import { RouteInfo } from '../core/route-info';
import { confirmIrreversibleDelete } from '../definitions/irreversible-delete-dialog';
import { CommentEvent } from '../models/comment-event';
import { Reply } from '../models/reply';
import { ActionCategory } from '../toolkit/event-bus';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import type { Route } from '../toolkit/navigator/route';
import { StatusState } from '../toolkit/status';
import { DeleteCommentApi } from './comment-endpoints';
import { toggleCommentLike } from './comment-like';
import { showCommentSheet } from './comment-more-sheet';
import { type LikeState, likeStateOf } from './like-state';

const TOAST_MS = 3000;

/**
 * The model of one comment shown in its reply form: a row of the user's created or liked
 * comments, or the selected comment under a lite definition card. Like, the 更多 sheet,
 * delete and opening the comment's replies.
 */
export class ReplyCardModel extends LifecycleModel {
  reply = Reply.empty();

  constructor(
    /** The card shows its 查看原文 link to the commented entity. */
    readonly showSourceLink: boolean,
    /** The navigator route of the page that shows the card. */
    readonly page?: Route,
  ) {
    super('ReplyCardModel');
  }

  override init(): void {
    this.listenToBus();
    super.init();
  }

  get liked(): boolean {
    return this.reply.liked ?? false;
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

  toggleLike(): void {
    toggleCommentLike({
      status: this.status,
      page: this.page,
      likedId: this.reply.id ?? 0,
      likeState: likeStateOf(this.reply),
      showLike: (state) => {
        this.setLike(state);
        this.notify(
          new CommentEvent(ActionCategory.LIKE, this.reply.toComment(), this.senderToken),
        );
      },
    });
  }

  async confirmDelete(): Promise<void> {
    if (await confirmIrreversibleDelete('确定删除评论?')) await this.delete();
  }

  async delete(): Promise<void> {
    if (!this.status.isReady) {
      console.log('can NOT delete, not ready');
      return;
    }
    this.status.state = StatusState.BUSY;
    this.notify();
    ToastService.info(new ToastRequest({ message: '删除中...', duration: TOAST_MS }));
    const reply = this.reply;
    let answer;
    try {
      answer = await DeleteCommentApi.call({ id: reply.id ?? 0 });
    } catch (error) {
      this.status.state = StatusState.READY;
      this.notify();
      ModalService.close();
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
      return;
    }
    if (!this.status.isDone) void achievementNotifier().checkReply(answer);
    this.status.state = StatusState.READY;
    this.notify(new CommentEvent(ActionCategory.DELETE, reply.toComment(), this.senderToken));
    ModalService.close();
    ToastService.success(new ToastRequest({ message: '删除成功', duration: TOAST_MS }));
  }

  async showMoreSheet(): Promise<void> {
    if (!this.status.isReady) return;
    const reply = this.reply;
    await showCommentSheet({
      id: reply.id ?? 0,
      authorId: reply.user?.id ?? 0,
      plaintext: reply.plaintext ?? '',
      record: reply,
      confirmDelete: () => this.confirmDelete(),
    });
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

  private setLike(state: LikeState): void {
    this.reply.liked = state.liked;
    this.reply.like_count = Math.max(0, state.like_count);
  }
}
