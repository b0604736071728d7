import { endpoint, param, unreadReply } from '../core/api-endpoint';
import { ApiError } from '../core/api-error';
import { ApiResponse } from '../core/api-response';
import { decodeJson } from '../core/json-decode';
import {
  isJsonObject,
  type JsonObject,
  readInt,
  readText,
  requireTime,
} from '../models/json-readers';

/** wiki/set_user_password: a new password, proved by a code texted to the bound phone. */
export const SetUserPasswordApi = endpoint({
  path: 'wiki/set_user_password',
  body: { password: param<string>(), code: param<string>() },
  reply: unreadReply,
});

/** wiki/destroy_account: the bound phone and a code texted to it. */
export const DestroyAccountApi = endpoint({
  path: 'wiki/destroy_account',
  body: { phone: param<string>(), code: param<string>() },
  reply: unreadReply,
});

const SetUserPhoneEndpoint = endpoint({
  path: 'wiki/set_user_phone',
  body: {
    phone: param<string>(),
    code: param<string>(),
    password: param<string>(),
    action: param<string>(),
  },
  reply: unreadReply,
});

export type SetUserPhoneParams = Parameters<typeof SetUserPhoneEndpoint.call>[0];

/** The account that already holds a phone number, as a 409 reply names it. */
export class ConflictAccount {
  constructor(
    readonly id = 0,
    readonly name = '',
  ) {}

  /** Id and name; the two dates must be date-times when present, and are not kept. */
  static fromMap(json: JsonObject): ConflictAccount {
    for (const key of ['created_at', 'updated_at']) {
      if ((json[key] ?? undefined) !== undefined) requireTime(json, key);
    }
    return new ConflictAccount(readInt(json, 'id', 0), readText(json, 'name', ''));
  }

  /** The empty body names nobody (id 0); any other body must be a JSON object. */
  static async fromJsonText(text: string): Promise<ConflictAccount> {
    if (text === '') return new ConflictAccount();
    const json = await decodeJson(text);
    if (!isJsonObject(json)) throw new TypeError('conflict body is not a JSON object');
    return ConflictAccount.fromMap(json);
  }
}

/** A bound phone (200) or the account that holds it (409). */
export class SetUserPhoneReply extends ApiResponse {
  constructor(
    from: ApiResponse,
    readonly name: string,
    readonly message: string,
    readonly conflict: ConflictAccount,
  ) {
    super();
    this.copyFrom(from);
  }
}

export const SetUserPhoneApi = {
  path: SetUserPhoneEndpoint.path,

  /**
   * A 409 with a reply body is an answer, not a failure: the reply names the other account.
   * Every other refusal, and a body that cannot be read, is thrown on.
   */
  async call(params: SetUserPhoneParams): Promise<SetUserPhoneReply> {
    try {
      const reply = await SetUserPhoneEndpoint.call(params);
      return new SetUserPhoneReply(reply, 'OK', '手机设定成功', new ConflictAccount());
    } catch (error) {
      const response = error instanceof ApiError ? error.response : undefined;
      if (!(error instanceof ApiError) || error.statusCode !== 409 || !response) throw error;
      const conflict = await ConflictAccount.fromJsonText(response.body);
      const reply = new SetUserPhoneReply(response, error.name, error.message, conflict);
      reply.statusCode = error.statusCode;
      return reply;
    }
  },
};
