import type { Achievement } from '../models/achievement';
import { port } from '../toolkit/port';

/** Finds the achievements that a request which has just succeeded unlocked. */
export interface AchievementChecker {
  /** `url` is the full endpoint URL of the request (or "share"). */
  checkAfter(url: string): Promise<Achievement[]>;
}

const registered = port<AchievementChecker>('achievement checker');

/** The checker the request runners call. */
export function achievementChecker(): AchievementChecker {
  return registered.get();
}

/** The profile subsystem's checker, registered at start, or a fake in tests. */
export function registerAchievementChecker(checker: AchievementChecker): void {
  registered.register(checker);
}
