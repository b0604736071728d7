import { endpoint, type EndpointReply, objectReply } from '../core/api-endpoint';
import { type JsonObject, readBool, readInt } from '../models/json-readers';

/** wiki/check_new_message: the unread messages of each kind; "notification" is read and dropped. */
export const CheckNewMessageApi = endpoint({
  path: 'wiki/check_new_message',
  reply: objectReply((json) => {
    readInt(json, 'notification');
    return {
      conversation: readInt(json, 'conversation', 0),
      normal: readInt(json, 'normal', 0),
      comment: readInt(json, 'comment', 0),
      at: readInt(json, 'at', 0),
    };
  }),
});

export type NewMessageCountResponse = EndpointReply<typeof CheckNewMessageApi>;

/** The check-in fields the home shell keeps. */
export interface CheckInStatus {
  enable: boolean;
  check_in_today: boolean;
}

/** What a failed check-in fetch leaves: not enabled, not checked in. */
export const EMPTY_CHECK_IN_STATUS: CheckInStatus = { enable: false, check_in_today: false };

function readCheckInStatus(json: JsonObject): CheckInStatus {
  const enable = readBool(json, 'enable', false);
  readInt(json, 'attempt_count');
  const today = readBool(json, 'check_in_today', false);
  readInt(json, 'continuous_check_in');
  return { enable, check_in_today: today };
}

/** wiki/get_check_in_status: whether check-in is on and whether it was done today. */
export const GetCheckInStatusApi = endpoint({
  path: 'wiki/get_check_in_status',
  reply: objectReply(readCheckInStatus),
});
