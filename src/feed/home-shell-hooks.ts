// The shell's calls into the start-up prompts, banner taps, push and the editors' create
// sheet, each one small function over the app's own operations.
import type { AppModel } from '../app/app-model';
import { BannerTapHandler } from '../app/banner-tap-handler';
import { ModalRequest, ModalService } from '../app/modal-service';
import { NavigationService } from '../app/navigation-service';
import { ApiErrorHandler } from '../core/api-error-handler';
import type { Banner } from '../models/banner';
import type { Route } from '../toolkit/navigator/route';
import type { HomePromptActions } from './home-prompt-chain';
import { upgradeDialog } from './upgrade-dialog';

/** A tap on a banner of a carousel on the page `page` (the top one when not given). */
export async function onBannerTap(banner: Banner, page?: Route): Promise<void> {
  const from = page ?? NavigationService.navigator.top;
  if (!from) return;
  try {
    await BannerTapHandler.onTap(from, banner);
  } catch (error) {
    void ApiErrorHandler.handle(error);
  }
}

/** The 创建 tab's sheet; the editors are not part of the app yet. */
export function openCreateSheet(): void {}

/** Starts push routing for the shell. */
export function startPush(app: AppModel): void {
  void app.startPush();
}

/** Keeps a share link found on the clipboard as the pending link. */
export function checkClipboardLink(app: AppModel): void {
  void app.checkClipboardLink();
}

/** What the prompt chain of the shell on `page` does, through the app model. */
export function homePromptActions(app: AppModel, page: Route): HomePromptActions {
  return {
    pushGreenhouse: () => void NavigationService.pushUrl('/teen/greenhouse'),
    showTeenModePrompt: () => app.showTeenModePrompt(),
    markTeenModePromptShown: () => void app.markTeenModePromptShown(),
    openBanner: (banner) => app.openBanner(page, banner),
    prefetchSplashBanner: () => void app.prefetchSplashBanner(),
    showUpgradeDialog: (message) =>
      ModalService.show(
        new ModalRequest({
          dismissible: false,
          body: upgradeDialog(message, () => void app.openUpgradePage()),
        }),
      ),
    followRedirection: () => void app.followRedirection(page),
    showPromptBanner: (banner) => app.showPromptBanner(page, banner),
  };
}
