import { createRoot } from 'react-dom/client';
import { AppRoot, createAppStart } from './app/shell/app-root';
import { loadFirstPage } from './app/shell/app-shell';
import { registerBrowserPorts } from './app/shell/composition-root';
import { decodeJson } from './core/json-decode';
import { installUncaughtErrorReports } from './app/startup/panic-reports';
import { openFirstRoute, startShell, startUpTurn } from './app/shell/start-shell';
import { StartupReads, startReadsBeforeFirstPage } from './app/startup/startup-reads';
import { warmUpDatabase } from './app/startup/database-warm-up';
import './app/shell/global.css';

// Errors that nothing catches become reports.
installUncaughtErrorReports();
registerBrowserPorts();
const reads = new StartupReads();
// SQLite's wasm loads in its worker while the rest starts up (on a first launch, after it),
// and so does the reply decoder's worker: the first reply does not wait for it to boot.
void warmUpDatabase(reads.fresh, () => start.ready);
void decodeJson('null');
const navigator = startShell();
if (import.meta.env.MODE === 'e2e')
  void import('./app/shell/e2e-hooks').then((m) => m.installE2eHooks());
// The root comes first: no page works before the renewal locks are cleared and the SDKs start.
const start = createAppStart(reads);
// The first page waits for the stored consent and youth mode; the stored theme is on the
// palette before it paints: no light flash in dark mode.
const firstRoute = openFirstRoute(navigator, window.location, start.model, reads);
await startReadsBeforeFirstPage(
  firstRoute.then(() => loadFirstPage(navigator)),
  reads,
);
// The creation chain's requests go out before the first page renders, not after its mount;
// at the home shell, after its first rows.
void startUpTurn(navigator).then(() => start.run());
createRoot(document.getElementById('root')!).render(
  <AppRoot navigator={navigator} start={start} />,
);
