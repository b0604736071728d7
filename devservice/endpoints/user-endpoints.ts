/*
 * Answers the profile and relation calls by reading and changing rows of the state's collections
 * in place. The writes go through `loggedIn`, which checks the login, then the exact body keys,
 * and only then runs the handler, so a handler has a numeric user id but must still check the
 * values. Follows and blocks are rows from which the relationship flags are worked out on each
 * reply. The like count and the worn badge are also kept on the user record, so a handler that
 * changes those rows must change the record with them.
 */
import {
  apiError,
  ok,
  requireLogin,
  type ApiContext,
  type ApiReply,
  type EndpointFamily,
} from '../http-types';
import type { ServiceState } from '../state';
import { achievements, earned, equippedAchievements } from './account-endpoints';
import { byId, collections, type UserRecord, type Wire } from './list-records';

/**
 * The users' profiles and relations: follow and block, public info, configurations, figures,
 * likes, profile saves and the equipped achievement. The collections besides users and
 * user_relations: user_configs {user_id, category, status}, participated_figures {user_id,
 * the four counts, keepCheckIn, checkInToday, score}, user_likes {user_id, target_id},
 * equipped_achievements {user_id, achievement_id}.
 */
const configs = (s: ServiceState) =>
  s.collection<{ user_id: number; category: string; status: string }>('user_configs');
/**
 * Each row carries its owner's user_id beside the reply fields; the reader takes it off before
 * answering.
 */
const figures = (s: ServiceState) =>
  s.collection<Wire & { user_id: number }>('participated_figures');
const userLikes = (s: ServiceState) =>
  s.collection<{ user_id: number; target_id: number }>('user_likes');

/**
 * The accepted statuses by category. A new category needs an entry here before go/set_user_config
 * can store it.
 */
const CONFIG_STATES: Readonly<Record<string, readonly string[]>> = {
  user_comment: ['active', 'inactive'],
};

const badRequest = (what: string) => apiError(400, '参数错误', what, 'bad_request');

/** The body when it is an object with exactly `keys`, in that order. */
function bodyWithKeys(
  ctx: ApiContext,
  keys: readonly string[],
): Record<string, unknown> | undefined {
  const body = ctx.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  // Comparing the key lists as JSON makes the order count: for ['ids', 'status'], a body of
  // {status, ids} is refused just like one with a missing or an extra key. The values are not
  // looked at here.
  return JSON.stringify(Object.keys(body)) === JSON.stringify(keys)
    ? (body as Record<string, unknown>)
    : undefined;
}

/** Runs `handle` for a logged-in caller with a body of exactly `keys`. */
function loggedIn(
  keys: readonly string[],
  handle: (ctx: ApiContext, userId: number, body: Record<string, unknown>) => ApiReply,
) {
  // The login comes first, so a caller without one gets the login reply even when the body is
  // wrong too.
  return (ctx: ApiContext): ApiReply => {
    const userId = requireLogin(ctx);
    if (typeof userId !== 'number') return userId;
    const body = bodyWithKeys(ctx, keys);
    if (!body) return badRequest(ctx.path);
    return handle(ctx, userId, body);
  };
}

/**
 * The direction matters: `userId` is the one who follows or blocks, `targetId` the one it is done
 * to.
 */
const has = (ctx: ApiContext, userId: number, targetId: number, status: string) =>
  collections
    .userRelations(ctx.state)
    .some((r) => r.user_id === userId && r.target_id === targetId && r.status === status);

/**
 * Switches one relation on or off by dropping its matching rows and, for on, adding a single new
 * one. Following twice therefore leaves one row, and switching off a relation that was not there
 * changes nothing. A re-added row moves to the end, which is also the order the user lists read.
 */
function setRelation(
  ctx: ApiContext,
  userId: number,
  targetId: number,
  status: string,
  on: boolean,
) {
  const rows = collections.userRelations(ctx.state);
  const kept = rows.filter(
    (r) => !(r.user_id === userId && r.target_id === targetId && r.status === status),
  );
  if (on) kept.push({ user_id: userId, target_id: targetId, status });
  // The array is refilled in place because the state holds this very array; assigning `kept` to a
  // variable would leave the stored rows as they were.
  rows.splice(0, rows.length, ...kept);
}

/** The one target of a relationship body: {ids: [one user id], status: boolean}. */
function relationTarget(ctx: ApiContext, userId: number, body: Record<string, unknown>) {
  // From user 3, {ids: [5], status: true} gives {targetId: 5, status: true} if user 5 exists. An
  // empty list, two ids, the caller's own id or an unknown user give undefined, which the callers
  // turn into a 400.
  const { ids, status } = body;
  if (!Array.isArray(ids) || ids.length !== 1 || !Number.isInteger(ids[0])) return undefined;
  const targetId = ids[0] as number;
  if (typeof status !== 'boolean' || targetId === userId) return undefined;
  return byId(collections.users(ctx.state), targetId) ? { targetId, status } : undefined;
}

