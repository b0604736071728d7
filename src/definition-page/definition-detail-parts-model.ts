import { CommentEditorModel } from '../comments/comment-editor-model';
import { DefinitionCommentSectionModel } from '../comments/definition-comment-section-model';
import { ViewKey } from '../comments/header-key';
import { RelatedDefinitionsController } from '../lists/definition-list-controllers';
import type { DefinitionListModel } from '../lists/definition-list-model';
import type { PagedListDecor } from '../lists/paged-list-decor';
import type { Definition } from '../models/definition';
import { RelatedOverrideModel } from '../mixed-lists/related-override-model';
import { FocusNode } from '../toolkit/focus-node';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import type { Route } from '../toolkit/navigator/route';
import type { ScrollController } from '../toolkit/scroll-controller';
import { TextEditingController } from '../toolkit/text-editing-controller';

export interface DetailPartsOptions {
  readonly id: number;
  /** The entry its card announced. */
  readonly definition: Definition;
  /** Open at the comments. */
  readonly replyJump: boolean;
  readonly scroll: ScrollController;
  readonly page: Route;
  readonly commentsDecor: PagedListDecor;
  readonly relatedDecor: PagedListDecor;
}

/**
 * The models of what a definition page shows under its card: the comment editor, the comments,
 * the related groups and definitions. Made once the card has painted, after the card announced
 * its entry, so the comments are told of it here.
 */
export class DefinitionDetailParts extends LifecycleModel {
  /** The comment header, scrolled to and blinking. */
  readonly headerKey = new ViewKey();
  /** The related content's heading, whose place hides the comment sheet. */
  readonly relatedKey = new ViewKey();
  readonly editor: CommentEditorModel;
  readonly section: DefinitionCommentSectionModel;
  readonly related: DefinitionListModel;
  readonly groups: RelatedOverrideModel;
  private readonly definition: Definition;

  constructor({
    id,
    definition,
    replyJump,
    scroll,
    page,
    commentsDecor,
    relatedDecor,
  }: DetailPartsOptions) {
    super('DefinitionDetailParts');
    this.definition = definition;
    this.editor = this.own(
      new CommentEditorModel(
        new TextEditingController(),
        'definition',
        id,
        new FocusNode(),
        scroll,
        {
          detectorHeaderKey: this.relatedKey,
          page,
        },
      ),
    );
    this.section = this.own(
      new DefinitionCommentSectionModel(commentsDecor, scroll, this.headerKey, id, replyJump),
    );
    this.related = this.own(new RelatedDefinitionsController(relatedDecor, scroll, id, 'general'));
    this.groups = this.own(new RelatedOverrideModel(scroll, id));
  }

  override init(): void {
    super.init();
    void this.editor.init();
    void this.section.init();
    void this.related.init();
    void this.groups.init();
    this.section.onInit(this.definition);
  }

  /** A pull: the groups (once loaded), the related definitions and the comments again. */
  refresh(): void {
    if (this.groups.loaded) void this.groups.refresh();
    void this.related.reload();
    void this.section.reload();
  }
}
