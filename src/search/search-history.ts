import { LocalDatabase } from '../core/database/local-database';
import { SearchHistoryEntry } from '../core/database/search-history-entry';
import { SessionStore } from '../core/session-store';

async function currentUserId(): Promise<number> {
  return (await SessionStore.load()).id;
}

/** The searched phrases of the account that is logged in now, in its own database. */
export const SearchHistory = {
  /** Stores the phrase as the newest row (an earlier row of it gives way); the new row id. */
  async save(phrase: string): Promise<number> {
    const userId = await currentUserId();
    const now = Date.now();
    return LocalDatabase.saveSearchHistory(
      userId,
      new SearchHistoryEntry({ id: 0, phrase, created_at: now, updated_at: now }),
    );
  },

  /** Every row, newest first. */
  async list(): Promise<SearchHistoryEntry[]> {
    return LocalDatabase.listSearchHistory(await currentUserId());
  },

  /** Deletes the rows of exactly this phrase; the number deleted. */
  async delete(phrase: string): Promise<number> {
    return LocalDatabase.deleteSearchHistory(await currentUserId(), phrase);
  },

  /** Deletes every row; the number deleted. */
  async clear(): Promise<number> {
    return LocalDatabase.clearSearchHistory(await currentUserId());
  },
};
