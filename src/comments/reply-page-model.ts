/*
 * Builds and starts the models behind the reply page and ties them together. The list and the
 * editor share one scroll controller and one entity, while the head comment and the list share the
 * comment id. Whenever the head model notifies, its current comment becomes the editor's default
 * target.
 */
import type { PagedListDecor } from '../lists/paged-list-decor';
import { FocusNode } from '../toolkit/focus-node';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import type { Route } from '../toolkit/navigator/route';
import { ScrollController } from '../toolkit/scroll-controller';
import { TextEditingController } from '../toolkit/text-editing-controller';
import { CommentActionsModel } from './comment-actions-model';
import { CommentEditorModel } from './comment-editor-model';
import { RepliesController } from './replies-controller';
import type { ReplyRouteArgs } from './reply-route-args';

/**
 * The three models of /reply: the head comment, its replies and the editor, which answers
 * the head comment unless the user picks another one.
 */
export class ReplyPageModel extends LifecycleModel {
  /**
   * Field initialisers run after super() and before the rest of the constructor, so the
   * controllers exist when the models below receive them.
   */
  readonly scrollController = this.own(new ScrollController());
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly head: CommentActionsModel;
  readonly replies: RepliesController;
  readonly editor: CommentEditorModel;
  /**
   * Kept in a field so that adding and removing the listener use the same function. It looks up
   * the editor when called, which is why it may be defined before the editor is made.
   */
  private readonly followHead = () => this.editor.setDefaultReplyTarget(this.head.comment);

  constructor(
    readonly args: ReplyRouteArgs,
    page: Route | undefined,
    /** The views of the replies list, which may use the page's scroll and input focus. */
    decor: (scrollController: ScrollController, focusNode: FocusNode) => PagedListDecor,
  ) {
    super('ReplyPageModel');
    this.head = this.own(
      new CommentActionsModel({
        showSourceLink: args.showDefinitionLink,
        showTopReplies: false,
        loadId: args.commentId,
        fullContext: args.fullContext,
        page,
      }),
    );
    this.replies = this.own(
      new RepliesController(
        args.commentId,
        decor(this.scrollController, this.focusNode),
        this.scrollController,
        args.entityCategory,
        args.entityId,
        args.fullContext,
      ),
    );
    this.editor = this.own(
      new CommentEditorModel(
        this.textController,
        args.entityCategory,
        args.entityId,
        this.focusNode,
        this.scrollController,
        { page },
      ),
    );
  }

  override init(): void {
    // Attached before the head model starts, so that no notification of its loading is missed.
    this.head.addListener(this.followHead);
    this.onDispose(() => this.head.removeListener(this.followHead));
    // The three start side by side; none waits for another to load.
    void this.head.init();
    void this.replies.init();
    void this.editor.init();
    super.init();
  }
}
