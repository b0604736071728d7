// The app model's steps that ask the service or touch the files: their code comes with the
// chain's first run (with the start at the splash), not with the first page.
import { ApiErrorHandler } from '../../core/api-error-handler';
import { BrowseBannersApi } from '../../core/browse-banners-api';
import { CreateGuestApi } from '../../core/create-guest-api';
import { noDatabaseYet } from '../../core/database/startup-database-mark';
import { LocalDatabase } from '../../core/database/local-database';
import { DeviceContext } from '../../core/device-context';
import { FileUtils } from '../../core/file-utils';
import { GetSystemInfoApi } from '../../core/get-system-info-api';
import { ListActivitiesApi } from '../../core/list-activities-api';
import { LimitedSessionStore, Session, SessionStore } from '../../core/session-store';
import type { Activity } from '../../models/activity';
import type { Banner } from '../../models/banner';
import type { TitleContent } from '../../models/title-content';
import type { VersionInfo } from '../../models/version-info';
import type { TempFile } from '../../platform/temp-files';
import type { Status } from '../../toolkit/status';
import { Timestamp } from '../../models/timestamp';
import type { Route } from '../../toolkit/navigator/route';
import { sleep } from '../../toolkit/timers';
import { AppGlobals } from '../../ui/theme/app-globals';
import { bannerTaps } from '../links/banner-taps';
import { ExternalLauncher } from '../links/external-launcher';
import { upgradeAddress } from '../links/upgrade-link';
import { failureText } from './failure-text';

/** The settings page keeps its busy mark this long after a cache clearing. */
const CLEARING_MARK_MS = 3000;
/**
 * Sent as the code_names of the activity request.
 */
const ACTIVITY_CODE_NAMES = ['spring_2021'];

/** What the steps read and set of the app model. */
export interface AppModelState {
  readonly status: Status;
  hasNotice: boolean;
  upgradeAvailable: boolean;
  upgradeRequired: boolean;
  version: VersionInfo;
  notice: TitleContent;
  promptBanners: readonly Banner[];
  splashBanner: Banner | undefined;
  splashBannerFile: TempFile | undefined;
  clearingCache: boolean;
  cacheSize: number;
  updateNoticeFlag(): void;
  updateUpgradeFlags(): void;
  notify(): void;
}

/**
 * Creates a guest account only when no limited session is stored, then makes that guest the
 * current session unless someone is logged in. A failed creation is logged and not thrown, so the
 * start-up goes on.
 */
export async function ensureAccount(): Promise<void> {
  try {
    const limited = await LimitedSessionStore.load();
    if (LimitedSessionStore.isLimited(limited)) {
      console.log(`already have limited guest id: ${limited.id}, do NOT create_guest`);
    } else {
      const guest = await CreateGuestApi.call({ xid: DeviceContext.instance.xid });
      await LimitedSessionStore.save(
        new Session({
          id: guest.userID,
          role: guest.userClass,
          token: guest.token,
          updated: Date.now(),
        }),
      );
    }
  } catch (error) {
    console.log(`create_guest failed: ${failureText(error)}`);
  }
  // Both are read again because the block above may have just saved a guest. If the creation
  // failed and nothing was stored, the condition below fails and the current session stays as it
  // was.
  const session = await SessionStore.load();
  const limited = await LimitedSessionStore.load();
  if (!SessionStore.isLoggedIn(session) && LimitedSessionStore.isLimited(limited)) {
    await SessionStore.save(limited);
    console.log(`set limited info: ${limited.id} to authInfo`);
  }
}

export async function checkVersion(model: AppModelState): Promise<void> {
  try {
    const reply = await GetSystemInfoApi.call();
    // A snapshot taken before the update methods run, in the same order as the one after them,
    // since the two are compared by index.
    const before = [model.hasNotice, model.upgradeRequired, model.upgradeAvailable];
    model.version = reply.version;
    model.notice = reply.message;
    model.updateNoticeFlag();
    model.updateUpgradeFlags();
    const after = [model.hasNotice, model.upgradeRequired, model.upgradeAvailable];
    // Listeners are told only when a flag flips. From false, false, false to false, false, true
    // there is one notification; a new version text that leaves the three flags alone causes none.
    if (after.some((flag, index) => flag !== before[index])) model.notify();
  } catch (error) {
    console.log(`version check failed: ${failureText(error)}`);
  }
}

