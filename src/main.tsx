import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/shell/app-root';
import { loadFirstPage } from './app/shell/app-shell';
import { registerBrowserPorts } from './app/shell/composition-root';
import { databaseOpener } from './core/database/database-opener';
import { installUncaughtErrorReports } from './app/startup/panic-reports';
import { startShell } from './app/shell/start-shell';
import { startReadsBeforeFirstPage } from './app/startup/startup-reads';
import './app/shell/global.css';

// Errors that nothing catches become reports.
installUncaughtErrorReports();
registerBrowserPorts();
// SQLite's wasm loads in its worker while the rest starts up.
databaseOpener().warmUp();
const navigator = startShell(window.location);
if (import.meta.env.MODE === 'e2e')
  void import('./app/shell/e2e-hooks').then((m) => m.installE2eHooks());
// The stored theme is on the palette before the first page paints: no light flash in dark mode.
const reads = await startReadsBeforeFirstPage(loadFirstPage(navigator));
createRoot(document.getElementById('root')!).render(
  <AppRoot navigator={navigator} reads={reads} />,
);
