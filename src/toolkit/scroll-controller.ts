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
  private readonly onScroll = () => this.notifyListeners();

  /** Whether a scrolling view is attached. */
  get hasClients(): boolean {
    return this.target !== undefined;
  }

  /** The attached view's scroll offset in pixels; 0 when none is attached. */
  get offset(): number {
    return this.target?.scrollTop ?? 0;
  }

  /** Moves the attached view to `offset` at once; nothing without a view. */
  jumpTo(offset: number): void {
    if (this.target) this.target.scrollTop = offset;
  }

  attach(target: ScrollTarget): void {
    this.detach();
    this.target = target;
    target.addEventListener('scroll', this.onScroll, { passive: true });
  }

  detach(): void {
    this.target?.removeEventListener('scroll', this.onScroll);
    this.target = undefined;
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }
}
