/*
 * Tests the user models: the status a relationship maps to, follow and block requests sent over
 * HTTP to a local test service, and the figures and records behind a profile. The service is
 * shared by the whole run, while its state, the client state and the fake ports are renewed before
 * each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../devservice/testing';
import { registerFakeAchievementNotifier } from '../core/test-support/achievement-notifier';
import { type FakeShellPorts, registerFakeShellPorts } from '../core/test-support/shell-ports';
import { freshClientState, storeSession, useTestClient } from '../core/test-support/test-client';
import { User } from '../models/user';
import { UserEvent } from '../models/user-event';
import { UserPublicInfo } from '../models/user-public-info';
import { UserRelationship } from '../models/user-relationship';
import { ActionCategory, AppEventBus } from '../toolkit/event-bus';
import { bioSpans, changePercent } from './profile-figures';
import { UserActionsModel, UserCardMode, UserRelationshipStatus as S } from './user-actions-model';

/**
 * Awaited at module level, so service.url is ready when beforeAll connects the client.
 */
const service = await startTestService();
afterAll(() => service.close());
let ports: FakeShellPorts;

beforeAll(async () => {
  await useTestClient(service.url);
});

// The token is registered after the reset and the same t3 is stored on the client, so both sides
// agree that user 3 is logged in.
beforeEach(async () => {
  service.reset();
  freshClientState();
  ports = registerFakeShellPorts();
  registerFakeAchievementNotifier();
  service.state.sessions.set('t3', { token: 't3', userId: 3, role: 'user' });
  await storeSession({ id: 3, role: 'user', token: 't3', updated: Date.now() });
});

/**
 * Without flags the user has no relationship at all, while {} still builds a UserRelationship. The
 * brackets in the name serve the escaping test below.
 */
const userWith = (flags?: Partial<UserRelationship>) =>
  new User({ id: 5, name: '集美[小]葵', relationship: flags && new UserRelationship(flags) });

describe('relationshipStatus', () => {
  // A missing relationship counts as not followed and not blocked. In BLACKLIST mode the follow
  // flags don't matter: subscribed_by alone still gives BLACKLIST.
  it.each([
    [UserCardMode.SUBSCRIPTION, undefined, S.SUBSCRIBE],
    [UserCardMode.BLACKLIST, undefined, S.BLACKLIST],
    [UserCardMode.SUBSCRIPTION, {}, S.SUBSCRIBE],
    [UserCardMode.SUBSCRIPTION, { subscribed_by: true }, S.SUBSCRIBEDBY],
    [UserCardMode.SUBSCRIPTION, { subscribed: true }, S.SUBSCRIBED],
    [UserCardMode.SUBSCRIPTION, { subscribed: true, subscribed_by: true }, S.MUTURALSUBSCRIBED],
    [UserCardMode.SELECT, { subscribed: true, subscribed_by: true }, S.MUTURALSUBSCRIBED],
    [UserCardMode.BLACKLIST, { subscribed_by: true }, S.BLACKLIST],
    [UserCardMode.BLACKLIST, { blacklisted: true }, S.BLACKLISTED],
  ])('mode %s with %o gives %s', (mode, flags, status) => {
    const model = new UserActionsModel(mode);
    model.user = userWith(flags);
    expect(model.relationshipStatus).toBe(status);
  });
});

