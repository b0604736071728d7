import { CLIENT_NAME, CLIENT_VERSION } from '../core/config';
import type { Session } from '../core/session-store';

/** The session environment handed to the site's own pages. */
export class WebEnvPayload {
  constructor(
    readonly token: string,
    readonly uid: number,
    readonly role: string,
    readonly xid: string,
  ) {}

  static of(session: Session, xid: string): WebEnvPayload {
    return new WebEnvPayload(session.token, session.id, session.role, xid);
  }

  /** The six keys in their order; uid a number, the others texts. */
  toJson(): {
    token: string;
    client: string;
    version: string;
    xid: string;
    uid: number;
    role: string;
  } {
    return {
      token: this.token,
      client: CLIENT_NAME,
      version: CLIENT_VERSION,
      xid: this.xid,
      uid: this.uid,
      role: this.role,
    };
  }

  /** The JSON text for the log: everything but the token. */
  logText(): string {
    const { token: _token, ...rest } = this.toJson();
    return JSON.stringify(rest);
  }
}
