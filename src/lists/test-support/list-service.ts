// The stand-in on loopback for the tests of lists, with user 3 logged in before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startTestService } from '../../../devservice/testing';
import { registerAchievementChecker } from '../../core/achievement-checker';
import { freshClientState, storeSession, useTestClient } from '../../core/test-support/test-client';

export const USER_TOKEN = 'token-of-user-3';

export async function startListService() {
  const service = await startTestService();
  beforeAll(async () => {
    await useTestClient(service.url);
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    service.reset();
    // A morning on the service's clock: youth mode's list is open then.
    service.state.fixedNow = Date.parse('2026-01-05T10:00:00+08:00');
    freshClientState();
    registerAchievementChecker({ checkAfter: () => Promise.resolve([]) });
    service.state.sessions.set(USER_TOKEN, { token: USER_TOKEN, userId: 3, role: 'user' });
    await storeSession({ id: 3, role: 'user', token: USER_TOKEN, updated: Date.now() - 60_000 });
  });
  return service;
}

/** The last request the stand-in received. */
export function lastRequest(service: { log: readonly { path: string; body: string }[] }) {
  const entry = service.log.at(-1);
  if (!entry) throw new Error('nothing was sent');
  return entry;
}

/** The bodies of the requests the stand-in received at `path`, in order. */
export function requestBodies(
  service: { log: readonly { path: string; body: string }[] },
  path: string,
) {
  return service.log.filter((entry) => entry.path === path).map((entry) => JSON.parse(entry.body));
}
