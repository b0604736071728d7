import type { Achievement } from '../models/achievement';
import type { Badge } from '../models/badge';
import { port } from '../toolkit/port';
import type { ApiResponse } from './api-response';

/** Announces newly unlocked achievements (the profile subsystem shows them). */
export interface AchievementNotifier {
  /** Shows the achievements `reply` carries, if any, and gives them; callers do not wait. */
  checkReply(reply: ApiResponse): Promise<Achievement[]>;
  /** One toast for the list; nothing for an empty one. */
  notify(achievements: readonly Achievement[]): Promise<void>;
  /** For a logged-in user, shows what the share just made unlocked; nobody waits for it. */
  afterShare(): Promise<void>;
  /** The dialog of a user's badge: picture, 成就, 头衔, 简介; nothing for the empty badge. */
  showDialog(badge: Badge): void;
}

const registered = port<AchievementNotifier>('achievement notifier');

/** The app's composition root calls this once at start; tests register a fake. */
export function registerAchievementNotifier(notifier: AchievementNotifier): void {
  registered.register(notifier);
}

export function achievementNotifier(): AchievementNotifier {
  return registered.get();
}
