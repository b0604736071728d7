import { loadedOnFirstCall } from '../../toolkit/loaded-on-first-call';
import { closeAccountDatabase, openAccountDatabase } from './account-databases';
import { clearBanners, insertBanner, listBanners } from './banner-cache';

// Start-up reads only the banners; the drafts' and the histories' statements come with their
// first use.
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
  insertBanner,
  listBanners,
  clearBanners,
  ...drafts,
});
