import { AuthEvent } from '../core/auth-event';
import { SessionStore } from '../core/session-store';
import { LifecycleModel } from '../toolkit/lifecycle-model';

/** Whether the account part of 账号与安全 shows: only for a logged-in session, once read. */
export class AccountSecurityModel extends LifecycleModel {
  /** Undefined until the stored session has been read. */
  loggedIn: boolean | undefined;

  constructor() {
    super('AccountSecurityModel');
  }

  override async init(): Promise<void> {
    super.init();
    this.listenToBus();
    await this.readSession();
  }

  /** A login or logout elsewhere changes what the page offers. */
  override onAction(event: object): void {
    if (event instanceof AuthEvent) void this.readSession();
  }

  async readSession(): Promise<void> {
    const session = await SessionStore.load().catch(() => undefined);
    this.loggedIn = session !== undefined && SessionStore.isLoggedIn(session);
    this.notify();
  }
}
