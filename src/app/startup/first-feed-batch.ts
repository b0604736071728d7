import { BrowseEntitiesApi } from '../../lists/entity-list-endpoints';

type Batch = ReturnType<typeof BrowseEntitiesApi.call>;

// The 推荐 feed's first batch of the process: none asked yet, sent ahead of the home shell,
// or taken by the shell (after which nothing is sent ahead any more).
let ahead: Batch | 'taken' | undefined;

/**
 * Sends the 推荐 feed's first request before the home shell is pushed, so that its answer is
 * in hand by then; once per process, and not after the shell has asked for its own.
 */
export function sendFirstBatchAhead(): void {
  if (ahead !== undefined) return;
  ahead = BrowseEntitiesApi.call();
  // A failure is the list's to show, once it reads the batch.
  ahead.catch(() => undefined);
}

/** The 推荐 feed's first batch for a pushed `/index`: the one sent ahead, else a new request. */
export function takeFirstBatch(): Batch {
  const batch = ahead instanceof Promise ? ahead : BrowseEntitiesApi.call();
  ahead = 'taken';
  batch.catch(() => undefined);
  return batch;
}
