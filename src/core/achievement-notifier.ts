import type { ApiResponse } from './api-response';

/** Announces the achievements that a reply carries (the profile subsystem shows them). */
export interface AchievementNotifier {
  /** Shows the newly unlocked achievements of `reply`, if any; callers do not wait for it. */
  checkReply(reply: ApiResponse): Promise<void>;
}

let registered: AchievementNotifier | undefined;

/** The app's composition root calls this once at start; tests register a fake. */
export function registerAchievementNotifier(notifier: AchievementNotifier): void {
  registered = notifier;
}

export function achievementNotifier(): AchievementNotifier {
  if (!registered) {
    throw new Error('the achievement notifier is not registered (the app registers it at start)');
  }
  return registered;
}
