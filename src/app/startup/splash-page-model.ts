import { AnalyticsService } from '../../core/analytics-service';
import { FileUtils } from '../../core/file-utils';
import { NavigationService } from '../../core/navigation-service';
import { RouteInfo } from '../../core/route-info';
import { TrackerPoint } from '../../core/tracker-point';
import type { TitleContent } from '../../models/title-content';
import type { VersionInfo } from '../../models/version-info';
import type { TempFile } from '../../platform/temp-files';
import { LifecycleModel } from '../../toolkit/lifecycle-model';
import { type AppModel, bannerQuery } from './app-model';
import { ModalService } from '../../ui/dialogs/modal-service';

/** The splash stays this much longer than its banner's own duration. */
export const SPLASH_EXTRA_MS = 400;

/** The two dialogs that stop the app on its splash; each tells whether it was shown. */
export interface SplashDialogs {
  showNotice(notice: TitleContent, onRestart: () => void): boolean;
  showUpgradeRequired(version: VersionInfo, onUpgrade: () => void): boolean;
}

/** Picture addresses of the banner's local file; `release` gives one back. */
export interface BannerPictures {
  open(file: TempFile): Promise<string>;
  release(url: string): void;
}

export const blobBannerPictures: BannerPictures = {
  async open(file) {
    const bytes = await FileUtils.readBytes(file);
    return URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
  },
  release: (url) => URL.revokeObjectURL(url),
};

/**
 * The splash page: waits for the app model, shows the stored splash banner for its duration
 * (or the default splash), then decides where the app goes: the server's notice, the forced
 * upgrade, the first-launch consent, or the home shell. A dialog or a move that navigation
 * refuses (busy) does not end it: the wait starts again and the decision runs once more.
 */
export class SplashPageModel extends LifecycleModel {
  timerStarted = false;
  /** The banner's duration once a banner was found. */
  seconds = 1;
  /** The banner picture's address, once its file has been read. */
  bannerPicture: string | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly onAppChange = () => this.rebuild();
  private dropHome: (() => void) | undefined;

  constructor(
    readonly app: AppModel,
    private readonly dialogs: SplashDialogs,
    private readonly pictures: BannerPictures = blobBannerPictures,
  ) {
    super();
  }

  override init(): void {
    super.init();
    this.app.addListener(this.onAppChange);
    this.onDispose(() => this.app.removeListener(this.onAppChange));
    this.rebuild();
  }

  /** The stored banner, while the app lives and its picture is there to show. */
  get showsBanner(): boolean {
    const app = this.app;
    return (
      !app.status.isDone &&
      app.splashBanner !== undefined &&
      app.splashBannerFile !== undefined &&
      this.bannerPicture !== undefined
    );
  }

  /** On a first launch, a tap on the default splash opens the consent again. */
  get tappable(): boolean {
    return this.app.isFresh && !this.app.homeEntered;
  }

  tapSplash(): void {
    if (this.tappable) this.app.showConsentPrompt();
  }

  tapBanner(): void {
    this.app.enterHome(this.app.splashBanner);
  }

  skip(): void {
    this.app.enterHome();
  }

  /** Runs when the timer fires. */
  decide(): void {
    this.timer = undefined;
    if (this.app.status.isDone || this.status.isDone) return;
    const app = this.app;
    let went: boolean;
    if (app.hasNotice) {
      went = this.dialogs.showNotice(app.notice, () => void this.restart());
    } else if (app.upgradeRequired) {
      went = this.dialogs.showUpgradeRequired(app.version, () => void this.upgrade());
    } else if (app.isFresh) {
      went = app.showConsentPrompt();
    } else {
      went = app.enterHome();
    }
    if (!went) this.runAgain();
  }

  override dispose(): void {
    this.dropHome?.();
    this.dropHome = undefined;
    this.cancelTimer();
    if (this.bannerPicture) this.pictures.release(this.bannerPicture);
    super.dispose();
  }

  private rebuild(): void {
    if (this.status.isDone) return;
    if (this.app.status.isReady && !this.timerStarted) this.startTimer();
    this.notify();
  }

  private startTimer(): void {
    const banner = this.app.splashBanner;
    const file = this.app.splashBannerFile;
    if (banner && file) {
      this.seconds = banner.duration ?? 0;
      console.log(`set timer to splashBanner duration: ${this.seconds}`);
      const point = TrackerPoint.onDevice('show', 'banner', '/splash', bannerQuery(banner));
      void AnalyticsService.track(point);
      if (this.bannerPicture === undefined) void this.openPicture(file);
    }
    this.cancelTimer();
    this.timer = setTimeout(() => this.decide(), this.seconds * 1000 + SPLASH_EXTRA_MS);
    this.timerStarted = true;
    // The home shell that the wait (and the consent, on a first launch) leads to is built
    // unseen meanwhile, so that its push shows it built.
    if (this.app.homeComesNext && !this.dropHome) {
      this.dropHome = NavigationService.renderAheadOf(new RouteInfo('/index'));
    }
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private runAgain(): void {
    this.timerStarted = false;
    this.rebuild();
  }

  /**
   * 重启试试: the start-up runs again; the wait starts anew once it has finished (the chain
   * notifies while it runs, and those notifications must not start the wait early).
   */
  private async restart(): Promise<void> {
    ModalService.close();
    try {
      await this.app.prepare();
    } finally {
      this.runAgain();
    }
  }

  private async upgrade(): Promise<void> {
    ModalService.close();
    await this.app.openUpgradePage();
  }

  private async openPicture(file: TempFile): Promise<void> {
    try {
      const url = await this.pictures.open(file);
      if (this.status.isDone) return this.pictures.release(url);
      this.bannerPicture = url;
      this.notify();
    } catch (error) {
      console.log(`splash banner picture unreadable: ${String(error)}`);
    }
  }
}
