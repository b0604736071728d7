import { apiError, type EndpointFamily, requireLogin } from '../http-types';
import { listEndpoint, pageOf } from './list-paging';
import { byId, collections, contains, type UserRecord } from './list-records';
import { relationshipTo } from './user-endpoints';

/** The users related to one user, and the user search. */
export const userLists: EndpointFamily = {
  // "status" "subscribed": whom the user follows; "subscribed_by": who follows the user;
  // "blacklisted": whom the caller blocks, which nobody else may see. Id 0 is the caller.
  'go/request_user_blacklist': listEndpoint((ctx, body) => {
    const status = body.text('status');
    const id = body.int('id') || (ctx.userId ?? 0);
    if (status === 'blacklisted') {
      const caller = requireLogin(ctx);
      if (typeof caller !== 'number') return caller;
      if (id !== caller) return apiError(403, '无权查看', '只能查看自己屏蔽的用户');
    }
    const relations = collections.userRelations(ctx.state);
    const ids =
      status === 'subscribed_by'
        ? relations
            .filter((r) => r.target_id === id && r.status === 'subscribed')
            .map((r) => r.user_id)
        : relations.filter((r) => r.user_id === id && r.status === status).map((r) => r.target_id);
    const users = ids
      .map((userId) => byId(collections.users(ctx.state), userId))
      .filter((user): user is UserRecord => user !== undefined)
      .map((user) => ({ ...user, relationship: relationshipTo(ctx, user) }));
    return pageOf(users, body.int('page'));
  }),

  'wiki/search_users': listEndpoint((ctx, body) => {
    const phrase = body.text('phrase');
    const users = collections
      .users(ctx.state)
      .filter((u) => contains(u.name, phrase))
      .map((user) => ({ ...user, relationship: relationshipTo(ctx, user) }));
    return pageOf(users, body.int('page'));
  }),
};
