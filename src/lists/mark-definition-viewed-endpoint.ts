import { endpoint, param } from '../core/api-endpoint';

/** Reports definitions that have been on screen; the reply's body is not read. */
export const MarkDefinitionViewedApi = endpoint({
  path: 'go/mark_definition_viewed',
  body: {
    /** One definition's id; 0 for a list report. */
    id: param<number>(),
    /** The ids of a list report; empty for a single one. */
    ids: param<readonly number[]>(),
    /** Path of the page the report comes from. */
    path: param<string>(),
    /** That page's query parameters, as `routeQueryText` writes them. */
    query: param<string>(),
    /** "FeedStream" for a list report, "FullCard" for the full card. */
    category: param<string>(),
  },
});
