let nextKey = 1;

/**
 * Base of every row kind of a paged list; each kind adds the record it wraps. The key names
 * the row's view, so its position on screen can be measured.
 */
export class TrackedListItem {
  readonly key = nextKey++;
  /** Set once the row's record was reported as seen. */
  viewed = false;
}
