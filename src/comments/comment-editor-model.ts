/*
 * Holds the state behind the comment sheet and carries it to the server. Typed text, the reply
 * target, a picked picture and links from the reference page all flow into one draft, which submit
 * turns into a comment request followed by one request per link. The status gates the slow work:
 * picking and submitting start only when it is ready and set it to busy. Bus events bring in reply
 * targets and links, and a finished comment goes back out as an event. init must run first, since
 * it starts the bus and scroll listening and builds the first real draft.
 */
import { NavigationService } from '../core/navigation-service';
import { achievementNotifier } from '../core/achievement-notifier';
import { ApiError } from '../core/api-error';
import { ApiErrorHandler } from '../core/api-error-handler';
import type { ApiResponse } from '../core/api-response';
import { escapeMarkup } from '../core/markup-escape';
import { RandomUtil } from '../core/random-util';
import { RouteInfo } from '../core/route-info';
import { trackerQuery, trackOnRoute } from '../core/route-tracking';
import { Session, SessionStore } from '../core/session-store';
import { modalPort, ToastRequest, toastPort } from '../core/shell-ports';
import { cardRoute, isCardPageOnTop } from '../content/card-route';
import { MarkupLengthCounter } from '../ui/editor/markup-length-counter';
import { CreateReferenceApi } from '../content/reference-endpoints';
import { StringInsert } from '../ui/editor/string-insert';
import type { ImageSize } from '../platform/image-codec';
import { Comment } from '../models/comment';
import { CommentDraft } from '../models/comment-draft';
import { CommentEvent } from '../models/comment-event';
import type { Reference } from '../models/reference';
import { ReferenceEntity } from '../models/reference-entity';
import { ReferenceEvent } from '../models/reference-event';
import { ActionCategory, EventRecord } from '../toolkit/event-bus';
import type { FocusNode } from '../toolkit/focus-node';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import type { Route } from '../toolkit/navigator/route';
import type { ScrollController } from '../toolkit/scroll-controller';
import { StatusState } from '../toolkit/status';
import type { TextEditingController } from '../toolkit/text-editing-controller';
import { ImagePicking } from '../ui/images/image-picking';
import { ImageSizeProbe } from '../ui/images/image-size-probe';
import { MarkupSource } from '../ui/markup/markup-source';
import { UploadImageApi } from '../core/upload-image-api';
import { CreateCommentApi } from './comment-endpoints';
import type { ViewKey } from './header-key';

const TOAST_MS = 3000;
const TRACKER_NAME = 'comment_editor';
/** How far the page must scroll before the header is measured again. */
const BAR_CHECK_PX = 40;

export interface CommentEditorOptions {
  /** The host's comment header; its place decides `barVisible`. */
  detectorHeaderKey?: ViewKey;
  /** The navigator route of the host page. */
  page?: Route;
}

/** A created comment whose links did not all go through, with the links still to send. */
interface PendingLinks {
  /**
   * Only the comment is held here; the links still to send sit in draft.reference_drafts.
   */
  comment: Comment;
}

/**
 * The comment being written for one entity: its text, the comment it answers, one picture
 * and its links, and sending all of it. Nothing is stored: the draft lives with the host page.
 */
export class CommentEditorModel extends LifecycleModel {
  /**
   * Without a key the header measures as zero, which updateBarVisibility counts as visible.
   */
  readonly detectorHeaderKey: ViewKey | undefined;
  readonly page: Route | undefined;
  /** Handed to the reference page; only its answer to this editor is taken. */
  readonly referToken = RandomUtil.randomToken();
  /**
   * The target that clear falls back to. It is set at most once, by setDefaultReplyTarget.
   */
  defaultReplyTarget: Comment | undefined;
  replyTarget: Comment | undefined;
  /**
   * Replaced by a new object on each rebuild in ensureDraft, so code that runs across an await
   * must decide whether it wants the old draft or the current one.
   */
  draft = CommentDraft.empty();
  markupLength = 0;
  uploading = false;
  session = new Session();
  scrollOffset = 0;
  /**
   * The offset at the last header measurement, not the last scroll event; onScroll compares
   * against it.
   */
  measuredOffset = 0;
  barVisible = true;
  /**
   * Zero means not measured; the thumbnail then falls back to its own default size.
   */
  imageSize: ImageSize = { width: 0, height: 0 };

