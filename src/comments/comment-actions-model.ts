import { NavigationService } from '../core/navigation-service';
import { ToastRequest, ToastService } from '../ui/overlay/toast-service';
import { achievementNotifier } from '../core/achievement-notifier';
import { ApiErrorHandler } from '../core/api-error-handler';
import type { ApiResponse } from '../core/api-response';
import { RouteInfo } from '../core/route-info';
import { ThemeEvent } from '../core/theme-event';
import { Comment } from '../models/comment';
import { CommentEvent } from '../models/comment-event';
import { ListEvent } from '../models/list-event';
import { ActionCategory, EventRecord } from '../toolkit/event-bus';
import type { Route } from '../toolkit/navigator/route';
import { StatusState } from '../toolkit/status';
import { COMMENT_TOAST_MS, CommentCardModel } from './comment-card-model';
import { RequestCommentApi } from './comment-endpoints';
import { type BlinkTint, HighlightBlink } from './highlight-blink';
import { likeStateOf } from './like-state';

export interface CommentActionsOptions {
  /** The card shows its 查看原文 link. */
  showSourceLink: boolean;
  /** The card shows its top replies; true for a card in a comment list. */
  showTopReplies: boolean;
  /** Sent as full_context when loading. */
  fullContext?: boolean;
  /** The comment to load; none in lists, where the row hands the comment over. */
  loadId?: number;
  /** The navigator route of the page that shows the card. */
  page?: Route;
  /** The comment a list row starts with, shown from the first build on without a RELOAD. */
  comment?: Comment;
}

/** A copy that later changes of the held comment do not reach: what an event carries. */
function snapshot(comment: Comment): Comment {
  return Object.assign(new Comment(), comment);
}

const replyTarget = (comment: Comment) => comment.reply_to?.id ?? 0;

/**
 * The model of one comment card: like, reply, the 更多 sheet with copy, report and delete,
 * and a blink when a list has just inserted the comment. Its counts follow what the other
 * cards and the editor announce; the reply page's head card loads its comment by id.
 */
export class CommentActionsModel extends CommentCardModel {
  readonly showSourceLink: boolean;
  readonly showTopReplies: boolean;
  readonly fullContext: boolean;
  readonly loadId: number | undefined;
  readonly page: Route | undefined;
  comment = Comment.empty();
  /** The comment at the root of the card's thread; set by the list section. */
  threadRootId = 0;

  private readonly blinker = new HighlightBlink(() => this.notify());
  /** The latest load; an older one's reply is dropped. */
  private loads = 0;

  constructor(options: CommentActionsOptions) {
    super('CommentActionsModel');
    this.showSourceLink = options.showSourceLink;
    this.showTopReplies = options.showTopReplies;
    this.fullContext = options.fullContext ?? false;
    this.loadId = options.loadId;
    this.page = options.page;
    if (options.comment) this.comment = options.comment;
    this.onDispose(() => this.blinker.stop());
  }

  /** The palette slot of the card's background. */
  get highlightColour(): BlinkTint {
    return this.blinker.tint;
  }

  override async init(): Promise<void> {
    this.listenToBus();
    if (this.loadId !== undefined) {
      await this.reload();
      this.notify();
    }
    super.init();
  }

  /** Loads `loadId` again; the held comment stays when that fails. */
  async reload(): Promise<void> {
    if (this.loadId === undefined) return;
    const ticket = ++this.loads;
    this.status.state = StatusState.BUSY;
    let reply;
    try {
      reply = await RequestCommentApi.call({ id: this.loadId, full_context: this.fullContext });
    } catch (error) {
      if (ticket !== this.loads) return;
      this.status.state = StatusState.READY;
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
      return;
    }
    if (ticket !== this.loads || this.status.isDone) return;
    this.setComment(reply.comment);
    this.status.state = StatusState.READY;
    this.announceAchievements(reply);
  }

  setComment(comment: Comment): void {
    this.comment = comment;
    this.notify(new CommentEvent(ActionCategory.RELOAD, comment, this.senderToken));
  }

  /** Notifies only on a change, so a list row may hand its root over at every build. */
  setThreadRootId(id: number): void {
    if (id === this.threadRootId) return;
    this.threadRootId = id;
    this.notify();
  }

  /** The app-bus handler; events this model fired are ignored. */
  override onAction(event: object): void {
    if (!(event instanceof EventRecord) || event.isFrom(this.senderToken)) return;
    if (event instanceof ThemeEvent) {
      this.blinker.resetTint();
      this.notify();
      return;
    }
    const id = this.comment.id ?? 0;
    if (id < 1) return;
    if (event instanceof CommentEvent) {
      if (event.comment.id === id) {
        if (event.category === ActionCategory.LIKE) {
          this.setLike(likeStateOf(event.comment));
          this.notify();
        }
      } else if (replyTarget(event.comment) === id) {
        this.applyReplyEvent(event);
      }
    } else if (event instanceof ListEvent && event.category === ActionCategory.INSERT) {
      if (event.payload instanceof Comment && event.payload.id === id) this.blink();
    }
  }

  /** A reply to this comment was created or deleted elsewhere: its counts follow. */
  applyReplyEvent(event: CommentEvent): void {
    const comment = this.comment;
    if (replyTarget(event.comment) !== comment.id) return;
    if (event.category === ActionCategory.CREATE) {
      comment.comment_count = (comment.comment_count ?? 0) + 1;
      comment.reply_count = (comment.reply_count ?? 0) + 1;
    } else if (event.category === ActionCategory.DELETE) {
      comment.comment_count = Math.max(0, (comment.comment_count ?? 0) - 1);
      comment.reply_count = Math.max(0, (comment.reply_count ?? 0) - 1);
      const replies = comment.top_replies ?? [];
      const index = replies.findIndex((reply) => reply.id === event.comment.id);
      if (index >= 0) replies.splice(index, 1);
    } else {
      return;
    }
    this.notify();
  }

  /** Makes the comment the reply target of the editor of its entity. */
  reply(): void {
    this.notify(new CommentEvent(ActionCategory.REPLY, this.comment, this.senderToken));
  }

  protected get held(): Comment {
    return this.comment;
  }

  protected eventComment(): Comment {
    return snapshot(this.comment);
  }

  /** A listed comment or a reply is gone from its list; the reply page's head leaves its page. */
  protected afterDelete(deleted: Comment): void {
    if (this.showTopReplies || replyTarget(deleted) >= 1) {
      ToastService.success(new ToastRequest({ message: '删除成功', duration: COMMENT_TOAST_MS }));
    } else {
      void NavigationService.replace(new RouteInfo('/success', { title: '删除成功!', pages: '1' }));
    }
  }

  /** Highlights the card for a moment. */
  blink(): void {
    this.blinker.start();
  }

  private announceAchievements(reply: ApiResponse): void {
    if (!this.status.isDone) void achievementNotifier().checkReply(reply);
  }
}
