/**
 * The two session slots in the secure store: the current session and the device's guest
 * account. Nothing is kept in memory; every call goes to the store.
 *
 * Tests: call `registerMemorySecureStore()` from src/platform/secure-store-memory.ts before
 * using these; it makes a fresh in-memory store the process-wide one and returns it, and its
 * `entries` map shows and seeds the stored texts.
 */
import { readStoredInt, secureStore } from '../platform/secure-store';
import { Session } from './session';

export { Session } from './session';
export type { SessionFields, SessionUser } from './session';

type SlotKeys = readonly [id: string, role: string, token: string, updated: string];

const CURRENT_SLOT: SlotKeys = ['id', 'role', 'token', 'updated'];
const LIMITED_SLOT: SlotKeys = ['limited_id', 'limited_role', 'limited_token', 'limited_updated'];

const RESERVED_ROLES: ReadonlySet<string> = new Set(['guest', 'limited', 'spider']);

// A slot's four keys go through one transaction, so a load never mixes two sessions.
async function loadSlot(keys: SlotKeys): Promise<Session> {
  const [id, role, token, updated] = await secureStore().getMany(keys);
  return new Session({ id: readStoredInt(id), role, token, updated: readStoredInt(updated) });
}

function saveSlot(keys: SlotKeys, session: Session): Promise<void> {
  const [id, role, token, updated] = keys;
  return secureStore().setMany([
    [id, String(session.id)],
    [role, session.role],
    [token, session.token],
    [updated, String(session.updated)],
  ]);
}

function clearSlot(keys: SlotKeys): Promise<void> {
  return secureStore().deleteMany(keys);
}

export const SessionStore = {
  load(): Promise<Session> {
    return loadSlot(CURRENT_SLOT);
  },

  save(session: Session): Promise<void> {
    return saveSlot(CURRENT_SLOT, session);
  },

  clear(): Promise<void> {
    return clearSlot(CURRENT_SLOT);
  },

  async setRole(role: string): Promise<Session> {
    await secureStore().set('role', role);
    return loadSlot(CURRENT_SLOT);
  },

  /** Stores the token with the time now in milliseconds. */
  async setToken(token: string): Promise<Session> {
    await secureStore().setMany([
      ['token', token],
      ['updated', String(Date.now())],
    ]);
    return loadSlot(CURRENT_SLOT);
  },

  /** The stored token; "" when there is none. */
  getToken(): Promise<string> {
    return secureStore().get('token');
  },

  isLoggedIn(session: Session): boolean {
    return session.token !== '' && session.id > 0 && !RESERVED_ROLES.has(session.role);
  },
};

/** The device's guest account, which counts only with the role "limited". */
export const LimitedSessionStore = {
  load(): Promise<Session> {
    return loadSlot(LIMITED_SLOT);
  },

  save(session: Session): Promise<void> {
    return saveSlot(LIMITED_SLOT, session);
  },

  clear(): Promise<void> {
    return clearSlot(LIMITED_SLOT);
  },

  isLimited(session: Session): boolean {
    return session.token !== '' && session.id > 0 && session.role === 'limited';
  },
};
