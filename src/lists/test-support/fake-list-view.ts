import { ItemPosition, ViewportRect } from '../item-position';
import type { ListViewContext, PageRoute } from '../list-view-context';
import type { TrackedListItem } from '../tracked-list-item';

/** A list view whose screen, rows on it and page the test sets. */
export class FakeListView implements ListViewContext {
  /** Rows without a position here are not laid out. */
  readonly positions = new Map<TrackedListItem, { top: number; height: number }>();
  onTop = true;
  screen = ViewportRect.ofSize(390, 844);
  measured = 0;

  constructor(readonly route: PageRoute = { path: '/index', params: new Map() }) {}

  /** Lays the rows out one under the other from `top`, each `height` tall. */
  stack(rows: readonly TrackedListItem[], top: number, height: number): void {
    rows.forEach((row, i) => this.positions.set(row, { top: top + i * height, height }));
  }

  isPageOnTop(): boolean {
    return this.onTop;
  }

  measure(row: TrackedListItem): ItemPosition {
    this.measured += 1;
    const rect = this.positions.get(row);
    return rect ? ItemPosition.fromRect(rect) : new ItemPosition();
  }

  viewport(): ViewportRect {
    return this.screen;
  }
}
