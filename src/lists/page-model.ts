import { ChangeNotifier } from '../toolkit/change-notifier';
import {
  AppEventBus,
  type BusSubscription,
  type EventRecord,
  SenderToken,
} from '../toolkit/event-bus';
import { Status, StatusState } from '../toolkit/status';

/**
 * Base of the models a page or a list owns: a life status, a token stamped on the events it
 * fires, and one subscription to the app event bus.
 */
export class PageModel extends ChangeNotifier {
  readonly senderToken = new SenderToken();
  readonly status = new Status();
  private subscription: BusSubscription | undefined;

  /** The creator calls it right after constructing the model. */
  init(): void {
    this.subscription = AppEventBus.instance.listen((event) => this.onAction(event));
    this.status.state = StatusState.READY;
  }

  /**
   * Receives every event of the bus, the model's own included: a model that acts on events
   * first skips those whose sender is its own `senderToken`.
   */
  onAction(_event: object): void {}

  /** Fires the event (when given), then calls the listeners; silent once the model is done. */
  notify(event?: EventRecord): void {
    if (this.status.isDone) return;
    if (event) AppEventBus.instance.fire(event);
    this.notifyListeners();
  }

  override dispose(): void {
    this.status.state = StatusState.BUSY;
    this.subscription?.cancel();
    this.subscription = undefined;
    this.status.state = StatusState.DONE;
    super.dispose();
  }
}
