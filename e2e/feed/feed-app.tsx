// The app with the home feed's pages on routes of their own, until the route table and the
// home shell name them. `?route=` picks the first page.
import { lazy } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '../../src/app/app';
import { startShell } from '../../src/app/composition-root';
import { installE2eHooks } from '../../src/app/e2e-hooks';
import { registerPlatformPorts } from '../../src/app/platform-ports';
import { routeTable } from '../../src/app/route-table';
import '../../src/app/global.css';

Object.assign(routeTable, {
  '/hots': { page: lazy(() => import('../../src/feed/discover-page')) },
  '/dev/discover': { page: lazy(() => import('./discover-tab-dev-page')) },
  '/dev/search': { page: lazy(() => import('./search-layers-dev-page')) },
});

history.replaceState(null, '', new URLSearchParams(location.search).get('route') ?? '/hots');
registerPlatformPorts();
const navigator = startShell(window.location);
installE2eHooks();
createRoot(document.getElementById('root')!).render(<App navigator={navigator} />);
