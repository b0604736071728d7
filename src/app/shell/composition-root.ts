// The one place where every port gets its implementation, the feature folders' included.
// The entry module (and the e2e probe page) registers the browser's; tests register fakes
// through `registerPorts`.
//
// A new port: declare it with `port<T>(name)` beside its interface, export a `registerX`
// for it, add a field to `AppPorts`, its browser implementation to `browserPorts` and its
// registration to `registerPorts`.
import {
  type AchievementChecker,
  registerAchievementChecker,
} from '../../core/achievement-checker';
import {
  type AchievementNotifier,
  registerAchievementNotifier,
} from '../../core/achievement-notifier';
import { appConfig } from '../../core/config';
import type { DatabaseOpener } from '../../core/database/database';
import { registerDatabaseOpener } from '../../core/database/database-opener';
import { openerOnFirstUse } from '../../core/database/opener-on-first-use';
import { registerShellPorts, type ShellPortSet } from '../../core/shell-ports';
import { type AppThemeHost, registerAppThemeHost } from '../../core/theme-mode-preference';
import { type AnalyticsSdk, registerAnalyticsSdk } from '../../platform/analytics-sdk';
import { type AppLinks, registerAppLinks } from '../../platform/app-links';
import { WebAppLinks } from '../../platform/app-links-web';
import { WebAnalyticsSdk } from '../../platform/analytics-sdk-web';
import { registerClipboard, type SystemClipboard } from '../../platform/clipboard';
import { type DeviceInfoSource, registerDeviceInfoSource } from '../../platform/device-info';
import { type Gallery, registerGallery } from '../../platform/gallery';
import { BrowserDeviceInfoSource } from '../../platform/device-info-browser';
import { type ImageCodec, registerImageCodec } from '../../platform/image-codec';
import { type ImagePicker, registerImagePicker } from '../../platform/image-picker';
import { type Permissions, registerPermissions } from '../../platform/permissions';
import { BrowserPermissions } from '../../platform/permissions-web';
import { type PushSdk, registerPushSdk } from '../../platform/push-sdk';
import { WebPushSdk } from '../../platform/push-sdk-web';
import { registerSecureStore, type SecureStore } from '../../platform/secure-store';
import { IdbSecureStore } from '../../platform/secure-store-idb';
import { registerShareSdk, type ShareSdk } from '../../platform/share-sdk';
import { registerTempFiles, type TempFiles } from '../../platform/temp-files';
import { registerWeChatSdk, type WeChatSdk } from '../../platform/wechat-sdk';
import { WebWeChatSdk } from '../../platform/wechat-sdk-web';
import { loadedOnFirstCall } from '../../toolkit/loaded-on-first-call';
import { paletteThemeHost } from '../../ui/theme/app-theme-host';
import { type BannerTaps, registerBannerTaps } from '../links/banner-taps';
import { type PushRouting, registerPushRouting } from '../push/push-routing';
import { type DeepLinks, registerDeepLinks } from '../links/redirection';
import { appShellPorts } from './shell-port-adapters';
import { AchievementToastNotifier } from '../../users/achievement-toast-notifier';
import { AchievementUnlockChecker } from '../../users/achievement-unlock-checker';

/**
 * What `registerPorts` needs, one required field for each of its registrations. As no field is
 * optional, an implementation left out of `browserPorts` or of the test's fakes is a type error.
 * The types come from the modules that declare the ports, so an implementation can be exchanged
 * without touching this interface.
 */
export interface AppPorts {
  secureStore: SecureStore;
  tempFiles: TempFiles;
  deviceInfo: DeviceInfoSource;
  /**
   * An opener, not an open database: the browser's one imports its worker-backed implementation
   * only at first use.
   */
  databaseOpener: DatabaseOpener;
  /**
   * Declared in core and implemented in the users folder. The two meet here, so the core module
   * needs no import from a feature folder for it.
   */
  achievementChecker: AchievementChecker;
  analyticsSdk: AnalyticsSdk;
  imageCodec: ImageCodec;
  themeHost: AppThemeHost;
  /**
   * One field for a set: it holds both the toast and the modal port, which are registered in a
   * single call.
   */
  shell: ShellPortSet;
  achievementNotifier: AchievementNotifier;
  appLinks: AppLinks;
  gallery: Gallery;
  permissions: Permissions;
  imagePicker: ImagePicker;
  shareSdk: ShareSdk;
  clipboard: SystemClipboard;
  pushSdk: PushSdk;
  weChatSdk: WeChatSdk;
  deepLinks: DeepLinks;
  pushRouting: PushRouting;
  bannerTaps: BannerTaps;
}

/**
 * The browser's implementation of every port that has one. Those no first route uses load on
 * their first call.
 */
