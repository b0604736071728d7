/*
 * Checks which steps a change of account runs, in which order, and what both session slots hold
 * afterwards. Each test fills the slots through given(), which then puts a Recorder around the
 * in-memory store and in place of the switcher's steps. Store writes and switch steps therefore
 * land in one list of events, which the tests compare with the expected order. Steps that are
 * started but not awaited may still be running when a switch returns, so the tests end with
 * settle().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LimitedSessionStore, Session, SessionStore } from '../core/session-store';
import { registerMemorySecureStore, type MemorySecureStore } from '../platform/secure-store-memory';
import { AuthSwitcher, replaceSwitchSteps, type SwitchSteps } from './auth-switcher';

const GUEST = new Session({ id: 0, role: 'guest', token: '' });
const LIMITED = new Session({ id: 50, role: 'limited', token: 'limited-token', updated: 1 });
const FULL = new Session({ id: 7, role: 'user', token: 'user-token', updated: 2 });
const INCOMING = new Session({ id: 9, role: 'user', token: 'new-token', updated: 3 });
/** What an emptied slot reads as. */
const EMPTY = expect.objectContaining({ id: 0, token: '' }) as Session;

/** Records every step: a store write or a switch step, with whether it was awaited. */
class Recorder implements SwitchSteps {
  readonly events: string[] = [];
  private pending = 0;

  constructor(private readonly store: MemorySecureStore) {
    // The original methods are taken out before they are replaced. Calling store.setMany inside
    // the replacement would call the replacement again without end.
    const { setMany, deleteMany } = store;
    store.setMany = async (entries) => {
      // A session arrives as key and value pairs, and its id is enough to name the event: saving
      // INCOMING records "save 9".
      const id = entries.find(([key]) => key === 'id')?.[1];
      this.events.push(`save ${id}`);
      await setMany.call(store, entries);
    };
    store.deleteMany = async (keys) => {
      this.events.push('clear');
      await deleteMany.call(store, keys);
    };
  }

  /** A step that ends one macrotask later, so only an awaited one finishes before the next. */
  private step(name: string): Promise<void> {
    // The name is recorded at the start and "done" one timer later. An awaited unbind gives
    // "unbind, unbind done, clear", while one that is only started would let "clear" come before
    // "unbind done".
    this.events.push(name);
    this.pending += 1;
    return new Promise((resolve) =>
      setTimeout(() => {
        this.pending -= 1;
        this.events.push(`${name} done`);
        resolve();
      }),
    );
  }

  closeDatabase = (id: number) => this.step(`close ${id}`);
  bindPush = (id: number) => this.step(`bind ${id}`);
  unbindPush = () => this.step('unbind');

  /** Events, without the ends of the steps nobody waited for. */
  awaitedOrder(): string[] {
    // Only the ends of closing are dropped: that timer can fire while a later unbind is awaited,
    // which would put "close 7 done" in the middle of the order. The ends of bind and unbind stay,
    // because they show whether the switch waited.
    return this.events.filter((event) => !/^close .* done$/.test(event));
  }
}

let store: MemorySecureStore;
let recorder: Recorder;
let lines: string[];

