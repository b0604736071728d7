import { requireLogin, type EndpointFamily } from '../http-types';
import { listEndpoint, pageOf } from './list-paging';
import { collections, type MessageRecord, type Wire } from './list-records';

/** A message as the service sends it, without the stand-in's own keys. */
export function messageWire({
  recipient_id: _recipient,
  type: _type,
  ...wire
}: MessageRecord): Wire {
  return wire;
}

/** The caller's messages of one type. */
export const messageLists: EndpointFamily = {
  // A "sender" above 0 narrows the list to the conversation with that account.
  'wiki/get_messages': listEndpoint((ctx, body) => {
    const userId = requireLogin(ctx);
    if (typeof userId !== 'number') return userId;
    const type = body.text('type');
    const sender = body.int('sender');
    const rows = collections
      .messages(ctx.state)
      .filter(
        (m) =>
          m.recipient_id === userId &&
          m.type === type &&
          (sender <= 0 || m.sender === sender || m.sender === userId),
      )
      .sort((a, b) => Date.parse(b.time) - Date.parse(a.time));
    return pageOf(rows.map(messageWire), body.int('page'));
  }),
};
