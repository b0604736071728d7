import {
  AtHistoryEntry,
  LinkHistoryEntry,
  type NameHistoryEntry,
  TagHistoryEntry,
} from '../../core/database/name-history-entry';
import { LocalDatabase } from '../../core/database/local-database';
import { SessionStore } from '../../core/session-store';

/** Names listed and kept in a picker's memory at most. */
export const PICKED_NAMES_LIMIT = 128;

/** One picker's table of picked names, in the signed-in account's database. */
export interface PickedNameHistory {
  /** The log calls the limit by this name. */
  readonly limitName: string;
  /** Stores the name (a repeat moves to the front); the row id. */
  save(name: string): Promise<number>;
  /** Newest first, at most the limit. */
  list(): Promise<string[]>;
  /** The number of rows deleted. */
  clear(): Promise<number>;
}

type EntryInit = ConstructorParameters<typeof LinkHistoryEntry>[0];

function history<E extends NameHistoryEntry>(
  limitName: string,
  make: (init: EntryInit) => E,
  ops: {
    save(userId: number, entry: E): Promise<number>;
    list(userId: number): Promise<E[]>;
    clear(userId: number): Promise<number>;
  },
): PickedNameHistory {
  const userId = async () => (await SessionStore.load()).id;
  return {
    limitName,
    async save(name) {
      const now = Date.now();
      return ops.save(await userId(), make({ id: 0, name, created_at: now, updated_at: now }));
    },
    async list() {
      const rows = await ops.list(await userId());
      const names: string[] = [];
      for (const row of rows) {
        if (names.length >= PICKED_NAMES_LIMIT) {
          console.log(
            `historyNames.length: ${names.length} already exceed ${limitName}: ${PICKED_NAMES_LIMIT}`,
          );
          break;
        }
        names.push(row.name ?? '');
      }
      return names;
    },
    async clear() {
      return ops.clear(await userId());
    },
  };
}

export const LinkNameHistory = history(
  'linkHistoryCountLimit',
  (init) => new LinkHistoryEntry(init),
  {
    save: LocalDatabase.saveLinkHistory,
    list: LocalDatabase.listLinkHistory,
    clear: LocalDatabase.clearLinkHistory,
  },
);

export const AtNameHistory = history('atHistoryCountLimit', (init) => new AtHistoryEntry(init), {
  save: LocalDatabase.saveAtHistory,
  list: LocalDatabase.listAtHistory,
  clear: LocalDatabase.clearAtHistory,
});

export const TagNameHistory = history(
  'tagsHistoryCountLimit',
  (init) => new TagHistoryEntry(init),
  {
    save: LocalDatabase.saveTagHistory,
    list: LocalDatabase.listTagHistory,
    clear: LocalDatabase.clearTagHistory,
  },
);
