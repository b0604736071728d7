/*
 * Stands in for the achievement notifier in tests: calls land in public arrays or a counter that
 * the test reads afterwards, and the returned promises are already resolved. The register function
 * builds a new fake, makes it the registered notifier and returns that same object, so counts
 * start at zero with each registration.
 */
import type { Achievement } from '../../models/achievement';
import type { Badge } from '../../models/badge';
import type { ApiResponse } from '../api-response';
import { type AchievementNotifier, registerAchievementNotifier } from '../achievement-notifier';

/** Records the replies and lists it was handed, the shares and the badges shown. */
export class FakeAchievementNotifier implements AchievementNotifier {
  readonly replies: ApiResponse[] = [];
  readonly notified: (readonly Achievement[])[] = [];
  shares = 0;
  readonly dialogs: Badge[] = [];

  checkReply(reply: ApiResponse): Promise<Achievement[]> {
    this.replies.push(reply);
    // The reply's own array, not a copy.
    return Promise.resolve(reply.achievements);
  }

  notify(achievements: readonly Achievement[]): Promise<void> {
    this.notified.push(achievements);
    return Promise.resolve();
  }

  afterShare(): Promise<void> {
    this.shares += 1;
    return Promise.resolve();
  }

  showDialog(badge: Badge): void {
    this.dialogs.push(badge);
  }
}

export function registerFakeAchievementNotifier(): FakeAchievementNotifier {
  const fake = new FakeAchievementNotifier();
  registerAchievementNotifier(fake);
  return fake;
}
