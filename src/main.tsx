import { createRoot } from 'react-dom/client';
import { App } from './app/app';
import { registerBrowserPorts } from './app/composition-root';
import './app/global.css';

registerBrowserPorts();
createRoot(document.getElementById('root')!).render(<App />);
