import type { ScrollController } from '../toolkit/scroll-controller';
import type { TabController } from '../toolkit/tab-controller';

/** Index of the 热点 list among the home shell's list controllers. */
export const DISCOVER_HOT_LIST = 4;
/** Index of the 分区 list among the home shell's list controllers. */
export const CLASSIFICATION_LIST = 5;

/** What the 发现 tab uses of the home shell's model. */
export interface DiscoverTabHost {
  /** The 发现 sub-tabs: 热点, 分区. */
  readonly discoverTabController: TabController;
  /** One scroll controller per sub-tab list of the shell. */
  readonly listControllers: readonly ScrollController[];
}
