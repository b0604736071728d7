import { randomBytes } from 'node:crypto';
import { apiError, headerText, ok, type ApiContext, type EndpointFamily } from '../http-types';
import type { SessionRecord } from '../state';

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

function openSession(ctx: ApiContext, userId: number, role: string): SessionRecord {
  const session: SessionRecord = { token: newToken(), userId, role };
  ctx.state.sessions.set(session.token, session);
  return session;
}

/** Guest accounts and token renewal. */
export const sessionEndpoints: EndpointFamily = {
  // A device nobody has logged into gets an account of its own, role "limited".
  'wiki/create_guest': (ctx) => {
    const xid = (ctx.body as { xid?: unknown } | undefined)?.xid;
    if (typeof xid !== 'string') return apiError(400, '参数错误', 'xid', 'bad_request');
    const session = openSession(ctx, ctx.state.nextId('users'), 'limited');
    return ok({
      token: session.token,
      userClass: session.role,
      userID: session.userId,
      userName: `游客${session.userId}`,
      userAvatar: '',
      userBadgeImage: '',
    });
  },

  // Trades a known token, expired or not, for a new one; the old one stops working.
  'wiki/renew_token': (ctx) => {
    const old = ctx.state.sessions.get(headerText(ctx.headers.token));
    if (!old) return apiError(401, '登录已过期', '请重新登录', 'unauthorized');
    ctx.state.sessions.delete(old.token);
    return ok({ token: openSession(ctx, old.userId, old.role).token });
  },
};
