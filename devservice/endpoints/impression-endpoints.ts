import { ok, type EndpointFamily } from '../http-types';
import { listEndpoint } from './list-paging';
import { collections } from './list-records';

/** Reports of definitions seen on screen. */
export const impressionEndpoints: EndpointFamily = {
  // Each reported definition's view count goes up by one; unknown ids are passed over.
  'go/mark_definition_viewed': listEndpoint((ctx, body) => {
    const id = body.int('id');
    const ids = body.intList('ids');
    body.text('path');
    body.text('query');
    body.text('category');
    const reported = new Set(id > 0 ? [id, ...ids] : ids);
    for (const definition of collections.definitions(ctx.state)) {
      if (!reported.has(definition.id)) continue;
      definition.view_count = Number(definition.view_count ?? 0) + 1;
    }
    return ok({});
  }),
};