beforeEach(() => {
  // Registered again for every test, as the "nothing stored" case relies on empty slots and the
  // Recorder replaces methods on the store it is given.
  store = registerMemorySecureStore();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => {
  // The steps are kept in a module variable of the switcher, so a recorder left there would carry
  // over into the next test.
  replaceSwitchSteps(undefined);
  vi.restoreAllMocks();
});

async function given(current: Session | undefined, limited: Session | undefined): Promise<void> {
  if (current) await SessionStore.save(current);
  if (limited) await LimitedSessionStore.save(limited);
  // Created after the saves above, so that filling the slots leaves no "save" events in the order
  // under test.
  recorder = new Recorder(store);
  replaceSwitchSteps(recorder);
}

/** Lets the steps nobody waited for end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('AuthSwitcher.loginToAccount', () => {
  // An outgoing account that must be logged out has its database closed twice, once by
  // loginToAccount and once by the logout it runs. A guest skips that logout, which leaves one
  // close, no unbind and no clear.
  it.each<[string, Session | undefined, string[]]>([
    ['nothing stored', undefined, ['close 0', 'save 9', 'bind 9']],
    ['a guest', GUEST, ['close 0', 'save 9', 'bind 9']],
    // The outgoing account's alias is unbound (awaited) before the new session is written.
    [
      'a limited account',
      LIMITED,
      ['close 50', 'close 50', 'unbind', 'unbind done', 'clear', 'save 9', 'bind 9'],
    ],
    [
      'a full account',
      FULL,
      ['close 7', 'close 7', 'unbind', 'unbind done', 'clear', 'save 9', 'bind 9'],
    ],
  ])('from %s: %j', async (_, current, order) => {
    await given(current, LIMITED);
    await AuthSwitcher.loginToAccount(INCOMING);
    // Read before settle(): the new account's bind is only started, and its "bind 9 done" would
    // otherwise follow "bind 9" and break the comparison.
    expect(recorder.awaitedOrder()).toEqual(order);
    expect(await SessionStore.load()).toEqual(INCOMING);
    // The limited slot is only ever read.
    expect(await LimitedSessionStore.load()).toEqual(LIMITED);
    await settle();
  });

  it('logs the outgoing account, and "should logout" only for an account to log out', async () => {
    await given(GUEST, undefined);
    await AuthSwitcher.loginToAccount(INCOMING);
    expect(lines).toContain(
      'AUTH: loggedin: false, loggedlimited: false, current userId: 0, role: guest',
    );
    expect(lines).not.toContain('AUTH: should logout');
    expect(lines).toContain('login to account: 9');

    // Emptied so that the checks below see the second login alone. The first one left account 9 as
    // the current session, so the same account is now logged out and in again.
    lines.length = 0;
    await AuthSwitcher.loginToAccount(INCOMING);
    expect(lines).toContain(
      'AUTH: loggedin: true, loggedlimited: false, current userId: 9, role: user',
    );
    expect(lines).toContain('AUTH: should logout');
    await settle();
  });
});

describe('AuthSwitcher.logout', () => {
  // The default options apply here: the unbind is awaited because a fallback may follow, while the
  // restored account's bind is only started. A stored limited account is restored only if it
  // counts as one, so the cases without a token or with id 0 end with an empty slot.
  it.each<[string, Session, Session | undefined, string[], Session]>([
    [
      'a full account, a limited one stored',
      FULL,
      LIMITED,
      ['close 7', 'unbind', 'unbind done', 'clear', 'save 50', 'bind 50'],
      LIMITED,
    ],
    [
      'a limited account: the same one again',
      LIMITED,
      LIMITED,
      ['close 50', 'unbind', 'unbind done', 'clear', 'save 50', 'bind 50'],
      LIMITED,
    ],
    // A guest's alias is left alone.
    ['a guest, nothing stored', GUEST, undefined, ['close 0', 'clear'], EMPTY],
    [
      'a full account, a limited one without token',
      FULL,
      new Session({ id: 50, role: 'limited' }),
      ['close 7', 'unbind', 'unbind done', 'clear'],
      EMPTY,
    ],
    [
      'a full account, a limited one with id 0',
      FULL,
      new Session({ role: 'limited', token: 't' }),
      ['close 7', 'unbind', 'unbind done', 'clear'],
      EMPTY,
    ],
  ])('of %s', async (_, current, limited, order, after) => {
    await given(current, limited);
    await AuthSwitcher.logout();
    expect(recorder.awaitedOrder()).toEqual(order);
    expect(await SessionStore.load()).toEqual(after);
    await settle();
  });

  it('logs both accounts when it falls back', async () => {
    await given(FULL, LIMITED);
    await AuthSwitcher.logout();
    expect(lines).toEqual(expect.arrayContaining(['logged out: 7', 'login to limited: 50']));
    await settle();
  });

  it('without fallback leaves the current slot empty though a limited account is stored', async () => {
    await given(FULL, LIMITED);
    // With neither wait nor fallback the unbind is only started, and the limited account stays in
    // its own slot without being copied to the current one.
    await AuthSwitcher.logout({ fallback: false });
    expect(await SessionStore.load()).toEqual(EMPTY);
    await settle();
  });

  it('with wait and fallback waits for the restored account’s push alias', async () => {
    await given(FULL, LIMITED);
    await AuthSwitcher.logout({ wait: true });
    // The end of the bind is already recorded when logout returns. Without wait the list would
    // stop at "bind 50".
    expect(recorder.awaitedOrder().slice(-2)).toEqual(['bind 50', 'bind 50 done']);
    await settle();
  });
});

describe('a switch that fails half-way', () => {
  const CURRENT = new Session({ id: 12, role: 'user', token: 'tok-12', updated: 4 });
  const STORED_LIMITED = new Session({ id: 9, role: 'limited', token: 'lt-9', updated: 5 });

  /** Makes one awaited step throw; the rest of the recorder keeps working. */
  function failing(step: 'unbind' | 'save 21'): void {
    if (step === 'unbind') {
      // Replacing the method on the recorder is enough, since the switcher holds this same object
      // and looks the method up at each call.
      recorder.unbindPush = () => Promise.reject(new Error('push down'));
      return;
    }
    // This is the recorder's own replacement, so the new one wraps around it: a refused save of 21
    // is neither recorded nor written, and other saves pass through as before.
    const { setMany } = store;
    store.setMany = async (entries) => {
      if (entries.some(([key, value]) => key === 'id' && value === '21'))
        throw new Error('disk full');
      await setMany.call(store, entries);
    };
  }

  it.each<[string, 'unbind' | 'save 21', Session]>([
    // Nothing was cleared yet: the full account's session stays as it was.
    ['the push unbind', 'unbind', CURRENT],
    // The current slot was cleared; nothing puts another account in it.
    ['saving the new session', 'save 21', EMPTY],
  ])(
    'at %s ends with that error, runs no later step and repairs nothing',
    async (_, step, after) => {
      await given(CURRENT, STORED_LIMITED);
      failing(step);
      const incoming = new Session({ id: 21, role: 'user', token: 'new-21', updated: 6 });
      // In the unbind case the error comes from the logout inside loginToAccount and passes
      // through both functions.
      await expect(AuthSwitcher.loginToAccount(incoming)).rejects.toThrow();
      expect(await SessionStore.load()).toEqual(after);
      expect(await LimitedSessionStore.load()).toEqual(STORED_LIMITED);
      // Binding and the closing log line both follow the save, so neither may appear whichever
      // step failed.
      expect(recorder.events).not.toContain('bind 21');
      expect(lines).not.toContain('login to account: 21');
      await settle();
    },
  );

  it('of a logout at the push unbind leaves the session as it was', async () => {
    await given(CURRENT, STORED_LIMITED);
    failing('unbind');
    // The unbind is awaited under the default options, so its error reaches the caller. A step
    // that is only started would have its error logged instead.
    await expect(AuthSwitcher.logout()).rejects.toThrow('push down');
    expect(await SessionStore.load()).toEqual(CURRENT);
    expect(recorder.events).not.toContain('clear');
    await settle();
  });
});
