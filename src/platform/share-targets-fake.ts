import type { ShareTarget, ShareTargets } from './share-targets';

/** Records every share; `error` makes them throw, `result` is what they answer otherwise. */
export class FakeShareTargets implements ShareTargets {
  readonly shared: [ShareTarget, string, string][] = [];
  error: Error | undefined;
  result = true;

  async shareImageUrl(target: ShareTarget, imageUrl: string, text: string): Promise<boolean> {
    this.shared.push([target, imageUrl, text]);
    if (this.error) throw this.error;
    return this.result;
  }
}