describe('following over HTTP', () => {
  const sent = (path: string) =>
    service.log.filter((r) => r.path === path).map((r) => JSON.parse(r.body) as unknown);

  // Listening starts after init(), so events fired while the model gets ready aren't collected,
  // and RELOAD is left out. The listener sits on the shared bus until stop() is called.
  async function readyModel(flags: Partial<UserRelationship> = {}) {
    const model = new UserActionsModel(UserCardMode.SUBSCRIPTION);
    model.setUser(userWith(flags));
    await model.init();
    const events: UserEvent[] = [];
    const sub = AppEventBus.instance.listen((e) => {
      if (e instanceof UserEvent && e.category !== ActionCategory.RELOAD) events.push(e);
    });
    return { model, events, stop: () => sub.cancel() };
  }

  it('sends one request for a double tap and fires SUBSCRIBE after the reply', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(String(l)));
    const { model, events, stop } = await readyModel();
    // Both calls start before either is awaited; the second finds the model not ready, logs that
    // and sends nothing.
    await Promise.all([model.setSubscription(true), model.setSubscription(true)]);
    stop();
    expect(sent('go/set_user_subscription')).toEqual([{ ids: [5], status: true }]);
    expect(lines).toContain('can NOT subscribe, not ready');
    expect(events.map((e) => e.category)).toEqual([ActionCategory.SUBSCRIBE]);
    vi.restoreAllMocks();
  });

  it('fires nothing when the service refuses, nor after dispose', async () => {
    const { model, events, stop } = await readyModel();
    service.fault({ path: 'go/set_user_blacklist', status: 500, times: 1 });
    await model.setBlacklist(true);
    const late = model.setSubscription(true);
    // Disposing before the await means the follow call ends on a disposed model, which must not
    // fire an event.
    model.dispose();
    await late;
    stop();
    expect(events).toEqual([]);
  });

  it('escapes the name in the unfollow dialog, and 确定 sends the unfollow', async () => {
    const { model, stop } = await readyModel({ subscribed: true });
    // The answer has to be set before unsubscribe() asks for it.
    ports.modal.answer = true;
    model.unsubscribe();
    expect(ports.modal.asked[0]!.message).toBe('确定不再关注 集美\\[小\\]葵');
    // unsubscribe() is not awaited here, so the test polls the service log until the request shows
    // up.
    await vi.waitFor(() => expect(sent('go/set_user_subscription')).toHaveLength(1));
    stop();
    expect(sent('go/set_user_subscription')).toEqual([{ ids: [5], status: false }]);
  });
});

describe('profile figures', () => {
  // The change is relative to the day before: (10 - 40) / 40 gives -75. A day before of 0 and a
  // yesterday of -1 both give 0. The half in -87.5 rounds away from zero to -88, where a bare
  // Math.round would give -87.
  it.each([
    [30, 20, 50],
    [10, 40, -75],
    [5, 0, 0],
    [-1, 20, 0],
    [1, 8, -88],
  ])('yesterday %i, the day before %i: %i%%', (yesterday, before, percent) => {
    expect(changePercent(yesterday, before)).toBe(percent);
  });

  it('shows a bio of 64 code units whole and cuts one of 65 at 63', () => {
    expect(bioSpans('a'.repeat(64), false)).toEqual([{ text: 'a'.repeat(64), more: false }]);
    expect(bioSpans('a'.repeat(65), false)).toEqual([
      { text: `${'a'.repeat(63)}... `, more: false },
      { text: '查看更多 ', more: true },
    ]);
    expect(bioSpans('', false)).toEqual([{ text: '暂无简介', more: false }]);
  });
});

describe('UserPublicInfo', () => {
  it('reads missing or null counts as 0 and ignores the scaled avatar in equality', () => {
    // One count is null and the others are absent, yet both cases read as 0; a definition of the
    // wrong type, further down, throws instead.
    const info = UserPublicInfo.fromJson({ id: 3, relationship_count: { subscribed_count: null } });
    expect(info.relationship_count).toMatchObject({ subscribed_count: 0, subscribed_by_count: 0 });
    expect(info.definition).toMatchObject({ create: 0, like: 0 });
    const other = UserPublicInfo.fromJson({
      id: 3,
      scaled_avatar_detail: { path: '/s.png', width: 1, height: 1 },
    });
    expect(info.equals(other)).toBe(true);
    expect(UserPublicInfo.empty().equals(info)).toBe(false);
    expect(() => UserPublicInfo.fromJson({ definition: 3 })).toThrow();
  });
});
