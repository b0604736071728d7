/*
 * Keeps two tab controllers and simulates a load whose first attempt has failed. A retry goes from
 * READY to BUSY and back, notifying at both changes.
 */
import { LifecycleModel } from '../../toolkit/lifecycle-model';
import { StatusState } from '../../toolkit/status';
import { TabController } from '../../toolkit/tab-controller';
import { sleep } from '../../toolkit/timers';

/** The gallery's state: its tab controllers and a load that fails until it is retried. */
export class KitGalleryModel extends LifecycleModel {
  readonly tabs = this.own(new TabController(3));
  readonly manyTabs = this.own(new TabController(8, 2));
  retries = 0;

  get failed(): boolean {
    return this.retries === 0;
  }

  async retry(): Promise<void> {
    // A second tap during the wait finds BUSY and returns, so it adds no retry.
    if (this.status.state !== StatusState.READY) return;
    this.status.state = StatusState.BUSY;
    this.notify();
    await sleep(600);
    // The model may have ended during the sleep; its state is then left untouched.
    if (this.status.isDone) return;
    this.retries += 1;
    this.status.state = StatusState.READY;
    this.notify();
  }
}
