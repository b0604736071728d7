import { PushService } from '../app/push/push-service';
import { LocalDatabase } from '../core/database/local-database';
import { LimitedSessionStore, type Session, SessionStore } from '../core/session-store';

/** What a switch does besides the two session slots; tests record the calls. */
export interface SwitchSteps {
  closeDatabase(userId: number): Promise<void>;
  bindPush(userId: number): Promise<void>;
  unbindPush(): Promise<void>;
}

const appSteps: SwitchSteps = {
  closeDatabase: (userId) => LocalDatabase.close(userId),
  bindPush: (userId) => PushService.bindUser(userId),
  unbindPush: () => PushService.unbindUser(),
};

let steps = appSteps;

/** Tests hand in recording steps; `undefined` puts the app's back. */
export function replaceSwitchSteps(replacement: SwitchSteps | undefined): void {
  steps = replacement ?? appSteps;
}

/** Started, not awaited: closing and binding only tidy up, and never fail a switch. */
function start(step: Promise<void>, what: string): void {
  step.catch((error: unknown) => console.log(`silent fail: ${what}: ${String(error)}`));
}

function holdsAccount(session: Session): boolean {
  return SessionStore.isLoggedIn(session) || LimitedSessionStore.isLimited(session);
}

export interface LogoutOptions {
  /** Wait for the push alias of the restored account too. */
  wait?: boolean;
  /** Put a stored limited account back as the current one. */
  fallback?: boolean;
}

async function logout({ wait = false, fallback = true }: LogoutOptions): Promise<void> {
  const outgoing = await SessionStore.load();
  start(steps.closeDatabase(outgoing.id), 'close database');
  if (holdsAccount(outgoing)) {
    if (wait || fallback) await steps.unbindPush();
    else start(steps.unbindPush(), 'push unbind');
  }
  await SessionStore.clear();
  console.log(`logged out: ${outgoing.id}`);
  const limited = await LimitedSessionStore.load();
  if (fallback && LimitedSessionStore.isLimited(limited)) {
    await SessionStore.save(limited);
    if (wait) await steps.bindPush(limited.id);
    else start(steps.bindPush(limited.id), 'push bind');
    console.log(`login to limited: ${limited.id}`);
  }
}

async function loginToAccount(incoming: Session): Promise<void> {
  const outgoing = await SessionStore.load();
  start(steps.closeDatabase(outgoing.id), 'close database');
  const limited = LimitedSessionStore.isLimited(outgoing);
  const loggedIn = SessionStore.isLoggedIn(outgoing);
  console.log(
    `AUTH: loggedin: ${loggedIn}, loggedlimited: ${limited}, current userId: ${outgoing.id}, role: ${outgoing.role}`,
  );
  if (loggedIn || limited) {
    console.log('AUTH: should logout');
    await logout({ wait: true, fallback: false });
  }
  await SessionStore.save(incoming);
  start(steps.bindPush(incoming.id), 'push bind');
  console.log(`login to account: ${incoming.id}`);
}

/**
 * The one place where the stored login session changes hands. Nothing is caught: a failed
 * awaited step ends the switch with its error, and the slots keep what was written until then.
 */
export const AuthSwitcher = {
  /** Logs a logged-in or limited current account out, then installs `session`. */
  loginToAccount(session: Session): Promise<void> {
    return loginToAccount(session);
  },

  /** Takes the current account down and, unless told otherwise, restores the limited one. */
  logout(options: LogoutOptions = {}): Promise<void> {
    return logout(options);
  },
};