  private scrollListener: (() => void) | undefined;
  /** Set when a comment went out but some of its links failed: a retry sends only those. */
  private pending: PendingLinks | undefined;

  constructor(
    readonly textController: TextEditingController,
    readonly entityCategory: string,
    readonly entityId: number,
    readonly focusNode: FocusNode,
    readonly scrollController: ScrollController,
    options: CommentEditorOptions = {},
  ) {
    super('CommentEditorModel');
    this.detectorHeaderKey = options.detectorHeaderKey;
    this.page = options.page;
  }

  get hasReferenceDrafts(): boolean {
    return this.draft.reference_drafts.length > 0;
  }

  /**
   * The default target is applied before ensureDraft because the new draft copies its comment_id
   * from replyTarget. The status becomes ready only after the session has loaded, so a submit or
   * pick before that is refused.
   */
  override async init(): Promise<void> {
    this.status.state = StatusState.NEW;
    this.listenToBus();
    if (this.defaultReplyTarget) this.setReplyTarget(this.defaultReplyTarget);
    this.session = await SessionStore.load();
    this.ensureDraft(true);
    // The list view attaches its element after the first paint, so the listener is attached
    // now and waits for a position.
    if (this.scrollListener) this.scrollController.removeListener(this.scrollListener);
    const listener = () => this.onScroll();
    this.scrollListener = listener;
    this.scrollController.addListener(listener);
    // The disposer closes over the local function rather than the field, so it removes exactly the
    // listener added here even if the field has since been given another one.
    this.onDispose(() => this.scrollController.removeListener(listener));
    this.status.state = StatusState.READY;
    this.notify();
  }

  /**
   * Builds a new draft for this entity, answering the current replyTarget, or 0 for none. Without
   * force, a draft that already holds something is kept; with force, its text, picture paths and
   * links are dropped. The text field is not touched, so a caller that wants it empty must clear
   * it as well.
   */
  ensureDraft(force: boolean): void {
    if (!this.draft.isEmpty && !force) {
      console.log(`draft already created with id: ${this.draft.entity_id}`);
      return;
    }
    this.status.state = StatusState.BUSY;
    this.draft = new CommentDraft({
      entity_id: this.entityId,
      entity_category: this.entityCategory,
      comment_id: this.replyTarget?.id ?? 0,
      created_at: Date.now(),
      updated_at: Date.now(),
    });
    this.status.state = StatusState.READY;
  }

  onFocusChanged(): void {
    // Losing the focus needs no work; gaining it makes sure there is a draft to write into.
    if (!this.focusNode.hasFocus) return;
    this.ensureDraft(false);
    if (!this.status.isDone) trackOnRoute('focus', TRACKER_NAME, cardRoute(this.page));
  }

  /**
   * Copies the field's text into the draft. The counter uses the markup counter's result rather
   * than the string length, so the two can differ when the text contains tags.
   */
  onTextChanged(): void {
    const text = this.textController.text;
    this.draft.content = text;
    this.markupLength = MarkupLengthCounter.count(new MarkupSource(text));
    this.notify();
  }

  /**
   * Keeps replyTarget and the draft's comment_id in step; 0 stands for a comment that answers
   * nobody. Setting the field alone would send the reply to the former target.
   */
  setReplyTarget(comment: Comment | undefined): void {
    this.replyTarget = comment;
    this.draft.comment_id = comment?.id ?? 0;
    this.notify();
  }

