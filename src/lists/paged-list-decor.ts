/** A view of the UI kit (an element there); the data layer only holds it for the list view. */
export type DecorView = unknown;

/** Views the list view shows beside the rows, chosen by the page that creates the list. */
export interface PagedListDecor {
  /** Shown after the last row when no further page exists. */
  endFooter?: DecorView;
  /** Shown instead when no further page exists and there are no rows. */
  emptyPlaceholder?: DecorView;
  /** When given, the first page loads by itself and every further one on a tap of this view. */
  loadMore?: DecorView;
  /** Vertical gap in px before every row but the first; none means 0. */
  spacing?: number;
}
