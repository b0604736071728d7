/*
 * Runs the POST, GET and upload runners against a local test service and checks token renewal, the
 * errors thrown and the achievements attached to a reply. Client and service state are reset
 * before each test, which then stores a session and may script replies with `service.fault`. The
 * service's request log shows how often a path was called and with which token, and that is how
 * repeats and renewals are counted.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, requireLogin, type EndpointFamily } from '../../devservice/http-types';
import { startTestService } from '../../devservice/testing';
import { Achievement } from '../models/achievement';
import { registerAchievementChecker, type AchievementChecker } from './achievement-checker';
import { ApiError } from './api-error';
import { UploadImageRequest, ApiRequest } from './api-request';
import { ApiGetRunner, ApiPostRunner, ApiUploadRunner } from './api-runners';
import { freshClientState, storeSession, useTestClient } from './test-support/test-client';
import { apiUrl } from './config';
import { LimitedSessionStore, SessionStore } from './session-store';
import { Session } from './session';
import type { MemorySecureStore } from '../platform/secure-store-memory';

// Answers with the caller's account, so a test sees which token a repeat carried.
const whoami: EndpointFamily = {
  'go/whoami': (ctx) => {
    // `requireLogin` gives the account's id or, without a valid login, a reply that is passed on
    // as it is.
    const id = requireLogin(ctx);
    return typeof id === 'number' ? ok({ id }) : id;
  },
};

/**
 * One service serves the whole file, so a test must not rely on sessions, faults or log entries
 * left by an earlier one.
 */
const service = await startTestService({ endpoints: [whoami] });
let store: MemorySecureStore;
let log: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  await useTestClient(service.url);
});
afterAll(() => service.close());

beforeEach(() => {
  service.reset();
  // Kept in a variable so that a test can look at the raw entries, not just at what the session
  // classes read from them.
  store = freshClientState();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // The registered checker outlives a test. Putting back one that finds nothing keeps the
  // achievements tests from affecting others.
  registerAchievementChecker({ checkAfter: () => Promise.resolve([]) });
});

/** A logged-in user whose token the stand-in has expired; stored long enough ago to renew. */
async function expiredUser(token = 'old-token'): Promise<void> {
  // The same token goes to both sides: the client sends it, and the service knows it as expired
  // and answers 401.
  service.state.sessions.set(token, { token, userId: 7, role: 'user', expiresAt: Date.now() - 1 });
  await storeSession({ id: 7, role: 'user', token, updated: Date.now() - 60_000 });
}

function requestsTo(path: string) {
  return service.log.filter((e) => e.path === path);
}

/**
 * A function, because `apiUrl` may only be called once `beforeAll` has pointed the client at the
 * service.
 */
const whoamiRequest = () => new ApiRequest(apiUrl('go/whoami'));

