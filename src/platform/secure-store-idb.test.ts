/*
 * Runs IdbSecureStore against an in-memory IndexedDB, which this import installs as the global
 * before a store opens a database. A second store on the same name stands for a page reload, since
 * it shares the stored records but no instance state. Several tests also open the database
 * directly, to look at the records or damage them between two store operations. The later tests
 * issue operations without awaiting each one, so they depend on the store's queue for their order.
 */
import 'fake-indexeddb/auto';
import { openDB, type IDBPDatabase } from 'idb';
import { describe, expect, it } from 'vitest';
import { IdbSecureStore, UnreadableSecureValueError } from './secure-store-idb';

let dbCount = 0;
/**
 * The databases outlive a single test within this file, so each test takes its own name to start
 * empty and have a key of its own.
 */
function freshName(): string {
  dbCount += 1;
  return `secure-store-test-${dbCount}`;
}

describe('IdbSecureStore', () => {
  it('stores, reads and deletes texts; an absent key reads as ""', async () => {
    const store = new IdbSecureStore(freshName());
    expect(await store.get('token')).toBe('');
    await store.set('token', '令牌-abc');
    expect(await store.get('token')).toBe('令牌-abc');
    await store.delete('token');
    expect(await store.get('token')).toBe('');
  });

  // Values pass through UTF-8 on their way to encryption. TextEncoder turns a lone surrogate into
  // U+FFFD, so that value alone reads back changed; NULs and paired surrogates survive.
  it.each([
    { name: 'a NUL inside', value: 'a\u0000b', read: 'a\u0000b' },
    { name: 'quote, wildcards, NUL, emoji', value: "it's 100%_\0 😀", read: "it's 100%_\0 😀" },
    { name: 'a lone surrogate', value: '令\uD800牌', read: '令\uFFFD牌' },
    {
      name: '1 MB with a NUL',
      value: `${'令'.repeat(300_000)}\u0000${'x'.repeat(100_000)}`,
      read: `${'令'.repeat(300_000)}\u0000${'x'.repeat(100_000)}`,
    },
  ])('reads back a value with $name as stored, after a reload too', async ({ value, read }) => {
    const name = freshName();
    await new IdbSecureStore(name).set('value', value);
    expect(await new IdbSecureStore(name).get('value')).toBe(read);
  });

  it('keeps values for a new instance on the same database, as after a page reload', async () => {
    const name = freshName();
    await new IdbSecureStore(name).setMany([
      ['id', '7'],
      ['role', 'user'],
    ]);
    expect(await new IdbSecureStore(name).getMany(['id', 'role', 'token'])).toEqual([
      '7',
      'user',
      '',
    ]);
  });

  it('keeps only cipher text at rest, under a key that cannot be exported', async () => {
    const name = freshName();
    await new IdbSecureStore(name).set('token', 'secret-token');
    // Without a version, openDB opens the database at its current one, so no upgrade runs and the
    // store's schema stays as it is.
    const db = await openDB(name);
    const sealed: unknown = await db.get('values', 'token');
    const key = (await db.get('keys', 'values')) as CryptoKey;
    db.close();
    expect(JSON.stringify(sealed)).not.toContain('secret-token');
    // JSON.stringify renders an ArrayBuffer as {}, so the cipher bytes are decoded and searched
    // separately.
    expect(new TextDecoder().decode((sealed as { data: ArrayBuffer }).data)).not.toContain(
      'secret',
    );
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads a value moved to another key as absent, never as the moved value', async () => {
    const name = freshName();
    const reports: UnreadableSecureValueError[] = [];
    const store = new IdbSecureStore(name, (error) => reports.push(error));
    await store.set('limited_token', 'guest-token');
    const db = await openDB(name);
    // The record is copied intact, but it was sealed with "limited_token" as additional data.
    // Opening it as "token" fails authentication, so the guest's token cannot pass for the user's.
    await db.put('values', await db.get('values', 'limited_token'), 'token');
    db.close();
    expect(await store.get('token')).toBe('');
    expect(reports.map((error) => error.key)).toEqual(['token']);
  });

  it.each([
    [
      'the key record is lost',
      async (db: IDBPDatabase) => {
        // The store finds no key record when it next opens and makes a new key, under which the
        // old values fail authentication.
        await db.delete('keys', 'values');
      },
    ],
    [
      'the values are damaged',
      async (db: IDBPDatabase) => {
        for (const key of ['id', 'token']) await db.put('values', { iv: 'x', data: 5 }, key);
      },
    ],
  ])(
    'when %s, reports each value once by key, reads it as absent, and heals on the next write',
    async (_case, damage) => {
      const name = freshName();
      await new IdbSecureStore(name).setMany([
        ['id', '7'],
        ['token', 'old-token'],
      ]);
      const db = await openDB(name);
      await damage(db);
      db.close();

      const reports: unknown[] = [];
      // The damage is done before this store's first operation, because a store keeps the key it
      // loaded on opening and would not notice a lost record.
      const store = new IdbSecureStore(name, (error) => reports.push(error));
      expect(await store.getMany(['id', 'token'])).toEqual(['', '']);
      expect(await store.get('token')).toBe('');
      // Three reads failed, "token" twice, yet there are two reports: the store remembers the
      // names it has reported until they are written or deleted.
      expect(reports).toHaveLength(2);
      expect(reports.every((error) => error instanceof UnreadableSecureValueError)).toBe(true);
      // The values are opened at once, so the reports come in the order they fail.
      expect(reports.map((error) => (error as UnreadableSecureValueError).key).sort()).toEqual([
        'id',
        'token',
      ]);

      await store.set('token', 'new-token');
      // Only "token" was rewritten. "id" is still unreadable and still counts as reported, so this
      // read adds no third report.
      expect(await store.getMany(['id', 'token'])).toEqual(['', 'new-token']);
      expect(await new IdbSecureStore(name).get('token')).toBe('new-token');
      expect(reports).toHaveLength(2);
    },
  );

  it('lands writes in the order issued, even when the later one is quicker to encrypt', async () => {
    const store = new IdbSecureStore(freshName());
    // Both writes are issued before either finishes. The queue starts the short one only after the
    // long one has committed; encrypting them side by side could let the long text land last.
    await Promise.all([store.set('draft', 'x'.repeat(4_000_000)), store.set('draft', 'short')]);
    expect(await store.get('draft')).toBe('short');
  });

  it('never reads a group half written', async () => {
    const store = new IdbSecureStore(freshName());
    await store.setMany([
      ['id', '1'],
      ['token', 'one'],
    ]);
    // Nothing is awaited between these five operations, so they queue up as read, write, read,
    // delete, read. Each read must see both keys from the same step.
    const reads = [store.getMany(['id', 'token'])];
    const write = store.setMany([
      ['id', '2'],
      ['token', 'two'],
    ]);
    reads.push(store.getMany(['id', 'token']));
    const remove = store.deleteMany(['id', 'token']);
    reads.push(store.getMany(['id', 'token']));
    await Promise.all([write, remove]);
    expect(await Promise.all(reads)).toEqual([
      ['1', 'one'],
      ['2', 'two'],
      ['', ''],
    ]);
  });

  it('shares one key between stores that open a new database at once', async () => {
    const name = freshName();
    const first = new IdbSecureStore(name);
    const second = new IdbSecureStore(name);
    // Both stores may find no key and generate one. Each checks again inside a readwrite
    // transaction, and the one that comes second adopts the stored key; otherwise neither could
    // open the other's value.
    await Promise.all([first.set('a', 'from first'), second.set('b', 'from second')]);
    expect(await first.get('b')).toBe('from second');
    expect(await second.get('a')).toBe('from first');
  });
});
