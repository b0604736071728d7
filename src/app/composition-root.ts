// The one place where every port gets its implementation. The entry module (and the e2e probe
// page) registers the browser's; tests register fakes through `registerPorts`.
//
// A new port: declare it with `port<T>(name)` beside its interface, export a `registerX`
// for it, add a field to `AppPorts`, its browser implementation to `browserPorts` and its
// registration to `registerPorts`.
import { type AchievementChecker, registerAchievementChecker } from '../core/achievement-checker';
import {
  type AchievementNotifier,
  registerAchievementNotifier,
} from '../core/achievement-notifier';
import { appConfig } from '../core/config';
import type { DatabaseOpener } from '../core/database/database';
import { registerDatabaseOpener } from '../core/database/database-opener';
import { WorkerDatabaseOpener } from '../core/database/worker-database-opener';
import { registerShellPorts, type ShellPortSet } from '../core/shell-ports';
import { type AppThemeHost, registerAppThemeHost } from '../core/theme-mode-preference';
import { type AnalyticsSdk, registerAnalyticsSdk } from '../platform/analytics-sdk';
import { type AppLinks, registerAppLinks } from '../platform/app-links';
import { WebAppLinks } from '../platform/app-links-web';
import { WebAnalyticsSdk } from '../platform/analytics-sdk-web';
import { type DeviceInfoSource, registerDeviceInfoSource } from '../platform/device-info';
import { BrowserDeviceInfoSource } from '../platform/device-info-browser';
import { type ImageCodec, registerImageCodec } from '../platform/image-codec';
import { CanvasImageCodec } from '../platform/image-codec-canvas';
import { registerSecureStore, type SecureStore } from '../platform/secure-store';
import { IdbSecureStore } from '../platform/secure-store-idb';
import { registerTempFiles, type TempFiles } from '../platform/temp-files';
import { OpfsTempFiles } from '../platform/temp-files-opfs';
import { paletteThemeHost } from '../ui/theme/app-theme-host';
import { type BannerTaps, registerBannerTaps } from './banner-taps';
import { type PushRouting, registerPushRouting } from './push-routing';
import { type DeepLinks, registerDeepLinks } from './redirection';
import { appShellPorts, toastAchievementNotifier } from './shell-port-adapters';

export interface AppPorts {
  secureStore: SecureStore;
  tempFiles: TempFiles;
  deviceInfo: DeviceInfoSource;
  databaseOpener: DatabaseOpener;
  achievementChecker: AchievementChecker;
  analyticsSdk: AnalyticsSdk;
  imageCodec: ImageCodec;
  themeHost: AppThemeHost;
  shell: ShellPortSet;
  achievementNotifier: AchievementNotifier;
  appLinks: AppLinks;
  deepLinks: DeepLinks;
  pushRouting: PushRouting;
  bannerTaps: BannerTaps;
}

// PENDING (profile): the checker of unlocked achievements is not built yet; until it is, no
// reply carries achievements.
const noAchievementsYet: AchievementChecker = { checkAfter: () => Promise.resolve([]) };

// PENDING (deep links): until the deep-link service lands, no source has a link to follow.
const noDeepLinksYet: DeepLinks = {
  checkGetWxLink: () => Promise.resolve(''),
  checkGetUniLink: () => Promise.resolve(''),
  checkGetClipLink: () => Promise.resolve(''),
  redirectForNotification: () => Promise.resolve(),
  redirectForWxLink: () => Promise.resolve(),
  redirectForUniLink: () => Promise.resolve(),
  redirectForClipLink: () => Promise.resolve(),
};

// PENDING (push): until the push service lands, starting, binding and unbinding do nothing.
const noPushYet: PushRouting = {
  start: () => Promise.resolve(),
  bindUser: () => Promise.resolve(),
  unbindUser: () => Promise.resolve(),
};

// PENDING (banner taps): until the banner tap handler lands, a banner tap opens nothing.
const noBannerTapsYet: BannerTaps = { onTap: () => Promise.resolve() };

/** The browser's implementation of every port that has one. */
export function browserPorts(): AppPorts {
  return {
    secureStore: new IdbSecureStore(),
    tempFiles: new OpfsTempFiles(),
    deviceInfo: new BrowserDeviceInfoSource(),
    databaseOpener: new WorkerDatabaseOpener(),
    achievementChecker: noAchievementsYet,
    analyticsSdk: new WebAnalyticsSdk(appConfig().developmentBuild),
    imageCodec: new CanvasImageCodec(),
    themeHost: paletteThemeHost,
    shell: appShellPorts,
    achievementNotifier: toastAchievementNotifier,
    appLinks: new WebAppLinks(),
    deepLinks: noDeepLinksYet,
    pushRouting: noPushYet,
    bannerTaps: noBannerTapsYet,
  };
}

export function registerPorts(ports: AppPorts): void {
  registerSecureStore(ports.secureStore);
  registerTempFiles(ports.tempFiles);
  registerDeviceInfoSource(ports.deviceInfo);
  registerDatabaseOpener(ports.databaseOpener);
  registerAchievementChecker(ports.achievementChecker);
  registerAnalyticsSdk(ports.analyticsSdk);
  registerImageCodec(ports.imageCodec);
  registerAppThemeHost(ports.themeHost);
  registerShellPorts(ports.shell);
  registerAchievementNotifier(ports.achievementNotifier);
  registerAppLinks(ports.appLinks);
  registerDeepLinks(ports.deepLinks);
  registerPushRouting(ports.pushRouting);
  registerBannerTaps(ports.bannerTaps);
}

/** What the entry runs first. */
export function registerBrowserPorts(): void {
  registerPorts(browserPorts());
}
