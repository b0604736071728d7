// The shell's calls into the start-up prompts, banner taps, push and the editors' create
// sheet, each one small function over the app's own operations.
import type { AppModel } from '../app/startup/app-model';
import { BannerTapHandler } from '../app/links/banner-tap-handler';
import { confirm } from '../ui/dialogs/confirm';
import { NavigationService } from '../core/navigation-service';
import { CreateChooserSheet } from '../ui/sheets/create-chooser-sheet';
import { ApiErrorHandler } from '../core/api-error-handler';
import type { Banner } from '../models/banner';
import type { Route } from '../toolkit/navigator/route';
import type { HomePromptActions } from './home-prompt-chain';

/** A tap on a banner of a carousel on the page `page`; failures go to the handler. */
export async function onBannerTap(banner: Banner, page: Route): Promise<void> {
  try {
    await BannerTapHandler.onTap(page, banner);
  } catch (error) {
    void ApiErrorHandler.handle(error);
  }
}

/** The 创建 tab: what to write, without a tag. */
export function openCreateSheet(): void {
  CreateChooserSheet.show();
}

/**
 * Starts push routing for the shell, once the user has agreed to the terms: a profile that
 * reached the shell without the consent dialog (an address opened directly) starts none.
 * True when it started.
 */
export function startPush(app: AppModel): boolean {
  if (app.isFresh) return false;
  void app.startPush();
  return true;
}

/** Keeps a share link found on the clipboard as the pending link. */
export function checkClipboardLink(app: AppModel): void {
  void app.checkClipboardLink();
}

/** What the prompt chain of the shell on `page` does, through the app model. */
export function homePromptActions(app: AppModel, page: Route): HomePromptActions {
  return {
    // Youth mode turned on from its own pages shows the greenhouse already, perhaps under its
    // password page: a second one would cover that page.
    pushGreenhouse: () => {
      const shown = NavigationService.history.some((route) => route.page === '/teen/greenhouse');
      if (!shown) void NavigationService.pushUrl('/teen/greenhouse');
    },
    showTeenModePrompt: () => app.showTeenModePrompt(),
    markTeenModePromptShown: () => void app.markTeenModePromptShown(),
    openBanner: (banner) => app.openBanner(page, banner),
    prefetchSplashBanner: () => void app.prefetchSplashBanner(),
    showUpgradeDialog: (message) =>
      void confirm({
        title: '检测到新版本',
        message,
        confirmLabel: '升级',
        dismissible: false,
      }).then((upgrade) => {
        if (upgrade) void app.openUpgradePage();
      }),
    followRedirection: () => void app.followRedirection(page),
    showPromptBanner: (banner) => app.showPromptBanner(page, banner),
  };
}
