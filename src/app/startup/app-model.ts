import { AnalyticsService } from '../../core/analytics-service';
import { ShareSdkStarter } from '../../core/sharing/share-sdk-start';
import { StartupDatabaseMark } from '../../core/database/startup-database-mark';
import {
  AtCompleteFlag,
  type FeatureFlag,
  FirstLaunchFlag,
  LinkCompleteFlag,
  LinkDirectRouteFlag,
  LiteCardFlag,
  TeenModeFlags,
} from '../../core/flags';
import { RouteInfo } from '../../core/route-info';
import { TrackerPoint } from '../../core/tracker-point';
import { VersionInfo } from '../../models/version-info';
import { TeenModeBroadcast, TeenModeEvent } from '../../core/teen-mode-event';
import { ThemeEvent } from '../../core/theme-event';
import { ThemeModePreference, type ThemeSettings } from '../../core/theme-mode-preference';
import { VersionCompare } from '../../core/version-compare';
import type { Banner } from '../../models/banner';
import { TitleContent } from '../../models/title-content';
import type { TempFile } from '../../platform/temp-files';
import type { Route } from '../../toolkit/navigator/route';
import { ActionCategory } from '../../toolkit/event-bus';
import { LifecycleModel } from '../../toolkit/lifecycle-model';
import { ModuleLoader } from '../../toolkit/module-loader';
import { StatusState } from '../../toolkit/status';
import { settleAll } from '../../toolkit/settle-all';
import { type AppTheme, AppThemes } from '../../ui/theme/app-themes';
import { SystemUi } from '../../ui/theme/system-ui';
import { firstContent } from '../shell/first-content';
import { ModalService } from '../../ui/dialogs/modal-service';
import { NavigationService } from '../../core/navigation-service';
import { startPushRouting } from '../push/push-routing';
import { PendingRedirection, type Redirection } from '../links/redirection';
import { StartupReads } from './startup-reads';
import { showConsentDialog, showPromptBannerDialog, showTeenModeDialog } from './startup-dialogs';
import { UniLinkListener } from '../links/uni-link-listener';

/** One day: the youth-mode prompt stays away this long after it was shown. */
const TEEN_PROMPT_QUIET_MS = 86_400_000;

const HOME_ROUTE = '/index';
const TEEN_ENTRANCE_ROUTE = '/teen/entrance';

// The steps that ask the service or touch the files: their code comes with the chain's first
// run (fetched with the start at the splash), not with the first page.
const steps = new ModuleLoader(() => import('./app-model-steps'));

/** The tracker query of a banner shown or tapped. */
export function bannerQuery(banner: Banner): Record<string, string> {
  return {
    banner_name: banner.name ?? '',
    banner_path: banner.path ?? '',
    banner_category: banner.category ?? '',
    banner_location: banner.location ?? '',
    banner_duration: String(banner.duration ?? 0),
  };
}

function emptyVersion(): VersionInfo {
  return new VersionInfo({ minimum: '', latest: '', info: '' });
}

/**
 * What the app learns at start-up and keeps for the whole process: the account, the server's
 * version record and notice, the editor and list-card switches, the youth-mode state, the
 * splash and prompt banners, the activities, the cache size and the theme.
 */
export class AppModel extends LifecycleModel {
  readonly theme: AppTheme = AppThemes.light;
  hasNotice = false;
  upgradeAvailable = false;
  upgradeRequired = false;
  isFresh = true;
  teenModeEnabled = false;
  /** `teenModeEnabled` holds the stored value: the chain or a change has read it. */
  teenModeRead = false;
  teenPromptRecent = true;
  version: VersionInfo = emptyVersion();
  notice = new TitleContent();
  promptBanners: readonly Banner[] = [];
  splashBanner: Banner | undefined;
  splashBannerFile: TempFile | undefined;
  clearingCache = false;
  cacheSize = 0;
  linkDirectRouteEnabled = false;
  liteCardRichTextEnabled = false;
  linkCompleteEnabled = false;
  atCompleteEnabled = false;
  /** The splash page has moved to the home shell; once per process. */
  homeEntered = false;
  /**
   * The address the app was opened at, when that was not the home: the page that opens
   * once the splash is done (a shared link waits there for the first launch's consent).
   */
  entryAddress = '';
  private readonly redirections = new PendingRedirection(() => this.notify());
  private preloaded: StartupReads | undefined;

