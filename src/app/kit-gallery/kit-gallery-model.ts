import { ChangeNotifier } from '../../toolkit/change-notifier';
import { Status, StatusState } from '../../toolkit/status';
import { TabController } from '../../toolkit/tab-controller';
import { sleep } from '../../toolkit/timers';

/** The gallery's state: its tab controllers and a load that fails until it is retried. */
export class KitGalleryModel extends ChangeNotifier {
  readonly status = new Status();
  readonly tabs = new TabController(3);
  readonly manyTabs = new TabController(8, 2);
  retries = 0;

  init(): void {
    this.status.state = StatusState.READY;
  }

  get failed(): boolean {
    return this.retries === 0;
  }

  async retry(): Promise<void> {
    if (this.status.state !== StatusState.READY) return;
    this.status.state = StatusState.BUSY;
    this.notifyListeners();
    await sleep(600);
    if (this.status.isDone) return;
    this.retries += 1;
    this.status.state = StatusState.READY;
    this.notifyListeners();
  }

  override dispose(): void {
    this.status.state = StatusState.DONE;
    this.tabs.dispose();
    this.manyTabs.dispose();
    super.dispose();
  }
}
