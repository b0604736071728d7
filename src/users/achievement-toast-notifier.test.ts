import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAchievementChecker } from '../core/achievement-checker';
import { ApiResponse } from '../core/api-response';
import { storeSession } from '../core/test-support/test-client';
import {
  type FakeShellPorts,
  type RecordedNavigation,
  registerFakeShellPorts,
  settled,
} from '../core/test-support/shell-ports';
import { Achievement } from '../models/achievement';
import { registerMemorySecureStore } from '../platform/secure-store-memory';
import { AchievementToastNotifier, unlockMessage } from './achievement-toast-notifier';

const achievement = (id: number, title: string) => new Achievement({ id, title });
let ports: FakeShellPorts & { navigation: RecordedNavigation };

beforeEach(() => {
  registerMemorySecureStore();
  ports = registerFakeShellPorts({ recordNavigation: true });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

it.each([
  [[achievement(1, 'X')], '解锁新成就“X”'],
  [[achievement(1, 'X'), achievement(2, 'Y'), achievement(3, 'Z')], '解锁“X”及其他2个新成就'],
])('the message of %#', (list, message) => {
  expect(unlockMessage(list)).toBe(message);
});

describe('the toast of a reply', () => {
  it('shows nothing for a reply without achievements', async () => {
    expect(await AchievementToastNotifier.checkReply(new ApiResponse(200))).toEqual([]);
    expect(ports.toast.successes).toEqual([]);
  });

  it('leads with 查看 to the achievements page of the account that earned them', async () => {
    await storeSession({ id: 12, role: 'user', token: 't' });
    const reply = new ApiResponse(200);
    reply.achievements = [achievement(553116304, 'A'), achievement(602001037, 'B')];
    expect(await AchievementToastNotifier.checkReply(reply)).toBe(reply.achievements);
    await storeSession({ id: 13, role: 'user', token: 'u' });
    const [toast] = ports.toast.successes;
    expect([toast?.message, toast?.actionLabel, toast?.duration]).toEqual([
      '解锁“A”及其他1个新成就',
      '查看',
      3000,
    ]);
    toast?.action?.();
    await settled();
    expect(ports.navigation.pushes).toEqual([
      {
        path: '/user/achievement/12',
        params: { auth_id: '12', unlocked: '[553116304,602001037]' },
        extra: undefined,
      },
    ]);
  });
});

describe('after a share', () => {
  it.each([
    ['a guest', 'limited', 0],
    ['a logged-in user', 'user', 1],
  ])('%s (%s)', async (_, role, checks) => {
    const checkAfter = vi.fn(() => Promise.resolve([achievement(670696024, '分享达人')]));
    registerAchievementChecker({ checkAfter });
    await storeSession({ id: 12, role, token: 't' });
    await AchievementToastNotifier.afterShare();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(checkAfter).toHaveBeenCalledTimes(checks);
    expect(ports.toast.successes).toHaveLength(checks);
  });
});