/** The caller's relation to `user`, as every user record of a reply carries it. */
export function relationshipTo(ctx: ApiContext, user: UserRecord) {
  // A caller without a login is looked up as id 0, so the flags are false unless a relation row
  // carries that id.
  const me = ctx.userId ?? 0;
  return {
    subscribed: has(ctx, me, user.id, 'subscribed'),
    subscribed_by: has(ctx, user.id, me, 'subscribed'),
    blacklisted: has(ctx, me, user.id, 'blacklisted'),
    blacklisted_by: has(ctx, user.id, me, 'blacklisted'),
  };
}

/**
 * Builds the full profile reply. The stored record is spread first, so the derived fields below
 * win over fields of the same name on it, and a missing or negative like count goes out as 0.
 */
function publicInfo(ctx: ApiContext, user: UserRecord): Wire {
  const relations = collections.userRelations(ctx.state);
  // Authorship decides which definitions count: two of them with 3 and 4 likes give create 2 and
  // like 7.
  const definitions = collections.definitions(ctx.state).filter((d) => d.author.id === user.id);
  const likes = userLikes(ctx.state);
  return {
    ...user,
    relationship: relationshipTo(ctx, user),
    liked: likes.some((l) => l.user_id === ctx.userId && l.target_id === user.id),
    like_count: Math.max(0, Number(user.like_count ?? 0)),
    relationship_count: {
      subscribed_count: relations.filter((r) => r.user_id === user.id && r.status === 'subscribed')
        .length,
      subscribed_by_count: relations.filter(
        (r) => r.target_id === user.id && r.status === 'subscribed',
      ).length,
    },
    definition: {
      create: definitions.length,
      like: definitions.reduce((sum, d) => sum + d.like_count, 0),
    },
    role_message: '',
  };
}

/**
 * Null passes because it means "leave unchanged"; an absent member has already been refused by the
 * key check.
 */
const nullableText = (value: unknown) => value === null || typeof value === 'string';

