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
import { startedEarly } from '../../toolkit/settle-all';

/**
 * The reads of the start-up chain that depend on nothing, all started at once so their waits
 * on the store and the device overlap. The chain still takes each value at its own step, so
 * fields are set and lines logged in the chain's order, and a failed read fails its step.
 */
export class StartupReads {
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
