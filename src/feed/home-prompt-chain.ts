import { Banner } from '../models/banner';
import type { VersionInfo } from '../models/version-info';
import { upgradeMessage } from '../app/startup/upgrade-message';

/** What the chain reads of the app model at each build. */
export interface HomePromptState {
  /** The app model's start-up has ended: until then its fields hold their defaults. */
  appReady: boolean;
  /**
   * The 推荐 feed's first load has ended (rows, empty or failed): the prompts come after the
   * frame that shows its first rows, not in the frames that build them.
   */
  feedShown: boolean;
  teenModeEnabled: boolean;
  /** The youth-mode prompt was shown recently enough not to be due. */
  teenPromptDone: boolean;
  upgradeAvailable: boolean;
  version: VersionInfo;
  promptBanners: readonly Banner[];
  /** The extra object of the shell's route: the splash banner the user tapped, if any. */
  routeExtra: unknown;
  /** The shell's route is the last one of the history. */
  onTop: () => boolean;
  /** The last route's path. */
  lastRoutePath: () => string | undefined;
}

/** What the chain does; each step is scheduled after the frame by the caller. */
export interface HomePromptActions {
  pushGreenhouse(): void;
  /** Shows the youth-mode prompt; false when it could not be shown. */
  showTeenModePrompt(): boolean;
  markTeenModePromptShown(): void;
  openBanner(banner: Banner): Promise<void>;
  prefetchSplashBanner(): void;
  showUpgradeDialog(message: string): void;
  followRedirection(): void;
  showPromptBanner(banner: Banner): void;
}

/** A step to run after the frame; `mounted` tells whether the shell is still there. */
export type AfterFrame = (mounted: () => boolean) => void | Promise<void>;

/**
 * The home shell's start-up prompts, one step per build: youth mode, the tapped splash
 * banner, the upgrade dialog, then the prompt banner or a pending link.
 */
export class HomePromptChain {
  redirectDone = false;
  teenPromptAsked = false;
  launchHandoffDone = false;
  upgradeShown = false;
  promptBannerShown = false;
  pushStarted = false;

  constructor(private readonly actions: HomePromptActions) {}

  /** Push routing started: a prompt banner may show from now on. */
  markPushStarted(): void {
    this.pushStarted = true;
  }

  /**
   * The step this build runs, or none; it sets its flag now. Nothing runs before the app
   * model is ready, as when the shell is the first page of a reload, and nothing but the
   * youth-mode greenhouse before the feed has shown.
   */
  next(state: HomePromptState): AfterFrame | undefined {
    const { actions } = this;
    if (!state.appReady) return undefined;
    if (state.teenModeEnabled && !this.redirectDone) {
      this.redirectDone = true;
      return () => {
        if (state.lastRoutePath() !== '/teen/greenhouse') actions.pushGreenhouse();
      };
    }
    if (!state.feedShown) return undefined;
    if (!state.teenPromptDone && !this.teenPromptAsked) {
      this.teenPromptAsked = true;
      // Marked shown only once it was: a prompt that could not show is due again next start.
      return () => {
        if (actions.showTeenModePrompt()) actions.markTeenModePromptShown();
      };
    }
    if (!this.launchHandoffDone) {
      this.launchHandoffDone = true;
      const banner = isBanner(state.routeExtra) ? state.routeExtra : undefined;
      if (!banner) {
        actions.prefetchSplashBanner();
        return undefined;
      }
      return async (mounted) => {
        if (!mounted()) return;
        await actions.openBanner(banner);
        actions.prefetchSplashBanner();
      };
    }
    if (state.upgradeAvailable && !this.upgradeShown) {
      this.upgradeShown = true;
      const message = upgradeMessage(state.version);
      return () => actions.showUpgradeDialog(message);
    }
    if (state.promptBanners.length === 0 || this.promptBannerShown) {
      return (mounted) => {
        if (mounted()) actions.followRedirection();
      };
    }
    const banner = state.promptBanners[0]!;
    return () => {
      if (state.onTop() && this.pushStarted) {
        actions.showPromptBanner(banner);
        this.promptBannerShown = true;
      }
    };
  }
}

function isBanner(value: unknown): value is Banner {
  return value instanceof Banner;
}
