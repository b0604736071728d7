// The shell's calls into the start-up prompts, banner taps, push and the editors' create
// sheet. Each is one small function so that the app's own versions can take its place.
import type { AppModel } from '../app/startup/app-model';
import { ModalRequest, ModalService } from '../ui/dialogs/modal-service';
import { NavigationService } from '../core/navigation-service';
import { ApiErrorHandler } from '../core/api-error-handler';
import type { Banner } from '../models/banner';
import type { HomePromptActions } from './home-prompt-chain';
import { upgradeDialog } from './upgrade-dialog';

/** A tap on a banner of a carousel: nothing for an empty path; failures go to the handler. */
export async function onBannerTap(banner: Banner): Promise<void> {
  const path = banner.path ?? '';
  if (path === '') return;
  try {
    // Only the app's own routes open from a banner until the banner rules land.
    if (path.startsWith('/')) await NavigationService.pushUrl(path);
  } catch (error) {
    void ApiErrorHandler.handle(error);
  }
}

/** The 创建 tab's sheet; the editors are not part of the app yet. */
export function openCreateSheet(): void {}

/** Starts push routing for the shell; push is not part of the web app yet. */
export function startPush(): void {}

/** Keeps a share link found on the clipboard as the pending link; not part of the app yet. */
export function checkClipboardLink(): void {}

/** What the prompt chain does, through the app model. */
export function homePromptActions(app: AppModel): HomePromptActions {
  return {
    pushGreenhouse: () => void NavigationService.pushUrl('/teen/greenhouse'),
    // The youth-mode dialog comes with the start-up prompts; until then nothing shows.
    showTeenModePrompt: () => false,
    markTeenModePromptShown: () => void app.markTeenModePromptShown(),
    openBanner: (banner) => onBannerTap(banner),
    prefetchSplashBanner: () => undefined,
    showUpgradeDialog: (message) =>
      ModalService.show(new ModalRequest({ dismissible: false, body: upgradeDialog(message) })),
    followRedirection: () => undefined,
    showPromptBanner: () => undefined,
  };
}
