import { ChangeNotifier } from './change-notifier';
import { AppEventBus, type EventRecord, SenderToken } from './event-bus';
import { Status, StatusState } from './status';

/** Anything that holds a resource until it is disposed. */
export interface Disposable {
  dispose(): void;
}

/**
 * Base of every model: a life status, a token stamped on the events it fires, the app event
 * bus when it listens, and the things it owns (subscriptions, timers, controllers), all given
 * up by one `dispose`. Once DONE it notifies nobody and fires nothing.
 */
export class LifecycleModel extends ChangeNotifier {
  readonly senderToken: SenderToken;
  readonly status = new Status();
  private owned: Disposable[] = [];
  private listening = false;

  constructor(senderLabel = '') {
    super();
    this.senderToken = new SenderToken(senderLabel);
  }

  /** Its owner calls it once, right after constructing it (a page: after mount). */
  init(): void | Promise<void> {
    this.status.state = StatusState.READY;
  }

  /**
   * Receives every event of the bus once `listenToBus` ran, the model's own included: a model
   * that acts on events first skips those whose sender is its own `senderToken`.
   */
  onAction(_event: object): void {}

  /** Fires the event (when given), then calls the listeners; silent once the model is done. */
  notify(event?: EventRecord): void {
    if (this.status.isDone) return;
    if (event) AppEventBus.instance.fire(event);
    this.notifyListeners();
  }

  /** Hands every bus event to `onAction` until disposal; a second call changes nothing. */
  protected listenToBus(): void {
    if (this.listening || this.status.isDone) return;
    this.listening = true;
    const subscription = AppEventBus.instance.listen((event) => this.onAction(event));
    this.onDispose(() => subscription.cancel());
  }

  /** Disposes `thing` with the model; a model already done disposes it at once. */
  protected own<T extends Disposable>(thing: T): T {
    if (this.status.isDone) thing.dispose();
    else this.owned.push(thing);
    return thing;
  }

  /** Runs `release` when the model is disposed (at once when it already is). */
  protected onDispose(release: () => void): void {
    this.own({ dispose: release });
  }

  /**
   * Gives up what the model owns, the latest first, and ends DONE. Every release runs even
   * when one throws; the first error is rethrown after. A second call does nothing.
   */
  override dispose(): void {
    if (this.status.isDone) return;
    this.status.state = StatusState.BUSY;
    const owned = this.owned.reverse();
    this.owned = [];
    let failure: { error: unknown } | undefined;
    for (const thing of owned) {
      try {
        thing.dispose();
      } catch (error) {
        failure ??= { error };
      }
    }
    this.status.state = StatusState.DONE;
    super.dispose();
    if (failure) throw failure.error;
  }
}