  setDefaultReplyTarget(comment: Comment): void {
    // A comment without a positive id cannot be answered, and the first default wins: later calls
    // change nothing.
    if ((comment.id ?? 0) <= 0 || this.defaultReplyTarget) return;
    this.defaultReplyTarget = comment;
    this.setReplyTarget(comment);
    this.notify();
  }

  /** The app-bus handler; events this model fired are ignored. */
  override onAction(event: object): void {
    if (!(event instanceof EventRecord) || event.isFrom(this.senderToken)) return;
    if (event instanceof CommentEvent) {
      // A reply request is taken only for this very entity, and only while this editor's card page
      // is on top, so an editor on a covered page for the same entity does not change its target
      // or grab the focus.
      const { comment } = event;
      if (
        event.category === ActionCategory.REPLY &&
        comment.entity_id === this.entityId &&
        comment.entity_category === this.entityCategory &&
        isCardPageOnTop(this.page)
      ) {
        this.setReplyTarget(comment);
        this.focusNode.requestFocus();
      }
    } else if (event instanceof ReferenceEvent) {
      this.applyReferenceEvent(event);
    }
  }

  /**
   * Puts a picked name or term at `pos`, escaped so that it stays text inside the tag the
   * picker was opened from; the caret lands after that tag's "]".
   */
  insertText(text: string, pos: number): void {
    const current = this.textController.text;
    if (text === '') {
      // An empty pick leaves the text alone and just puts the caret back at the position given.
      this.textController.value = { text: current, selection: { base: pos, extent: pos } };
    } else {
      const inserted = escapeMarkup(text);
      const next = StringInsert.insertAt(current, inserted, pos);
      // The extra 1 steps over the closing bracket. With 3 inserted characters at position 2 the
      // caret goes to 6; if the resulting text is only 5 long, it is held at 5 so that it stays
      // inside the text.
      const caret = Math.min(pos + inserted.length + 1, next.length);
      this.textController.value = { text: next, selection: { base: caret, extent: caret } };
    }
    this.focusNode.requestFocus();
  }

  /** 添加拓展资料: the reference page, which answers this editor by its token. */
  async openReferences(): Promise<void> {
    const params = {
      entity_id: String(this.draft.id),
      entity_category: 'comment',
      requester: this.referToken,
    };
    await NavigationService.push(new RouteInfo('/refer', params));
  }

  /**
   * Picks one file, measures it, uploads it and puts the returned paths in the draft. Each way out
   * sets the status back to ready; leaving it busy would block later picks and submits.
   */
  async pickImage(): Promise<void> {
    if (!this.status.isReady) return;
    this.status.state = StatusState.BUSY;
    let file: File | undefined;
    try {
      file = await ImagePicking.pickOne();
    } catch (error) {
      console.log(`pick from gallery failed: ${String(error)}`);
      if (!this.status.isDone) {
        void ApiErrorHandler.handle(new ApiError(400, 'File Access Fail', '无法访问文件', ''));
      }
      this.status.state = StatusState.READY;
      return;
    }
    // No file and no error: there is nothing to upload, so the method ends without a message.
    if (!file) {
      this.status.state = StatusState.READY;
      return;
    }
    // The size only serves the display, so a failed measurement is logged and the upload goes
    // ahead.
    try {
      this.imageSize = await ImageSizeProbe.sizeOf(file);
    } catch (error) {
      console.log(`comment editor model select_image get imageSize failed: ${String(error)}`);
    }
    // Separate from the busy status, which is already set while the picker is open; the spinner
    // should appear only once there is a file to send.
    this.uploading = true;
    this.notify();
    try {
      const reply = await UploadImageApi.upload({ file, category: 'comment' });
      // The paths are written only after the upload has answered, so a failed upload leaves an
      // earlier picture in the draft.
      this.draft.full_image = reply.full.path ?? '';
      this.draft.scaled_image = reply.scaled.path ?? '';
      this.uploading = false;
      this.notify();
      this.announceAchievements(reply);
      this.status.state = StatusState.READY;
    } catch (error) {
      console.log(`error: ${String(error)}`);
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
      this.uploading = false;
      this.status.state = StatusState.READY;
      this.notify();
    }
  }

