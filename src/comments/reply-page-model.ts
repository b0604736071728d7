import type { PagedListDecor } from '../lists/paged-list-decor';
import { ChangeNotifier } from '../toolkit/change-notifier';
import { FocusNode } from '../toolkit/focus-node';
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
export class ReplyPageModel extends ChangeNotifier {
  readonly scrollController = new ScrollController();
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly head: CommentActionsModel;
  readonly replies: RepliesController;
  readonly editor: CommentEditorModel;
  private readonly followHead = () => this.editor.setDefaultReplyTarget(this.head.comment);

  constructor(
    readonly args: ReplyRouteArgs,
    page: Route | undefined,
    /** The views of the replies list, which may use the page's scroll and input focus. */
    decor: (scrollController: ScrollController, focusNode: FocusNode) => PagedListDecor,
  ) {
    super();
    this.head = new CommentActionsModel({
      showSourceLink: args.showDefinitionLink,
      showTopReplies: false,
      loadId: args.commentId,
      fullContext: args.fullContext,
      page,
    });
    this.replies = new RepliesController(
      args.commentId,
      decor(this.scrollController, this.focusNode),
      this.scrollController,
      args.entityCategory,
      args.entityId,
      args.fullContext,
    );
    this.editor = new CommentEditorModel(
      this.textController,
      args.entityCategory,
      args.entityId,
      this.focusNode,
      this.scrollController,
      { page },
    );
  }

  init(): void {
    this.head.addListener(this.followHead);
    void this.head.init();
    this.replies.init();
    void this.editor.init();
  }

  override dispose(): void {
    this.head.removeListener(this.followHead);
    this.head.dispose();
    this.replies.dispose();
    this.editor.dispose();
    this.scrollController.dispose();
    super.dispose();
  }
}
