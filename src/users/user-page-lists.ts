import type { ScrollController } from '../toolkit/scroll-controller';
import type { CreatedDefinitionsController } from './created-definitions-controller';
import { createdDefinitionsController } from './user-content-lists';

/** The categories of the user page's first three tabs: 词条, 杂谈, 请求. */
export const CREATED_TAB_CATEGORIES = ['normal', 'post', 'wanted'] as const;

/**
 * The user page's created-content lists, one per tab, made with the page and kept while
 * another tab shows, so each tab keeps its rows. They start in hot order.
 */
export class UserPageLists {
  readonly created: readonly CreatedDefinitionsController[];

  constructor(userId: number, scroll: ScrollController) {
    this.created = CREATED_TAB_CATEGORIES.map((category) =>
      createdDefinitionsController(category, scroll, userId, 'hot'),
    );
  }

  init(): void {
    for (const list of this.created) list.init();
  }

  dispose(): void {
    for (const list of this.created) list.dispose();
  }
}
