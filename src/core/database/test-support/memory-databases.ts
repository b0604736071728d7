import { afterEach, beforeEach, vi } from 'vitest';
import { closeAccountDatabase } from '../account-databases';
import { registerDatabaseOpener } from '../database-opener';
import { MemoryDatabaseOpener } from './memory-database-opener';

/**
 * Gives each test fresh in-memory database files and closes the accounts' databases after
 * it; the creation log lines are kept out of the test output.
 */
export function setUpMemoryDatabases(userIds: readonly number[]): {
  files: () => MemoryDatabaseOpener;
} {
  let files = new MemoryDatabaseOpener();
  beforeEach(() => {
    files = new MemoryDatabaseOpener();
    registerDatabaseOpener(files);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // A file a test left unopenable (a newer version) fails its close; that is no test failure.
    await Promise.allSettled(userIds.map((userId) => closeAccountDatabase(userId)));
    vi.restoreAllMocks();
  });
  return { files: () => files };
}
