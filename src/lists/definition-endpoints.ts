import { endpoint, objectReply, param, unreadReply } from '../core/api-endpoint';
import { Definition } from '../models/definition';
import { TermDefinitionsResponse } from '../models/page-records';
import { pageReply } from './page-reply';

/** One definition by id; the whole reply body is the definition. */
export const RequestDefinitionApi = endpoint({
  path: 'go/request_definition',
  body: { id: param<number>() },
  reply: objectReply((json) => ({ definition: Definition.fromJson(json) })),
});

/** The ids of the definitions a term title already has, with the term; the editors ask it. */
export const RequestDefinitionsByTermTitleApi = endpoint({
  path: 'go/request_definitions_by_term_title',
  body: { title: param<string>(), page: param<number>(), mode: param<string>() },
  reply: pageReply(TermDefinitionsResponse.fromJson),
});

/** Sets the user's like; "status" is the new liked state. */
export const SetDefinitionLikeApi = endpoint({
  path: 'go/set_definition_like',
  body: { id: param<number>(), status: param<boolean>() },
  reply: unreadReply,
});

/** Sets the user's dislike; "status" is the new disliked state. */
export const SetDefinitionDislikeApi = endpoint({
  path: 'go/set_definition_dislike',
  body: { id: param<number>(), status: param<boolean>() },
  reply: unreadReply,
});

export const DeleteDefinitionApi = endpoint({
  path: 'go/delete_definition',
  body: { id: param<number>() },
  reply: unreadReply,
});

/** The top definition of a term, for links that name a term but no entry; the body is it. */
export const RequestTopDefinitionByTermIdApi = endpoint({
  path: 'go/request_top_definition_by_term_id',
  body: { term_id: param<number>() },
  reply: objectReply((json) => ({ definition: Definition.fromJson(json) })),
});
