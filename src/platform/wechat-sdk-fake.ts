/*
 * Stands in for the WeChat SDK in tests by recording calls instead of making them. Both kinds of
 * share end in one private method, so they land in a single list in call order and share the same
 * configured outcome. Items given to send() reach the registered listeners synchronously.
 */
import type {
  WeChatImageShare,
  WeChatRegistration,
  WeChatSdk,
  WeChatSdkItem,
  WeChatWebPage,
} from './wechat-sdk';

/** Records registrations and shares; a test sets what it answers and sends items. */
export class FakeWeChatSdk implements WeChatSdk {
  installed = true;
  result = true;
  error: Error | undefined;
  readonly registrations: WeChatRegistration[] = [];
  readonly shares: (WeChatWebPage | WeChatImageShare)[] = [];
  private readonly listeners: ((item: WeChatSdkItem) => void)[] = [];

  async register(values: WeChatRegistration): Promise<boolean> {
    this.registrations.push(values);
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  shareWebPage(page: WeChatWebPage): Promise<boolean> {
    return this.share(page);
  }

  shareImage(share: WeChatImageShare): Promise<boolean> {
    return this.share(share);
  }

  listen(listener: (item: WeChatSdkItem) => void): void {
    this.listeners.push(listener);
  }

  /** Delivers `item` as the SDK would. */
  send(item: WeChatSdkItem): void {
    for (const listener of this.listeners) listener(item);
  }

  private async share(share: WeChatWebPage | WeChatImageShare): Promise<boolean> {
    // Recorded before the error is thrown, so a test can still inspect a share that failed.
    this.shares.push(share);
    // A set error takes precedence over result.
    if (this.error) throw this.error;
    return this.result;
  }
}
