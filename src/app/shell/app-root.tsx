import { useEffect } from 'react';
import { RenewLock } from '../../core/renew-lock';
import { StartupSdkInit } from '../../core/sharing/share-sdk-start';
import type { NavigatorState } from '../../toolkit/navigator/navigator-state';
import { AppModel } from '../startup/app-model';
import { AppModelContext } from './app-model-context';
import { AppShell } from './app-shell';
import { AppStart } from '../startup/app-start';
import { reportPanic } from '../startup/panic-reports';
import { preloadPage } from '../routes/route-table';
import { preloadModalDialog } from '../../ui/dialogs/lazy-modal-dialog';

/**
 * The one app model and its creation chain, made before the first render so that the chain
 * runs while the first page loads and renders.
 */
export function createAppStart(): AppStart {
  RenewLock.clearAll();
  StartupSdkInit.init();
  // Once READY, the splash waits: time to fetch the home page and the start-up dialogs.
  return new AppStart(new AppModel(), reportPanic, () => {
    preloadPage('/index');
    preloadModalDialog();
  });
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
