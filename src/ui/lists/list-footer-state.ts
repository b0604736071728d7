import type { Pagination } from '../../models/pagination';
import { MAX_LOAD_ERRORS, type PagedListModel } from '../../lists/paged-list-model';

/** What the slot after the last row of a paged list shows. */
export enum ListFooterState {
  /** Loading is held back: "加载中...", and nothing is started from here. */
  PAUSED = 'PAUSED',
  /** A reload fetches the first page (the pull to refresh shows it): an empty box. */
  RELOADING = 'RELOADING',
  /** "加载中..." while the next page comes. */
  LOADING = 'LOADING',
  /** The decor's load-more view, which loads the next page when tapped. */
  LOAD_MORE = 'LOAD_MORE',
  /** Automatic loading stopped after failures: the load-failed placeholder with retry. */
  FAILED = 'FAILED',
  /** No further page and no rows: the decor's empty view. */
  EMPTY = 'EMPTY',
  /** No further page: the decor's end view. */
  END = 'END',
}

/** Whether the service has pages after the last one received. */
export function hasMorePages(pagination: Pagination): boolean {
  const { next_page = 0, current_page = 0, last_page = 0 } = pagination;
  return next_page > 0 && current_page < last_page;
}

/** Whether building a row or the footer may start the next page without a tap. */
export function loadsByItself(model: PagedListModel): boolean {
  return model.decor.loadMore === undefined || (model.pagination.current_page ?? 0) === 0;
}

export function listFooterState(model: PagedListModel): ListFooterState {
  if (model.paused) return ListFooterState.PAUSED;
  if (!hasMorePages(model.pagination)) {
    return model.rows.length === 0 ? ListFooterState.EMPTY : ListFooterState.END;
  }
  if (model.reloading) return ListFooterState.RELOADING;
  if (model.errorCount >= MAX_LOAD_ERRORS) return ListFooterState.FAILED;
  // The first page comes by itself: the load-more view waits for the pages after it.
  if (!loadsByItself(model) && !model.loading) return ListFooterState.LOAD_MORE;
  return ListFooterState.LOADING;
}
