import type { PushSdk } from './push-sdk';

const NO_CLIENT = 'no push client in a browser';

/**
 * A browser tab has no push client of the service's vendor: nothing starts, no client id or
 * device token ever comes, and no message arrives.
 */
export class WebPushSdk implements PushSdk {
  readonly available = false;

  startSdk(): Promise<void> {
    return Promise.reject(new Error(NO_CLIENT));
  }

  resetBadge(): Promise<void> {
    return Promise.reject(new Error(NO_CLIENT));
  }

  setLocalBadge(): Promise<void> {
    return Promise.reject(new Error(NO_CLIENT));
  }

  initialize(): Promise<void> {
    return Promise.reject(new Error(NO_CLIENT));
  }

  addEventHandlers(): void {}

  async clientId(): Promise<string | null> {
    return null;
  }

  bindAlias(): Promise<void> {
    return Promise.reject(new Error(NO_CLIENT));
  }

  unbindAlias(): Promise<void> {
    return Promise.reject(new Error(NO_CLIENT));
  }
}
