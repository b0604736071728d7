// The shell's calls into the start-up prompts, banner taps, push and the editors' create
// sheet, each one small function over the app's own operations.
import type { AppModel } from '../app/startup/app-model';
import { bannerTaps } from '../app/links/banner-taps';
import { NavigationService } from '../core/navigation-service';
import { ApiErrorHandler } from '../core/api-error-handler';
import { idlePrefetch } from '../toolkit/idle-prefetch';
import { ModuleLoader } from '../toolkit/module-loader';
import type { Banner } from '../models/banner';
import type { Route } from '../toolkit/navigator/route';
import type { HomePromptActions } from './home-prompt-chain';

// The create sheet and the upgrade question are not part of the first screen: their code
// comes in idle time after the first rows, or on the first tap before that.
const createChooser = new ModuleLoader(() =>
  import('../ui/sheets/create-chooser-sheet').then((module) => module.CreateChooserSheet),
);
idlePrefetch.add(() => createChooser.load());

/** A tap on a banner of a carousel on the page `page`; failures go to the handler. */
export async function onBannerTap(banner: Banner, page: Route): Promise<void> {
  try {
    await bannerTaps().onTap(page, banner);
  } catch (error) {
    void ApiErrorHandler.handle(error);
  }
}

/** The 创建 tab: what to write, without a tag. */
export function openCreateSheet(): void {
  const sheet = createChooser.loaded;
  if (sheet) sheet.show();
  else
    void createChooser.load().then(
      (loaded) => loaded.show(),
      () => undefined,
    );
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
      void import('../ui/dialogs/confirm')
        .then(({ confirm }) =>
          confirm({
            title: '检测到新版本',
            message,
            confirmLabel: '升级',
            dismissible: false,
          }),
        )
        .then((upgrade) => {
          if (upgrade) void app.openUpgradePage();
        }),
    followRedirection: () => void app.followRedirection(page),
    showPromptBanner: (banner) => app.showPromptBanner(page, banner),
  };
}
