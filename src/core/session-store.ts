/**
 * The two session slots in the secure store: the current session and the device's guest
 * account. A slot is read once and then held in memory; every write goes to the store and
 * updates what is held, so a call reads and decrypts the store at most once.
 *
 * Tests: call `registerMemorySecureStore()` from src/platform/secure-store-memory.ts before
 * using these; it makes a fresh in-memory store the process-wide one and returns it, and its
 * `entries` map shows and seeds the stored texts. A newly registered store is read afresh.
 */
import { readStoredInt, type SecureStore, secureStore } from '../platform/secure-store';
import { type SessionKeys, StoreKeys } from '../platform/store-keys';
import { Session, type SessionFields } from './session';

export { Session } from './session';
export type { SessionFields, SessionUser } from './session';

const RESERVED_ROLES: ReadonlySet<string> = new Set(['guest', 'limited', 'spider']);

type StoredTexts = readonly [id: string, role: string, token: string, updated: string];

function sessionOf([id, role, token, updated]: StoredTexts): Session {
  return new Session({ id: readStoredInt(id), role, token, updated: readStoredInt(updated) });
}

const NOTHING_STORED = sessionOf(['', '', '', '']);

interface Held {
  store: SecureStore;
  session: Promise<Session>;
  /** The session once the read or write has settled. */
  settled?: Session;
}

/** One slot: its four keys, and its session once read, for the store it was read from. */
class SessionSlot {
  private held: Held | undefined;

  constructor(private readonly keys: SessionKeys) {}

  load(): Promise<Session> {
    const store = secureStore();
    if (this.held?.store === store) return this.held.session;
    return this.hold(store, this.read(store));
  }

  /** The session held in memory, if it was read and no write is under way; else undefined. */
  peek(): Session | undefined {
    return this.held?.store === secureStore() ? this.held.settled : undefined;
  }

  save(session: Session): Promise<void> {
    const { id, role, token, updated } = this.keys;
    return this.write(
      (store) =>
        store.setMany([
          [id, String(session.id)],
          [role, session.role],
          [token, session.token],
          [updated, String(session.updated)],
        ]),
      () => session,
    );
  }

  clear(): Promise<void> {
    return this.write(
      (store) => store.deleteMany(Object.values(this.keys)),
      () => NOTHING_STORED,
    );
  }

  /** Writes some of the fields; gives the whole session as it now stands. */
  async update(change: Partial<SessionFields>): Promise<Session> {
    const before = this.load();
    const entries = (Object.keys(change) as (keyof SessionFields)[]).map(
      (field) => [this.keys[field], String(change[field])] as const,
    );
    await this.write(
      (store) => store.setMany(entries),
      async () => new Session({ ...(await before), ...change }),
    );
    return this.load();
  }

  // A slot's four keys go through one transaction, so a load never mixes two sessions.
  private async read(store: SecureStore): Promise<Session> {
    const { id, role, token, updated } = this.keys;
    return sessionOf(await store.getMany([id, role, token, updated]));
  }

  /**
   * Runs the write and holds what it leaves: loads issued meanwhile wait for it. After a
   * failed write the slot is read again, since part of it may have landed.
   */
  private write(
    run: (store: SecureStore) => Promise<void>,
    after: () => Session | Promise<Session>,
  ): Promise<void> {
    const store = secureStore();
    const writing = run(store);
    this.hold(
      store,
      writing.then(after, () => this.read(store)),
    );
    return writing;
  }

  private hold(store: SecureStore, session: Promise<Session>): Promise<Session> {
    const held: Held = { store, session };
    this.held = held;
    session.then(
      (settled) => {
        held.settled = settled;
      },
      // A read that failed is not held: the next load tries again.
      () => {
        if (this.held === held) this.held = undefined;
      },
    );
    return session;
  }
}

const current = new SessionSlot(StoreKeys.current);
const limited = new SessionSlot(StoreKeys.limited);

export const SessionStore = {
  load(): Promise<Session> {
    return current.load();
  },

  save(session: Session): Promise<void> {
    return current.save(session);
  },

  clear(): Promise<void> {
    return current.clear();
  },

  setRole(role: string): Promise<Session> {
    return current.update({ role });
  },

  /** Stores the token with the time now in milliseconds. */
  setToken(token: string): Promise<Session> {
    return current.update({ token, updated: Date.now() });
  },

  /** The stored token; "" when there is none. */
  async getToken(): Promise<string> {
    return (await current.load()).token;
  },

  /** The token when it is already in memory (read, and no write under way); else undefined. */
  heldToken(): string | undefined {
    return current.peek()?.token;
  },

  isLoggedIn(session: Session): boolean {
    return session.token !== '' && session.id > 0 && !RESERVED_ROLES.has(session.role);
  },
};

/** The device's guest account, which counts only with the role "limited". */
export const LimitedSessionStore = {
  load(): Promise<Session> {
    return limited.load();
  },

  save(session: Session): Promise<void> {
    return limited.save(session);
  },

  clear(): Promise<void> {
    return limited.clear();
  },

  isLimited(session: Session): boolean {
    return session.token !== '' && session.id > 0 && session.role === 'limited';
  },
};
