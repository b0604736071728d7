import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../devservice/testing';
import { registerAchievementChecker } from '../core/achievement-checker';
import { ApiRequest } from '../core/api-request';
import { ApiPostRunner } from '../core/api-runners';
import { apiUrl } from '../core/config';
import { freshClientState, storeSession, useTestClient } from '../core/test-support/test-client';
import type { MemorySecureStore } from '../platform/secure-store-memory';
import { candidateIds } from './achievement-triggers';
import { AchievementUnlockChecker } from './achievement-unlock-checker';
import { UnlockedAchievementStore } from './unlocked-achievement-store';

const service = await startTestService();
afterAll(() => service.close());
const TOKEN = 'token-of-user-3';
const LIKE = 617616975;
const WELCOME = 842164898;
let store: MemorySecureStore;
let lines: string[];

beforeAll(async () => {
  await useTestClient(service.url);
});

beforeEach(async () => {
  service.reset();
  store = freshClientState();
  registerAchievementChecker(AchievementUnlockChecker);
  service.state.sessions.set(TOKEN, { token: TOKEN, userId: 3, role: 'user' });
  await storeSession({ id: 3, role: 'user', token: TOKEN, updated: Date.now() - 60_000 });
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(String(line)));
  return () => vi.restoreAllMocks();
});

const sent = (path: string) =>
  service.log
    .filter((entry) => entry.path === path)
    .map((entry) => JSON.parse(entry.body) as unknown);

const like = (id = 2) =>
  ApiPostRunner.post(new ApiRequest(apiUrl('go/set_definition_like'), { id, status: true }));

describe('the triggers', () => {
  it.each<[string, () => string, readonly number[]]>([
    ['the exact URL', () => apiUrl('go/set_definition_like'), [LIKE]],
    ['a query string', () => `${apiUrl('go/set_definition_like')}?a=1`, []],
    ['a trailing slash', () => `${apiUrl('go/set_definition_like')}/`, []],
    ['the path alone', () => 'go/set_definition_like', []],
    ['a URL not in the table', () => apiUrl('go/request_definition'), []],
    ['a share', () => 'share', [670696024]],
  ])('%s', (_, trigger, ids) => {
    expect(candidateIds(trigger())).toEqual(ids);
  });
});

describe('the unlock check after a reply', () => {
  it('fetches what a like unlocked, stores it on the device and asks no more about it', async () => {
    const reply = await like();
    expect(sent('wiki/check_achievement')).toEqual([[LIKE]]);
    expect(sent('wiki/request_achievements')).toEqual(['']);
    expect(reply.achievements.map((a) => [a.id, a.title, a.achievement_title])).toEqual([
      [LIKE, '点赞之交', '热心柚友'],
    ]);
    expect(store.entries.get('unlocked')).toBe(`[${LIKE}]`);

    await like(3);
    expect(sent('wiki/check_achievement')).toHaveLength(1);
  });

  it('belongs to the device: after a switch of account a stored id is not asked about', async () => {
    await UnlockedAchievementStore.add([LIKE]);
    service.state.sessions.set('token-5', { token: 'token-5', userId: 5, role: 'user' });
    await storeSession({ id: 5, role: 'user', token: 'token-5' });
    await like();
    expect(sent('wiki/check_achievement')).toEqual([]);
    expect(store.entries.get('unlocked')).toBe(`[${LIKE}]`);
  });

  const CHECK_IN = [
    553116304, 602001037, 639285902, 689219227, 739152532, 842164898, 892098207, 942031528,
    995176101, 1045109414, 21300787, 75428396, 124313145, 174246458, 211793463,
  ];
  const checkIn = () => AchievementUnlockChecker.checkAfter(apiUrl('wiki/check_in'));

  it.each<[string, string | undefined, number[][], number]>([
    ['nothing stored', undefined, [CHECK_IN], 0],
    ['two of them stored', `[${CHECK_IN[0]},${CHECK_IN[14]}]`, [CHECK_IN.slice(1, 14)], 0],
    ['all fifteen stored', JSON.stringify(CHECK_IN), [], 0],
    ['a value that is no list', '{"a":1}', [CHECK_IN], 1],
    ['a value that is no JSON', '[1,', [CHECK_IN], 1],
  ])('a check-in with %s under "unlocked"', async (_, stored, bodies, failureLines) => {
    if (stored !== undefined) store.entries.set('unlocked', stored);
    service.fault({ path: 'wiki/check_achievement', status: 200, body: [] });
    expect(await checkIn()).toEqual([]);
    expect(sent('wiki/check_achievement')).toEqual(bodies);
    expect(lines.filter((l) => l.startsWith('getUnlocked failed: '))).toHaveLength(failureLines);
  });

  it('sends nothing for a guest', async () => {
    service.state.sessions.set('guest', { token: 'guest', userId: 50, role: 'limited' });
    await storeSession({ id: 50, role: 'limited', token: 'guest' });
    const reply = await like();
    expect(sent('wiki/check_achievement')).toEqual([]);
    expect(reply.achievements).toEqual([]);
  });

  it('an empty check sends no details call', async () => {
    const reply = await ApiPostRunner.post(
      new ApiRequest(apiUrl('go/search_definitions'), {
        phrase: '破防',
        page: 1,
        category: 'definition',
        sort_by: 'hot',
        mode: 'full',
      }),
    );
    expect(sent('wiki/check_achievement')).toEqual([[364739134]]);
    expect(sent('wiki/request_achievements')).toEqual([]);
    expect(reply.achievements).toEqual([]);
  });

  it('after a 401 and a renewal, checks the repeated request once', async () => {
    service.state.sessions.set(TOKEN, { token: TOKEN, userId: 3, role: 'user', expiresAt: 1 });
    const reply = await like();
    expect(sent('wiki/renew_token')).toHaveLength(1);
    expect(sent('wiki/check_achievement')).toEqual([[LIKE]]);
    expect(reply.achievements).toHaveLength(1);
  });
});

