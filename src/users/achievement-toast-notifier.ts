import { achievementChecker } from '../core/achievement-checker';
import type { AchievementNotifier } from '../core/achievement-notifier';
import { SessionStore } from '../core/session-store';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { ToastRequest, toastPort } from '../core/shell-ports';
import type { Achievement } from '../models/achievement';
import { SHARE_TRIGGER } from './achievement-triggers';
import { idlePrefetch } from '../toolkit/idle-prefetch';
import { ModuleLoader } from '../toolkit/module-loader';

// A badge's dialog: no first row shows it, so it comes in idle time after the first rows, or
// with the first tap that needs it.
const dialog = new ModuleLoader(() => import('./achievement-dialog'));
idlePrefetch.add(() => dialog.load());

/** 解锁新成就“X” for one, 解锁“X”及其他2个新成就 for three. */
export function unlockMessage(achievements: readonly Achievement[]): string {
  const title = achievements[0]?.title ?? '';
  return achievements.length === 1
    ? `解锁新成就“${title}”`
    : `解锁“${title}”及其他${achievements.length - 1}个新成就`;
}

async function notify(achievements: readonly Achievement[]): Promise<void> {
  if (achievements.length === 0) return;
  const message = unlockMessage(achievements);
  // The page opened is the account's that earned them, even if another logs in meanwhile.
  const session = await SessionStore.load();
  const unlocked = JSON.stringify(achievements.map((achievement) => achievement.id));
  console.log(`newly unlocked encoded: ${unlocked}`);
  const params = { auth_id: String(session.id), unlocked };
  toastPort().success(
    new ToastRequest({
      duration: 3000,
      message,
      actionLabel: '查看',
      action: () =>
        void NavigationService.push(new RouteInfo(`/user/achievement/${session.id}`, params)),
    }),
  );
}

/**
 * Shows newly unlocked achievements as one toast whose 查看 opens the achievements page, and a
 * user's badge in its dialog.
 */
export const AchievementToastNotifier: AchievementNotifier = {
  async checkReply(reply) {
    const { achievements } = reply;
    await notify(achievements);
    return achievements;
  },

  notify,

  async afterShare() {
    const session = await SessionStore.load();
    if (!SessionStore.isLoggedIn(session)) return;
    void notify(await achievementChecker().checkAfter(SHARE_TRIGGER));
  },

  showDialog(badge) {
    void dialog.load().then((loaded) => loaded.showAchievementDialog(badge));
  },
};
