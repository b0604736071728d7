import { endpoint, objectReply, param, unreadReply } from '../core/api-endpoint';
import { readBool } from '../models/json-readers';

/** go/set_teen_mode_password: the service keeps the youth-mode password, the device does not. */
export const SetTeenModePasswordApi = endpoint({
  path: 'go/set_teen_mode_password',
  body: { password: param<string>() },
  reply: unreadReply,
});

/** go/verify_teen_mode_password: whether a password is set, and whether this one matches. */
export const VerifyTeenModePasswordApi = endpoint({
  path: 'go/verify_teen_mode_password',
  body: { password: param<string>() },
  reply: objectReply((json) => ({
    exist: readBool(json, 'exist'),
    match: readBool(json, 'match'),
  })),
});
