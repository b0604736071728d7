import { ApiPostRunner } from './api-runners';
import { ApiRequest } from './api-request';
import { ApiResponse } from './api-response';
import { apiUrl } from './config';
import { decodeJson } from './json-decode';
import { isJsonObject, readInt, readText } from '../models/json-readers';

export class CreateGuestParams {
  constructor(readonly xid: string) {}

  toJson(): { xid: string } {
    return { xid: this.xid };
  }
}

/** The guest account the service handed out. */
export class CreateGuestResponse extends ApiResponse {
  token = '';
  userClass = '';
  userID = 0;

  static async parse(reply: ApiResponse): Promise<CreateGuestResponse> {
    return CreateGuestResponse.fromJson(reply, await decodeJson(reply.body));
  }

  static fromJson(reply: ApiResponse, value: unknown): CreateGuestResponse {
    if (!isJsonObject(value)) throw new TypeError('create_guest: reply is not a JSON object');
    const object = value;
    const result = new CreateGuestResponse();
    result.token = readText(object, 'token', '');
    result.userClass = readText(object, 'userClass', '');
    result.userID = readInt(object, 'userID', 0);
    // Checked, not kept.
    for (const key of ['userName', 'userAvatar', 'userBadgeImage']) readText(object, key, '');
    result.copyFrom(reply);
    return result;
  }
}

/** Asks the service for a guest account for this device. */
export class CreateGuestApi {
  static async call(params: CreateGuestParams): Promise<CreateGuestResponse> {
    const reply = await ApiPostRunner.post(new ApiRequest(apiUrl('wiki/create_guest'), params));
    return CreateGuestResponse.parse(reply);
  }
}