export const userEndpoints: EndpointFamily = {
  // Following a blocked user ends the block.
  'go/set_user_subscription': loggedIn(['ids', 'status'], (ctx, userId, body) => {
    const target = relationTarget(ctx, userId, body);
    if (!target) return badRequest('ids');
    setRelation(ctx, userId, target.targetId, 'subscribed', target.status);
    // Only a follow touches the block. Unfollowing leaves it alone, so a blocked user does not
    // become unblocked that way.
    if (target.status) setRelation(ctx, userId, target.targetId, 'blacklisted', false);
    return ok({});
  }),

  // Blocking a followed user ends the follow.
  'go/set_user_blacklist': loggedIn(['ids', 'status'], (ctx, userId, body) => {
    const target = relationTarget(ctx, userId, body);
    if (!target) return badRequest('ids');
    setRelation(ctx, userId, target.targetId, 'blacklisted', target.status);
    // This ends the caller's follow only; the row by which the target follows the caller stays.
    if (target.status) setRelation(ctx, userId, target.targetId, 'subscribed', false);
    return ok({});
  }),

  'go/request_user_public_info': (ctx) => {
    const body = bodyWithKeys(ctx, ['id']);
    if (!body || !Number.isInteger(body.id)) return badRequest('id');
    const user = byId(collections.users(ctx.state), body.id as number);
    if (!user) return apiError(404, '用户不存在', String(body.id));
    return ok(publicInfo(ctx, user));
  },

  'go/list_user_configs': (ctx) => {
    const body = bodyWithKeys(ctx, ['id']);
    if (!body || !Number.isInteger(body.id)) return badRequest('id');
    // The rows are rebuilt to leave out user_id and to put status before category. A user without
    // rows, known or not, gets an empty list and no 404.
    const data = configs(ctx.state)
      .filter((c) => c.user_id === body.id)
      .map(({ category, status }) => ({ status, category }));
    return ok({ data });
  },

  'go/set_user_config': loggedIn(['status', 'category'], (ctx, userId, body) => {
    const { status, category } = body;
    // A status that is not a string cannot match in `includes`, which is what makes the casts
    // further down hold.
    if (typeof category !== 'string' || !CONFIG_STATES[category]?.includes(status as string)) {
      return badRequest('status');
    }
    const rows = configs(ctx.state);
    // A user has one row per category: a second call changes the row's status and adds nothing.
    const row = rows.find((c) => c.user_id === userId && c.category === category);
    if (row) row.status = status as string;
    else rows.push({ user_id: userId, category, status: status as string });
    return ok({});
  }),

  // The body is the JSON string "".
  'wiki/get_participated_info': (ctx) => {
    const userId = requireLogin(ctx);
    if (typeof userId !== 'number') return userId;
    if (ctx.body !== '') return badRequest('body');
    // A session may name a user without a record; the reply then carries a bare user with an empty
    // name, and badge 0.
    const user = byId(collections.users(ctx.state), userId) ?? { id: userId, name: '' };
    // A user without a figures row gets zeros, so the reply has the same members either way.
    // Nothing is stored by this read.
    const { user_id: _, ...row } = figures(ctx.state).find((f) => f.user_id === userId) ?? {
      user_id: userId,
      yesterday_read_count: 0,
      the_day_before_yesterday_read_count: 0,
      yesterday_like_count: 0,
      the_day_before_yesterday_like_count: 0,
      keepCheckIn: 0,
      checkInToday: false,
      score: 0,
    };
    return ok({ ...row, badge: Number((user.badge as Wire | undefined)?.id ?? 0), user });
  },

  'go/set_user_like': loggedIn(['id', 'status'], (ctx, userId, body) => {
    const user = Number.isInteger(body.id)
      ? byId(collections.users(ctx.state), body.id as number)
      : undefined;
    if (!user || typeof body.status !== 'boolean' || user.id === userId) return badRequest('id');
    const likes = userLikes(ctx.state);
    // The like row says whether a call changes anything, which keeps the count in step. From a
    // count of 5, a like adds the row and gives 6, the same like again does nothing, and taking it
    // back removes the row and gives 5.
    const index = likes.findIndex((l) => l.user_id === userId && l.target_id === user.id);
    const count = Number(user.like_count ?? 0);
    if (body.status && index < 0) {
      likes.push({ user_id: userId, target_id: user.id });
      user.like_count = count + 1;
    } else if (!body.status && index >= 0) {
      likes.splice(index, 1);
      user.like_count = Math.max(0, count - 1);
    }
    return ok({});
  }),

  // Members sent as null stay as they are.
  'wiki/set_user_public_info': loggedIn(
    ['name', 'description', 'avatar', 'background_image'],
    (ctx, userId, body) => {
      // All four values are checked before the first write, so one bad value leaves the whole
      // profile unchanged.
      if (!Object.values(body).every(nullableText)) return badRequest('text');
      const user = byId(collections.users(ctx.state), userId);
      if (!user) return apiError(404, '用户不存在', String(userId));
      const { name, description, avatar, background_image: background } = body;
      if (typeof name === 'string') user.name = name;
      if (typeof description === 'string') user.description = description;
      // Both avatar records point to the same path. Their sizes are fixed numbers and are not read
      // from the picture.
      if (typeof avatar === 'string') {
        user.avatar_detail = { path: avatar, width: 200, height: 200, viewable: true };
        user.scaled_avatar_detail = { path: avatar, width: 64, height: 64, viewable: true };
      }
      if (typeof background === 'string') {
        user.background_image_detail = {
          path: background,
          width: 750,
          height: 420,
          viewable: true,
        };
      }
      return ok({});
    },
  ),

  // 0 takes the badge off; only an unlocked achievement can be worn.
  'wiki/set_achievement': loggedIn(['achievementID'], (ctx, userId, body) => {
    const id = body.achievementID;
    if (!Number.isInteger(id)) return badRequest('achievementID');
    const worn = equippedAchievements(ctx.state);
    // Everyone else's rows. Both branches put these back, so the caller ends with no row or
    // exactly one.
    const rest = worn.filter((row) => row.user_id !== userId);
    const user = byId(collections.users(ctx.state), userId);
    // Handled before the lookup, since 0 stands for no achievement and would otherwise end in the
    // 403 below.
    if (id === 0) {
      worn.splice(0, worn.length, ...rest);
      if (user) delete user.badge;
      return ok({});
    }
    const achievement = achievements(ctx.state).find((a) => a.id === id);
    // An unknown id and a locked achievement get the same reply, before anything is changed.
    if (!achievement || !earned(ctx, userId, achievement)) {
      return apiError(403, '成就尚未解锁', String(id));
    }
    worn.splice(0, worn.length, ...rest, { user_id: userId, achievement_id: id as number });
    // wiki/get_participated_info and the profile replies read the badge from the user record, not
    // from the row above, so both have to be written together.
    if (user) {
      user.badge = {
        id,
        name: achievement.title,
        title: achievement.achievement_title,
        description: achievement.description,
        full_image: achievement.image,
        scaled_image: achievement.icon,
      };
    }
    return ok({});
  }),
};
