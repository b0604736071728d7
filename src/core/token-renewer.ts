import { ApiClient } from './api-client';
import { ApiRequest } from './api-request';
import { apiUrl } from './config';
import { decodeJson } from './json-decode';
import { isJsonObject, readText } from '../models/json-readers';
import { RenewLock } from './renew-lock';
import { LimitedSessionStore, SessionStore } from './session-store';

/** A token stored this recently was renewed by someone else moments ago. */
const FRESH_MS = 10_000;

/** The reply of wiki/renew_token. */
export class TokenResponse {
  constructor(readonly token = '') {}

  static async parse(body: string): Promise<TokenResponse> {
    const value = await decodeJson(body);
    if (!isJsonObject(value)) throw new TypeError('renew_token: reply is not a JSON object');
    return new TokenResponse(readText(value, 'token', ''));
  }
}

async function requestNewToken(): Promise<boolean> {
  try {
    const reply = await ApiClient.postJson(new ApiRequest(apiUrl('wiki/renew_token')));
    if (reply.statusCode !== 200) return false;
    const { token } = await TokenResponse.parse(reply.body);
    if (token === '') return false;
    await SessionStore.setToken(token);
    return true;
  } catch {
    return false;
  }
}

async function renewHeld(): Promise<boolean> {
  const session = await SessionStore.load();
  const age = Date.now() - session.updated;
  if (LimitedSessionStore.isLimited(session)) {
    // The guest account is given up; the request goes again without a token.
    await SessionStore.clear();
    console.log('clear limited auth info, due to 401');
    await LimitedSessionStore.clear();
    return true;
  }
  if (age <= FRESH_MS) return true;
  return requestNewToken();
}

async function renewUnderLock(): Promise<boolean> {
  const owner = RenewLock.newOwnerId();
  if (!(await RenewLock.acquire(owner))) return false;
  try {
    return await renewHeld();
  } finally {
    await RenewLock.release(owner);
  }
}

// Requests that meet a 401 while a renewal runs wait for its outcome instead of the lock,
// whose wait is shorter than a renewal may take.
let running: Promise<boolean> | undefined;

export class TokenRenewer {
  /** True when the caller may repeat its request with the stored token. */
  static renew(): Promise<boolean> {
    running ??= renewUnderLock().finally(() => {
      running = undefined;
    });
    return running;
  }
}
