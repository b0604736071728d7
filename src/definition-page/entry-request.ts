import type { Definition } from '../models/definition';
import {
  RequestDefinitionApi,
  RequestTopDefinitionByTermIdApi,
} from '../lists/definition-endpoints';

/** The entry a definition page loads: by its id, or the top entry of a term. */
export type EntryQuery =
  | { readonly load: 'by-id'; readonly id: number }
  | {
      readonly load: 'by-term';
      readonly termId: number;
    };

/** The request of one entry, settled to the entry once its reply has come. */
export interface EntryRequest {
  readonly reply: Promise<Definition>;
  /** The entry, once the reply has come and was one. */
  readonly definition: Definition | undefined;
}

/** An answer sent ahead of its page is kept this long for the page to take, then dropped. */
export const ENTRY_HOLD_MS = 3000;

interface Held {
  readonly key: string;
  readonly request: EntryRequest;
  readonly timer: ReturnType<typeof setTimeout>;
}

// One entry at a time: a request sent ahead of another page's push drops the one before.
let held: Held | undefined;

const keyOf = (query: EntryQuery) =>
  query.load === 'by-id' ? `id ${query.id}` : `term ${query.termId}`;

/** Sends the request of `query`, the one a definition page makes for its entry. */
export function requestEntry(query: EntryQuery): EntryRequest {
  const sent =
    query.load === 'by-id'
      ? RequestDefinitionApi.call({ id: query.id })
      : RequestTopDefinitionByTermIdApi.call({ term_id: query.termId });
  const request: { reply: Promise<Definition>; definition: Definition | undefined } = {
    reply: sent.then((reply) => (request.definition = reply.definition)),
    definition: undefined,
  };
  // A failure is the page's to show, once it takes the request; one never taken shows nothing.
  request.reply.catch(() => undefined);
  return request;
}

function release(entry: Held): void {
  clearTimeout(entry.timer);
  if (held === entry) held = undefined;
}

/**
 * Sends the request of `query` ahead of its page, or keeps the one already sent for it (a
 * second press on the same card sends nothing), for `ENTRY_HOLD_MS` from now. Returns the
 * call that drops it unused, unless a later send has kept it since.
 */
export function sendEntryAhead(query: EntryQuery): () => void {
  const key = keyOf(query);
  const kept = held?.key === key ? held.request : undefined;
  if (held) release(held);
  const entry: Held = {
    key,
    request: kept ?? requestEntry(query),
    timer: setTimeout(() => release(entry), ENTRY_HOLD_MS),
  };
  held = entry;
  return () => release(entry);
}

/** The request sent ahead for `query`, if one is held; it stays held. */
export function heldEntry(query: EntryQuery): EntryRequest | undefined {
  return held?.key === keyOf(query) ? held.request : undefined;
}

/** The request sent ahead for `query`, taken from the hold (it serves one page), or none. */
export function takeHeldEntry(query: EntryQuery): EntryRequest | undefined {
  const request = heldEntry(query);
  if (request) release(held!);
  return request;
}
