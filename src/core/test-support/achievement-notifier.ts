import type { ApiResponse } from '../api-response';
import { type AchievementNotifier, registerAchievementNotifier } from '../achievement-notifier';

/** Records the replies it was handed. */
export class FakeAchievementNotifier implements AchievementNotifier {
  readonly replies: ApiResponse[] = [];

  checkReply(reply: ApiResponse): Promise<void> {
    this.replies.push(reply);
    return Promise.resolve();
  }
}

export function installFakeAchievementNotifier(): FakeAchievementNotifier {
  const fake = new FakeAchievementNotifier();
  registerAchievementNotifier(fake);
  return fake;
}
