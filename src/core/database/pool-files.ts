import { sleep } from '../../toolkit/timers';

/** Where the opfs-sahpool VFS keeps its files under its default name, from the OPFS root. */
const POOL_PATH = ['.opfs-sahpool', '.opaque'];
/** A reloaded page's previous worker lets the files go moments after the new one starts. */
const HELD_WAITS_MS = [50, 100, 200, 400, 800, 1600];

export interface PoolEntry {
  readonly kind: string;
}

interface PoolFile extends PoolEntry {
  createSyncAccessHandle(): Promise<{ close(): void }>;
}

export interface PoolDirectory extends PoolEntry {
  getDirectoryHandle(name: string): Promise<PoolDirectory>;
  values(): AsyncIterable<PoolEntry>;
}

const isFile = (entry: PoolEntry): entry is PoolFile =>
  entry.kind === 'file' && 'createSyncAccessHandle' in entry;

const heldElsewhere = (error: unknown) =>
  (error as { name?: unknown } | null)?.name === 'NoModificationAllowedError';

/** Whether another worker holds one of the pool's files open; a pool not made yet is free. */
export async function poolHeldElsewhere(root: PoolDirectory): Promise<boolean> {
  let directory = root;
  try {
    for (const name of POOL_PATH) directory = await directory.getDirectoryHandle(name);
  } catch {
    return false;
  }
  for await (const entry of directory.values()) {
    if (!isFile(entry)) continue;
    try {
      (await entry.createSyncAccessHandle()).close();
    } catch (error) {
      if (heldElsewhere(error)) return true;
      throw error;
    }
  }
  return false;
}

/**
 * Settles once no other worker holds the pool's files. Installing the pool while one does
 * fails, and a failed install deletes every file of the pool: every account's database. A
 * reloaded page's previous worker lets them go within moments; another tab keeps them, and
 * the start fails without touching them.
 */
export async function whenPoolFree(
  root: () => Promise<PoolDirectory>,
  waits: readonly number[] = HELD_WAITS_MS,
): Promise<void> {
  for (const wait of waits) {
    if (!(await poolHeldElsewhere(await root()))) return;
    await sleep(wait);
  }
  if (await poolHeldElsewhere(await root())) {
    throw new Error('the local database is open in another tab');
  }
}
