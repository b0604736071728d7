// Client-side setup shared by the tests that talk to the stand-in over loopback.
import { registerDeviceInfoSource } from '../../platform/device-info';
import {
  registerMemorySecureStore,
  type MemorySecureStore,
} from '../../platform/secure-store-memory';
import { registerAchievementChecker } from '../achievement-checker';
import { configure } from '../config';
import { DeviceContext } from '../device-context';
import { RenewLock } from '../renew-lock';
import { SessionStore, type SessionFields } from '../session-store';
import { Session } from '../session';

const TEST_DEVICE = {
  deviceId: '0a1b',
  osName: 'Android',
  osVersion: '10_29',
  model: 'dev1',
  brand: 'acme',
} as const;

/** Points the client at `apiOrigin` with a fixed device identity. */
export async function useTestClient(apiOrigin: string): Promise<DeviceContext> {
  configure({ apiOrigin, xidSalt: 'test-salt-16char' });
  registerDeviceInfoSource({ read: () => Promise.resolve(TEST_DEVICE) });
  return DeviceContext.init();
}

/** A fresh empty secure store, a free renew lock and an achievement checker that finds none. */
export function freshClientState(): MemorySecureStore {
  RenewLock.clearAll();
  registerAchievementChecker({ checkAfter: () => Promise.resolve([]) });
  return registerMemorySecureStore();
}

/** Stores `fields` as the current session. */
export async function storeSession(fields: Partial<SessionFields>): Promise<Session> {
  const session = new Session(fields);
  await SessionStore.save(session);
  return session;
}
