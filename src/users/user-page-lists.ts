import type { ScrollController } from '../toolkit/scroll-controller';
import type { CreatedDefinitionsController } from './created-definitions-controller';
import { createdDefinitionsController } from './user-content-lists';

/** The categories of the user page's first three tabs: 词条, 杂谈, 请求. */
export const CREATED_TAB_CATEGORIES = ['normal', 'post', 'wanted'] as const;

/**
 * The user page's created-content lists, one per tab, kept while another tab shows, so each
 * tab keeps its rows. They start in hot order. They are made when a tab first asks for them,
 * not with the page: the frame that answers the tap opening the page shows no list.
 */
export class UserPageLists {
  private lists: readonly CreatedDefinitionsController[] | undefined;
  private started = false;

  constructor(
    private readonly userId: number,
    private readonly scroll: ScrollController,
  ) {}

  get created(): readonly CreatedDefinitionsController[] {
    if (!this.lists) {
      this.lists = CREATED_TAB_CATEGORIES.map((category) =>
        createdDefinitionsController(category, this.scroll, this.userId, 'hot'),
      );
      if (this.started) for (const list of this.lists) list.init();
    }
    return this.lists;
  }

  init(): void {
    this.started = true;
    for (const list of this.lists ?? []) list.init();
  }

  dispose(): void {
    for (const list of this.lists ?? []) list.dispose();
  }
}