  /**
   * Empties both paths in the draft; no request is sent. An empty scaled_image is what hides the
   * picture in the sheet.
   */
  removeImage(): void {
    this.draft.full_image = '';
    this.draft.scaled_image = '';
    this.notify();
  }

  /**
   * Sends the comment, then its links one after the other. A second submit while one runs is
   * refused. When the comment went out but a link failed, the comment is announced and the
   * draft cleared down to the failed links, which the next submit sends to that comment.
   */
  async submit(): Promise<void> {
    if (!this.status.isReady) {
      console.log('can NOT submit, not ready');
      return;
    }
    this.status.state = StatusState.BUSY;
    this.session = await SessionStore.load();
    // Worked out once before sending, so that the submit, success and failure points all carry the
    // same route.
    const route = this.status.isDone ? RouteInfo.empty : cardRoute(this.page);
    if (!this.status.isDone) trackOnRoute('submit', TRACKER_NAME, route);
    this.focusNode.unfocus();
    const modal = modalPort();
    modal.showProgress('提交中...');
    // Held locally because clear puts a new draft in the field further down, while the links to
    // send belong to this one.
    const draft = this.draft;
    // If the user has removed all the failed links there is nothing left to resend, and the submit
    // goes out as a new comment.
    const retry = this.pending && this.hasReferenceDrafts ? this.pending : undefined;
    try {
      // A retry reuses the stored comment, so the same comment is not posted twice. The links need
      // its id, which is why they can only follow it.
      const comment = retry ? retry.comment : await this.createComment(draft);
      const links = await this.createReferences(comment.id ?? 0, draft.reference_drafts);
      if (!retry) {
        // The links join the comment before it is announced, so those who receive the event see
        // them. On a retry the comment has already been announced, and no second event is fired.
        comment.references = [...(comment.references ?? []), ...links.created];
        if (!this.status.isDone) {
          this.notify(new CommentEvent(ActionCategory.CREATE, comment, this.senderToken));
          // ensureDraft, called from clear, already sets the status to ready. Nothing below
          // awaits, so no other submit can start before this one ends; an await added after this
          // point would open that gap.
          this.clear();
        }
      }
      this.pending = undefined;
      // With three links of which the second fails, the comment is announced with two, the current
      // draft is left holding one, and pending keeps the comment. Throwing then hands over to the
      // shared failure path, which closes the progress dialog and reports the error.
      if (links.failed.length > 0) {
        this.pending = { comment };
        this.draft.reference_drafts = links.failed;
        this.notify();
        throw links.error;
      }
      if (retry) {
        this.draft.reference_drafts = [];
        this.notify();
      }
      modal.close();
      if (!this.status.isDone) trackOnRoute('submit_success', TRACKER_NAME, route);
      this.status.state = StatusState.READY;
    } catch (error) {
      modal.close();
      if (!this.status.isDone) {
        // The focus was given up before sending; taking it back unfolds the sheet so the user can
        // try again.
        this.focusNode.requestFocus();
        void ApiErrorHandler.handle(error);
        const code: Record<string, string> =
          error instanceof ApiError ? { error: String(error.statusCode) } : {};
        trackOnRoute('submit_fail', TRACKER_NAME, route, trackerQuery(route, code));
      }
      this.status.state = StatusState.READY;
      this.notify();
    }
  }

  /** Back to an empty draft answering the default target (none outside the reply page). */
  clear(): void {
    this.focusNode.unfocus();
    this.setReplyTarget(this.defaultReplyTarget);
    this.textController.clear();
    this.ensureDraft(true);
    // Reset by hand because onTextChanged is attached by the mounted CommentEditor; without one,
    // the old count would stay.
    this.markupLength = 0;
    this.notify();
  }

