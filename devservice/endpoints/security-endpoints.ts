/*
 * Changes an account's password or phone, destroys the account, keeps and checks a youth-mode
 * password, and tells whether youth mode is open. The account handlers take the same path: a full
 * session is required, body fields are read as text, and a failed check returns before the
 * requested change is made. Account rows and youth-mode passwords live in separate collections of
 * the service state, both looked up by user id. Ending a session means deleting it from the
 * state's session map.
 */
import { apiError, headerText, ok, type ApiContext, type EndpointFamily } from '../http-types';
import { STAND_IN_CODE } from '../stand-in-keys';
import type { ServiceState } from '../state';
import { byId, collections } from './list-records';

interface AccountRecord {
  user_id: number;
  phone: string;
  password: string;
  created_at?: string;
  updated_at?: string;
}

/**
 * One row per user, since setting a password again rewrites the row found.
 */
interface TeenPasswordRecord {
  user_id: number;
  password: string;
}

/**
 * Eleven digits beginning with 1: 13900000009 passes, 1390000 is too short.
 */
const PHONE = /^1\d{10}$/;
/** The zone whose clock decides youth mode's hours. */
const SERVICE_ZONE = 'Asia/Shanghai';
/**
 * Answered for account rows that carry no times of their own, such as those accountOf makes.
 */
const SEEDED_AT = '2024-03-01T08:00:00+08:00';

const accounts = (s: ServiceState) => s.collection<AccountRecord>('accounts');
const teenPasswords = (s: ServiceState) => s.collection<TeenPasswordRecord>('teen_mode_passwords');

/**
 * A body that is no plain object becomes an empty one, so the handlers can read fields without
 * further checks and see them as absent.
 */
