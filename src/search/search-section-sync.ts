import { ListEvent } from '../models/list-event';
import { ActionCategory, type EventRecord, type SenderToken } from '../toolkit/event-bus';
import type { SearchSectionSet } from './search-model';

/** What the sync reads of the search model. */
export interface SubmittedSearch {
  readonly submittedPhrase: string;
  readonly section: SearchSectionSet;
}

/** A result list bound to one phrase, which it pages through while it is not paused. */
export interface PhraseBoundList {
  readonly phrase: string;
  readonly paused: boolean;
  setPaused(value: boolean): void;
  setPhrase(phrase: string): void;
}

/**
 * Keeps a result list in step with the search: the active section lists the submitted
 * phrase; an inactive one that lists another phrase is held (paused and emptied) until its
 * tab is shown, and one that already lists the submitted phrase keeps its rows.
 */
export function syncSection(
  list: PhraseBoundList,
  search: SubmittedSearch,
  active: SearchSectionSet,
  heldLine?: string,
): void {
  const submitted = search.submittedPhrase;
  if (submitted === '') return;
  if (search.section === active) {
    list.setPaused(false);
    list.setPhrase(submitted);
  } else if (list.phrase !== '' && list.phrase !== submitted) {
    if (heldLine) console.log(heldLine);
    list.setPaused(true);
    list.setPhrase('');
  }
}

/** The list side of `setPhrase`, the same for every result list. */
export interface PhraseTarget {
  phrase: string;
  readonly senderToken: SenderToken;
  /** A not-found card titled with the phrase, when the list shows one while empty. */
  retitle?(phrase: string): void;
  reset(): Promise<void>;
  notify(event?: EventRecord): void;
}

/** Binds the list to `phrase`: a new phrase empties it, and the list view loads it afresh. */
export function bindPhrase(list: PhraseTarget, phrase: string): void {
  if (phrase === list.phrase) return;
  list.phrase = phrase;
  list.retitle?.(phrase);
  void list.reset();
  list.notify(new ListEvent(ActionCategory.RELOAD, list.senderToken));
}
