import { endpoint, fixed, param, unreadReply } from '../core/api-endpoint';
import { CONVERSATION_ACCOUNT_ID } from '../models/message-type';

/** Marks one message, or a whole list from its first row on, as read. */
export const ReadMessageApi = endpoint({
  path: 'wiki/read_message',
  body: {
    /** The message; for a whole list, its first row's message. */
    id: param<number>(),
    read_all: param<boolean>(),
    /** The list's wire name for a whole list; "comment" for one message of any list. */
    category: param<string>(),
  },
  reply: unreadReply,
});

/** Sends a message of the 对话 list; it always goes to the service's account. */
export const SendConversationMessageApi = endpoint({
  path: 'wiki/send_conversation_message',
  body: { to: fixed(CONVERSATION_ACCOUNT_ID), content: param<string>() },
  reply: unreadReply,
});
