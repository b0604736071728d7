import { loadedOnFirstCall } from '../../toolkit/loaded-on-first-call';
import { closeAccountDatabase, openAccountDatabase } from './account-databases';

// Every family of statements comes with its first use: the splash's banners at the start (the
// splash fetches them with its own code), the drafts' and the histories' later.
const banners = loadedOnFirstCall<typeof import('./banner-cache')>(() => import('./banner-cache'), {
  insertBanner: true,
  listBanners: true,
  clearBanners: true,
});
const drafts = loadedOnFirstCall<typeof import('./draft-operations')>(
  () => import('./draft-operations'),
  { insertDraft: true, updateDraft: true, deleteDraft: true, listDrafts: true, countDrafts: true },
);
const histories = loadedOnFirstCall<typeof import('./history-operations')>(
  () => import('./history-operations'),
  {
    saveSearchHistory: true,
    listSearchHistory: true,
    deleteSearchHistory: true,
    clearSearchHistory: true,
    saveAtHistory: true,
    listAtHistory: true,
    clearAtHistory: true,
    saveLinkHistory: true,
    listLinkHistory: true,
    clearLinkHistory: true,
    saveTagHistory: true,
    listTagHistory: true,
    clearTagHistory: true,
  },
);

/**
 * The per-account local database: every operation takes the account's user id first, opens
 * (or reuses) that account's file and runs one statement.
 */
export const LocalDatabase = Object.freeze({
  open: openAccountDatabase,
  close: closeAccountDatabase,
  ...histories,
  ...banners,
  ...drafts,
});