  onScroll(): void {
    if (!this.scrollController.hasClients) return;
    this.scrollOffset = this.scrollController.offset;
    // Small moves add up, since measuredOffset changes only on a measurement. From 0, an offset of
    // 40 does nothing and 41 measures.
    if (Math.abs(this.scrollOffset - this.measuredOffset) > BAR_CHECK_PX) {
      this.updateBarVisibility(this.scrollOffset);
      this.measuredOffset = this.scrollOffset;
    }
  }

  updateBarVisibility(offset: number): void {
    try {
      const box = this.detectorHeaderKey?.measure() ?? { top: 0, height: 0 };
      // The offset is added and subtracted again, so the result comes down to top - 2 * height +
      // 48. A header at top 100 with height 60 gives 28 and is visible; at top 60 it gives -12 and
      // is not. No header key gives 48.
      const room = box.top - box.height + offset - 16 - (offset + box.height - 64);
      const visible = Number.isNaN(room) || room >= 0;
      // Listeners are told only when the answer changes, not on each measurement.
      if (visible === this.barVisible) return;
      this.barVisible = visible;
      this.notify();
    } catch (error) {
      console.log(
        `locate detectorHeader of global key ${String(this.detectorHeaderKey)} failed, it might not have been rendered, error: ${String(error)}`,
      );
    }
  }

  /**
   * Edits the draft's link list in place for links that belong to comments. A path may appear
   * once: a second one brings up a toast and is not added. Deletion matches by path and ignores a
   * path that is not in the list.
   */
  private applyReferenceEvent(event: ReferenceEvent): void {
    const payload = event.reference;
    if (!(payload instanceof ReferenceEntity) || payload.entity_category !== 'comment') return;
    const drafts = this.draft.reference_drafts;
    if (event.category === ActionCategory.CREATE) {
      // Only the editor that opened the reference page takes what it made.
      if (event.requester !== this.referToken) return;
      if (drafts.some((draft) => draft.path === payload.path)) {
        toastPort().error(new ToastRequest({ message: '链接重复', duration: TOAST_MS }));
      } else {
        drafts.push(payload);
        console.log(`draft.referenceDrafts: ${drafts.length}`);
      }
      this.notify();
    } else if (event.category === ActionCategory.DELETE) {
      const index = drafts.findIndex((draft) => draft.path === payload.path);
      if (index >= 0) drafts.splice(index, 1);
      this.notify();
    }
  }

  private async createComment(draft: CommentDraft): Promise<Comment> {
    const reply = await CreateCommentApi.call({
      entity_id: draft.entity_id,
      entity_category: draft.entity_category,
      content: draft.content,
      reply_to: draft.comment_id,
      full_image: draft.full_image,
      scaled_image: draft.scaled_image,
    });
    this.announceAchievements(reply);
    return reply.comment;
  }

  /** Every link is tried; those refused are handed back with the first error. */
  private async createReferences(
    commentId: number,
    drafts: readonly ReferenceEntity[],
  ): Promise<{ created: Reference[]; failed: ReferenceEntity[]; error: unknown }> {
    const created: Reference[] = [];
    const failed: ReferenceEntity[] = [];
    let firstError: unknown;
    // Walks a copy, because a bus event can add to or remove from the draft's own list while a
    // request is awaited.
    for (const draft of [...drafts]) {
      try {
        const reply = await CreateReferenceApi.call({
          entity_id: commentId,
          entity_category: 'comment',
          path: draft.path ?? '',
          title: draft.title ?? '',
        });
        this.announceAchievements(reply);
        // A reply without a positive reference id counts neither as created nor as failed, so it
        // is not sent again.
        if ((reply.reference.id ?? 0) > 0) created.push(reply.reference);
      } catch (error) {
        firstError ??= error;
        failed.push(draft);
      }
    }
    return { created, failed, error: firstError };
  }

  private announceAchievements(reply: ApiResponse): void {
    // Not awaited, so the check never holds up the sending.
    if (!this.status.isDone) void achievementNotifier().checkReply(reply);
  }
}