function bodyOf(ctx: ApiContext): Record<string, unknown> {
  const body = ctx.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * A missing field and a number both read as "", so the handlers need only one test for a value
 * they cannot use.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

const notLoggedIn = () => apiError(401, '请先登录', '登录已失效，请重新登录');
const wrongCode = () => apiError(412, '验证码错误', '请检查验证码');

/** The caller's id when a full account (not a guest) sent the request. */
function fullAccount(ctx: ApiContext): number | undefined {
  // An unknown token has no session and therefore no role. It gives undefined just as a guest
  // does, and the callers answer both with 401.
  const role = ctx.state.sessions.get(headerText(ctx.headers.token))?.role;
  return role === undefined || role === 'limited' ? undefined : ctx.userId;
}

/** The caller's account record, made on first use for a user that has none yet. */
function accountOf(ctx: ApiContext, userId: number): AccountRecord {
  const found = accounts(ctx.state).find((account) => account.user_id === userId);
  if (found) return found;
  // The pushed object itself is returned, because callers change it in place. Its empty phone and
  // password mean "none yet": such a user must set a password before a phone can be bound.
  const made = { user_id: userId, phone: '', password: '' };
  accounts(ctx.state).push(made);
  return made;
}

/** The hour of the service's clock, 0–23. */
function serviceHour(now: number): number {
  // The h23 cycle writes midnight as 00 and not 24, so the text converts straight to 0–23. At
  // 23:30 UTC the zone's clock shows 07:30, which gives 7.
  const hour = new Intl.DateTimeFormat('en-GB', {
    hour: '2-digit',
    hourCycle: 'h23',
    timeZone: SERVICE_ZONE,
  }).format(now);
  return Number(hour);
}

/** Youth mode is open from 07:00 to 21:59 on the service's clock. */
export function teenModeOpen(state: ServiceState): boolean {
  const hour = serviceHour(state.now());
  return hour >= 7 && hour <= 21;
}

/** Ends every session of a user. */
function endSessions(ctx: ApiContext, userId: number): void {
  // Deleting the current entry while iterating a Map does not disturb the entries still to come.
  for (const [token, session] of ctx.state.sessions) {
    if (session.userId === userId) ctx.state.sessions.delete(token);
  }
}

/** The account's password and phone, its destruction, and the youth-mode password. */
export const securityEndpoints: EndpointFamily = {
  'wiki/set_user_password': (ctx) => {
    const userId = fullAccount(ctx);
    if (userId === undefined) return notLoggedIn();
    const body = bodyOf(ctx);
    const password = textOf(body.password);
    // An empty password is refused because "" marks an account that has none.
    if (password === '') return apiError(400, '参数错误', 'password', 'bad_request');
    if (textOf(body.code) !== STAND_IN_CODE) return wrongCode();
    accountOf(ctx, userId).password = password;
    return ok({});
  },

  // A phone held by another account is answered 409 with that account, unless the caller
  // chose to merge it ("merge") or to move the phone over ("switch").
  'wiki/set_user_phone': (ctx) => {
    const userId = fullAccount(ctx);
    if (userId === undefined) return notLoggedIn();
    const body = bodyOf(ctx);
    const phone = textOf(body.phone);
    const action = textOf(body.action);
    const account = accountOf(ctx, userId);
    // The first test matters for an account without a password: a request lacking the field also
    // reads as "", and the two would compare as equal.
    if (account.password === '' || account.password !== textOf(body.password)) {
      return apiError(406, '密码错误', '请检查密码', 'password_incorrect');
    }
    if (!PHONE.test(phone)) return apiError(406, '手机号码格式错误', phone);
    if (textOf(body.code) !== STAND_IN_CODE) return wrongCode();
    // The caller's own row is left out, so asking for the phone already bound is no conflict and
    // simply writes it again.
    const holder = accounts(ctx.state).find((a) => a.phone === phone && a.user_id !== userId);
    // This reply changes neither row, so the caller can repeat the request with an action.
    if (holder && action === '') {
      const user = byId(collections.users(ctx.state), holder.user_id);
      return {
        status: 409,
        body: {
          id: holder.user_id,
          name: user?.name ?? '',
          created_at: holder.created_at ?? SEEDED_AT,
          updated_at: holder.updated_at ?? SEEDED_AT,
        },
      };
    }
    // The action is judged only when someone holds the phone; for a free phone it has no effect.
    if (holder && action !== 'merge' && action !== 'switch') {
      return apiError(400, '参数错误', 'action', 'bad_request');
    }
    if (holder) {
      // The holder gives up the phone before the caller's row takes it, so the two rows do not
      // share a number. The holder's row stays in the list either way; only a merge also ends its
      // sessions.
      holder.phone = '';
      if (action === 'merge') endSessions(ctx, holder.user_id);
    }
    account.phone = phone;
    return ok({});
  },

  'wiki/destroy_account': (ctx) => {
    const userId = fullAccount(ctx);
    if (userId === undefined) return notLoggedIn();
    const body = bodyOf(ctx);
    const account = accountOf(ctx, userId);
    // An account with no phone bound is refused first, since an absent phone field reads as "" and
    // would equal it.
    if (account.phone === '' || textOf(body.phone) !== account.phone) {
      return apiError(406, '手机号码错误', '请填写账号绑定的手机号码');
    }
    if (textOf(body.code) !== STAND_IN_CODE) return wrongCode();
    const list = accounts(ctx.state);
    // The row must come from this same list: indexOf compares by identity, and for a row it did
    // not find, the -1 would make splice remove the last account.
    list.splice(list.indexOf(account), 1);
    endSessions(ctx, userId);
    return ok({});
  },

  // Any session may keep a youth-mode password, a guest's too.
  'go/set_teen_mode_password': (ctx) => {
    const userId = ctx.userId;
    if (userId === undefined) return notLoggedIn();
    const password = textOf(bodyOf(ctx).password);
    if (password === '') return apiError(400, '参数错误', 'password', 'bad_request');
    const list = teenPasswords(ctx.state);
    // Rewriting the row in place keeps one per user; the check reads the first row it finds, so a
    // second one would be ignored.
    const kept = list.find((row) => row.user_id === userId);
    if (kept) kept.password = password;
    else list.push({ user_id: userId, password });
    return ok({});
  },

  'go/verify_teen_mode_password': (ctx) => {
    const userId = ctx.userId;
    if (userId === undefined) return notLoggedIn();
    const kept = teenPasswords(ctx.state).find((row) => row.user_id === userId);
    const password = textOf(bodyOf(ctx).password);
    // The two flags separate "none set" from "wrong": a mismatch gives exist true and match false,
    // and both cases answer 200.
    return ok({
      exist: kept !== undefined,
      match: kept !== undefined && kept.password === password,
    });
  },
};
