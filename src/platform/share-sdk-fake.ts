import type { ShareSdk, ShareSdkParams, ShareSdkPlatform } from './share-sdk';

/** Records what is asked and shared; a test sets the answers. */
export class FakeShareSdk implements ShareSdk {
  /** The installed answer per platform; absent platforms answer null. */
  readonly installed = new Map<ShareSdkPlatform, unknown>();
  readonly installedChecks: ShareSdkPlatform[] = [];
  readonly shares: [ShareSdkPlatform, ShareSdkParams][] = [];
  /** The reply state of every share. */
  state: number | undefined = 1;
  error: Error | undefined;
  /** Answers of the consent reports, in turn; the last one repeats. */
  grantAnswers: unknown[] = [{ success: true }];
  grants = 0;

  async isClientInstalled(platform: ShareSdkPlatform): Promise<unknown> {
    this.installedChecks.push(platform);
    return this.installed.get(platform) ?? null;
  }

  async share(platform: ShareSdkPlatform, params: ShareSdkParams): Promise<number | undefined> {
    this.shares.push([platform, params]);
    if (this.error) throw this.error;
    return this.state;
  }

  async submitPrivacyGrant(): Promise<unknown> {
    const answer = this.grantAnswers[Math.min(this.grants, this.grantAnswers.length - 1)];
    this.grants += 1;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
