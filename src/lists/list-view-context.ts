import type { ItemPosition, ViewportRect } from './item-position';
import type { TrackedListItem } from './tracked-list-item';

/** The route of a page as the navigation service describes it. */
export interface PageRoute {
  /** The page path, followed by "/" and the id when the route has one. */
  readonly path: string;
  /** The query parameters, in their order. */
  readonly params: ReadonlyMap<string, string>;
}

/**
 * What a list model needs of the view that shows it. The list view passes it with every
 * scroll event (`PagedListModel.onScroll`); sections that show a list without scrolling pass
 * their own.
 */
export interface ListViewContext {
  /** The route of the page the list is on. */
  readonly route: PageRoute;
  /**
   * Whether the list's page is on top: the full link of its route equals that of the last
   * route of the navigation history. False while another page is pushed over it.
   */
  isPageOnTop(): boolean;
  /** Where the row's view lies on screen; all 0 when the row has no laid-out view. */
  measure(row: TrackedListItem): ItemPosition;
  /** The screen rectangle. */
  viewport(): ViewportRect;
}