  constructor() {
    super('AppModel');
    // Released the latest first: the orientation, then the link listener.
    this.onDispose(() => UniLinkListener.dispose());
    this.onDispose(() => SystemUi.unlockOrientation());
  }

  /** The link waiting to be followed, if any. */
  get redirection(): Redirection | undefined {
    return this.redirections.current;
  }

  /** Subscribes to the app bus and runs the start-up chain; the model ends READY. */
  override async init(): Promise<void> {
    console.log('app model init...');
    this.status.state = StatusState.BUSY;
    this.listenToBus();
    this.onDispose(TeenModeBroadcast.listen(() => void this.reloadTeenMode()));
    await this.prepare();
  }

  /**
   * Starts the chain's reads that depend on nothing (or takes `reads`, started earlier), before
   * the chain itself runs; the next `prepare` takes them instead of reading again.
   */
  preload(reads?: StartupReads): void {
    this.preloaded ??= reads ?? new StartupReads();
  }

  /**
   * The start-up chain. A step that fails ends it: the status becomes ERROR, listeners are
   * told (so the screen can offer a retry instead of waiting for good) and the error goes to
   * the caller. Running it again retries from the first step.
   */
  async prepare(): Promise<void> {
    if (this.status.state === StatusState.ERROR) {
      this.status.state = StatusState.BUSY;
      this.notify();
    }
    const reads = this.preloaded ?? new StartupReads();
    this.preloaded = undefined;
    try {
      await this.runStartupSteps(reads);
    } catch (error) {
      this.status.state = StatusState.ERROR;
      this.notify();
      throw error;
    }
    this.status.state = StatusState.READY;
    console.log('app model inited');
    this.notify();
    void this.loadPromptBanners();
    console.log('app model prompt banner loaded');
  }

  /**
   * The steps, each waiting only for what it needs: the version check and the account check
   * need the device context; the links, the splash banner and the activities need the account
   * (its id, its token). Every step runs to its end before the chain fails with the first
   * failure in step order.
   */
  private async runStartupSteps(reads: StartupReads): Promise<void> {
    SystemUi.lockPortrait();
    void this.applyStoredTheme(reads.themeMode);
    this.linkDirectRouteEnabled = await reads.linkDirectRoute;
    this.linkCompleteEnabled = await reads.linkComplete;
    this.atCompleteEnabled = await reads.atComplete;
    this.liteCardRichTextEnabled = await reads.liteCard;
    await reads.deviceContext;
    await settleAll([this.checkVersion(), this.ensureAccount()]);
    await settleAll([
      UniLinkListener.init(() => {
        console.log('new unilink trigger app callback');
        void this.checkRedirection();
      }),
      this.loadSplashBanner(reads.fresh),
      this.loadActivities(),
    ]);
    await this.loadFreshFlag(reads.fresh);
    await this.loadTeenPromptRecency(reads.teenPrompt);
    await this.loadTeenModeEnabled(reads.teenEnabled);
    this.cacheSize = await reads.cacheSize;
  }

  /** Another model switched youth mode: read its flags again, and tell the other tabs. */
  override async onAction(event: object): Promise<void> {
    if (!(event instanceof TeenModeEvent) || event.isFrom(this.senderToken)) return;
    TeenModeBroadcast.announce();
    await this.reloadTeenMode();
  }

  private async reloadTeenMode(): Promise<void> {
    await this.loadTeenModeEnabled();
    await this.loadTeenPromptRecency();
    this.notify();
  }

  /**
   * Keeps a guest account in the limited slot, created when there is none, and puts it in the
   * current slot when that holds no logged-in user.
   */
  async ensureAccount(): Promise<void> {
    return (await steps.load()).ensureAccount();
  }

  /**
   * The version record and the server notice; a failure keeps the previous ones. Pages that
   * show the flags (the settings list under the about page) hear when a check changes them.
   */
  async checkVersion(): Promise<void> {
    return (await steps.load()).checkVersion(this);
  }

  updateNoticeFlag(): void {
    // A message without a title or a text (absent fields) is no notice to show.
    this.hasNotice = (this.notice.title ?? '') !== '' || (this.notice.content ?? '') !== '';
  }

