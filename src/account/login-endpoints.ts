import { endpoint, objectReply, param } from '../core/api-endpoint';
import { Session } from '../core/session';
import { type JsonObject, readBool, readText } from '../models/json-readers';
import { User } from '../models/user';

/** A login reply: the account's user fields, its token, and whether the login created it. */
export class LoginResult {
  constructor(
    readonly user: User,
    readonly token: string,
    readonly register: boolean,
  ) {}

  static fromJson(json: JsonObject): LoginResult {
    return new LoginResult(
      User.fromJson(json),
      readText(json, 'token', ''),
      readBool(json, 'register', false),
    );
  }

  /** The session of the account that logged in, stored as of now. */
  session(): Session {
    return Session.fromUser({ id: this.user.id, role: this.user.role, token: this.token });
  }
}

const loginReply = objectReply((json) => ({ result: LoginResult.fromJson(json) }));

/** Sent with an empty Token header, like every login call. */
export const PhonePasswordLoginApi = endpoint({
  path: 'wiki/phone_password_login',
  body: { phone: param<string>(), password: param<string>() },
  reply: loginReply,
});

/** A phone without an account that passes the code check is registered on the spot. */
export const PhoneLoginApi = endpoint({
  path: 'wiki/phone_login',
  body: { phone: param<string>(), code: param<string>() },
  reply: loginReply,
});
