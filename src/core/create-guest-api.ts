import type { JsonObject } from '../models/json-readers';
import { int, readFields, record, text } from '../models/record-fields';
import { endpoint, type EndpointReply, objectReply, param } from './api-endpoint';

// All six keys are type-checked; the three profile ones are not kept.
const GUEST_ACCOUNT_FIELDS = {
  token: text().or(''),
  userClass: text().or(''),
  userID: int().or(0),
  userName: text().notKept(),
  userAvatar: text().notKept(),
  userBadgeImage: text().notKept(),
};

/** The guest account the service handed out. */
export class GuestAccount extends record(GUEST_ACCOUNT_FIELDS) {
  static fromJson(json: JsonObject): GuestAccount {
    return readFields(new GuestAccount(), GUEST_ACCOUNT_FIELDS, json);
  }
}

/** wiki/create_guest: asks the service for a guest account for this device (its XID). */
export const CreateGuestApi = endpoint({
  path: 'wiki/create_guest',
  body: { xid: param<string>() },
  reply: objectReply(GuestAccount.fromJson),
});

export type CreateGuestResponse = EndpointReply<typeof CreateGuestApi>;
