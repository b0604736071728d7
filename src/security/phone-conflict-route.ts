import { ConflictAccount } from './security-endpoints';

/** What the phone page typed, sent again by the conflict page. */
export interface TypedPhoneChange {
  readonly phone: string;
  readonly code: string;
  readonly password: string;
}

/**
 * The conflict page's route object: the account that holds the phone and the typed texts.
 * It lives in memory only, so the password and the code reach no address, history entry or
 * tracker point.
 */
export class PhoneConflictRoute {
  constructor(
    readonly account: ConflictAccount,
    readonly typed: TypedPhoneChange,
  ) {}

  /** The route object of a page opened otherwise (from a link): nobody and empty texts. */
  static of(extra: unknown): PhoneConflictRoute {
    if (extra instanceof PhoneConflictRoute) return extra;
    return new PhoneConflictRoute(new ConflictAccount(), { phone: '', code: '', password: '' });
  }
}
