// Client-side setup shared by the tests that talk to the stand-in over loopback.
import { installDeviceInfoSource } from '../../platform/device-info';
import {
  installMemorySecureStore,
  type MemorySecureStore,
} from '../../platform/secure-store-memory';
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
  installDeviceInfoSource({ read: () => Promise.resolve(TEST_DEVICE) });
  return DeviceContext.init();
}

/** A fresh empty secure store and a free renew lock. */
export function freshClientState(): MemorySecureStore {
  RenewLock.clearAll();
  return installMemorySecureStore();
}

/** Stores `fields` as the current session. */
export async function storeSession(fields: Partial<SessionFields>): Promise<Session> {
  const session = new Session(fields);
  await SessionStore.save(session);
  return session;
}
