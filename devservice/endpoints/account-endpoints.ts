import { createHash, randomBytes } from 'node:crypto';
import { apiError, headerText, ok, type ApiContext, type EndpointFamily } from '../http-types';
import { STAND_IN_CODE, STAND_IN_SIGN_KEY } from '../stand-in-keys';
import type { ServiceState } from '../state';
import { byId, collections, type UserRecord } from './list-records';

interface AccountRecord {
  user_id: number;
  phone: string;
  password: string;
}

interface AchievementRecord {
  id: number;
  /** What earns it here: "login" (any full account), "like" (a liked definition), "never". */
  earned_by: string;
  [field: string]: unknown;
}

const PHONE = /^1\d{10}$/;
/** A well-formed number the service refuses to text. */
export const REFUSED_PHONE = '19900000000';

/** The achievement each user wears: {user_id, achievement_id}. */
export const equippedAchievements = (s: ServiceState) =>
  s.collection<{ user_id: number; achievement_id: number }>('equipped_achievements');

const accounts = (s: ServiceState) => s.collection<AccountRecord>('accounts');
export const achievements = (s: ServiceState) => s.collection<AchievementRecord>('achievements');

function bodyOf(ctx: ApiContext): Record<string, unknown> {
  const body = ctx.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The client's signature over the body, as the service checks it. */
export function expectedSign(body: Record<string, unknown>): string {
  const pairs = Object.keys(body)
    .filter((key) => key !== 'sign' && body[key] !== null && body[key] !== '')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((key) => `${key}=${String(body[key])}&`)
    .join('');
  return createHash('sha256')
    .update(`${pairs}key=${STAND_IN_SIGN_KEY}`, 'utf8')
    .digest('hex')
    .toUpperCase();
}

function openSession(ctx: ApiContext, userId: number, role: string): string {
  const token = randomBytes(32).toString('base64url');
  ctx.state.sessions.set(token, { token, userId, role });
  return token;
}

function accountOf(ctx: ApiContext, phone: string): AccountRecord | undefined {
  return accounts(ctx.state).find((account) => account.phone === phone);
}

function register(ctx: ApiContext, phone: string): AccountRecord {
  const id = ctx.state.nextId('users');
  const user: UserRecord = { id, name: `柚友${phone.slice(-4)}`, description: '', role: 'user' };
  collections.users(ctx.state).push(user);
  const account = { user_id: id, phone, password: '' };
  accounts(ctx.state).push(account);
  return account;
}

function loginReply(ctx: ApiContext, account: AccountRecord, registered: boolean) {
  const user: UserRecord = byId(collections.users(ctx.state), account.user_id) ?? {
    id: account.user_id,
    name: '',
  };
  const role = typeof user.role === 'string' ? user.role : 'user';
  return ok({
    ...user,
    role,
    token: openSession(ctx, account.user_id, role),
    register: registered,
  });
}

export function earned(ctx: ApiContext, userId: number, achievement: AchievementRecord): boolean {
  if (achievement.earned_by === 'login') return true;
  if (achievement.earned_by === 'like') {
    return collections.definitionLikes(ctx.state).some((like) => like.user_id === userId);
  }
  return false;
}

/** The caller's id when a full account (not a guest) sent the request. */
function fullAccount(ctx: ApiContext): number | undefined {
  const role = ctx.state.sessions.get(headerText(ctx.headers.token))?.role;
  return role === undefined || role === 'limited' ? undefined : ctx.userId;
}

/** Codes, the two logins and the achievements; every code is STAND_IN_CODE, printed. */
export const accountEndpoints: EndpointFamily = {
  'wiki/get_verification_code': (ctx) => {
    const body = bodyOf(ctx);
    if (typeof body.timestamp !== 'number' || textOf(body.sign) !== expectedSign(body)) {
      return apiError(403, '签名错误', '请升级到最新版本', 'bad_sign');
    }
    const phone = textOf(body.phone);
    if (phone === '' && fullAccount(ctx) === undefined) {
      return apiError(401, '请先登录', '登录已失效，请重新登录');
    }
    if (phone !== '' && !PHONE.test(phone)) return apiError(406, '手机号码格式错误', phone);
    if (phone === REFUSED_PHONE) return apiError(412, '该号码暂不支持', phone);
    console.log(`stand-in: verification code for ${phone || 'the bound phone'}: ${STAND_IN_CODE}`);
    return ok({});
  },

  'wiki/phone_login': (ctx) => {
    const body = bodyOf(ctx);
    const phone = textOf(body.phone);
    if (!PHONE.test(phone) || textOf(body.code) !== STAND_IN_CODE) {
      return apiError(412, '验证码错误', '请检查手机号码和验证码');
    }
    const account = accountOf(ctx, phone);
    return account ? loginReply(ctx, account, false) : loginReply(ctx, register(ctx, phone), true);
  },

  'wiki/phone_password_login': (ctx) => {
    const body = bodyOf(ctx);
    const account = accountOf(ctx, textOf(body.phone));
    if (!account || account.password === '' || account.password !== textOf(body.password)) {
      return apiError(406, '密码错误', '请检查手机号码和密码');
    }
    return loginReply(ctx, account, false);
  },

  // The candidates the caller has earned, in the order asked.
  'wiki/check_achievement': (ctx) => {
    const userId = fullAccount(ctx);
    if (userId === undefined) return apiError(401, '请先登录', '登录已失效，请重新登录');
    const asked = Array.isArray(ctx.body) ? (ctx.body as unknown[]) : [];
    return ok(
      asked.filter((id) => {
        const achievement = achievements(ctx.state).find((a) => a.id === id);
        return achievement !== undefined && earned(ctx, userId, achievement);
      }),
    );
  },

  // Every achievement by id, with the caller's (or the given user's) unlocked and equipped flags.
  'wiki/request_achievements': (ctx) => {
    const asked = bodyOf(ctx).user_id;
    const userId = typeof asked === 'number' ? asked : fullAccount(ctx);
    if (userId === undefined) return apiError(401, '请先登录', '登录已失效，请重新登录');
    const worn = equippedAchievements(ctx.state).find((row) => row.user_id === userId);
    const records = achievements(ctx.state).map((achievement) => {
      const { earned_by: _, ...wire } = achievement;
      const unlocked = earned(ctx, userId, achievement);
      const equipped = worn?.achievement_id === achievement.id;
      return [String(achievement.id), { ...wire, unlocked, viewed: false, equipped }];
    });
    return ok(Object.fromEntries(records));
  },
};
