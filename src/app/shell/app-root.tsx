import { useEffect } from 'react';
import { RenewLock } from '../../core/renew-lock';
import { StartupSdkInit } from '../../core/sharing/share-sdk-start';
import type { NavigatorState } from '../../toolkit/navigator/navigator-state';
import { AppModel } from '../startup/app-model';
import { AppModelContext } from './app-model-context';
import { AppShell } from './app-shell';
import { AppStart } from '../startup/app-start';
import { reportPanic } from '../startup/panic-reports';
import type { StartupReads } from '../startup/startup-reads';
import { lookUpPlatformTimeZone } from '../startup/time-zone-setup';
import { preloadPage } from '../routes/route-table';
import { preloadModalDialog } from '../../ui/dialogs/lazy-modal-dialog';

/**
 * The one app model and its creation chain, made before the first render (over the reads
 * started before the first page) so that the chain runs while that page renders.
 */
export function createAppStart(reads: StartupReads): AppStart {
  RenewLock.clearAll();
  StartupSdkInit.init();
  const model = new AppModel();
  model.preload(reads);
  // The time zone's worker starts now: the chain, which needs the zone first, finds it known.
  const timeZone = lookUpPlatformTimeZone();
  timeZone.catch(() => undefined);
  // Once READY, the splash waits: time to fetch the home page and the start-up dialogs.
  return new AppStart(
    model,
    reportPanic,
    () => {
      preloadPage('/index');
      preloadModalDialog();
      // The home feed's first answer comes during the splash's wait, not after its push.
      if (model.homeComesNext) {
        void import('../startup/first-feed-batch').then((m) => m.sendFirstBatchAhead());
      }
    },
    timeZone,
  );
}

/**
 * The root of the view tree: provides the app model to every page; the model is disposed
 * when the tree is torn down.
 */
export function AppRoot({ navigator, start }: { navigator: NavigatorState; start: AppStart }) {
  useEffect(() => () => start.model.dispose(), [start]);
  return (
    <AppModelContext.Provider value={start.model}>
      <AppShell start={start} navigator={navigator} />
    </AppModelContext.Provider>
  );
}
