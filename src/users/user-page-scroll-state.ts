import { ChangeNotifier } from '../toolkit/change-notifier';

/** The header's height: past it (less the status bar) the top bar turns opaque. */
const HEADER_EXTENT = 200;

/**
 * When the user page's top bar changes look: listeners hear of a scroll only when the offset
 * crosses the threshold, so scrolling rebuilds the page once per crossing, not once per step.
 */
export class UserPageScrollState extends ChangeNotifier {
  threshold = 0;
  offset = 0;
  lastOffset = 0;

  /** Set on every build from the top inset of the screen. */
  setTopInset(inset: number): void {
    this.threshold = HEADER_EXTENT - inset;
  }

  /** The top bar is opaque and shows the user's name. */
  get opaque(): boolean {
    return this.offset > this.threshold;
  }

  /** `pixels` is undefined while the scroll view is detached. */
  onScrolled(pixels: number | undefined): void {
    if (pixels === undefined) {
      console.log('scrolled ignored, controller not available');
      return;
    }
    this.offset = pixels;
    const crossed = pixels > this.threshold !== this.lastOffset > this.threshold;
    this.lastOffset = pixels;
    if (crossed) this.notifyListeners();
  }
}