  updateUpgradeFlags(): void {
    this.upgradeRequired = VersionCompare.isNewer(this.version.minimum ?? '');
    this.upgradeAvailable = VersionCompare.isNewer(this.version.latest ?? '');
  }

  /**
   * The stored first-launch flag, known before the chain reaches it: the first page (the home
   * shell at a reload) decides with it from its first build. The chain's own step reads it again.
   */
  knowStoredFresh(fresh: boolean): void {
    this.isFresh = fresh;
  }

  /** `read` is the stored flag, when the chain read it ahead. */
  async loadFreshFlag(read = FirstLaunchFlag.isFresh()): Promise<void> {
    this.isFresh = await read;
    console.log(`fresh: ${this.isFresh}`);
  }

  async markNotFresh(): Promise<void> {
    await FirstLaunchFlag.markUsed();
    // Every later start reads the stored banners: their database loads from the launch on.
    StartupDatabaseMark.set();
    this.isFresh = false;
  }

  async loadTeenModeEnabled(read = TeenModeFlags.getEnabled()): Promise<void> {
    this.teenModeEnabled = (await read) > 0;
    this.teenModeRead = true;
  }

  /** Recent when the prompt was shown at most one day ago; never shown (0) is not recent. */
  async loadTeenPromptRecency(read = TeenModeFlags.getPrompt()): Promise<void> {
    const now = Date.now();
    const shown = await read;
    this.teenPromptRecent = shown > 0 && now - shown <= TEEN_PROMPT_QUIET_MS;
  }

  async markTeenModePromptShown(): Promise<void> {
    await TeenModeFlags.setPrompt(Date.now());
    this.teenPromptRecent = true;
    this.notify();
  }

  /** The activities and which of them run now; a failure is logged. */
  async loadActivities(): Promise<void> {
    return (await steps.load()).loadActivities(this);
  }

  /**
   * The banner the previous run stored for the splash page, when it is still valid and its
   * picture is on the device; a banner that cannot be shown is cleared from the table.
   * `fresh` is the stored first-launch flag, when the chain read it ahead.
   */
  async loadSplashBanner(fresh = FirstLaunchFlag.isFresh()): Promise<Banner | undefined> {
    return (await steps.load()).loadSplashBanner(this, fresh);
  }

  /** The banners of location "prompt"; an empty reply keeps the previous ones. */
  async loadPromptBanners(): Promise<void> {
    return (await steps.load()).loadPromptBanners(this);
  }

  async loadCacheSize(): Promise<void> {
    return (await steps.load()).loadCacheSize(this);
  }

  async clearCache(): Promise<void> {
    return (await steps.load()).clearCache(this);
  }

  setLinkDirectRouteEnabled(value: boolean): Promise<void> {
    return this.setFlag('linkDirectRouteEnabled', LinkDirectRouteFlag, value);
  }

  setLiteCardRichTextEnabled(value: boolean): Promise<void> {
    return this.setFlag('liteCardRichTextEnabled', LiteCardFlag, value);
  }

  setLinkCompleteEnabled(value: boolean): Promise<void> {
    return this.setFlag('linkCompleteEnabled', LinkCompleteFlag, value);
  }

  setAtCompleteEnabled(value: boolean): Promise<void> {
    return this.setFlag('atCompleteEnabled', AtCompleteFlag, value);
  }

  // The field changes at once, so the switch follows the tap before the store answers.
  private async setFlag(
    field:
      | 'linkDirectRouteEnabled'
      | 'liteCardRichTextEnabled'
      | 'linkCompleteEnabled'
      | 'atCompleteEnabled',
    flag: FeatureFlag,
    value: boolean,
  ): Promise<void> {
    this[field] = value;
    this[field] = await flag.set(value);
    this.notify();
  }

  /** The first-launch consent dialog; false when it was not shown (not READY, or navigation busy). */
  showConsentPrompt(): boolean {
    if (!this.status.isReady) {
      console.log('NOT ready for Fresh prompt');
      return false;
    }
    return showConsentDialog(() => void this.agreeToTerms());
  }

