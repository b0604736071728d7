/** The fields of a login reply's user that a session is made of. */
export interface SessionUser {
  readonly id: number;
  readonly role: string;
  readonly token: string;
}

export interface SessionFields extends SessionUser {
  /** When the token was stored, in milliseconds since the epoch. */
  readonly updated: number;
}

/** The account whose token goes out with requests. */
export class Session implements SessionFields {
  readonly id: number;
  readonly role: string;
  readonly token: string;
  readonly updated: number;

  constructor({ id = 0, role = 'guest', token = '', updated = 0 }: Partial<SessionFields> = {}) {
    this.id = id;
    this.role = role;
    this.token = token;
    this.updated = updated;
  }

  static fromUser(user: SessionUser): Session {
    return new Session({ id: user.id, role: user.role, token: user.token, updated: Date.now() });
  }
}
