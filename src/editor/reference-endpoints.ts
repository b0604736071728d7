import { endpoint, objectReply, param } from '../core/api-endpoint';
import { Reference } from '../models/reference';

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