describe('fetch', () => {
  const record = (id: number, title: string) => ({ id, title, reward: 0, status: 'enable' });

  it('follows the check reply’s order, skipping ids the details lack or hold as null', async () => {
    service.fault({ path: 'wiki/check_achievement', status: 200, body: [3, 1, 2, 4] });
    service.fault({
      path: 'wiki/request_achievements',
      status: 200,
      body: { 1: record(1, 'one'), 2: null, 3: record(3, 'three') },
    });
    const found = await AchievementUnlockChecker.fetch([1, 2, 3, 4]);
    expect(found.map((a) => a.title)).toEqual(['three', 'one']);
    expect(await UnlockedAchievementStore.getUnlocked()).toEqual([3, 1, 2, 4]);
  });

  it.each<[string, { path: string; status: number; body?: unknown }, string, number[]]>([
    [
      'a refused check',
      { path: 'wiki/check_achievement', status: 500 },
      'silent fail check_achievement not 200: 500',
      [],
    ],
    [
      'a check that is no list',
      { path: 'wiki/check_achievement', status: 200, body: { a: 1 } },
      'decode error: ',
      [],
    ],
    // The confirmed id is stored though no toast can follow.
    [
      'refused details',
      { path: 'wiki/request_achievements', status: 500 },
      'can not get achievement details',
      [WELCOME],
    ],
    [
      'details of the wrong type',
      { path: 'wiki/request_achievements', status: 200, body: { [WELCOME]: { id: 'x' } } },
      'decode error: ',
      [WELCOME],
    ],
  ])('%s gives the empty list', async (_, fault, line, stored) => {
    service.fault(fault);
    expect(await AchievementUnlockChecker.fetch([WELCOME])).toEqual([]);
    expect(lines.some((l) => l.startsWith(line))).toBe(true);
    expect(await UnlockedAchievementStore.getUnlocked()).toEqual(stored);
  });
});

describe('the stored list', () => {
  it.each([
    ['nothing', undefined, []],
    ['a list', '[1,2]', [1, 2]],
    ['no JSON', 'x', []],
    ['a list of texts', '["1"]', []],
  ])('reads %s', async (_, text, ids) => {
    if (text !== undefined) store.entries.set('unlocked', text);
    expect(await UnlockedAchievementStore.getUnlocked()).toEqual(ids);
  });

  it('adds ids once each after the stored ones, in their first place', async () => {
    store.entries.set('unlocked', '[1,2]');
    expect(await UnlockedAchievementStore.add([2, 3, 3, 1, 4])).toEqual([1, 2, 3, 4]);
    expect(store.entries.get('unlocked')).toBe('[1,2,3,4]');
  });

  it('adds ids once each, in their first place, also when two adds race', async () => {
    store.entries.set('unlocked', '[1,2]');
    await Promise.all([UnlockedAchievementStore.add([2, 3]), UnlockedAchievementStore.add([4, 1])]);
    expect(await UnlockedAchievementStore.getUnlocked()).toEqual([1, 2, 3, 4]);
  });
});
