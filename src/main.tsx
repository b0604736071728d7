import { createRoot } from 'react-dom/client';
import { App } from './app/app';
import { registerBrowserPorts } from './app/composition-root';
import { startShell } from './app/start-shell';
import './app/global.css';

registerBrowserPorts();
const navigator = startShell(window.location);
if (import.meta.env.MODE === 'e2e') void import('./app/e2e-hooks').then((m) => m.installE2eHooks());
createRoot(document.getElementById('root')!).render(<App navigator={navigator} />);
