import { ApiPostRunner } from './api-runners';
import { ApiRequest } from './api-request';
import { ApiResponse } from './api-response';
import { apiUrl } from './config';
import { decodeJson } from './json-decode';

export class CreateGuestParams {
  constructor(readonly xid: string) {}

  toJson(): { xid: string } {
    return { xid: this.xid };
  }
}

type JsonObject = Record<string, unknown>;

/** A text member; "" when missing or null, and a value of another kind fails the reply. */
function readText(object: JsonObject, key: string): string {
  const value = object[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`create_guest: "${key}" is not text`);
  return value;
}

function readInt(object: JsonObject, key: string): number {
  const value = object[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`create_guest: "${key}" is not an integer`);
  }
  return value;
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
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError('create_guest: reply is not a JSON object');
    }
    const object = value as JsonObject;
    const result = new CreateGuestResponse();
    result.token = readText(object, 'token');
    result.userClass = readText(object, 'userClass');
    result.userID = readInt(object, 'userID');
    // Checked, not kept.
    for (const key of ['userName', 'userAvatar', 'userBadgeImage']) readText(object, key);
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
