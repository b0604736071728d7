import { DeviceContext } from '../../core/device-context';
import { FileUtils } from '../../core/file-utils';
import {
  AtCompleteFlag,
  FirstLaunchFlag,
  LinkCompleteFlag,
  LinkDirectRouteFlag,
  LiteCardFlag,
  TeenModeFlags,
} from '../../core/flags';
import { ThemeModePreference } from '../../core/theme-mode-preference';
import { startedEarly } from '../../toolkit/settle-all';

/**
 * The reads of the start-up chain that depend on nothing, all started at once so their waits
 * on the store and the device overlap. The chain still takes each value at its own step, so
 * fields are set and lines logged in the chain's order, and a failed read fails its step.
 */
export class StartupReads {
  /** First, so a stored dark mode can be applied before the first page paints. */
  readonly themeMode = startedEarly(ThemeModePreference.get());
  readonly linkDirectRoute = startedEarly(LinkDirectRouteFlag.get());
  readonly linkComplete = startedEarly(LinkCompleteFlag.get());
  readonly atComplete = startedEarly(AtCompleteFlag.get());
  readonly liteCard = startedEarly(LiteCardFlag.get());
  readonly deviceContext = startedEarly(DeviceContext.init());
  readonly fresh = startedEarly(FirstLaunchFlag.isFresh());
  readonly teenPrompt = startedEarly(TeenModeFlags.getPrompt());
  readonly teenEnabled = startedEarly(TeenModeFlags.getEnabled());
  readonly cacheSize = startedEarly(FileUtils.tempDirectorySize());
}

/**
 * Starts the start-up reads (or takes `reads`, started earlier) and applies the stored theme
 * mode as soon as it is read; resolves once that and `firstPage` (the first page's code) are
 * done, so the first page paints in the user's theme. A mode that cannot be read holds
 * nothing back: the chain meets the failure in its own theme step.
 */
export async function startReadsBeforeFirstPage(
  firstPage: Promise<void>,
  reads = new StartupReads(),
): Promise<StartupReads> {
  const theme = reads.themeMode.then(ThemeModePreference.applyMode, () => undefined);
  await Promise.all([firstPage, theme]);
  return reads;
}
