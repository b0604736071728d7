import { achievementChecker } from '../../core/achievement-checker';
import type { AchievementNotifier } from '../../core/achievement-notifier';
import { SessionStore } from '../../core/session-store';
import type { Achievement } from '../../models/achievement';
import type { ShellPortSet } from '../../core/shell-ports';
import { ModalButton } from '../../ui/dialogs/modal-button';
import { ModalDialog } from '../../ui/dialogs/modal-dialog';
import { LoadingIndicator, LoadingIndicatorMode } from '../../ui/loading/loading-indicator';
import { ModalRequest, ModalService } from '../../ui/dialogs/modal-service';
import { NavigationService } from '../../core/navigation-service';
import styles from './shell-port-adapters.module.css';
import { ToastRequest, ToastService } from '../../ui/overlay/toast-service';

/** The shell's side of the ports through which the data layer and the kit talk to the user. */
export const appShellPorts: ShellPortSet = {
  toast: ToastService,
  modal: {
    show(dialog) {
      ModalService.show(
        new ModalRequest({
          dismissible: dialog.dismissible,
          closesOnBack: dialog.closesOnBack,
          body: (
            <ModalDialog
              closable={dialog.closeIcon}
              title={dialog.title}
              message={dialog.message}
              terms={[]}
              atUsers={[]}
              buttons={dialog.buttons.map((button, index) => (
                <ModalButton
                  key={index}
                  label={
                    button.danger ? (
                      <span className={styles.danger}>{button.label}</span>
                    ) : (
                      button.label
                    )
                  }
                  onTap={button.action}
                  category={button.category}
                />
              ))}
            />
          ),
        }),
      );
    },
    showProgress(caption) {
      ModalService.show(
        new ModalRequest({
          dismissible: false,
          closesOnBack: false,
          body: <LoadingIndicator caption={caption} mode={LoadingIndicatorMode.FUZZLE} />,
        }),
      );
    },
    close: (result) => ModalService.close(result),
  },
};

/**
 * Announces the achievements a reply carries with one toast that leads to the achievement
 * page. Nothing unlocks achievements until the profile pieces register their checker.
 */
/** The unlock toast, with 查看 to the achievements page; nothing when none has a title. */
function announce(achievements: readonly Achievement[]): void {
  const titles = achievements.map((achievement) => achievement.title).filter(Boolean);
  if (titles.length === 0) return;
  ToastService.success(
    new ToastRequest({
      message: `解锁成就: ${titles.join('、')}`,
      duration: 3000,
      actionLabel: '查看',
      action: () => void NavigationService.pushUrl('/user/achievement'),
    }),
  );
}

export const toastAchievementNotifier: AchievementNotifier = {
  checkReply(reply) {
    announce(reply.achievements);
    return Promise.resolve();
  },

  async afterShare() {
    try {
      if (!SessionStore.isLoggedIn(await SessionStore.load())) return;
      announce(await achievementChecker().checkAfter('share'));
    } catch (error) {
      console.log(`silent fail: share achievements error: ${String(error)}`);
    }
  },
};
