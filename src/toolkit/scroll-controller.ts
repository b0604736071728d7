import { ChangeNotifier } from './change-notifier';

/** An element that scrolls vertically. */
export interface ScrollTarget extends EventTarget {
  scrollTop: number;
}

/**
 * The scroll position of one scrolling view. The page creates it and hands it to its list
 * model; the list view attaches its scrolling element. Listeners hear every scroll event.
 */
export class ScrollController extends ChangeNotifier {
  private target: ScrollTarget | undefined;
  /** The offset read as the current scroll event began; undefined outside one. */
  private eventOffset: number | undefined;
  // Heard before the element's other scroll listeners (a capture listener runs first at the
  // target), which write styles: the offset read there is read once, before those writes, and
  // not again after them, which would lay the page out a second time in the event.
  private readonly onScroll = () => {
    this.eventOffset = this.target?.scrollTop;
    try {
      this.notifyListeners();
    } finally {
      this.eventOffset = undefined;
    }
  };

  /** Whether a scrolling view is attached. */
  get hasClients(): boolean {
    return this.target !== undefined;
  }

  /** The attached view's scroll offset in pixels; 0 when none is attached. */
  get offset(): number {
    return this.eventOffset ?? this.target?.scrollTop ?? 0;
  }

  /** Moves the attached view to `offset` at once; nothing without a view. */
  jumpTo(offset: number): void {
    this.eventOffset = undefined;
    if (this.target) this.target.scrollTop = offset;
  }

  attach(target: ScrollTarget): void {
    this.detach();
    this.target = target;
    target.addEventListener('scroll', this.onScroll, { capture: true, passive: true });
  }

  detach(): void {
    this.target?.removeEventListener('scroll', this.onScroll, { capture: true });
    this.target = undefined;
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }
}