describe('token renewal on 401', () => {
  it('returns the reply of the repeat after a renewal', async () => {
    await expiredUser();
    const reply = await ApiPostRunner.post(whoamiRequest());
    expect([reply.statusCode, JSON.parse(reply.body)]).toEqual([200, { id: 7 }]);
    const newToken = await SessionStore.getToken();
    expect(newToken).not.toBe('old-token');
    // The log shows both attempts in order: the first with the old token, the repeat with the one
    // that was stored by the renewal.
    expect(requestsTo('go/whoami').map((e) => e.headers.token)).toEqual(['old-token', newToken]);
    expect(requestsTo('wiki/renew_token')).toHaveLength(1);
  });

  it.each([
    ['GET', () => ApiGetRunner.get(whoamiRequest())],
    [
      'upload',
      () =>
        ApiUploadRunner.upload(
          new UploadImageRequest(apiUrl('wiki/upload_image'), new Uint8Array([1])),
        ),
    ],
  ])('renews and repeats for %s too', async (_name, send) => {
    await expiredUser();
    // The first fault is used up by a single 401, so the repeated upload meets the 200 below. The
    // GET row does not touch this path; its 401 comes from the expired token.
    service.fault({ path: 'wiki/upload_image', status: 401, times: 1 });
    service.fault({ path: 'wiki/upload_image', status: 200, body: {} });
    const reply = await send();
    expect(reply.statusCode).toBe(200);
    expect(requestsTo('wiki/renew_token')).toHaveLength(1);
  });

  it('throws the 401 error after exactly one renewal when the repeat gets 401 again', async () => {
    await storeSession({ id: 7, role: 'user', token: 'old-token', updated: 0 });
    // The token is valid for the service here, so the renewal can succeed and both 401s come from
    // the fault. After the first, `retries` falls from 1 to 0, and the second 401 is thrown
    // without asking for another renewal.
    service.state.sessions.set('old-token', { token: 'old-token', userId: 7, role: 'user' });
    service.fault({ path: 'go/whoami', status: 401, times: 2 });
    const error = await ApiPostRunner.post(whoamiRequest()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).statusCode).toBe(401);
    expect(requestsTo('wiki/renew_token')).toHaveLength(1);
    expect(requestsTo('go/whoami')).toHaveLength(2);
  });

  it('throws the 401 error without a repeat when the renewal is refused', async () => {
    await expiredUser();
    service.fault({ path: 'wiki/renew_token', status: 401 });
    await expect(ApiPostRunner.post(whoamiRequest())).rejects.toMatchObject({ statusCode: 401 });
    // The error is thrown straight after the failed renewal, so the original request is the only
    // one sent.
    expect(requestsTo('go/whoami')).toHaveLength(1);
  });

  it.each([
    ['an empty token', { token: '' }],
    ['no token member', {}],
    ['a body that is not an object', ['token']],
  ])('a renewal reply with %s leaves the stored token alone', async (_case, body) => {
    await expiredUser();
    const before = await SessionStore.load();
    // The renewal answers 200 but brings no usable token, which must count as a failed renewal and
    // not overwrite the session.
    service.fault({ path: 'wiki/renew_token', status: 200, body });
    await expect(ApiPostRunner.post(whoamiRequest())).rejects.toMatchObject({ statusCode: 401 });
    expect(await SessionStore.load()).toEqual(before);
  });

  it('five concurrent 401s share one slow renewal, and each request goes again once', async () => {
    await expiredUser();
    // Longer than a waiter on the renew lock would wait.
    service.fault({ path: 'wiki/renew_token', delayMs: 1_500 });
    const replies = await Promise.all(
      Array.from({ length: 5 }, () => ApiPostRunner.post(whoamiRequest())),
    );
    expect(replies.map((r) => r.statusCode)).toEqual([200, 200, 200, 200, 200]);
    expect(requestsTo('wiki/renew_token')).toHaveLength(1);
    const newToken = await SessionStore.getToken();
    // Ten requests in all: five first attempts with the old token and five repeats with the new
    // one.
    const tokens = requestsTo('go/whoami').map((e) => e.headers.token);
    expect(tokens.filter((t) => t === 'old-token')).toHaveLength(5);
    expect(tokens.filter((t) => t === newToken)).toHaveLength(5);
  });

  it('gives up the limited guest account and repeats without a token', async () => {
    const guest = { id: 9, role: 'limited', token: 'guest-token', updated: Date.now() - 60_000 };
    await storeSession(guest);
    // The guest account is stored in two places, and giving it up has to clear both; the empty key
    // list below proves it.
    await LimitedSessionStore.save(new Session(guest));
    // Only the first 401 is scripted. The repeat carries an empty token, which `go/whoami` refuses
    // by itself, and with no retries left that 401 is thrown.
    service.fault({ path: 'go/whoami', status: 401, times: 1 });
    await expect(ApiPostRunner.post(whoamiRequest())).rejects.toMatchObject({ statusCode: 401 });
    expect(log).toHaveBeenCalledWith('clear limited auth info, due to 401');
    expect([...store.entries.keys()]).toEqual([]);
    expect(requestsTo('go/whoami').map((e) => e.headers.token)).toEqual(['guest-token', '']);
    expect(requestsTo('wiki/renew_token')).toHaveLength(0);
  });

  it('does not renew for a 401 from another host', async () => {
    const other = await startTestService();
    try {
      await expiredUser();
      // The stored session could be renewed, so the foreign URL alone is what prevents it. The
      // single log entry shows that the request was not repeated either.
      other.fault({ path: 'go/banner.png', status: 401 });
      const request = new ApiRequest(`${other.url}/go/banner.png`);
      await expect(ApiGetRunner.get(request)).rejects.toMatchObject({ statusCode: 401 });
      expect(requestsTo('wiki/renew_token')).toHaveLength(0);
      expect(other.log).toHaveLength(1);
    } finally {
      // Runs even when an expectation above fails, so the second service does not stay open.
      await other.close();
    }
  });
});