export function browserPorts(): AppPorts {
  // Fields built with `new` are fresh at each call, while `AchievementUnlockChecker`,
  // `paletteThemeHost`, `appShellPorts` and `AchievementToastNotifier` are handed over as the
  // shared objects they are. The deferred ones use a dynamic `import()`; a static import of the
  // same module at the top would bring its code into the start and defer nothing. The record
  // beside each loader names the port's methods while the implementation is not there yet.
  // `appConfig()` is read as this object is built, not when the module loads.
  return {
    secureStore: new IdbSecureStore(),
    tempFiles: loadedOnFirstCall<TempFiles>(
      () => import('../../platform/temp-files-opfs').then((m) => new m.OpfsTempFiles()),
      {
        directory: true,
        exists: true,
        length: true,
        read: true,
        write: true,
        delete: true,
        list: true,
        size: true,
      },
    ),
    deviceInfo: new BrowserDeviceInfoSource(),
    databaseOpener: openerOnFirstUse(() =>
      import('../../core/database/worker-database-opener').then(
        (m) => new m.WorkerDatabaseOpener(),
      ),
    ),
    achievementChecker: AchievementUnlockChecker,
    analyticsSdk: new WebAnalyticsSdk(appConfig().developmentBuild),
    imageCodec: loadedOnFirstCall(
      () => import('../../platform/image-codec-canvas').then((m) => new m.CanvasImageCodec()),
      { sizeOf: true, compress: true },
    ),
    themeHost: paletteThemeHost,
    shell: appShellPorts,
    achievementNotifier: AchievementToastNotifier,
    appLinks: new WebAppLinks(),
    gallery: loadedOnFirstCall(
      () => import('../../platform/gallery-web').then((m) => new m.DownloadGallery()),
      { saveFile: true, saveByPath: true, saveImage: true },
    ),
    permissions: new BrowserPermissions(),
    imagePicker: loadedOnFirstCall(
      () => import('../../platform/image-picker-web').then((m) => new m.FileInputImagePicker()),
      { pickImage: true, pickAssets: true },
    ),
    shareSdk: loadedOnFirstCall<ShareSdk>(
      () => import('../../platform/share-sdk-web').then((m) => new m.WebShareSdk()),
      { isClientInstalled: true, share: true, submitPrivacyGrant: true },
    ),
    clipboard: loadedOnFirstCall(
      () => import('../../platform/clipboard-web').then((m) => new m.WebClipboard()),
      { readText: true, writeText: true },
    ),
    pushSdk: new WebPushSdk(),
    weChatSdk: new WebWeChatSdk(),
    deepLinks: loadedOnFirstCall<DeepLinks>(
      () => import('../links/deep-link-service').then((m) => m.DeepLinkService),
      {
        checkGetWxLink: true,
        checkGetUniLink: true,
        checkGetClipLink: true,
        redirectForNotification: true,
        redirectForWxLink: true,
        redirectForUniLink: true,
        redirectForClipLink: true,
      },
    ),
    pushRouting: loadedOnFirstCall<PushRouting>(
      () => import('../push/push-service').then((m) => m.PushService),
      { start: true, bindUser: true, unbindUser: true },
    ),
    bannerTaps: loadedOnFirstCall<BannerTaps>(
      () => import('../links/banner-tap-handler').then((m) => m.BannerTapHandler),
      { onTap: true },
    ),
  };
}

/**
 * Hands each field to its own register function and calls no method of a port itself. It has to
 * run before code that uses a port. Leaving a line out still compiles, because a field that nobody
 * reads is no type error; the test that expects `unregisteredPorts()` to be empty is what notices.
 */
export function registerPorts(ports: AppPorts): void {
  registerSecureStore(ports.secureStore);
  registerTempFiles(ports.tempFiles);
  registerDeviceInfoSource(ports.deviceInfo);
  // With the browser's set this registers the deferred opener, so registration itself asks for no
  // database.
  registerDatabaseOpener(ports.databaseOpener);
  registerAchievementChecker(ports.achievementChecker);
  registerAnalyticsSdk(ports.analyticsSdk);
  registerImageCodec(ports.imageCodec);
  registerAppThemeHost(ports.themeHost);
  // Covers the toast and the modal port together, so there is no separate line for either.
  registerShellPorts(ports.shell);
  registerAchievementNotifier(ports.achievementNotifier);
  registerAppLinks(ports.appLinks);
  registerGallery(ports.gallery);
  registerPermissions(ports.permissions);
  registerImagePicker(ports.imagePicker);
  registerShareSdk(ports.shareSdk);
  registerClipboard(ports.clipboard);
  registerPushSdk(ports.pushSdk);
  registerWeChatSdk(ports.weChatSdk);
  // This port and the two after it are declared in the app's own links and push folders, not in
  // core or platform, and are registered the same way.
  registerDeepLinks(ports.deepLinks);
  registerPushRouting(ports.pushRouting);
  registerBannerTaps(ports.bannerTaps);
}

/** What the entry runs first. */
export function registerBrowserPorts(): void {
  // The argument is evaluated first, so the whole set is built before the first port is
  // registered. If a constructor throws, no port has been registered by this call; and a
  // constructor that reads another port would run too early to find the one registered here. Work
  // of that kind belongs in a method called later.
  registerPorts(browserPorts());
}
