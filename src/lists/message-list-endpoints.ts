import { endpoint, param } from '../core/api-endpoint';
import { MessageListPage } from '../models/page-records';
import { pageReply } from './page-reply';

export const GetMessagesApi = endpoint({
  path: 'wiki/get_messages',
  body: {
    /** "comment", "at", "normal" or "conversation". */
    type: param<string>(),
    /** 0, or the conversation account for the conversation list. */
    sender: param<number>(),
    page: param<number>(),
  },
  reply: pageReply(MessageListPage.fromJson),
});
