import { createRoot } from 'react-dom/client';
import { App } from './app/app';
import { startShell } from './app/composition-root';
import { registerPlatformPorts } from './app/platform-ports';
import './app/global.css';

registerPlatformPorts();
const navigator = startShell(window.location);
if (import.meta.env.MODE === 'e2e') void import('./app/e2e-hooks').then((m) => m.installE2eHooks());
createRoot(document.getElementById('root')!).render(<App navigator={navigator} />);
