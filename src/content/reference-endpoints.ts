import { endpoint, objectReply, param, unreadReply } from '../core/api-endpoint';
import { Reference } from '../models/reference';

/** Reports that a reference's link was opened from a card. */
export const MarkReferenceViewedApi = endpoint({
  path: 'go/mark_reference_viewed',
  body: {
    id: param<number>(),
    entity_id: param<number>(),
    entity_category: param<string>(),
    /** Path of the page the card is on. */
    path: param<string>(),
    /** That page's parameters, as `routeQueryText` writes them. */
    query: param<string>(),
    /** The view that shows the card: "FullCard", "LiteCard", "DefinitionEditor", "CommentEditor". */
    category: param<string>(),
  },
  reply: unreadReply,
});

/** Reports a definition, comment, user or reference; the report pages use it too. */
export const ReportTermApi = endpoint({
  path: 'wiki/report_term',
  body: {
    id: param<number>(),
    reportReason: param<string | null>(),
    reportContent: param<string>(),
    /** "definition", "comment", "user", "reference", "album" or "tag"; null when unknown. */
    category: param<string | null>(),
  },
  reply: unreadReply,
});

/** Attaches a link to a definition or a comment; the whole reply body is the reference. */
export const CreateReferenceApi = endpoint({
  path: 'go/create_reference',
  body: {
    entity_id: param<number>(),
    entity_category: param<string>(),
    path: param<string>(),
    title: param<string>(),
  },
  reply: objectReply((json) => ({ reference: Reference.fromJson(json) })),
});
