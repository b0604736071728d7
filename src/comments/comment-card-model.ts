import { achievementNotifier } from '../core/achievement-notifier';
import { ApiErrorHandler } from '../core/api-error-handler';
import { confirmIrreversibleDelete } from '../ui/dialogs/irreversible-delete-dialog';
import type { Comment, Reply } from '../models/comment';
import { CommentEvent } from '../models/comment-event';
import { ActionCategory } from '../toolkit/event-bus';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import type { Route } from '../toolkit/navigator/route';
import { StatusState } from '../toolkit/status';
import { ModalService } from '../ui/dialogs/modal-service';
import { ToastRequest, ToastService } from '../ui/overlay/toast-service';
import { DeleteCommentApi } from './comment-endpoints';
import { toggleCommentLike } from './comment-like';
import { type LikeState, likeStateOf } from './like-state';
import { idlePrefetch } from '../toolkit/idle-prefetch';
import { ModuleLoader } from '../toolkit/module-loader';

// A card's sheet, fetched in idle time after the first rows or by the first long press.
const commentSheet = new ModuleLoader(() => import('./comment-more-sheet'));
idlePrefetch.add(() => commentSheet.load());

export const COMMENT_TOAST_MS = 3000;

/**
 * What every comment card does with the comment it holds, whether in its comment form or in
 * the reply form of a user's lists: like, the 更多 sheet, and delete after asking.
 */
export abstract class CommentCardModel extends LifecycleModel {
  /** The navigator route of the page that shows the card. */
  abstract readonly page: Route | undefined;
  /** The comment as the card holds it. */
  protected abstract get held(): Comment | Reply;
  /** The comment that the card's like and delete events carry, unchanged by later edits. */
  protected abstract eventComment(): Comment;
  /** After the service deleted `deleted`: tells the user, or gives the page's place away. */
  protected abstract afterDelete(deleted: Comment): void;

  get liked(): boolean {
    return this.held.liked ?? false;
  }

  toggleLike(): void {
    toggleCommentLike({
      status: this.status,
      page: this.page,
      likedId: this.held.id ?? 0,
      likeState: likeStateOf(this.held),
      showLike: (state) => {
        this.setLike(state);
        this.notify(new CommentEvent(ActionCategory.LIKE, this.eventComment(), this.senderToken));
      },
    });
  }

  async showMoreSheet(): Promise<void> {
    if (!this.status.isReady) return;
    const held = this.held;
    const { showCommentSheet } = await commentSheet.load();
    await showCommentSheet({
      id: held.id ?? 0,
      authorId: held.user?.id ?? 0,
      plaintext: held.plaintext ?? '',
      record: held,
      confirmDelete: () => this.confirmDelete(),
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
    ToastService.info(new ToastRequest({ message: '删除中...', duration: COMMENT_TOAST_MS }));
    const deleted = this.eventComment();
    let reply;
    try {
      reply = await DeleteCommentApi.call({ id: deleted.id ?? 0 });
    } catch (error) {
      this.status.state = StatusState.READY;
      this.notify();
      ModalService.close();
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
      return;
    }
    if (!this.status.isDone) void achievementNotifier().checkReply(reply);
    this.status.state = StatusState.READY;
    this.notify(new CommentEvent(ActionCategory.DELETE, deleted, this.senderToken));
    ModalService.close();
    this.afterDelete(deleted);
  }

  protected setLike(state: LikeState): void {
    this.held.liked = state.liked;
    this.held.like_count = Math.max(0, state.like_count);
  }
}
