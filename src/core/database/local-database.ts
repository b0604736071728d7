import { closeAccountDatabase, openAccountDatabase } from './account-databases';
import { clearBanners, insertBanner, listBanners } from './banner-cache';
import { countDrafts, deleteDraft, insertDraft, listDrafts, updateDraft } from './draft-operations';
import {
  clearAtHistory,
  clearLinkHistory,
  clearSearchHistory,
  clearTagHistory,
  deleteSearchHistory,
  listAtHistory,
  listLinkHistory,
  listSearchHistory,
  listTagHistory,
  saveAtHistory,
  saveLinkHistory,
  saveSearchHistory,
  saveTagHistory,
} from './history-operations';

/**
 * The per-account local database: every operation takes the account's user id first, opens
 * (or reuses) that account's file and runs one statement.
 */
export const LocalDatabase = Object.freeze({
  open: openAccountDatabase,
  close: closeAccountDatabase,
  saveSearchHistory,
  listSearchHistory,
  deleteSearchHistory,
  clearSearchHistory,
  saveAtHistory,
  listAtHistory,
  clearAtHistory,
  saveLinkHistory,
  listLinkHistory,
  clearLinkHistory,
  saveTagHistory,
  listTagHistory,
  clearTagHistory,
  insertBanner,
  listBanners,
  clearBanners,
  insertDraft,
  updateDraft,
  deleteDraft,
  listDrafts,
  countDrafts,
});
