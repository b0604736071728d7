import { ChangeNotifier } from '../toolkit/change-notifier';
import { Status, StatusState } from '../toolkit/status';

/** How long the heart stays after a double tap. */
export const HEART_HIDE_MS = 500;
/** The heart's pop-in. */
export const HEART_ANIMATION_MS = 100;

/** The heart a card shows where a double tap landed. */
export class DoubleTapHeartModel extends ChangeNotifier {
  readonly status = new Status();
  /** Page position (CSS px) of the last pointer down on the card. */
  tapPosition = { x: 0, y: 0 };
  /** Who recorded the last place: the part of the card that draws the heart. */
  tapOwner: object | undefined;
  visible = false;

  init(): void {
    this.status.state = StatusState.READY;
  }

  override dispose(): void {
    this.status.state = StatusState.DONE;
    super.dispose();
  }

  notify(): void {
    if (!this.status.isDone) this.notifyListeners();
  }

  /** Keeps where the pointer went down (or moved to), and who saw it; the heart is drawn there. */
  recordTap(position: { x: number; y: number }, owner?: object): void {
    this.tapPosition = position;
    this.tapOwner = owner;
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