export async function loadActivities(model: AppModelState): Promise<void> {
  // Taken once, before the request, so every activity is judged against the same moment, however
  // long the reply takes.
  const now = Timestamp.now();
  try {
    const reply = await ListActivitiesApi.call({ code_names: ACTIVITY_CODE_NAMES });
    console.log(`res.activites.length: ${reply.activities.length}`);
    const activities = new Map<string, Activity>();
    const flags = new Map<string, boolean>();
    // The globals are replaced only after a reply, so a failed request leaves the earlier maps in
    // place. The new maps are published empty and filled below without an await between, so no
    // other code can run and see them half filled.
    AppGlobals.activities = activities;
    AppGlobals.activityFlags = flags;
    for (const activity of reply.activities) {
      // Activities without a code name share the empty key, where the last one wins.
      const codeName = activity.code_name ?? '';
      activities.set(codeName, activity);
      flags.set(codeName, activity.isActiveAt(now));
    }
    model.notify();
  } catch (error) {
    console.log(`list activities check failed: ${failureText(error)}`);
  }
}

/**
 * Resolves to the banner the splash can show now, or to undefined. A banner needs a row for the
 * current session, a date that has not passed, a positive duration and an image file that still
 * exists; failing one of these, the session's rows are cleared.
 */
export async function loadSplashBanner(
  model: AppModelState,
  fresh: Promise<boolean>,
): Promise<Banner | undefined> {
  console.log('getSplashBanner');
  const session = await SessionStore.load();
  // Before the first consent no banner was ever fetched; without a database file there is
  // no row either, and opening one would fetch the database's wasm ahead of the consent.
  if (await noDatabaseYet(fresh)) return undefined;
  const rows = await LocalDatabase.listBanners(session.id);
  // Not awaited, so the splash does not wait for the clean-up.
  const clear = () => void LocalDatabase.clearBanners(session.id);
  const banner = rows[0];
  if (!banner) {
    clear();
    return undefined;
  }
  model.splashBanner = banner;
  const now = Date.now();
  const expire = banner.expire?.epochMilliseconds;
  // A banner without an expiry does not run out, and one is still valid at the very millisecond it
  // expires. A missing duration counts as 0 and makes the banner invalid, since it would have no
  // time on screen.
  const valid = (expire === undefined || now <= expire) && (banner.duration ?? 0) > 0;
  const imagePath = banner.full_image?.path ?? '';
  if (!valid) {
    clear();
    // Once its row is cleared nothing here would lead to the image again, so the file goes with
    // it.
    if (imagePath !== '') void FileUtils.silentDelete({ path: imagePath });
    return undefined;
  }
  // An empty path is treated like a file that has gone: both clear the rows and give no banner.
  const file = imagePath === '' ? undefined : await FileUtils.existingFile(imagePath);
  if (!file) {
    clear();
    return undefined;
  }
  model.splashBannerFile = file;
  console.log(`splashBannerImageFile path: ${file.path}`);
  return banner;
}

export async function loadPromptBanners(model: AppModelState): Promise<void> {
  try {
    const reply = await BrowseBannersApi.call({ location: 'prompt' });
    // An empty reply keeps the banners already in the model. Listeners are notified in either
    // case.
    if (reply.banners.length > 0) model.promptBanners = reply.banners;
    model.notify();
  } catch (error) {
    console.log(`prompt banner check failed: ${failureText(error)}`);
  }
}

/**
 * Has no catch, so a failure to measure reaches the caller.
 */
export async function loadCacheSize(model: AppModelState): Promise<void> {
  model.cacheSize = await FileUtils.tempDirectorySize();
  model.notify();
}

/**
 * Notifies twice: first to show the busy mark, then, after clearing, measuring and a further 3000
 * ms, to drop it. The new size is stored before the pause, but this function announces it only
 * with the second notification.
 */
export async function clearCache(model: AppModelState): Promise<void> {
  model.clearingCache = true;
  model.notify();
  await FileUtils.clearTempDirectory();
  model.cacheSize = await FileUtils.tempDirectorySize();
  await sleep(CLEARING_MARK_MS);
  model.clearingCache = false;
  model.notify();
}

export async function openUpgradePage(model: AppModelState): Promise<void> {
  try {
    // The address is built inside the try as well, so a failure there is handled like a failed
    // launch.
    await ExternalLauncher.launch(await upgradeAddress());
  } catch (error) {
    // A launch can fail after the app model has been disposed; the error is then dropped instead
    // of being shown for a model that is gone.
    if (!model.status.isDone) void ApiErrorHandler.handle(error);
  }
}

/**
 * Tap failures go to the error handler, so callers need not catch them. The handler is not
 * awaited, and the promise can resolve while the error is still being dealt with.
 */
export async function openBanner(route: Route, banner: Banner): Promise<void> {
  try {
    await bannerTaps().onTap(route, banner);
  } catch (error) {
    void ApiErrorHandler.handle(error);
  }
}
