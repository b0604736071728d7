import { ok, requireLogin, type EndpointFamily } from '../http-types';

interface MessageRecord {
  recipient_id: number;
  type: string;
  readFlag: boolean;
}

interface CheckInRecord {
  user_id: number;
}

/** The home shell's own calls: unread counts and the check-in status. */
export const homeEndpoints: EndpointFamily = {
  // Unread messages of the caller, by kind.
  'wiki/check_new_message': (ctx) => {
    const userId = requireLogin(ctx);
    if (typeof userId !== 'number') return userId;
    const unread = ctx.state
      .collection<MessageRecord>('messages')
      .filter((message) => message.recipient_id === userId && !message.readFlag);
    const count = (type: string) => unread.filter((message) => message.type === type).length;
    return ok({
      notification: unread.length,
      conversation: count('conversation'),
      normal: count('normal'),
      comment: count('comment'),
      at: count('at'),
    });
  },

  // Check-in is open to everyone; the seed has user 5 checked in today.
  'wiki/get_check_in_status': (ctx) => {
    const userId = requireLogin(ctx);
    if (typeof userId !== 'number') return userId;
    const today = ctx.state
      .collection<CheckInRecord>('check_ins')
      .some((record) => record.user_id === userId);
    return ok({
      enable: true,
      attempt_count: 0,
      check_in_today: today,
      continuous_check_in: today ? 4 : 3,
    });
  },
};
