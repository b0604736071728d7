import { DefinitionActionsModel } from '../definitions/definition-actions-model';
import type { Definition } from '../models/definition';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import { ModuleLoader } from '../toolkit/module-loader';
import type { Route } from '../toolkit/navigator/route';
import { ScrollController } from '../toolkit/scroll-controller';
import { idlePrefetch, whenIdle } from '../toolkit/idle-prefetch';
import { afterNextFrame } from '../toolkit/timers';
import type { DefinitionDetailParts } from './definition-detail-parts-model';

/** Past this many px of scrolling the top bar names the entry. */
export const TITLE_OFFSET = 100;

/**
 * What lies under the card (the comments, the related content, the comment sheet and action
 * bar), fetched on its first use: the card's first frame waits for none of it.
 */
export const detailPartsModule = new ModuleLoader(() => import('./definition-detail-parts'));
// Once the home feed shows, they come in idle time after the page's own code.
idlePrefetch.add(() => detailPartsModule.load());

/**
 * The detail page of a definition or a post: its card from the first frame, and the parts
 * under it once that frame has painted.
 */
export class DefinitionDetailModel extends LifecycleModel {
  readonly scroll = new ScrollController();
  readonly card: DefinitionActionsModel;
  /** The comments, related content and foot; none before the card's first frame has painted. */
  parts: DefinitionDetailParts | undefined;
  /** The top bar names the entry. */
  titleShown = false;
  private building = false;

  constructor(
    readonly id: number,
    readonly definition: Definition,
    readonly replyJump: boolean,
    readonly page: Route,
  ) {
    super('DefinitionDetailModel');
    this.card = this.own(
      new DefinitionActionsModel({
        routeId: id,
        page,
        onComment: () => this.focusComment(),
        definition,
      }),
    );
  }

  override init(): void {
    super.init();
    void this.card.init();
    const follow = () => this.followScroll();
    this.scroll.addListener(follow);
    this.onDispose(() => this.scroll.removeListener(follow));
    // A page opened from its address fetches their code once its first frame has been shown.
    this.onDispose(
      afterNextFrame(() => {
        if (detailPartsModule.loaded) void this.buildParts();
        else whenIdle(() => void this.buildParts());
      }),
    );
  }

  /** The comment input takes the focus, once it is there. */
  focusComment(): void {
    this.parts?.editor.focusNode.requestFocus();
  }

  /** A pull: everything again; parts whose code did not arrive are tried again. */
  refresh(): void {
    void this.card.refresh();
    if (this.parts) this.parts.refresh();
    else void this.buildParts();
  }

  private followScroll(): void {
    const shown = this.scroll.offset > TITLE_OFFSET;
    if (shown === this.titleShown) return;
    this.titleShown = shown;
    this.notify();
  }

  private async buildParts(): Promise<void> {
    if (this.building || this.parts) return;
    this.building = true;
    let module;
    try {
      module = await detailPartsModule.load();
    } catch (error) {
      console.log(`silent fail for the detail page's parts: ${String(error)}`);
      return;
    } finally {
      this.building = false;
    }
    if (this.status.isDone) return;
    // The card announced its entry at its start, before these parts listened.
    this.parts = this.own(
      module.createDetailParts({
        id: this.id,
        definition: this.card.definition ?? this.definition,
        replyJump: this.replyJump,
        scroll: this.scroll,
        page: this.page,
      }),
    );
    this.parts.init();
    this.notify();
  }
}
