import { ChangeNotifier } from '../../toolkit/change-notifier';

/** What a page view lets its controller do. */
export interface PageViewHandle {
  jumpTo(page: number): void;
}

/**
 * The page of a page view (carousel, previewer): starts at `initialPage`, follows the
 * user's swipes, and moves the view when told. One page per view width.
 */
export class PageController extends ChangeNotifier {
  private current: number;
  private view: PageViewHandle | undefined;

  constructor(readonly initialPage = 0) {
    super();
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  /** Moves the attached view to `page` at once (and the page it starts on, when none is). */
  jumpToPage(page: number): void {
    this.setPage(page);
    this.view?.jumpTo(page);
  }

  /** Called by the page view: binds it, and returns the unbinding. */
  attach(view: PageViewHandle): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  /** Called by the page view when the user settled on another page. */
  setPage(page: number): void {
    if (page === this.current) return;
    this.current = page;
    this.notifyListeners();
  }
}
