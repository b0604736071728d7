import { REPLY_PAGE_PARAMS } from '../app/routes/page-params';
import { readParams } from '../app/routes/route-params';
import type { RouteInfo } from '../core/route-info';

/** What /reply reads of its route. */
export interface ReplyRouteArgs {
  commentId: number;
  entityId: number;
  entityCategory: string;
  showDefinitionLink: boolean;
  fullContext: boolean;
}

/** The comment is the path's trailing number, else the "comment" parameter. */
export function readReplyRouteArgs(route: RouteInfo): ReplyRouteArgs {
  const params = readParams(REPLY_PAGE_PARAMS, route.params);
  return {
    commentId: route.id >= 1 ? route.id : params.comment,
    entityId: params.entity_id,
    entityCategory: params.entity_category,
    showDefinitionLink: params.show_definition_link,
    fullContext: params.full_context,
  };
}
