/*
 * Exercises opening, sharing, closing and reopening of account databases on in-memory files for
 * the users 7 and 8, and the mark left in local storage by a successful open. Tests that need a
 * failing open register an opener that rejects.
 */
import { describe, expect, it } from 'vitest';
import { closeAccountDatabase, databaseFileName, openAccountDatabase } from './account-databases';
import { STARTUP_DATABASE_KEY } from './startup-database-mark';
import { registerDatabaseOpener } from './database-opener';
import { setUpMemoryDatabases } from './test-support/memory-databases';
import { stubLocalStorage } from './test-support/local-storage-stub';

const { files } = setUpMemoryDatabases([7, 8]);

describe('databaseFileName', () => {
  it.each([
    [57, 'quorvia.57.db'],
    [0, 'quorvia.0.db'],
    [-3, 'quorvia.-3.db'],
  ])('names the file of user %i %s', (userId, name) => {
    expect(databaseFileName(userId)).toBe(name);
  });

  // Neither is a safe integer; zero and negative ids pass that check, as the rows above show.
  it.each([1.5, Number.NaN])('refuses the user id %d', (userId) => {
    expect(() => databaseFileName(userId)).toThrow(RangeError);
  });
});

describe('account databases', () => {
  it('share one open instance per account, also for opens issued together', async () => {
    // The first call stores its promise before any waiting, so the second finds it and no second
    // connection is opened.
    const [a, b] = await Promise.all([openAccountDatabase(7), openAccountDatabase(7)]);
    expect(a).toBe(b);
    expect(await openAccountDatabase(7)).toBe(a);
    expect(await openAccountDatabase(8)).not.toBe(a);
  });

  it('close one account without touching another, and reopen on the next call', async () => {
    const seven = await openAccountDatabase(7);
    const eight = await openAccountDatabase(8);
    // Deliberately not awaited: the close must let statements issued before it finish, and the row
    // must be there after the reopen.
    const pending = seven.run("INSERT INTO tag_history (name) VALUES ('before close')");
    await closeAccountDatabase(7);

    await pending;
    // The old instance stays closed for good; only a new call to openAccountDatabase gives a
    // usable one.
    await expect(seven.query('SELECT 1')).rejects.toThrow('closed');
    expect(await eight.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    const reopened = await openAccountDatabase(7);
    expect(reopened).not.toBe(seven);
    expect(await reopened.query('SELECT name FROM tag_history')).toEqual([
      { name: 'before close' },
    ]);
  });

  it('open an account that was never opened in order to close it', async () => {
    await closeAccountDatabase(7);
    // The file exists because closing goes through the normal open, which creates it and prepares
    // its schema.
    expect(files().fileNames()).toEqual(['quorvia.7.db']);
    const reopened = await openAccountDatabase(7);
    expect(await reopened.query('PRAGMA user_version')).toEqual([{ user_version: 12 }]);
  });

  it('fail the close when the open fails', async () => {
    registerDatabaseOpener({
      open: () => Promise.reject(new Error('disk gone')),
      warmUp: () => undefined,
    });
    await expect(closeAccountDatabase(7)).rejects.toThrow('disk gone');
  });
});

describe('the mark that a start reads a database', () => {
  const local = stubLocalStorage();

  it('is set once a file is ready for use, and not by an open that failed', async () => {
    // Kept so that the working opener can be put back after the failure.
    const opener = files();
    registerDatabaseOpener({
      open: () => Promise.reject(new Error('disk gone')),
      warmUp: () => undefined,
    });
    await expect(openAccountDatabase(7)).rejects.toThrow('disk gone');
    expect(local.entries().has(STARTUP_DATABASE_KEY)).toBe(false);
    registerDatabaseOpener(opener);
    // A failed open is removed from the shared table, so this call starts anew instead of getting
    // the old rejection.
    await openAccountDatabase(7);
    expect(local.entries().has(STARTUP_DATABASE_KEY)).toBe(true);
  });
});
