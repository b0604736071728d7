import type { Session } from '../core/session';
import type { Listenable } from '../toolkit/change-notifier';
import type { FocusNode } from '../toolkit/focus-node';
import type { ScrollController } from '../toolkit/scroll-controller';
import type { TabController } from '../toolkit/tab-controller';
import type { TextEditingController } from '../toolkit/text-editing-controller';

/** What the 消息 tab reads of the home shell's model, which notifies when any of it changes. */
export interface MessageTabHost extends Listenable {
  readonly commentCount: number;
  readonly atCount: number;
  readonly normalCount: number;
  readonly conversationCount: number;
  /** The sub-tabs 评论, @我, 通知 and 对话. */
  readonly messageTabController: TabController;
  /** The 对话 input's text and focus; they outlive the messages page. */
  readonly messageTextController: TextEditingController;
  readonly messageFocusNode: FocusNode;
  /** The session of the last counter refresh. */
  readonly session: Session;
  /** The scroll controller of the list of sub-tab `index`, 0 to 3. */
  messageListController(index: number): ScrollController;
  refreshUnreadCounts(): Promise<void>;
}
