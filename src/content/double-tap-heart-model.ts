import { LifecycleModel } from '../toolkit/lifecycle-model';

/** How long the heart stays after a double tap. */
export const HEART_HIDE_MS = 500;
/** The heart's pop-in. */
export const HEART_ANIMATION_MS = 100;

/** The heart a card shows where a double tap landed. */
export class DoubleTapHeartModel extends LifecycleModel {
  /** Page position (CSS px) of the last pointer down on the card. */
  tapPosition = { x: 0, y: 0 };
  visible = false;

  /**
   * Keeps where the pointer went down or moved to; the heart is drawn there, and follows
   * while it shows.
   */
  recordTap(position: { x: number; y: number }): void {
    this.tapPosition = position;
    if (this.visible) this.notify();
  }

  /** Shows the heart; each show hides it again after its own 0.5 s, the first to end wins. */
  show(): void {
    this.visible = true;
    this.notify();
    setTimeout(() => {
      if (this.status.isDone) return;
      this.visible = false;
      this.notify();
    }, HEART_HIDE_MS);
  }
}
