/*
 * Loads one definition or post and supplies what the shared card model needs to share it: id,
 * kind, names and link. load fetches the record and setDefinition stores it, then starts the link
 * and announces the change.
 */
import type { ApiResponse } from '../../core/api-response';
import { Definition } from '../../models/definition';
import { DefinitionEvent } from '../../models/definition-event';
import { ActionCategory } from '../../toolkit/event-bus';
import { RequestDefinitionApi } from '../../lists/definition-endpoints';
import { CardShareModel, entityShareLink } from './card-share-model';

/** The web path of a definition: posts have their own. */
export function definitionWebPath(definition: Definition): string {
  // Any category other than post, a missing one included, counts as a definition. Category post
  // with id 21 gives /post/21; a missing id gives 0.
  const kind = definition.category === 'post' ? 'post' : 'definition';
  return `/${kind}/${definition.id ?? 0}`;
}

/** The 分享卡片 of a definition or post. */
export class DefinitionCardShareModel extends CardShareModel {
  /**
   * Typed as string rather than the literal, so that a subclass can override it with another name.
   */
  protected readonly trackerName: string = 'share_card';
  protected readonly filePrefix = 'quorvane.';
  protected readonly textCategory: string | undefined = 'definition_card';
  definition = Definition.empty();

  get hasEntity(): boolean {
    return (this.definition.id ?? 0) > 0;
  }

  protected get entityId(): number {
    return this.definition.id ?? 0;
  }

  protected get entityWord(): string {
    return this.definition.category === 'post' ? 'post' : 'definition';
  }

  protected async load(): Promise<ApiResponse> {
    const reply = await RequestDefinitionApi.call({ id: this.id });
    this.setDefinition(reply.definition);
    return reply;
  }

  /** Stores a loaded definition, builds its link on the side and tells the app. */
  setDefinition(definition: Definition): void {
    this.definition = definition;
    // Not awaited, so listeners hear of the definition first; the second notify brings in the
    // finished link.
    void this.prepareShareLink().then(() => this.notify());
    this.notify(new DefinitionEvent(ActionCategory.RELOAD, definition, this.senderToken));
  }

  async prepareShareLink(): Promise<void> {
    this.shareLink = await entityShareLink(definitionWebPath(this.definition));
  }
}
