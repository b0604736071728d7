import { SEARCH_PAGE_PARAMS } from '../app/routes/page-params';
import { readParams } from '../app/routes/route-params';
import { SearchPurpose } from './search-model';

/** What the search page is opened with. */
export interface SearchRouteArgs {
  purpose: SearchPurpose;
  /** The wanted request an answer is picked for; 0 when none or not a number. */
  wantedId: number;
  /** Where the phrase came from ("hotsearch"); "" when not given. */
  source: string;
  /** The phrase to search at once; "" when not given. */
  phrase: string;
}

const PURPOSES: Readonly<Record<string, SearchPurpose>> = {
  answer: SearchPurpose.ANSWER,
  topic: SearchPurpose.TOPIC,
};

/**
 * Reads the search route's parameters. The phrase is taken as the route gives it: the link
 * parser has decoded it already, and a second decoding would turn a searched "%41" into "A".
 */
export function readSearchRouteArgs(params: ReadonlyMap<string, string>): SearchRouteArgs {
  const { purpose, wanted_id: wantedId, source, phrase } = readParams(SEARCH_PAGE_PARAMS, params);
  return {
    purpose: Object.hasOwn(PURPOSES, purpose) ? PURPOSES[purpose]! : SearchPurpose.NORMAL,
    wantedId,
    source,
    phrase,
  };
}
