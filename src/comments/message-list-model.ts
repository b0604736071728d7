import { ApiErrorHandler } from '../core/api-error-handler';
import { GetMessagesApi } from '../lists/message-list-endpoints';
import { PagedListModel } from '../lists/paged-list-model';
import type { PagedListDecor } from '../lists/paged-list-decor';
import { TrackedListItem } from '../lists/tracked-list-item';
import { ListEvent } from '../models/list-event';
import type { Message } from '../models/message';
import { MessageEvent } from '../models/message-event';
import { CONVERSATION_ACCOUNT_ID, MessageType, messageTypeWireName } from '../models/message-type';
import { MessageListPage } from '../models/page-records';
import type { Pagination } from '../models/pagination';
import { ActionCategory } from '../toolkit/event-bus';
import type { ScrollController } from '../toolkit/scroll-controller';
import { StatusState } from '../toolkit/status';
import { ReadMessageApi } from './message-endpoints';

/** A row of one message. Row models share `message`, so a read mark shows in every view. */
export class MessageListItem extends TrackedListItem {
  constructor(readonly message: Message) {
    super();
  }
}

/** One of the four message lists of the 消息 tab, with marking the whole list read. */
export class MessageListModel extends PagedListModel<TrackedListItem> {
  constructor(
    readonly type: MessageType,
    decor: PagedListDecor,
    controller: ScrollController,
  ) {
    super(decor, controller);
  }

  protected async fetchPage(): Promise<Pagination> {
    const conversation = this.type === MessageType.CONVERSATION;
    const reply = await GetMessagesApi.call({
      type: messageTypeWireName(this.type),
      sender: conversation ? CONVERSATION_ACCOUNT_ID : 0,
      page: this.nextPage,
    });
    // The service lists a conversation newest first; each page reads oldest first.
    if (conversation) reply.page.data.reverse();
    this.announceAchievements(reply);
    return reply.page;
  }

  protected appendPage(page: Pagination): void {
    if (!(page instanceof MessageListPage)) return;
    for (const message of page.data) {
      const id = message.id ?? 0;
      if (this.seenIds.get(id)) continue;
      this.rows.push(new MessageListItem(message));
      this.seenIds.set(id, true);
    }
  }

  /**
   * Marks the whole list read at the service. The rows are left as they are: each row model
   * marks its own message when the MARKALL event reaches it.
   */
  async readAll(): Promise<void> {
    if (!this.status.isReady) {
      console.log('readAllMessages not executed: not ready');
      return;
    }
    const first = this.rows[0];
    if (first === undefined) {
      console.log('readAllMessages not executed: empty list');
      return;
    }
    if (!(first instanceof MessageListItem)) {
      console.log('readAllMessages not executed: not message list');
      return;
    }
    this.status.state = StatusState.BUSY;
    try {
      const reply = await ReadMessageApi.call({
        id: first.message.id ?? 0,
        read_all: true,
        category: messageTypeWireName(this.type),
      });
      this.announceAchievements(reply);
      this.status.state = StatusState.READY;
      this.notify(new ListEvent(ActionCategory.MARKALL, this.senderToken, this.type));
    } catch (error) {
      this.status.state = StatusState.READY;
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
    }
  }

  /** A conversation message was sent elsewhere: the 对话 list shows it as the service has it. */
  override onAction(event: object): void {
    if (!(event instanceof MessageEvent) || event.isFrom(this.senderToken)) return;
    if (event.category === ActionCategory.CREATE && event.type === this.type) void this.reload();
  }
}
