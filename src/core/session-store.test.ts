import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerSecureStore } from '../platform/secure-store';
import { IdbSecureStore } from '../platform/secure-store-idb';
import { registerMemorySecureStore, type MemorySecureStore } from '../platform/secure-store-memory';
import { LimitedSessionStore, Session, SessionStore } from './session-store';

let store: MemorySecureStore;

beforeEach(() => {
  store = registerMemorySecureStore();
});

afterEach(() => {
  vi.useRealTimers();
});

function seed(entries: Record<string, string>): void {
  for (const [key, value] of Object.entries(entries)) store.entries.set(key, value);
}

describe('the current slot', () => {
  it.each([
    ['empty', {}, [0, '', '', 0], false, false],
    ['id "12a"', { id: '12a', role: 'user', token: 't' }, [0, 'user', 't', 0], false, false],
    [
      'a user',
      { id: '5', role: 'user', token: 't', updated: '9' },
      [5, 'user', 't', 9],
      true,
      false,
    ],
    ['role "Guest"', { id: '5', role: 'Guest', token: 't' }, [5, 'Guest', 't', 0], true, false],
    ['role "guest"', { id: '5', role: 'guest', token: 't' }, [5, 'guest', 't', 0], false, false],
    ['role "spider"', { id: '5', role: 'spider', token: 't' }, [5, 'spider', 't', 0], false, false],
    [
      'role "limited"',
      { id: '5', role: 'limited', token: 't' },
      [5, 'limited', 't', 0],
      false,
      true,
    ],
    ['limited, no token', { id: '5', role: 'limited' }, [5, 'limited', '', 0], false, false],
    ['a user, no token', { id: '5', role: 'user' }, [5, 'user', '', 0], false, false],
    ['id -3', { id: '-3', role: 'user', token: 't' }, [-3, 'user', 't', 0], false, false],
  ] as const)(
    '%s loads and is judged',
    async (_, stored, [id, role, token, updated], loggedIn, limited) => {
      seed(stored);
      const session = await SessionStore.load();
      expect({ ...session }).toEqual({ id, role, token, updated });
      expect(SessionStore.isLoggedIn(session)).toBe(loggedIn);
      expect(LimitedSessionStore.isLimited(session)).toBe(limited);
    },
  );

  it('saves, clears and leaves the limited slot alone', async () => {
    seed({ limited_token: 'g' });
    await SessionStore.save(
      new Session({ id: 12, role: 'user', token: 'tk', updated: 1700000000123 }),
    );
    expect(Object.fromEntries(store.entries)).toEqual({
      limited_token: 'g',
      id: '12',
      role: 'user',
      token: 'tk',
      updated: '1700000000123',
    });
    expect(await SessionStore.getToken()).toBe('tk');
    await SessionStore.clear();
    expect(Object.fromEntries(store.entries)).toEqual({ limited_token: 'g' });
    expect(await SessionStore.getToken()).toBe('');
  });

  it('setToken stores the time in milliseconds and returns the loaded slot', async () => {
    vi.useFakeTimers({ now: 1_700_000_000_123 });
    seed({ id: '5', role: 'user', token: 'old', updated: '1' });
    const session = await SessionStore.setToken('new');
    expect(store.entries.get('updated')).toBe('1700000000123');
    expect({ ...session }).toEqual({
      id: 5,
      role: 'user',
      token: 'new',
      updated: 1_700_000_000_123,
    });
  });

  it('setRole writes the role and returns the loaded slot', async () => {
    seed({ id: '5', role: 'user', token: 't', updated: '3' });
    const session = await SessionStore.setRole('admin');
    expect(store.entries.get('role')).toBe('admin');
    expect({ ...session }).toEqual({ id: 5, role: 'admin', token: 't', updated: 3 });
  });

  it('fails with the store', async () => {
    vi.spyOn(store, 'getMany').mockRejectedValue(new Error('store gone'));
    await expect(SessionStore.load()).rejects.toThrow('store gone');
  });
});

