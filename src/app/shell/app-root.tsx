import { useEffect, useState } from 'react';
import { RenewLock } from '../../core/renew-lock';
import { StartupSdkInit } from '../../core/sharing/share-sdk-start';
import type { NavigatorState } from '../../toolkit/navigator/navigator-state';
import { AppModel } from '../startup/app-model';
import { AppModelContext } from './app-model-context';
import { AppShell } from './app-shell';
import { AppStart } from '../startup/app-start';
import { reportPanic } from '../startup/panic-reports';
import type { StartupReads } from '../startup/startup-reads';
import { preloadPage } from '../routes/route-table';
import { preloadModalDialog } from '../../ui/dialogs/lazy-modal-dialog';

/**
 * The root of the view tree: creates the one app model, starts its creation chain once and
 * provides the model to every page; the model is disposed when the tree is torn down.
 */
export function AppRoot({ navigator, reads }: { navigator: NavigatorState; reads: StartupReads }) {
  const [start] = useState(() => {
    RenewLock.clearAll();
    StartupSdkInit.init();
    const model = new AppModel();
    model.preload(reads);
    // Once READY, the splash waits: time to fetch the home page and the start-up dialogs.
    return new AppStart(model, reportPanic, () => {
      preloadPage('/index');
      preloadModalDialog();
    });
  });
  useEffect(() => {
    void start.run();
  }, [start]);
  useEffect(() => () => start.model.dispose(), [start]);
  return (
    <AppModelContext.Provider value={start.model}>
      <AppShell start={start} navigator={navigator} />
    </AppModelContext.Provider>
  );
}
