import type { Achievement } from '../models/achievement';

/** Finds the achievements that a request which has just succeeded unlocked. */
export interface AchievementChecker {
  /** `url` is the full endpoint URL of the request (or "share"). */
  checkAfter(url: string): Promise<Achievement[]>;
}

const findsNothing: AchievementChecker = {
  checkAfter: () => Promise.resolve([]),
};

let current: AchievementChecker = findsNothing;

/** The checker the request runners call; finds nothing until one is registered. */
export function achievementChecker(): AchievementChecker {
  return current;
}

/** Installs the checker of the profile subsystem (at start), or a fake in tests. */
export function registerAchievementChecker(checker: AchievementChecker): void {
  current = checker;
}