describe('errors', () => {
  it('throws the checked error of a non-200 reply', async () => {
    service.fault({
      path: 'go/whoami',
      status: 500,
      body: { category: 'db_down', message: { title: '数据库故障', content: '稍后再试' } },
    });
    const error = (await ApiPostRunner.post(whoamiRequest()).catch((e: unknown) => e)) as ApiError;
    // The reply's `category` becomes the name, its title the message and its content the detail,
    // in place of the table's texts for 500.
    expect([error.statusCode, error.name, error.message, error.detail]).toEqual([
      500,
      'db_down',
      '数据库故障',
      '稍后再试',
    ]);
    expect(error.request?.url).toBe(apiUrl('go/whoami'));
  });

  it.each([
    [400, 'Invalid Image Format', '图片过大或格式错误'],
    [415, 'Unsupported Image Type', '上传失败: 暂时还不能支持这种图片类型~'],
    [420, 'Image Upload In Progress', '请稍等，图片上传中'],
  ])('an upload answered %i throws %s whatever the body says', async (status, name, message) => {
    // The body carries a category and title of its own to prove that they are ignored: for these
    // three codes the runner throws its fixed error before the reply is checked in the usual way.
    service.fault({
      path: 'wiki/upload_image',
      status,
      body: { category: 'other', message: { title: '别的' } },
    });
    const request = new UploadImageRequest(apiUrl('wiki/upload_image'), new Uint8Array([1]), {
      category: 'avatar',
    });
    await expect(ApiUploadRunner.upload(request)).rejects.toMatchObject({
      statusCode: status,
      name,
      message,
      request,
    });
    expect(log).not.toHaveBeenCalled();
  });
});

describe('achievements', () => {
  const unlocked = Object.assign(new Achievement(), { id: 842164898, title: '初来乍到' });
  let checked: string[];

  // Runs after the outer `beforeEach`. The checker records the URLs it is asked about, so an empty
  // `checked` proves that it was not called.
  beforeEach(() => {
    checked = [];
    const checker: AchievementChecker = {
      checkAfter: (url) => {
        checked.push(url);
        return Promise.resolve([unlocked]);
      },
    };
    registerAchievementChecker(checker);
  });

  it('attaches what the checker finds after a logged-in user’s 200', async () => {
    service.state.sessions.set('t', { token: 't', userId: 7, role: 'user' });
    await storeSession({ id: 7, role: 'user', token: 't', updated: Date.now() });
    const reply = await ApiPostRunner.post(whoamiRequest());
    expect(reply.achievements).toEqual([unlocked]);
    expect(checked).toEqual([apiUrl('go/whoami')]);
  });

  it('does not ask for a guest', async () => {
    await storeSession({ id: 9, role: 'limited', token: 'g', updated: Date.now() });
    // The service knows no session for this token, so the 200 is scripted. The request then gets
    // as far as the achievement step, where the role stops it.
    service.fault({ path: 'go/whoami', status: 200, body: {} });
    const reply = await ApiPostRunner.post(whoamiRequest());
    expect([reply.achievements, checked]).toEqual([[], []]);
  });

  it('skips the login endpoints with a console line', async () => {
    // A logged-in user, so the check is skipped because of the URL and not for want of a login.
    await storeSession({ id: 7, role: 'user', token: 't', updated: Date.now() });
    service.fault({ path: 'wiki/phone_login', status: 200, body: {} });
    const url = apiUrl('wiki/phone_login');
    const reply = await ApiPostRunner.post(new ApiRequest(url, { phone: '1' }));
    expect([reply.achievements, checked]).toEqual([[], []]);
    expect(log).toHaveBeenCalledWith(
      `post invoked on authAPIs: ${url}, skip achievement check, should invoke achievement check manually`,
    );
  });
});