describe('the session held in memory', () => {
  it('reads the store once, however many loads and token reads follow', async () => {
    seed({ id: '5', role: 'user', token: 't', updated: '9' });
    const reads = vi.spyOn(store, 'getMany');
    const gets = vi.spyOn(store, 'get');
    await Promise.all([SessionStore.load(), SessionStore.getToken(), SessionStore.load()]);
    expect(await SessionStore.getToken()).toBe('t');
    expect(reads).toHaveBeenCalledTimes(1);
    expect(gets).not.toHaveBeenCalled();
  });

  it('follows every write without reading again', async () => {
    seed({ id: '5', role: 'user', token: 't', updated: '9' });
    await SessionStore.load();
    const reads = vi.spyOn(store, 'getMany');
    await SessionStore.setToken('t2');
    expect(await SessionStore.getToken()).toBe('t2');
    await SessionStore.setRole('admin');
    expect((await SessionStore.load()).role).toBe('admin');
    await SessionStore.clear();
    expect({ ...(await SessionStore.load()) }).toEqual({ id: 0, role: '', token: '', updated: 0 });
    await SessionStore.save(new Session({ id: 8, role: 'user', token: 'new', updated: 1 }));
    expect({ ...(await SessionStore.load()) }).toEqual({
      id: 8,
      role: 'user',
      token: 'new',
      updated: 1,
    });
    expect(reads).not.toHaveBeenCalled();
  });

  it('makes a load issued during a write wait for it', async () => {
    seed({ id: '5', role: 'user', token: 'old', updated: '9' });
    await SessionStore.load();
    const save = SessionStore.save(new Session({ id: 6, role: 'user', token: 'new', updated: 2 }));
    const during = SessionStore.load();
    await save;
    expect((await during).token).toBe('new');
  });

  it('reads the store again after a write that failed', async () => {
    seed({ id: '5', role: 'user', token: 'old', updated: '9' });
    await SessionStore.load();
    vi.spyOn(store, 'setMany').mockRejectedValueOnce(new Error('store full'));
    await expect(SessionStore.setToken('lost')).rejects.toThrow('store full');
    expect(await SessionStore.getToken()).toBe('old');
  });

  it('does not hold a read that failed', async () => {
    seed({ token: 't' });
    vi.spyOn(store, 'getMany').mockRejectedValueOnce(new Error('store gone'));
    await expect(SessionStore.load()).rejects.toThrow('store gone');
    expect(await SessionStore.getToken()).toBe('t');
  });

  it('gives the token at once only while it is held and no write is under way', async () => {
    seed({ id: '5', role: 'user', token: 'old', updated: '9' });
    const steps: [string, () => Promise<unknown> | undefined][] = [
      ['before the first read', () => undefined],
      ['read', () => SessionStore.load()],
      ['written', () => SessionStore.setToken('new')],
      ['store replaced', () => void registerMemorySecureStore()],
    ];
    const seen: [string, string | undefined, string | undefined][] = [];
    for (const [step, run] of steps) {
      const pending = run();
      const during = SessionStore.heldToken();
      await pending;
      seen.push([step, during, SessionStore.heldToken()]);
    }
    expect(seen).toEqual([
      ['before the first read', undefined, undefined],
      ['read', undefined, 'old'],
      ['written', undefined, 'new'],
      ['store replaced', undefined, undefined],
    ]);
  });

  it('holds the stored token, not the lost one, after a write that failed', async () => {
    seed({ id: '5', role: 'user', token: 'old', updated: '9' });
    await SessionStore.load();
    vi.spyOn(store, 'setMany').mockRejectedValueOnce(new Error('store full'));
    await expect(SessionStore.setToken('lost')).rejects.toThrow('store full');
    expect(SessionStore.heldToken()).toBe('old');
  });

  it('reads a newly registered store afresh', async () => {
    seed({ token: 'first' });
    expect(await SessionStore.getToken()).toBe('first');
    registerMemorySecureStore().entries.set('token', 'second');
    expect(await SessionStore.getToken()).toBe('second');
  });
});

describe('the limited slot', () => {
  it('saves, loads and clears its own keys only', async () => {
    seed({ token: 'current' });
    await LimitedSessionStore.save(new Session({ id: 9, role: 'limited', token: 'g', updated: 4 }));
    expect(Object.fromEntries(store.entries)).toEqual({
      token: 'current',
      limited_id: '9',
      limited_role: 'limited',
      limited_token: 'g',
      limited_updated: '4',
    });
    const session = await LimitedSessionStore.load();
    expect({ ...session }).toEqual({ id: 9, role: 'limited', token: 'g', updated: 4 });
    expect(LimitedSessionStore.isLimited(session)).toBe(true);
    await LimitedSessionStore.clear();
    expect(Object.fromEntries(store.entries)).toEqual({ token: 'current' });
  });
});

describe('on the IndexedDB store', () => {
  it('a load overlapping a save sees one whole session', async () => {
    registerSecureStore(new IdbSecureStore('session-store-test'));
    await SessionStore.save(new Session({ id: 1, role: 'user', token: 'one', updated: 1 }));
    const before = SessionStore.load();
    const save = SessionStore.save(new Session({ id: 2, role: 'admin', token: 'two', updated: 2 }));
    const after = SessionStore.load();
    await save;
    expect({ ...(await before) }).toEqual({ id: 1, role: 'user', token: 'one', updated: 1 });
    expect({ ...(await after) }).toEqual({ id: 2, role: 'admin', token: 'two', updated: 2 });
  });
});

describe('Session', () => {
  it('defaults to a guest without token', () => {
    expect({ ...new Session() }).toEqual({ id: 0, role: 'guest', token: '', updated: 0 });
  });

  it('fromUser takes id, role and token and stamps now in milliseconds', () => {
    vi.useFakeTimers({ now: 1_700_000_000_456 });
    const session = Session.fromUser({ id: 3, role: 'user', token: 'tk' });
    expect({ ...session }).toEqual({
      id: 3,
      role: 'user',
      token: 'tk',
      updated: 1_700_000_000_456,
    });
  });
});