  private async agreeToTerms(): Promise<void> {
    ModalService.close();
    await this.markNotFresh();
    this.enterHome();
    // The SDK's code and its request wait for the home feed's first rows.
    void firstContent.shownOrLate().then(() => ShareSdkStarter.grantPrivacy());
  }

  /**
   * Replaces the page on top with the home shell, handing it `banner` to open, or with the
   * page the app was opened at; once per process. False when it could not move (navigation
   * busy), so the caller may try again.
   */
  enterHome(banner?: Banner): boolean {
    if (this.homeEntered) return true;
    if (!NavigationService.isReady()) return false;
    this.homeEntered = true;
    if (this.entryAddress !== '') void NavigationService.replaceUrl(this.entryAddress);
    else void NavigationService.replace(new RouteInfo(HOME_ROUTE, {}, { extra: banner }));
    return true;
  }

  /**
   * The splash, once its wait ends, gives way to the home shell (on a first launch, once the
   * consent is agreed to): no server notice or forced upgrade stops it, and no other address
   * opens instead.
   */
  get homeComesNext(): boolean {
    return (
      !this.homeEntered && this.entryAddress === '' && !this.hasNotice && !this.upgradeRequired
    );
  }

  /** The youth-mode suggestion; false when it was not shown. */
  showTeenModePrompt(): boolean {
    if (!this.status.isReady) {
      console.log('NOT ready for Fresh prompt');
      return false;
    }
    return showTeenModeDialog(() => this.openTeenEntrance());
  }

  openTeenEntrance(): void {
    if (NavigationService.lastRoute()?.path === TEEN_ENTRANCE_ROUTE) return;
    void NavigationService.push(new RouteInfo(TEEN_ENTRANCE_ROUTE));
  }

  /** Opens the site's download page outside the app; a failure is shown while the model lives. */
  async openUpgradePage(): Promise<void> {
    return (await steps.load()).openUpgradePage(this);
  }

  /** A prompt banner's dialog, for a picture of known size; its tap opens the banner from `route`. */
  showPromptBanner(route: Route, banner: Banner): void {
    const image = banner.full_image;
    if (!image || !(image.width > 0) || !(image.height > 0)) return;
    void AnalyticsService.track(
      TrackerPoint.onDevice('show', 'banner', HOME_ROUTE, bannerQuery(banner)),
    );
    showPromptBannerDialog(banner, () => void this.openBanner(route, banner));
  }

  async openBanner(route: Route, banner: Banner): Promise<void> {
    return (await steps.load()).openBanner(route, banner);
  }

  prefetchSplashBanner(): Promise<void> {
    return import('./splash-banner-prefetch').then((m) => m.prefetchSplashBanner());
  }

  /**
   * Push routing, once the start-up is READY, as where the shell opens after the splash: at a
   * reload at /index the shell asks at its first build, and its first rows come first.
   */
  async startPush(): Promise<void> {
    await this.becomesReady();
    return startPushRouting();
  }

  /** Settles when the status is READY; never once the model is disposed. */
  private becomesReady(): Promise<void> {
    if (this.status.isReady) return Promise.resolve();
    return new Promise((resolve) => {
      const heard = () => {
        if (!this.status.isReady) return;
        this.removeListener(heard);
        resolve();
      };
      this.addListener(heard);
    });
  }

  /** Looks for a link to follow (400 ms from now) and tells the pages when it found one. */
  checkRedirection(): Promise<void> {
    return this.redirections.check();
  }

  /** Keeps a share link found on the clipboard, unless another link is pending. */
  checkClipboardLink(): Promise<void> {
    return this.redirections.checkClipboard();
  }

  /** Follows the pending link when `route` is the page on top. */
  followRedirection(route: Route): Promise<void> {
    return this.redirections.follow(route);
  }

  /** The mode the start-up reads found, then every page is told. */
  private async applyStoredTheme(read: Promise<ThemeSettings>): Promise<void> {
    ThemeModePreference.applyMode(await read);
    this.notify(new ThemeEvent(ActionCategory.THEMING, this.senderToken));
  }

  /** Stores the given setting, or re-applies the stored one, and tells every page. */
  async applyTheme(setting?: ThemeSettings): Promise<void> {
    await ThemeModePreference.apply(setting);
    this.notify(new ThemeEvent(ActionCategory.THEMING, this.senderToken));
  }
}
