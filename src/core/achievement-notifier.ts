import { port } from '../toolkit/port';
import type { ApiResponse } from './api-response';

/** Announces the achievements that a reply carries (the profile subsystem shows them). */
export interface AchievementNotifier {
  /** Shows the newly unlocked achievements of `reply`, if any; callers do not wait for it. */
  checkReply(reply: ApiResponse): Promise<void>;
  /** For a logged-in user, shows what the share just made unlocked; nobody waits for it. */
  afterShare(): Promise<void>;
}

const registered = port<AchievementNotifier>('achievement notifier');

/** The app's composition root calls this once at start; tests register a fake. */
export function registerAchievementNotifier(notifier: AchievementNotifier): void {
  registered.register(notifier);
}

export function achievementNotifier(): AchievementNotifier {
  return registered.get();
}
