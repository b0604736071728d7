import type { ApiResponse } from '../api-response';
import { type AchievementNotifier, registerAchievementNotifier } from '../achievement-notifier';

/** Records the replies it was handed. */
export class FakeAchievementNotifier implements AchievementNotifier {
  readonly replies: ApiResponse[] = [];
  shares = 0;

  checkReply(reply: ApiResponse): Promise<void> {
    this.replies.push(reply);
    return Promise.resolve();
  }

  afterShare(): Promise<void> {
    this.shares += 1;
    return Promise.resolve();
  }
}

export function registerFakeAchievementNotifier(): FakeAchievementNotifier {
  const fake = new FakeAchievementNotifier();
  registerAchievementNotifier(fake);
  return fake;
}
